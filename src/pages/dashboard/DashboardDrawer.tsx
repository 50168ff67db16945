// The older dashboard's side drawer: the employee's face photo (or the way to take one), name, e-mail and
// phone, and the entries "Profile", "Change Password", "About" and "Log Out".
import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import {
  call,
  camera,
  exitOutline,
  informationCircleOutline,
  keyOutline,
  mail,
  person,
  personOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { StoreState } from '../../stores/dashboard/DashboardStore';
import { buildCustomLoading, buildLoading } from '../../utils/class_helper_views';
import { NetworkImage } from '../../utils/customWidget/pictures/network_image';
import { PicturePlaceholder } from '../../utils/customWidget/pictures/picture_placeholder';
import { SizeConfig } from '../../utils/customWidget/size_config';
import { isRealPhoto } from '../../utils/customWidget/pictures/profile_photo';
import { DrawerBackdrop } from './DashboardArtwork';
import type { DashboardPageState } from './dashboard_page_state';
import { drawerUserName } from './dashboard_texts';
import { BRAND_BLUE, cssColor } from '../../theme/colors';

/**
 * Slides a menu over the dashboard, fed by the same DashboardPageState as the page body. The
 * parent owns the open flag and passes close; the drawer keeps no state of its own. Its content
 * appears only once the profile has loaded, and the photo area then passes through further gates:
 * a face token, the state of the face request, and whether the photo is a real one. Each menu
 * entry closes the drawer first and then calls a navigation or log-out method of the state.
 */
const GREY_TEXT = {
  color: '#777777',
  fontSize: 14,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;

/**
 * The relative position makes the circle the anchor for children placed absolutely, such as the
 * camera mark at its lower right. Without flex none a long text beside it could squeeze the circle
 * into an oval.
 */
function PlaceholderCircle({ children }: { children?: ReactNode }) {
  return (
    <div
      style={{
        position: 'relative',
        width: 64,
        height: 64,
        borderRadius: '50%',
        background: '#e0e0e0',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      <IonIcon icon={person} style={{ fontSize: 36, color: '#9e9e9e' }} aria-hidden="true" />
      {children}
    </div>
  );
}

const ProfilePict = observer(function ProfilePict({ state }: { state: DashboardPageState }) {
  const photo = state.store.faceMe?.photo;
  // While no face record is present the photo is undefined, so this check also has to turn that
  // away; the button for taking a photo is then shown. The placeholder further down serves another
  // case, a real photo address whose picture cannot be shown.
  if (isRealPhoto(photo)) {
    return (
      <div
        style={{
          width: 64,
          height: 64,
          borderRadius: '50%',
          border: `2px solid ${cssColor(BRAND_BLUE)}`,
          overflow: 'hidden',
        }}
      >
        <NetworkImage
          url={photo}
          width="100%"
          height="100%"
          alt="Your photo"
          progress={null}
          fallback={<PicturePlaceholder icon={person} iconSize={36} background="#e0e0e0" label="No photo" />}
        />
      </div>
    );
  }
  // Does not go through the closing wrapper that the menu entries use, so a tap here leaves the
  // open flag as it is.
  const take = () => void state.gotoTakeProfileImagePage();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
      <button
        type="button"
        aria-label="Take your photo"
        onClick={take}
        style={{ background: 'none', border: 'none', padding: 0 }}
      >
        <PlaceholderCircle>
          <span
            style={{
              position: 'absolute',
              right: -2,
              bottom: -2,
              width: 24,
              height: 24,
              borderRadius: '50%',
              background: cssColor(BRAND_BLUE),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <IonIcon icon={camera} style={{ fontSize: 14, color: '#ffffff' }} aria-hidden="true" />
          </span>
        </PlaceholderCircle>
      </button>
      <span style={GREY_TEXT}>Please take your photo</span>
    </div>
  );
});

const PhotoBlock = observer(function PhotoBlock({ state }: { state: DashboardPageState }) {
  const token = state.store.me?.faceTempToken;
  // Comes before the request state is looked at, so without a token this text is shown whatever
  // stateFaceMe says. An absent profile and an empty token are treated alike.
  if (!token) {
    return (
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <PlaceholderCircle />
        <span style={GREY_TEXT}>FaceTemp token invalid</span>
      </div>
    );
  }
  switch (state.store.stateFaceMe) {
    case StoreState.successFaceMe:
      return <ProfilePict state={state} />;
    // A failed request leaves the space blank; the name and contact lines below are still drawn.
    case StoreState.failedFaceMe:
      return null;
    // Covers every remaining state, including the time before the face request has begun, so a
    // state added later shows as loading until it gets a case of its own.
    default:
      return buildCustomLoading(10, 0);
  }
});

function Entry({
  icon,
  label,
  danger,
  onTap,
}: {
  icon: string;
  label: string;
  /**
   * Leaving it out is the same as false; when true, both the icon and the label turn red.
   */
  danger?: boolean;
  onTap: () => void;
}) {
  const color = danger ? '#e53935' : '#213141';
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        width: '100%',
        background: 'none',
        border: 'none',
        padding: '14px 20px',
        fontSize: 16,
        color,
        textAlign: 'left',
      }}
    >
      <IonIcon icon={icon} style={{ fontSize: 22, color }} aria-hidden="true" />
      {label}
    </button>
  );
}

interface DrawerProps {
  state: DashboardPageState;
  /**
   * Has to make the parent set open to false, since the drawer cannot hide itself.
   */
  close: () => void;
}

const DrawerContent = observer(function DrawerContent({ state, close }: DrawerProps) {
  const me = state.store.me;
  // Builds a tap handler: the outer call runs during render and does nothing yet, the inner
  // function runs on the tap. Closing comes first, so the drawer is already told to close when the
  // action moves to another screen, and it still closes if the action throws.
  const closing = (then: () => void) => () => {
    close();
    then();
  };
  // A minimum, so long content can still grow the header. With a tenth of the height at 80 it is
  // 80 * 2.8 = 224 on a phone and 80 * 2 = 160 elsewhere.
  const headerHeight = SizeConfig.tenPercentOfScreenHeight * (SizeConfig.isPhone ? 2.8 : 2);
  return (
    <div style={{ position: 'relative' }}>
      <div style={{ position: 'absolute', inset: '0 0 auto 0' }}>
        <DrawerBackdrop />
      </div>
      <div style={{ position: 'relative' }}>
        <div
          style={{
            minHeight: headerHeight,
            padding: '32px 20px 16px',
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            gap: 8,
          }}
        >
          <PhotoBlock state={state} />
          <div
            style={{
              fontSize: 16,
              fontWeight: 700,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {drawerUserName(me)}
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: 14 }}>
            <IonIcon icon={mail} aria-hidden="true" />
            {me?.email ?? 'No email'}
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: 14 }}>
            <IonIcon icon={call} aria-hidden="true" />
            {me?.phone ?? '00000000'}
          </div>
        </div>
        <Entry icon={personOutline} label="Profile" onTap={closing(() => void state.navigateToProfile())} />
        <Entry
          icon={keyOutline}
          label="Change Password"
          onTap={closing(() => state.navigateToChangePassword())}
        />
        <Entry icon={informationCircleOutline} label="About" onTap={closing(() => state.navigateToAbout())} />
        <Entry icon={exitOutline} label="Log Out" danger onTap={closing(() => void state.logOut())} />
      </div>
    </div>
  );
});

