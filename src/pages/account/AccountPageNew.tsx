// The Profile tab: the user's photo, name and department, the profile photo update, the access code,
// the password change, the version detail and the sign-out.
import { useState, type ReactNode } from 'react';
import { IonContent, IonIcon } from '@ionic/react';
import { briefcaseOutline, helpCircleOutline, keyOutline, logOutOutline } from 'ionicons/icons';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { Me } from '../../data/models/me/Me';
import { isLaravel } from '../../data/utils/session';
import { DashboardQARVState, DashBoardQARVStore } from '../../stores/dashboard_qarv/DashBoardQARVStore';
import { useStore } from '../../stores/store_registry';
import { cssColor } from '../../theme/colors';
import { useLoadingDialog } from '../../utils/customWidget/custom_loading_dialog';
import { Kcolor } from '../../utils/customWidget/kcolor';
import { NetworkImage } from '../../utils/customWidget/pictures/network_image';
import { useReactions } from '../../utils/customWidget/reactions';
import { snackbarToast } from '../../utils/customWidget/snackbars';
import { useStartedHere } from '../../utils/customWidget/started_here';
import { navigation } from '../../utils/services/navigation_service';
import { signOut } from '../../utils/services/sign_out';
import { confirmSignOut } from '../../utils/services/sign_out_confirmation';
import { ProfilePattern } from './account_artwork';
import { capitalized } from './account_texts';
import { QrCodeView } from './qr_code_view';
import { QrCodeViewer } from './QrCodeViewer';
import './account.css';

export const NO_ACCOUNT_TOAST = "Can't find the account, please restart the App or relogin";
export const QR_GENERATE_FAILED = 'Failed Generate QR Code';
const UPDATE_PROFILE_ROUTE = '/updateProfile';
const CHANGE_PASSWORD_ROUTE = '/changePasswordPage';
const ABOUT_ROUTE = '/about';
const CODE_BOX = 150;

/**
 * Without a usable image the box shows the profile's id, or stays blank when there is no profile.
 * The fallback repeats the image's role and name, so assistive technology finds the code either
 * way.
 */
function ServerCodeImage({ me }: { me: Me | null }) {
  return (
    <NetworkImage
      url={me?.qrCode}
      className="qarv-account__code-image"
      fit="fill"
      alt="Access code"
      fallback={
        <div className="qarv-account__code-fallback" role="img" aria-label="Access code">
          {me?.data?.id ?? ''}
        </div>
      }
    />
  );
}

/**
 * The classic back end delivers a finished image, which has no tap action. The newer one supplies
 * only the uuid, which is drawn here and opens `QrCodeViewer` on a tap.
 */
function AccessCode({ me }: { me: Me | null }) {
  if (!isLaravel()) return <ServerCodeImage me={me} />;
  const uuid = me?.uuid;
  // Covers a missing profile as well as a missing or empty uuid. The check on `me` also narrows
  // its type, since the viewer does not accept null.
  if (!me || !uuid) return <p className="qarv-account__code-failed">{QR_GENERATE_FAILED}</p>;
  return (
    <QrCodeView
      data={uuid}
      width={CODE_BOX}
      embedMark
      label="Access code, tap to enlarge"
      onTap={() => void navigation().pushView(() => <QrCodeViewer me={me} />)}
    />
  );
}

function IconTile({
  icon,
  text,
  color,
  onTap,
}: {
  icon: ReactNode;
  text: string;
  /**
   * When left out, no inline style is set and the stylesheet's colour applies.
   */
  color?: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="qarv-account__tile"
      style={color ? { color } : undefined}
      onClick={onTap}
    >
      <span className="qarv-account__tile-icon">{icon}</span>
      <span>{text}</span>
    </button>
  );
}

/**
 * An empty `photo` is a normal input: the caller passes it when the profile has no picture, and
 * the fallback is there for a photo that cannot be shown.
 */
