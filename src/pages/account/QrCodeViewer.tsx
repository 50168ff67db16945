// The access code on the whole screen, with the screen at full brightness while it is open so that a
// reader can scan it in any light; closing gives the brightness back to the system.
import { useEffect } from 'react';
import { IonContent, IonIcon } from '@ionic/react';
import { businessOutline, personOutline } from 'ionicons/icons';
import type { Me } from '../../data/models/me/Me';
import { platform } from '../../platform';
import { FULL_BRIGHTNESS } from '../../platform/brightness';
import { initBasicAppBar } from '../../utils/class_helper_views';
import { toUpperCamelCase } from '../../utils/customWidget/text_utils';
import { navigation } from '../../utils/services/navigation_service';
import { AppLogoHorizontal } from '../../utils/customWidget/pictures/brand_artwork';
import { capitalized } from './account_texts';
import { QrCodeView } from './qr_code_view';

export const QR_FAILED_TEXT = 'Failed Generating QR';

async function raiseBrightness(closed: () => boolean): Promise<void> {
  try {
    const brightness = platform().brightness;
    const level = await brightness.getBrightness();
    if (level !== FULL_BRIGHTNESS && !closed()) await brightness.setBrightness(FULL_BRIGHTNESS);
  } catch {
    // the code shows all the same
  }
}

function restoreBrightness(): void {
  platform()
    .brightness.resetBrightness()
    .catch(() => undefined);
}

export function useFullBrightness(): void {
  useEffect(() => {
    let closed = false;
    const raised = raiseBrightness(() => closed);
    return () => {
      closed = true;
      // After the raise has settled, so that a viewer closed at once cannot leave the screen at full.
      void raised.then(restoreBrightness);
    };
  }, []);
}

function QrDetails({ me }: { me: Me }) {
  const line = { display: 'flex', alignItems: 'center', gap: 8, fontSize: 16, fontWeight: 500 } as const;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6, alignItems: 'center' }}>
      <span style={line}>
        <IonIcon icon={personOutline} aria-hidden="true" />
        {me.role ? toUpperCamelCase(me.role) : '-'}
      </span>
      <span style={line}>
        <IonIcon icon={businessOutline} aria-hidden="true" />
        {capitalized(me.department?.name) ?? '-'}
      </span>
    </div>
  );
}

export function QrCodeViewer({ me }: { me: Me }) {
  useFullBrightness();
  const fullName = toUpperCamelCase(`${me.firstName ?? ''} ${me.lastName ?? ''}`);
  const width = Math.max(0, Math.min(window.innerWidth, 600) - 48);
  return (
    <div className="qarv-qr-viewer">
      {initBasicAppBar('')}
      <IonContent>
        <div className="qarv-qr-viewer__body">
          <div style={{ width: 200 }}>
            <AppLogoHorizontal height={50} />
          </div>
          {me.uuid ? (
            <QrCodeView data={me.uuid} width={width} onTap={() => navigation().pop()} />
          ) : (
            <p style={{ color: '#8B0000' }}>{QR_FAILED_TEXT}</p>
          )}
          <h2 style={{ fontSize: 24, fontWeight: 700, margin: 0, textAlign: 'center' }}>{fullName}</h2>
          <QrDetails me={me} />
        </div>
      </IonContent>
    </div>
  );
}
