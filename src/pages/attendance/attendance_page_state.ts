// The attendance screen apart from its drawing: the gates (permission, position, today's record), the
// punch flows with photo and position, the clock-in geofence, the store's reactions, and the recovery of
// a punch whose camera outlived the app.
import { action, autorun, computed, makeObservable, observable, reaction, runInAction } from 'mobx';
import type { IReactionDisposer } from 'mobx';
import type { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import { decimalText } from '../../data/utils/decimal_text';
import { appPreferences } from '../../data/utils/session';
import { platform } from '../../platform';
import type { PunchType } from '../../requests/attendance/AttendanceRequestsBase';
import {
  AttendanceStoreState as S,
  type AttendanceStore,
  type Position,
} from '../../stores/attendance/AttendanceStore';
import { startedInSession, type StillCurrent } from '../../stores/request_slot';
import { futureStatus } from '../../stores/store_support';
import { ClassHelper } from '../../utils/class_helper';
import { errorSnackBarReaction } from '../../utils/customWidget/snackbars';
import { ImagePickerHelper } from '../../utils/image_picker_helper';
import { LocalStorageService, PrefKeys } from '../../utils/services/local_storage_service';
import { navigation, type NavigationService } from '../../utils/services/navigation_service';
import { showRequestSentDialog } from '../../utils/customWidget/dialogs/request_sent_dialog';

export const ATTENDANCE_ROUTE = '/attendance';
export const ATTENDANCE_HISTORY_ROUTE = '/attendanceHistoryPage';
export const OUTSIDE_OFFICE = 'Anda berada diluar lokasi kantor.';
export const DEFAULT_RADIUS_M = 60;
const ERROR_MS = 1000;
const VALIDATION_MS = 4000;

export interface BusyDialog {
  show(): Promise<void>;
  hide(): Promise<void>;
}

export interface AttendanceDeps {
  store: AttendanceStore;
  api: ApiAccessor;
  /** The path of a photo recovered after the app was ended, or nothing. */
  routeArgument?: unknown;
  storage?: LocalStorageService;
  navigator?: NavigationService;
  takePhoto?: () => Promise<string>;
  fileExists?: (path: string) => Promise<boolean>;
  checkPermission?: () => Promise<boolean>;
  dialog?: BusyDialog;
  showSuccess?: () => Promise<void>;
  /** The screen's started-here check (`useStartedHere`); without one, this state's own life and the session. */
  startedHere?: () => StillCurrent;
}

const noDialog: BusyDialog = { show: () => Promise.resolve(), hide: () => Promise.resolve() };

async function photoFileExists(path: string): Promise<boolean> {
  try {
    return (await platform().tempFiles.size(path)) !== null;
  } catch {
    return false;
  }
}

export class AttendancePageState {
  permission: boolean | null = null;
  accessToken = '';
  tenant = '';
  geofence = false;
  /** Unknown until the profile has stored them: the geofence cannot be measured without both. */
  branchLatitude: number | null = null;
  branchLongitude: number | null = null;
  radius = DEFAULT_RADIUS_M;
  nightShiftBox = false;
  outstation = false;
  photos: string[] = [];
  /** A punch flow runs (camera, position, request): the buttons ignore taps. */
  busy = false;
  private resumed = false;
  private disposed = false;
  readonly store: AttendanceStore;
  private readonly api: ApiAccessor;
  private readonly routeArgument: unknown;
  private readonly storage: LocalStorageService;
  private readonly navigator: NavigationService;
  private readonly takePhotoFile: () => Promise<string>;
  private readonly fileExists: (path: string) => Promise<boolean>;
  private readonly checkPermission: () => Promise<boolean>;
  private readonly showSuccess: () => Promise<void>;
  private readonly startedHere: () => StillCurrent;
  dialog: BusyDialog;

  constructor(deps: AttendanceDeps) {
    this.store = deps.store;
    this.api = deps.api;
    this.routeArgument = deps.routeArgument;
    this.storage = deps.storage ?? appPreferences();
    this.navigator = deps.navigator ?? navigation();
    this.takePhotoFile = deps.takePhoto ?? (() => new ImagePickerHelper().getImage());
    this.fileExists = deps.fileExists ?? photoFileExists;
    this.checkPermission = deps.checkPermission ?? (() => ClassHelper.instance.handlePermission());
    this.showSuccess = deps.showSuccess ?? (() => showRequestSentDialog({ dismissible: false }));
    this.dialog = deps.dialog ?? noDialog;
    this.startedHere =
      deps.startedHere ??
      (() => {
        const inSession = startedInSession();
        return () => !this.disposed && inSession();
      });
    makeObservable<AttendancePageState, 'begin' | 'end'>(this, {
      permission: observable,
      geofence: observable,
      nightShiftBox: observable,
      outstation: observable,
      photos: observable.ref,
      busy: observable,
      nightShift: computed,
      setNightShift: action,
      setOutstation: action,
      begin: action,
      end: action,
    });
  }

  /** The route argument of a resumption: the recovered photo's path. */
  get recoveredPhoto(): string | null {
    return typeof this.routeArgument === 'string' && this.routeArgument !== '' ? this.routeArgument : null;
  }

  /** The day's own flag once it has begun; the box before. */
  get nightShift(): boolean {
    const record = this.store.attendance;
    if (record && record.status !== null && record.status !== 'NO_STATUS' && record.isNightShift !== null) {
      return record.isNightShift;
    }
    return this.nightShiftBox;
  }

  get geofenceApplies(): boolean {
    return this.geofence && this.branchLatitude !== null && this.branchLongitude !== null;
  }

  setNightShift(value: boolean): void {
    this.nightShiftBox = value;
  }

  setOutstation(value: boolean): void {
    this.outstation = value;
  }

  /** Reads the preferences; an absent one leaves its field as it was. */
  readPreferences(): void {
    const s = this.storage;
    this.accessToken = s.getStringFromPref(PrefKeys.accessToken) ?? this.accessToken;
    this.tenant = s.getStringFromPref(PrefKeys.keyApiBaseUrl) ?? this.tenant;
    runInAction(() => (this.geofence = s.getBoolFromPref(PrefKeys.meBranchGeoFence) ?? this.geofence));
    this.branchLatitude = s.getDoubleFromPref(PrefKeys.meBranchLatitude) ?? this.branchLatitude;
    this.branchLongitude = s.getDoubleFromPref(PrefKeys.meBranchLongitude) ?? this.branchLongitude;
    this.radius = s.getIntFromPref(PrefKeys.meBranchGeoFenceRadius) ?? this.radius;
  }

  /** The screen has opened: the reactions, and the gates run as their conditions come true. */
  attach(): IReactionDisposer[] {
    this.readPreferences();
    const store = this.store;
    const disposers = [
      errorSnackBarReaction(() => store.errorMessage, { durationMs: ERROR_MS }),
      reaction(
        () => store.postState,
        (state) => this.onRequestState(state, S.loadingPost, S.successPost),
      ),
      reaction(
        () => store.postNightClockoutState,
        (state) => this.onRequestState(state, S.loadingNightClockoutPost, S.successNightClockoutPost),
      ),
      reaction(
        () => store.distanceState,
        (state) => {
          // The geofence decision itself waits for the distance in the clock-in flow.
          if (state !== S.successDistance) void this.dialog.hide();
        },
      ),
      // At most one of each: the record while none is held or asked for (a failed fetch waits for "Try
      // again"), the position while permitted and none is held or asked for, the resumption once.
      autorun(() => {
        if (this.disposed) return;
        if (!store.attendance && futureStatus(store._attendanceGetFuture) === 'none') this.fetchRecord();
        if (this.permission !== true || this.busy) return;
        if (!store.currentPosition && futureStatus(store.currentPositionFuture) === 'none') {
          void store.getCurrentLocation();
          return;
        }
        if (store.locationState === S.successLocation && store.currentPosition && !this.resumed) {
          this.resumed = true;
          const photo = this.recoveredPhoto;
          if (photo !== null) void this.resume(photo);
        }
      }),
    ];
    void this.askPermission();
    return disposers;
  }

  /** The screen has closed. */
  dispose(): void {
    this.disposed = true;
    this.removeImageStates();
    this.store.reset();
  }

  private async askPermission(): Promise<void> {
    let granted = false;
    try {
      granted = await this.checkPermission();
    } catch {
      granted = false;
    }
    runInAction(() => (this.permission = granted));
  }

  fetchRecord(): void {
    void this.store.getSelfAttendance(this.api, this.accessToken);
  }

  retryLocation(): void {
    void this.store.getCurrentLocation();
  }

  private onRequestState(state: S, loading: S, success: S): void {
    if (state === loading) void this.dialog.show();
    else if (state === success) void this.successSequence();
    else void this.dialog.hide();
  }

  // Run by the punch's state: the screen that opened it, in the session it began in, acts on it.
  private async successSequence(): Promise<void> {
    const still = this.startedHere();
    await this.dialog.hide();
    if (!still()) return;
    const shown = this.showSuccess();
    this.removeImageStates();
    await shown;
    if (still()) this.fetchRecord();
  }

  private begin(): boolean {
    if (this.busy || this.disposed) return false;
    this.busy = true;
    return true;
  }

  private end(): void {
    this.busy = false;
  }

  /** One punch flow at a time; `still` holds while this visit of the screen and the session last. */
  private async flow(run: (still: StillCurrent) => Promise<void>): Promise<void> {
    if (!this.begin()) return;
    try {
      await run(this.startedHere());
    } finally {
      this.end();
    }
  }

  /** "Clock In": with the branch's geofence, only within its radius or as outstation. */
  clockIn(): Promise<void> {
    return this.flow(async (still) => {
      if (!this.geofenceApplies) {
        await this.submitWithPhoto(still, 'clockin');
        return;
      }
      this.store.resetLocation();
      const position = await this.store.getCurrentLocation();
      if (!position || !still()) return;
      const distance = await this.store.getDistance(this.branchLatitude!, this.branchLongitude!);
      if (distance === null || !still()) return;
      await this.initSuccessDistance(still, distance, position);
    });
  }

  private async initSuccessDistance(
    still: StillCurrent,
    distance: number,
    position: Position,
  ): Promise<void> {
    await this.dialog.hide();
    if (!still()) return;
    if (distance > this.radius && !this.outstation) {
      this.navigator.showSnackBar({ message: OUTSIDE_OFFICE, durationMs: VALIDATION_MS });
      return;
    }
    await this.submitWithPhoto(still, 'clockin', position);
  }

  /** "Break": no photo. */
  breakStart(): Promise<void> {
    return this.flow(async (still) => {
      const position = await this.freshPosition();
      if (!position || !still()) return;
      await this.post('breakin', position, null);
    });
  }

  /** "Continue Working". */
  breakEnd(): Promise<void> {
    return this.flow((still) => this.submitWithPhoto(still, 'breakout'));
  }

  /** "Clock Out": the night shift's own clock-out takes the photo and does not send it. */
  clockOut(): Promise<void> {
    return this.flow(async (still) => {
      const night = this.store.attendance?.isNightShift === true;
      await this.saveImageStates();
      if (!still() || !(await this.takePhoto(still)) || !(await this.photoStillThere()) || !still()) return;
      const position = await this.freshPosition();
      if (!position || !still()) return;
      if (night) {
        await this.store.postNightClockoutAttendance(
          decimalText(position.latitude),
          decimalText(position.longitude),
          this.accessToken,
        );
      } else {
        await this.post('clockout', position, this.photos);
      }
    });
  }

  /** A punch with a new photo; `position` is the one the geofence was measured from. */
  private async submitWithPhoto(
    still: StillCurrent,
    type: 'clockin' | 'breakout',
    position?: Position,
  ): Promise<void> {
    await this.saveImageStates();
    if (!still()) return;
    await this.saveSubmitTypeStates(type);
    if (!still() || !(await this.takePhoto(still)) || !(await this.photoStillThere()) || !still()) return;
    const at = position ?? (await this.freshPosition());
    if (!at || !still()) return;
    await this.post(type, at, this.photos);
  }

  /** The punch whose camera the app did not live through, with the recovered photo, once. */
  private resume(photo: string): Promise<void> {
    return this.flow(async (still) => {
      const type = this.storage.getStringFromPref(PrefKeys.submitTypeLostFile);
      if (type !== 'clockin' && type !== 'breakout') return;
      runInAction(() => {
        this.outstation = this.storage.getBoolFromPref(PrefKeys.submitOutstationLostFile) ?? false;
        this.nightShiftBox = this.storage.getBoolFromPref(PrefKeys.submitNightShiftLostFile) ?? false;
        this.photos = [photo];
      });
      const position = this.store.currentPosition;
      if (!position || !(await this.photoStillThere()) || !still()) return;
      await this.post(type, position, this.photos);
    });
  }

  private post(type: PunchType, position: Position, photos: string[] | null): Promise<boolean> {
    return this.store.postAttendance(
      decimalText(position.latitude),
      decimalText(position.longitude),
      this.outstation,
      this.nightShift,
      type,
      photos === null ? null : [...photos],
      this.accessToken,
    );
  }

  /** The position of this moment; null when none came (the failed-location view says so). */
  private freshPosition(): Promise<Position | null> {
    return this.store.getCurrentLocation();
  }

  private async takePhoto(still: StillCurrent): Promise<boolean> {
    let path: string;
    try {
      path = await this.takePhotoFile();
    } catch {
      return false;
    }
    if (!still()) return false;
    runInAction(() => (this.photos = [path]));
    return true;
  }

  private async photoStillThere(): Promise<boolean> {
    const first = this.photos[0];
    return first !== undefined && (await this.fileExists(first));
  }

  private async saveImageStates(): Promise<void> {
    await this.storage.saveToPref(PrefKeys.appLastState, ATTENDANCE_ROUTE).catch(() => undefined);
  }

  private async saveSubmitTypeStates(type: 'clockin' | 'breakout'): Promise<void> {
    await Promise.all([
      this.storage.saveToPref(PrefKeys.submitTypeLostFile, type),
      this.storage.saveToPref(PrefKeys.submitOutstationLostFile, this.outstation),
      this.storage.saveToPref(PrefKeys.submitNightShiftLostFile, this.nightShift),
    ]).catch(() => undefined);
  }

  private removeImageStates(): void {
    for (const key of [
      PrefKeys.appLastState,
      PrefKeys.submitTypeLostFile,
      PrefKeys.submitOutstationLostFile,
      PrefKeys.submitNightShiftLostFile,
      PrefKeys.lostFilePath,
    ]) {
      this.storage.removeFromPref(key);
    }
  }

  openHistory(): void {
    void this.navigator.push(ATTENDANCE_HISTORY_ROUTE);
  }
}
