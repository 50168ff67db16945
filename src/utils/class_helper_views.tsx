// The views that go with ClassHelper: the standard app bar, the loading views, the camera tile, the
// permission dialog.
import type { ReactElement, ReactNode } from 'react';
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, camera } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { styleWithVars } from '../theme/css_vars';
import { BRAND_BLUE, cssColor } from '../theme/colors';
import { AlertDialogView } from './customWidget/alert_dialog_view';
import { CustomPermission } from './customWidget/custom_permission';
import { Kcolor } from './customWidget/kcolor';
import { Spinner } from './customWidget/spinner';
import { navigation } from './services/navigation_service';
import { useCanPop, useRoute } from './services/route_context';

interface BasicAppBarProps {
  title: string;
  actions?: ReactNode;
  centerTitle: boolean;
  shadow: number;
}

const BasicAppBar = observer(function BasicAppBar({ title, actions, centerTitle, shadow }: BasicAppBarProps) {
  const canPop = useCanPop();
  const page = useRoute();
  const iconColor = cssColor(Kcolor.backgroundResolve);
  return (
    <IonHeader
      style={{ boxShadow: shadow > 0 ? `0 ${shadow}px ${shadow * 3}px rgba(0, 0, 0, 0.2)` : 'none' }}
    >
      <IonToolbar
        style={styleWithVars({ '--background': '#ffffff', '--min-height': '50px', '--color': iconColor })}
      >
        {canPop && (
          <IonButtons slot="start">
            <IonButton
              // Like the system back: a screen that closes itself with a result takes the press first.
              onClick={() => void (page?.backHandler?.() || navigation().pop())}
              aria-label="Back"
              style={styleWithVars({ '--color': iconColor })}
            >
              <IonIcon slot="icon-only" icon={arrowBack} style={{ color: iconColor }} />
            </IonButton>
          </IonButtons>
        )}
        <IonTitle
          style={{
            color: '#000000',
            fontSize: 25,
            fontWeight: 700,
            textAlign: centerTitle ? 'center' : 'start',
          }}
        >
          {title}
        </IonTitle>
        {actions !== undefined && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
});

/** The standard top bar: a white bar, 50 high, with the title in black and the back arrow when there is a way back. */
export function initBasicAppBar(
  title: string,
  actions?: ReactNode,
  centerTitle = true,
  shadow = 0,
): ReactElement {
  return <BasicAppBar title={title} actions={actions} centerTitle={centerTitle} shadow={shadow} />;
}

export function buildLoading(): ReactElement {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', margin: '30px 0' }}>
      <Spinner strokeWidth={4} />
    </div>
  );
}

export function buildLoadingLocation(): ReactElement {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ margin: '40px 0 20px' }}>Retrieving your location information...</div>
      <div style={{ margin: '10px 0 30px' }}>
        <Spinner />
      </div>
    </div>
  );
}

export function buildCustomLoading(top: number, bottom: number): ReactElement {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', marginTop: top, marginBottom: bottom }}>
      <Spinner />
    </div>
  );
}

/** The photo-taking tile; the screen that places it handles the tap. */
export function buildCameraWidget(): ReactElement {
  return (
    <div
      style={{
        background: cssColor(BRAND_BLUE),
        borderRadius: 10,
        boxShadow: '0 5px 10px rgba(0, 0, 0, 0.3)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
        color: '#ffffff',
      }}
    >
      <IonIcon icon={camera} style={{ color: '#ffffff', fontSize: 40 }} aria-hidden="true" />
      <div style={{ height: 8 }} />
      <span
        style={{
          color: '#ffffff',
          fontSize: 14,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        Take Photo
      </span>
    </div>
  );
}

/**
 * The "Permission" dialog. A tap outside does not close it and neither does "Continue" by itself: the
 * callback gets the dialog's close and decides.
 */
export function showPermissionDialog(onContinue: (close: () => void) => void): Promise<void> {
  return navigation()
    .showDialog<void>(
      (close) => (
        <AlertDialogView title={<span style={{ fontWeight: 700 }}>Permission</span>}>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 5, alignItems: 'center' }}>
            <CustomPermission onContinue={() => onContinue(() => close())} />
          </div>
        </AlertDialogView>
      ),
      { dismissible: false },
    )
    .then(() => undefined);
}
