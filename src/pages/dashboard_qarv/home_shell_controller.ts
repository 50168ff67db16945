// The home shell's work apart from its view: the profile load, the push topics of the profile, the
// banners of foreground push messages, the location permission with its dialog and the position fix.
// They run once when the shell opens and again when the app comes back to the foreground; a rebuild of
// the view (a tab change) starts none of them. What they do after an answer belongs to the session the
// shell opened in: a profile that lands while the sign-out waits for its revoke subscribes no topic.
import { reaction, type IReactionDisposer } from 'mobx';
import type { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import type { Me } from '../../data/models/me/Me';
import { appPreferences, sessionToken } from '../../data/utils/session';
import { platform } from '../../platform';
import type { PushMessage } from '../../platform/push_messaging';
import { DashboardQARVState, type DashBoardQARVStore } from '../../stores/dashboard_qarv/DashBoardQARVStore';
import { startedInSession } from '../../stores/request_slot';
import { showPermissionDialog } from '../../utils/class_helper_views';
import { errorSnackBarReaction } from '../../utils/customWidget/snackbars';
import { logDebug } from '../../utils/log_debug';
import { forwardLostPhoto } from '../../utils/lost_photo';
import { PrefKeys } from '../../utils/services/local_storage_service';
import { navigation } from '../../utils/services/navigation_service';
import { signOut, topicsOf } from '../../utils/services/sign_out';
import { ForegroundMessageFilter } from './foreground_messages';
import { openEscalationDetail } from './shell_slots';

export const EMERGENCY_TAB = 0;
export const PROFILE_TAB = 2;
export const SESSION_EXPIRED_MESSAGE = 'Your session has expired. Please sign in again.';
const BANNER_MS = 3000;
const ERROR_MS = 1000;

/**
 * Whether a panic alert is still open (from before a restart, say). The shell then opens on the
 * Emergency tab: that is where the employee sees the alert and can close it, and where its 5-second
 * sending resumes, which must not wait until someone happens to open the tab.
 */
export function panicAlertOpen(): boolean {
  try {
    return appPreferences().getBoolFromPref(PrefKeys.isPanic) === true;
  } catch {
    return false; // preferences not loaded: nothing is known to be open
  }
}

export interface HomeShellHooks {
  /** Selects a tab at once, bar and page together. */
  selectTab(index: number): void;
  /** Runs after the view has drawn its current frame. */
  afterFrame(run: () => void): void;
  /** Whether the shell is the screen on top (no other screen pushed over it). */
  isOnTop(): boolean;
}

export class HomeShellController {
  /** The shell is to load the profile as soon as it is the screen on top. */
  private profileDue = true;
  private permissionAccepted = false;
  private permissionDialogOpen = false;
  private active = false;
  private accessToken = '';
  private readonly filter = new ForegroundMessageFilter();
  private disposers: Array<IReactionDisposer | (() => void)> = [];
  private lostPhotoHandled = false;

  constructor(
    private readonly store: DashBoardQARVStore,
    private readonly api: () => ApiAccessor,
    private readonly hooks: HomeShellHooks,
  ) {}

  /** The shell has opened. */
  start(): void {
    if (this.active) return;
    this.active = true;
    const inSession = startedInSession();
    this.readToken();
    this.disposers = [
      platform().pushMessaging.onForegroundMessage((message) => this.handleForegroundMessage(message)),
      errorSnackBarReaction(() => this.store.errorMessage, { durationMs: ERROR_MS }),
      reaction(
        () => this.store.me,
        (me) => {
          if (inSession()) void this.subscribeTopics(me);
        },
      ),
      reaction(
        () => this.store.tokenExpired,
        (expired) => {
          if (expired === true && inSession()) this.sessionExpired();
        },
      ),
      reaction(
        () => this.hooks.isOnTop(),
        (onTop) => {
          if (onTop) this.loadDueProfile();
        },
      ),
    ];
    this.loadDueProfile();
    void this.launchCheck();
    this.refreshLocation();
  }

  /** The app is back in the foreground. */
  resume(): void {
    if (!this.active) return;
    this.readToken();
    this.profileDue = true;
    this.loadDueProfile();
    this.refreshLocation();
  }

  dispose(): void {
    this.active = false;
    for (const dispose of this.disposers) dispose();
    this.disposers = [];
  }

  /**
   * After a capture the app did not live through, reopens the screen that took it with the photo, once
   * per shell, so the interrupted punch goes on where the employee left it.
   */
  forwardLostPhoto(routeArgument: unknown): void {
    if (this.lostPhotoHandled || !this.active) return;
    this.lostPhotoHandled = true;
    forwardLostPhoto(routeArgument, appPreferences(), navigation());
  }

  /** Loads the profile again (the Home tab's pull-to-refresh). */
  async refreshProfile(): Promise<void> {
    await this.store.getMe(this.api(), this.accessToken);
  }

  /**
   * A screen opened over the shell as it opens (the address's route that the splash opens in the browser)
   * loads its own profile; the shell's would be a second request for the same profile, so it waits
   * until the shell is shown. A load under way (the sign-in's, a pull-to-refresh) serves the shell too.
   */
  private loadDueProfile(): void {
    if (!this.profileDue || !this.active || !this.hooks.isOnTop()) return;
    this.profileDue = false;
    if (this.store.stateMe !== DashboardQARVState.loadingMe) void this.refreshProfile();
  }

  handleForegroundMessage(message: PushMessage): void {
    const banner = this.filter.accept(message);
    if (!banner) return;
    const id = banner.id;
    navigation().showSnackBar({
      title: banner.title,
      message: banner.body,
      position: 'top',
      durationMs: BANNER_MS,
      backgroundColor: '#ffffff',
      textColor: '#213141',
      onTap: banner.opensEscalation && id !== null ? () => void openEscalationDetail(id) : undefined,
    });
  }

  private readToken(): void {
    this.accessToken = sessionToken() ?? '';
  }

  private async subscribeTopics(me: Me | null): Promise<void> {
    const push = platform().pushMessaging;
    await Promise.all(
      topicsOf(me).map((topic) =>
        push.subscribeToTopic(topic).catch((error: unknown) => {
          logDebug(`topic not subscribed: ${error instanceof Error ? error.name : typeof error}`);
        }),
      ),
    );
  }

  private sessionExpired(): void {
    navigation().showSnackBar({ message: SESSION_EXPIRED_MESSAGE, tone: 'danger' });
    void signOut();
  }

  private async launchCheck(): Promise<void> {
    try {
      const launch = await platform().localNotifications.getLaunchDetails();
      // An open alert keeps the Emergency tab in front, or its resume could be cut short.
      if (launch.didNotificationLaunchApp && this.active && !panicAlertOpen())
        this.hooks.selectTab(PROFILE_TAB);
    } catch {
      // no launch details: the shell opens on its first tab
    }
  }

  private refreshLocation(): void {
    void this.store.getCurrentLocation();
    this.hooks.afterFrame(() => void this.askForAlwaysPermission());
  }

  // The panic alert reports the position in the background too, which only the level "always" allows.
  private async askForAlwaysPermission(): Promise<void> {
    if (this.store.currentPosition) return;
    const permission = await this.store.checkPermission();
    if (permission === 'always' || this.permissionAccepted || this.permissionDialogOpen || !this.active)
      return;
    this.permissionDialogOpen = true;
    try {
      await showPermissionDialog((close) => {
        close();
        this.permissionAccepted = true;
        void this.store.getCurrentLocation();
      });
    } finally {
      this.permissionDialogOpen = false;
    }
  }
}
