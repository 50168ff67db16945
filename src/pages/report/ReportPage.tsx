// The type choice of a report during a drive, with the way to the drive's filed reports.
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { timeOutline } from 'ionicons/icons';
import { ReportDetailArguments } from '../../data/models/report/ReportDetailArguments';
import { initBasicAppBar } from '../../utils/class_helper_views';
import { navigation } from '../../utils/services/navigation_service';
import { useRouteArguments } from '../../utils/services/route_context';
import { REPORT_CARDS } from './report_types';

/**
 * Offers the report types as a grid of cards and leads on to the form or to the history. The
 * request id from the route is passed along both ways: bare to the history page, and wrapped with
 * the chosen type name in ReportDetailArguments for the form. The cards come from REPORT_CARDS, so
 * their order and wording are changed there.
 */
export function ReportPage() {
  const requestUuid = useRouteArguments<string>()!;
  // The label on a card and the type name it opens can differ: "Engine problem" opens the form
  // with 'Engine'. The form looks up its id and icon by that second name, so passing the label
  // instead would find no id.
  return (
    <IonPage>
      {initBasicAppBar(
        'Report',
        <button
          type="button"
          aria-label="Report history"
          onClick={() => void navigation().push('/reportHistoryPage', requestUuid)}
          style={{ border: 'none', background: 'transparent', padding: 8 }}
        >
          <IonIcon icon={timeOutline} style={{ color: '#000000', fontSize: 24 }} />
        </button>,
      )}
      <IonContent>
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 16, padding: 16 }}>
          {REPORT_CARDS.map((card) => (
            <button
              key={card.typeName}
              type="button"
              onClick={() =>
                void navigation().push(
                  '/reportDetailPage',
                  new ReportDetailArguments(requestUuid, card.typeName),
                )
              }
              style={{
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: 12,
                padding: '24px 8px',
                background: '#ffffff',
                border: 'none',
                borderRadius: 12,
                boxShadow: '0 2px 8px rgba(0, 0, 0, 0.12)',
                fontSize: 15,
                fontWeight: 600,
              }}
            >
              <img src={card.icon} alt="" style={{ width: 56, height: 56 }} />
              {card.label}
            </button>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
