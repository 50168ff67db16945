// The about screen: the app's icon, the product line's name and the installed version, and "Check for
// updates", which opens the app's page in the store (it compares nothing; the dashboard's version check
// does that).
import { useEffect, useState } from 'react';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { platform } from '../../platform';
import { styleWithVars } from '../../theme/css_vars';
import { logDebug } from '../../utils/log_debug';
import { navigation } from '../../utils/services/navigation_service';
import { useCanPop } from '../../utils/services/route_context';
import { storeDetailsUrl } from '../../utils/versionChecker/version_checker';
import { AppIcon } from './AboutArtwork';

/**
 * Fills both the toolbar and the update button, so a change here recolours the two together.
 */
export const ABOUT_GREEN = '#4BAD61';

/** Opens the store's page of the installed package when the device can; nothing is shown when it cannot. */
export async function goToAppStore(): Promise<void> {
  // The services are looked up on each tap, so a platform set after this module loaded is still
  // the one used.
  const { appInfo, urlLauncher } = platform();
  try {
    // The store address is built from the package name, so the app info must arrive first. A
    // rejection from this call, from `canLaunch` or from `launch` ends in the catch below.
    const url = storeDetailsUrl((await appInfo.getInfo()).packageName);
    if (await urlLauncher.canLaunch(url)) await urlLauncher.launch(url);
  } catch (error) {
    // Logs only the error's name and leaves out its message. A thrown value that is no `Error` is
    // logged by type, so a thrown text gives "string".
    logDebug(`store page not opened: ${error instanceof Error ? error.name : typeof error}`);
  }
}

export const AboutPage = observer(function AboutPage() {
  const canPop = useCanPop();
  // Null until the app info arrives, and it stays null when that call fails. The label then reads
  // "V"; with version 2.1.0 it reads "V2.1.0 ".
  const [version, setVersion] = useState<string | null>(null);

  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup turns it false, so an answer that comes
    // after the page has closed no longer sets state.
    let current = true;
    // The empty catch keeps a rejected call from surfacing as an unhandled rejection; the page
    // works without a version number.
    platform()
      .appInfo.getInfo()
      .then((info) => current && setVersion(info.version))
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, []);

  // The back button is drawn only when there is a page to return to, since its tap pops the
  // navigator. The update button discards the promise with `void`, which relies on `goToAppStore`
  // catching failed service calls itself.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar style={styleWithVars({ '--background': ABOUT_GREEN, '--color': '#ffffff' })}>
          {canPop && (
            <IonButtons slot="start">
              <IonButton
                aria-label="Back"
                onClick={() => navigation().pop()}
                style={styleWithVars({ '--color': '#ffffff' })}
              >
                <IonIcon slot="icon-only" icon={arrowBack} style={{ color: '#ffffff' }} />
              </IonButton>
            </IonButtons>
          )}
          <IonTitle style={{ color: '#ffffff' }}>About</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div
          style={{
            background: '#ffffff',
            borderBottom: '0.5px solid #e0e0e0',
            padding: 16,
            display: 'flex',
            alignItems: 'center',
            gap: 16,
          }}
        >
          <div
            style={{
              borderRadius: 10,
              boxShadow: '0 3px 8px rgba(0, 0, 0, 0.25)',
              overflow: 'hidden',
              lineHeight: 0,
            }}
          >
            <AppIcon size={60} />
          </div>
          <div>
            <div style={{ color: '#67A096', fontSize: 16, fontWeight: 700 }}>PLIMB</div>
            <div style={{ fontSize: 13, fontWeight: 600 }}>{version === null ? 'V' : `V${version} `}</div>
          </div>
        </div>
        <button
          type="button"
          onClick={() => void goToAppStore()}
          style={{
            width: '100%',
            height: 50,
            border: 'none',
            background: ABOUT_GREEN,
            color: '#ffffff',
            fontWeight: 300,
            fontSize: 16,
          }}
        >
          Check for updates
        </button>
      </IonContent>
    </IonPage>
  );
});