/**
 * Stays mounted while closed, because the CSS transitions need the panel in place to slide it out
 * as well as in. Mounting it only when open would make it appear and vanish at once.
 */
export const DashboardDrawer = observer(function DashboardDrawer({
  state,
  open,
  close,
}: DrawerProps & { open: boolean }) {
  // The layer covers the whole area even when closed, so pointer events are switched off then;
  // otherwise the invisible shade would swallow the taps meant for the dashboard. The panel takes
  // 80% of the width up to 320: a screen of 360 gives 288, one of 500 gives 320. Being placed
  // absolutely, the layer fills its nearest positioned ancestor.
  return (
    <div
      aria-hidden={!open}
      style={{ position: 'absolute', inset: 0, zIndex: 20, pointerEvents: open ? 'auto' : 'none' }}
    >
      <div
        onClick={close}
        style={{
          position: 'absolute',
          inset: 0,
          background: 'rgba(0, 0, 0, 0.4)',
          opacity: open ? 1 : 0,
          transition: 'opacity 200ms',
        }}
      />
      <nav
        aria-label="Menu"
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: 0,
          width: '80%',
          maxWidth: 320,
          background: '#ffffff',
          overflowY: 'auto',
          transform: open ? 'translateX(0)' : 'translateX(-100%)',
          transition: 'transform 200ms ease-out',
          paddingTop: 'env(safe-area-inset-top)',
        }}
      >
        {state.store.stateMe === StoreState.successMe ? (
          <DrawerContent state={state} close={close} />
        ) : (
          buildLoading()
        )}
      </nav>
    </div>
  );
});
