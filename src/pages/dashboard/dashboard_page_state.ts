// The state of the older dashboard screen and everything it does apart from drawing: the first loads, the
// profile's copy in the preferences, the push topics, the version check, the sign-out paths, the
// recovery of a photo lost with the app, and where each tile, card and drawer entry leads.
//
// One state is one visit of the screen. Each visit asks for the profile itself and mirrors only the
// answer to its own request: the store outlives the screen, and its profile of an earlier visit may be
// older than a finished drive, a finished job or a clock-out, which mirrored again came back on the phone.
// The work after an answer runs only while the visit is open and its session lasts.
import {
  action,
  computed,
  makeObservable,
  observable,
  reaction,
  runInAction,
  type IReactionDisposer,
} from 'mobx';
import type { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import type { Me } from '../../data/models/me/Me';
import { getFcmTopics } from '../../data/models/me/me_extension';
import { appPreferences } from '../../data/utils/session';
import { platform } from '../../platform';
import type { PushMessaging } from '../../platform/push_messaging';
import type { DashboardStore, LoadedMe } from '../../stores/dashboard/DashboardStore';
import { startedInSession, type StillCurrent } from '../../stores/request_slot';
import { errorSnackBarReaction } from '../../utils/customWidget/snackbars';
import { logDebug } from '../../utils/log_debug';
import { forwardLostPhoto } from '../../utils/lost_photo';
import { LocalStorageService, PrefKeys } from '../../utils/services/local_storage_service';
import { navigation, type NavigationService } from '../../utils/services/navigation_service';
import { signOut } from '../../utils/services/sign_out';
import { confirmSignOut } from '../../utils/services/sign_out_confirmation';
import { VersionChecker } from '../../utils/versionChecker/version_checker';
import { activitySnapshot, mirrorProfile, type ActivitySnapshot } from './profile_mirror';

/** The feature tiles in their order on screen. "Forms" is not offered: its route has no screen. */
export const TILES = ['vehicle', 'job', 'scan'] as const;
export type TileKey = (typeof TILES)[number];
export const TILE_LABELS: Record<TileKey, string> = { vehicle: 'Vehicle', job: 'My Jobs', scan: 'Stock In' };

export const NO_ACCESS = 'Your account does not have access for this feature.';
export const DRIVING_REFUSAL = 'You are driving. Please stop your driving progress first';
export const JOB_REFUSAL = 'Please finish your job';
export { FROM_CAMERA_CRASH, LOST_PHOTO_DELAY_MS } from '../../utils/lost_photo';

export const ROUTES = {
  attendance: '/attendance',
  myJob: '/myJob',
  myJobInProgress: '/myJobInProgress',
  startDriving: '/startDriving',
  photoCategory: '/photoCategoryPage',
  vehicleSelect: '/vehicleSelect',
  inventoryScanner: '/inventoryScanner',
  userProfile: '/userProfile',
  changePassword: '/changePasswordPage',
  about: '/about',
  notification: '/notification',
} as const;

export interface BusyDialog {
  show(): Promise<void>;
  hide(): Promise<void>;
}

export interface DashboardDeps {
  store: DashboardStore;
  api: ApiAccessor;
  storage?: LocalStorageService;
  push?: PushMessaging;
  navigator?: NavigationService;
  versionChecker?: Pick<VersionChecker, 'getVersionStatus'>;
  signOut?: () => Promise<void>;
  /** Asks before a sign-out that would leave an open panic alert; true to go on. */
  confirmSignOut?: () => Promise<boolean>;
  dialog?: BusyDialog;
  /** Opens the face photo page; resolves with what it closes with. */
  openSubmitPhoto?: () => Promise<unknown>;
  /** The screen's `useStartedHere`: a check that this visit is open and its session lasts. */
  startedHere?: () => StillCurrent;
}

const noDialog: BusyDialog = { show: () => Promise.resolve(), hide: () => Promise.resolve() };

export class DashboardPageState {
  accessToken: string | null = null;
  tenant: string | null = null;
  /** The topics to leave at sign-out; it only grows. */
  topics: string[] = [];
  isOnJob: boolean | null = null;
  attendanceStatus: string | null = null;
  isStartDriving: boolean | null = null;
  isOnPhoto: boolean | null = null;
  shouldLoadProfile = true;
  shouldReadJobFlag = true;
  shouldCheckVersion = true;
  sliderIndex = 0;
  handledLostFilePath: string | null = null;
  private signingOut = false;
  readonly store: DashboardStore;
  private readonly api: ApiAccessor;
  private readonly storage: LocalStorageService;
  private readonly push: PushMessaging;
  private readonly navigator: NavigationService;
  private readonly versionChecker: Pick<VersionChecker, 'getVersionStatus'>;
  private readonly signOut: () => Promise<void>;
  private readonly confirmSignOut: () => Promise<boolean>;
  private readonly startedHere: () => StillCurrent;
  dialog: BusyDialog;
  openSubmitPhoto: () => Promise<unknown>;

  constructor(deps: DashboardDeps) {
    this.store = deps.store;
    this.api = deps.api;
    this.storage = deps.storage ?? appPreferences();
    this.push = deps.push ?? platform().pushMessaging;
    this.navigator = deps.navigator ?? navigation();
    this.versionChecker = deps.versionChecker ?? new VersionChecker();
    this.signOut = deps.signOut ?? (() => signOut());
    this.confirmSignOut = deps.confirmSignOut ?? confirmSignOut;
    this.dialog = deps.dialog ?? noDialog;
    this.openSubmitPhoto = deps.openSubmitPhoto ?? (() => Promise.resolve(undefined));
    this.startedHere = deps.startedHere ?? startedInSession;
    makeObservable<DashboardPageState, 'applyMirror'>(this, {
      accessToken: observable,
      tenant: observable,
      isOnJob: observable,
      attendanceStatus: observable,
      isStartDriving: observable,
      isOnPhoto: observable,
      shouldLoadProfile: observable,
      shouldReadJobFlag: observable,
      sliderIndex: observable,
      isAttendanceActive: computed,
      getAccessToken: action,
      getOnJobStatus: action,
      checkOnJobStatus: action,
      setSliderIndex: action,
      applyMirror: action,
    });
  }

  get isAttendanceActive(): boolean {
    return this.attendanceStatus === 'CLOCK_IN' || this.attendanceStatus === 'BREAK';
  }

  /**
   * The screen's reactions to its store; the caller disposes them when the screen closes. The profile is
   * not mirrored here: only this visit's own answer is (see `getAccessToken`).
   */
  attach(): IReactionDisposer[] {
    const visit = this.startedHere();
    return [
      errorSnackBarReaction(() => this.store.errorMessage, { durationMs: 1000 }),
      reaction(
        () => this.store.tokenExpired,
        (expired) => {
          if (expired === true && visit()) void this.navigateToNavigator();
        },
      ),
    ];
  }

  /** Run after every build: reads the token and tenant and starts this visit's first loads once. */
  getAccessToken(): void {
    this.accessToken = this.storage.getStringFromPref(PrefKeys.accessToken);
    this.tenant = this.storage.getStringFromPref(PrefKeys.keyApiBaseUrl);
    const token = this.accessToken;
    if (!token) {
      void this.navigateToNavigator();
      return;
    }
    // A profile the store holds from an earlier visit, or from before a new sign-in, is never a reason to
    // skip: each visit asks for its own.
    if (!this.shouldLoadProfile) return;
    this.shouldLoadProfile = false;
    const still = this.startedHere();
    void this.firstLoad(token, still);
    void this.store.getAccessControl(this.api, token).then((taken) => {
      if (taken && still()) void this.saveAccessControl();
    });
  }

  private async firstLoad(token: string, still: StillCurrent): Promise<void> {
    const loaded = await this.loadProfile(token, still);
    if (!loaded) return;
    runInAction(() => {
      this.isOnJob = this.storage.getBoolFromPref(PrefKeys.isOnJob);
      this.isStartDriving = this.storage.getBoolFromPref(PrefKeys.isStartDriving) ?? false;
      this.isOnPhoto = this.storage.getBoolFromPref(PrefKeys.isOnPhoto) ?? false;
    });
    if (loaded.me) await this.getTopics(loaded.me, still);
    if (still()) this.versionCheck();
  }

  /**
   * Loads the profile and mirrors the answer into the preferences. Resolves with the answer taken, or null
   * when it no longer belongs to this visit and session (then nothing was done with it).
   */
  private async loadProfile(token: string, still: StillCurrent): Promise<LoadedMe | null> {
    const before = activitySnapshot(this.storage);
    const loaded = await this.store.getMe(this.api, token);
    if (!loaded || !still()) return null;
    if (loaded.me) await this.saveMe(loaded.me, () => loaded.still() && still(), before);
    return loaded;
  }

  /** "Try again" of the failure view: the profile alone, with its copy in the preferences. */
  retryProfile(): void {
    if (!this.accessToken) return;
    void this.loadProfile(this.accessToken, this.startedHere());
    runInAction(() => (this.shouldLoadProfile = false));
  }

  /** The profile's copy in the preferences and the screen, while `still` holds. */
  async saveMe(me: Me, still: StillCurrent, before?: ActivitySnapshot): Promise<void> {
    try {
      const outcome = await mirrorProfile(
        me,
        (faceToken) => void this.store.getFaceMe(faceToken),
        this.storage,
        { still, before },
      );
      if (outcome && still())
        this.applyMirror(outcome.attendanceStatus, outcome.isStartDriving, outcome.isOnPhoto);
    } catch (error) {
      logDebug(`profile not stored: ${error instanceof Error ? error.name : typeof error}`);
    }
  }

  private applyMirror(attendanceStatus: string | null, isStartDriving: boolean, isOnPhoto: boolean): void {
    this.attendanceStatus = attendanceStatus;
    this.isStartDriving = isStartDriving;
    this.isOnPhoto = isOnPhoto;
  }

  async saveAccessControl(): Promise<void> {
    const switches = this.store.accessControl;
    if (!switches) return;
    await this.storage
      .saveToPref(PrefKeys.accessControl, JSON.stringify(switches.toJson()))
      .catch(() => undefined);
  }

  /** Joins the topics of the profile this visit loaded, while `still` holds. */
  async getTopics(me: Me, still: StillCurrent): Promise<void> {
    if (!still()) return;
    for (const topic of [
      me.account?.fcmBroadcastTopic,
      me.department?.fcmBroadcastTopic,
      me.position?.fcmBroadcastTopic,
    ]) {
      if (topic !== null && topic !== undefined) this.topics.push(topic);
    }
    const results = await Promise.allSettled(
      [...getFcmTopics(me).values()].map((t) => this.push.subscribeToTopic(t)),
    );
    if (results.some((r) => r.status === 'rejected')) logDebug('a push topic was not subscribed');
  }

  /**
   * Leaves the joined topics, and every topic of the held profile besides: its own "fcmBroadcast" topic is
   * never in `topics`, and left subscribed it would bring this user's messages to the next one.
   */
  unsubscribeTopics(): void {
    const held = this.store.me ? [...getFcmTopics(this.store.me).values()] : [];
    const leave = [...this.topics, ...held.filter((topic) => !this.topics.includes(topic))];
    for (const topic of leave) void this.push.unsubscribeFromTopic(topic).catch(() => undefined);
  }

  versionCheck(): void {
    if (!this.shouldCheckVersion) return;
    this.versionChecker.getVersionStatus(this.isOnJob === true || this.isStartDriving === true);
    this.shouldCheckVersion = false;
  }

  /** The sign-out of an expired or missing token: the device is wiped as at every sign-out. */
  async navigateToNavigator(): Promise<void> {
    if (this.signingOut) return;
    this.signingOut = true;
    await this.dialog.hide();
    this.unsubscribeTopics();
    this.store.reset();
    await this.signOut();
  }

  /** Hands the photo of a capture the app did not live through to the screen that took it, once. */
  navigateToLastState(routeArgument: unknown): void {
    if (this.handledLostFilePath !== null) return;
    this.handledLostFilePath = forwardLostPhoto(routeArgument, this.storage, this.navigator);
  }

  getOnJobStatus(): void {
    if (this.isOnJob !== null || !this.shouldReadJobFlag) return;
    this.isOnJob = this.storage.getBoolFromPref(PrefKeys.isOnJob);
    this.shouldReadJobFlag = false;
  }

  checkOnJobStatus(): void {
    this.isOnJob = this.storage.getBoolFromPref(PrefKeys.isOnJob);
  }

  setSliderIndex(index: number): void {
    this.sliderIndex = index;
  }

  navigateToCategories(key: TileKey): void {
    const switches = this.store.accessControl;
    const allowed =
      { vehicle: switches?.vehicle, job: switches?.myJob, scan: switches?.stockIn }[key] === true;
    if (!allowed) {
      this.navigator.showSnackBar({ message: NO_ACCESS, durationMs: 1000 });
      return;
    }
    if (key === 'vehicle') this.gotoVehicleSelect();
    else if (key === 'job') void this.gotoMyJob();
    else void this.navigator.push(ROUTES.inventoryScanner);
  }

  gotoVehicleSelect(): void {
    if (this.isStartDriving === true) void this.navigator.push(ROUTES.startDriving);
    else if (this.isOnPhoto === true) void this.navigator.push(ROUTES.photoCategory);
    else void this.navigator.push(ROUTES.vehicleSelect);
  }

  async gotoMyJob(): Promise<void> {
    if (this.isOnJob !== true) {
      if ((await this.navigator.push(ROUTES.myJob)) === 'JobInProgress') this.checkOnJobStatus();
    } else if ((await this.navigator.push(ROUTES.myJobInProgress)) === 'FinishOnJob') {
      this.checkOnJobStatus();
    }
  }

  async gotoAttendance(): Promise<void> {
    const still = this.startedHere();
    await this.navigator.push(ROUTES.attendance);
    if (!this.accessToken || !still()) return;
    await this.loadProfile(this.accessToken, still);
    runInAction(() => (this.shouldLoadProfile = false));
  }

  async navigateToProfile(): Promise<void> {
    const still = this.startedHere();
    const result = await this.navigator.push(ROUTES.userProfile, this.store.me);
    if (result === 'refresh' && this.accessToken && still())
      await this.store.getMe(this.api, this.accessToken);
  }

  navigateToChangePassword(): void {
    void this.navigator.push(ROUTES.changePassword);
  }

  navigateToAbout(): void {
    void this.navigator.push(ROUTES.about);
  }

  /** "Log Out": refused while driving or on a job; otherwise the revoke and the wipe of the device. */
  async logOut(): Promise<void> {
    if (this.isStartDriving === true) {
      this.navigator.showSnackBar({ message: DRIVING_REFUSAL, durationMs: 2000 });
      return;
    }
    if (this.isOnJob === true) {
      this.navigator.showSnackBar({ message: JOB_REFUSAL, durationMs: 2000 });
      return;
    }
    if (this.signingOut) return;
    this.signingOut = true;
    if (!(await this.confirmSignOut())) {
      this.signingOut = false;
      return;
    }
    void this.dialog.show();
    this.unsubscribeTopics();
    await this.signOut();
    await this.dialog.hide();
  }

  async gotoTakeProfileImagePage(): Promise<void> {
    const still = this.startedHere();
    if ((await this.openSubmitPhoto()) !== 'refresh' || !still()) return;
    this.store.reset();
    runInAction(() => {
      this.shouldLoadProfile = true;
      this.shouldReadJobFlag = true;
    });
    this.shouldCheckVersion = true;
    this.getAccessToken();
  }
}
