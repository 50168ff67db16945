// The Home tab: the greeting with the user's photo and name (a tap opens the Profile tab), the bell of
// the notifications, the banner, and the tiles of the features; pulling down reloads the profile.
import type { ReactElement } from 'react';
import { IonContent, IonIcon, type RefresherEventDetail } from '@ionic/react';
import { PullToRefresh } from '../../utils/customWidget/pull_to_refresh';
import { chevronForward, notificationsOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { DashBoardQARVStore } from '../../stores/dashboard_qarv/DashBoardQARVStore';
import { useStore } from '../../stores/store_registry';
import { ClassHelper } from '../../utils/class_helper';
import { NetworkImage } from '../../utils/customWidget/pictures/network_image';
import { toUpperCamelCase } from '../../utils/customWidget/text_utils';
import { navigation } from '../../utils/services/navigation_service';
import {
  AnnouncementIcon,
  ChatIcon,
  ComplainIcon,
  DashboardBanner,
  DashboardIllustration,
  DefaultAvatar,
} from './dashboard_artwork';
import { PROFILE_TAB } from './home_shell_controller';

export const NOTIFICATION_ROUTE = '/notification';

interface HomePageFeature {
  label: string;
  icon: () => ReactElement;
  route: string;
}

/**
 * The tiles appear in this order. The label is also the React key, so it must be unique, and a tap
 * pushes the route exactly as written here.
 */
export const HOME_FEATURES: readonly HomePageFeature[] = [
  { label: 'Announcement', icon: AnnouncementIcon, route: '/announcementList' },
  { label: 'Complain', icon: ComplainIcon, route: '/complainList' },
  { label: 'Chat', icon: ChatIcon, route: '/chatList' },
];

/**
 * Narrows the type to a string for the caller. Null, undefined and the empty string count as no
 * photo, and so does an address that `photoUrlChecker` recognises as the bare one.
 */
function hasPhoto(photo: string | null | undefined): photo is string {
  if (!photo) return false;
  // The classic back end sends the photo service's bare address for a user without a photo.
  return !ClassHelper.instance.photoUrlChecker(photo);
}

/**
 * A user without a photo reaches `NetworkImage` as a null address, so the bare service address is
 * never requested as a picture. The background has the same grey as the drawn avatar's disc, which
 * keeps the circle's colour the same in both cases.
 */
function Avatar({ photo, size }: { photo: string | null | undefined; size: number }) {
  return (
    <NetworkImage
      url={hasPhoto(photo) ? photo : null}
      width={size}
      height={size}
      radius="50%"
      style={{ background: '#BDBDBD' }}
      progress={null}
      fallback={<DefaultAvatar size={size} />}
    />
  );
}

/**
 * The tab holds no loading logic and no tab state: the shell passes both in. The promise must
 * settle when the reload has ended, as the pull indicator waits for it.
 */
export interface HomePageNewProps {
  refreshProfile: () => Promise<void>;
  openProfileTab: (index: number) => void;
}

/**
 * `observer` redraws the tab when `me` changes in the store. The tab is drawn before the profile
 * has landed, so without it the dash and the default avatar would stay.
 */
export const HomePageNew = observer(function HomePageNew({
  refreshProfile,
  openProfileTab,
}: HomePageNewProps) {
  const dashboardController = useStore(DashBoardQARVStore);
  const me = dashboardController.me;
  // Shows a dash while there is no profile, and also for a profile with an empty first name;
  // "siti" becomes "Siti".
  const firstName = me?.firstName ? toUpperCamelCase(me.firstName) : '-';

  // `finally` ends the pull indicator whether the reload succeeds or fails; otherwise a failed
  // reload would leave it turning. `complete` has to be called by hand, since Ionic cannot know
  // when the work is done.
  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    void refreshProfile().finally(() => event.detail.complete());
  };

  // Ionic expects a refresher in the `fixed` slot of its content, outside the part that scrolls.
  // The greeting hands over the index of the Profile tab and lets the shell switch, while the bell
  // and the tiles push routes on top of the shell.
  return (
    <IonContent className="qarv-home" scrollY>
      <PullToRefresh slot="fixed" onIonRefresh={onRefresh} />
      <header className="qarv-home__header">
        <DashboardIllustration />
        <div className="qarv-home__header-content">
          <div className="qarv-home__top-row">
            <button type="button" className="qarv-home__greeting" onClick={() => openProfileTab(PROFILE_TAB)}>
              <Avatar photo={me?.photo} size={40} />
              <span className="qarv-home__greeting-texts">
                <span className="qarv-home__hello">Hello there 👋</span>
                <span className="qarv-home__name">
                  {firstName}
                  <IonIcon icon={chevronForward} aria-hidden="true" />
                </span>
              </span>
            </button>
            <button
              type="button"
              className="qarv-home__bell"
              aria-label="Notifications"
              onClick={() => void navigation().push(NOTIFICATION_ROUTE)}
            >
              <IonIcon icon={notificationsOutline} aria-hidden="true" />
            </button>
          </div>
          <p className="qarv-home__motto">{'Stay informed,\nConnected and safe,\nAt your finger tips.'}</p>
        </div>
      </header>
      <div className="qarv-home__banner">
        <DashboardBanner />
      </div>
      <div className="qarv-home__grid">
        {HOME_FEATURES.map((feature) => (
          <button
            key={feature.label}
            type="button"
            className="qarv-home__tile"
            onClick={() => void navigation().push(feature.route)}
          >
            {feature.icon()}
            <span>{feature.label}</span>
          </button>
        ))}
      </div>
    </IonContent>
  );
});
