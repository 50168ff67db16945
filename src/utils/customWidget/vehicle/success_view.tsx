// The success screens of the vehicle features (a booking sent, a drive finished); they lead back to the
// older dashboard with nothing below it.
import { BRAND_BLUE, cssColor } from '../../../theme/colors';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { navigation } from '../../services/navigation_service';

/** A centred picture, a bold line, two light lines and the round forward button to the dashboard. */
export function SuccessView({ image, title, lines }: { image: string; title: string; lines: string[] }) {
  return (
    <IonPage>
      <IonContent>
        <div
          style={{
            minHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 12,
            padding: 24,
            boxSizing: 'border-box',
            textAlign: 'center',
          }}
        >
          <img src={image} alt="" style={{ width: '80%', maxWidth: 600 }} />
          <div style={{ fontWeight: 700, fontSize: 18 }}>{title}</div>
          <div style={{ fontWeight: 300, fontSize: 17 }}>
            {lines.map((line) => (
              <div key={line}>{line}</div>
            ))}
          </div>
          <button
            type="button"
            aria-label="Continue"
            onClick={() => void navigation().replaceAll('/dashboard')}
            style={{
              marginTop: 16,
              width: 56,
              height: 56,
              borderRadius: '50%',
              border: 'none',
              background: cssColor(BRAND_BLUE),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <IonIcon icon={arrowForward} style={{ color: '#ffffff', fontSize: 28 }} />
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