function Avatar({ photo }: { photo: string }) {
  return (
    <div className="qarv-account__avatar">
      <NetworkImage
        url={photo}
        width="100%"
        height="100%"
        progress={null}
        fallback={<div className="qarv-account__avatar-empty" />}
      />
    </div>
  );
}

export const AccountPageNew = observer(function AccountPageNew() {
  const controller = useStore(DashBoardQARVStore);
  const dialog = useLoadingDialog();
  dialog.hideDelay = false;
  // Only the setter is kept. The number itself means nothing; raising it forces a redraw.
  const [, setRevision] = useState(0);
  const startedHere = useStartedHere();
  // Read during render so that the observer redraws the tab when the store's profile changes. The
  // handlers below use the profile of the render they were created in.
  const me = controller.me;

  // The home shell shows the store's error texts; a second reaction here would show each one twice.
  useReactions(() => [
    reaction(
      () => controller.state,
      (state) => {
        // The dialog opens while the revoke runs and is deliberately left up on `successRevoke`,
        // so it covers the tab until sign-out moves on. A change to any other state, such as a
        // failure, closes it if it is showing. A MobX reaction does not run for the state found at
        // mount, only for later changes.
        if (state === DashboardQARVState.loadingRevoke) void dialog.show();
        else if (state !== DashboardQARVState.successRevoke && dialog.isShowing) void dialog.hide();
      },
    ),
  ]);

  const editProfile = async () => {
    // The update page is handed the profile as its argument, so without one the tap ends in a
    // toast and no navigation.
    if (!me) {
      snackbarToast(NO_ACCOUNT_TOAST);
      return;
    }
    // Taken before the first await, so that later calls can tell whether the tab is still the one
    // where the tap happened.
    const still = startedHere();
    const result = await navigation().push(UPDATE_PROFILE_ROUTE, me);
    // The push resolves when the update page closes. Leaving it in any way that does not return
    // 'success' changes nothing here.
    if (result !== 'success' || !still()) return;
    await new Promise((resolve) => setTimeout(resolve, 1000));
    // Asked again because the tab may have gone during the one-second wait, and the redraw would
    // then have no page to act on.
    if (still()) setRevision((n) => n + 1);
  };

  const logout = async () => {
    const still = startedHere();
    // The order matters: the question comes first, and `still` is checked only after the answer,
    // since the dialog can stay open for a long time. Declining skips both the check and
    // `signOut`.
    if ((await confirmSignOut()) && still()) await signOut();
  };

  // The two dashes are chosen differently: `??` replaces only a null or undefined name, while `||`
  // also replaces an empty department name.
  return (
    <IonContent className="qarv-account" scrollY>
      <div className="qarv-account__pattern">
        <ProfilePattern />
      </div>
      <div className="qarv-account__sheet">
        <Avatar photo={me?.photo ?? ''} />
        <h1 className="qarv-account__name" style={{ color: cssColor(Kcolor.primaryText) }}>
          {capitalized(me?.firstName) ?? '-'}
        </h1>
        <p className="qarv-account__department">
          <IonIcon icon={briefcaseOutline} aria-hidden="true" />
          {me?.department?.name || '-'}
        </p>
        <button type="button" className="qarv-account__edit" onClick={() => void editProfile()}>
          Edit Profile
        </button>
        <hr />
        <h2 className="qarv-account__heading">Access Code</h2>
        <div className="qarv-account__code">
          <AccessCode me={me} />
        </div>
        <hr />
        <IconTile
          icon={<IonIcon icon={keyOutline} aria-hidden="true" />}
          text="Change Password"
          onTap={() => void navigation().push(CHANGE_PASSWORD_ROUTE)}
        />
        <IconTile
          icon={<IonIcon icon={helpCircleOutline} aria-hidden="true" />}
          text="Version Detail"
          onTap={() => void navigation().push(ABOUT_ROUTE)}
        />
        <div className="qarv-account__spacer" />
        <IconTile
          icon={<IonIcon icon={logOutOutline} aria-hidden="true" />}
          text="Logout"
          color="#E53935"
          onTap={() => void logout()}
        />
      </div>
    </IonContent>
  );
});
