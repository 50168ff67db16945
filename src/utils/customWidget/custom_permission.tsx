// Why the app asks for the camera and the position, with the "Continue" button that asks.
import { IonIcon } from '@ionic/react';
import { camera, locationOutline } from 'ionicons/icons';

/**
 * `as const` keeps 'justify' a literal type; widened to string, it would not fit the textAlign of
 * a style.
 */
const text = { fontSize: 16, textAlign: 'justify' } as const;

/**
 * One permission: the icon beside its title, with the detail below. The icon is hidden from screen
 * readers because the title already says what it shows.
 */
function PermissionRow({ icon, title, detail }: { icon: string; title: string; detail: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
      <IonIcon icon={icon} style={{ fontSize: 30 }} aria-hidden="true" />
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <span style={{ fontSize: 16, fontWeight: 700 }}>{title}</span>
        <span style={{ fontSize: 16 }}>{detail}</span>
      </div>
    </div>
  );
}

/**
 * Asks for nothing and closes nothing itself: a tap on the button only calls `onContinue`. In
 * showPermissionDialog that call hands the dialog's close to the caller, so the dialog stays open
 * until the caller uses it. The button has type "button" so that it would not submit a form placed
 * around it.
 */
export function CustomPermission({ onContinue }: { onContinue: () => void }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <p style={{ ...text, margin: 0 }}>
        QARV Employee App need to request below permissions to working properly.
      </p>
      <div style={{ marginTop: 10 }}>
        <PermissionRow icon={camera} title="Camera Access" detail="Take Picture" />
      </div>
      <div style={{ margin: '10px 0' }}>
        <PermissionRow icon={locationOutline} title="Location Access" detail="Access Device Location" />
      </div>
      <p style={{ ...text, margin: 0 }}>
        QARV Employee App collects location data to enable Panic Button feature, even when the app is closed
        or not in use for location tracking purpose in your emergency situations.
      </p>
      <div style={{ height: 20 }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <button
          type="button"
          onClick={onContinue}
          style={{
            background: '#2196f3',
            color: '#ffffff',
            fontSize: 16,
            border: 'none',
            borderRadius: 10,
            padding: '10px 20px',
            font: 'inherit',
          }}
        >
          Continue
        </button>
      </div>
    </div>
  );
}
