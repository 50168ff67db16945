// Today's attendance record, the punches and the night-shift clock-out, the phone's position and its
// distance to the branch, each through its request slot with a derived state. The screen hands in the
// token on every call. An answer that lands after a newer call of its kind, after a reset (the screen
// closed) or after the sign-out writes nothing; a punch ignores taps while one is on its way.
import { action, computed, observable } from 'mobx';
import type { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import { Attendance } from '../../data/models/attendance/Attendance';
import { platform } from '../../platform';
import type {
  AttendanceRequestsBase,
  AttendanceResult,
  PunchResult,
  PunchType,
} from '../../requests/attendance/AttendanceRequestsBase';
import { AppStore, statesOf } from '../request_slot';
import { failureText, makeStore } from '../store_support';
import { POSITION_FAILED_MESSAGE, positionState, requestFix, type Position } from '../position_fix';

export { POSITION_FAILED_MESSAGE, type Position };
/** How long the distance waits for the position (a fix may still be landing). */
export const DISTANCE_DELAY_MS = 500;

export enum AttendanceStoreState {
  initialGetAttendance = 'initialGetAttendance',
  loadingGetAttendance = 'loadingGetAttendance',
  successGetAttendance = 'successGetAttendance',
  failedGetAttendance = 'failedGetAttendance',
  initialPost = 'initialPost',
  loadingPost = 'loadingPost',
  successPost = 'successPost',
  failedPost = 'failedPost',
  initialNightClockoutPost = 'initialNightClockoutPost',
  loadingNightClockoutPost = 'loadingNightClockoutPost',
  successNightClockoutPost = 'successNightClockoutPost',
  failedNightClockoutPost = 'failedNightClockoutPost',
  initialLocation = 'initialLocation',
  loadingLocation = 'loadingLocation',
  successLocation = 'successLocation',
  failedLocation = 'failedLocation',
  initialDistance = 'initialDistance',
  loadingDistance = 'loadingDistance',
  successDistance = 'successDistance',
  failedDistance = 'failedDistance',
}

const S = AttendanceStoreState;

export type Wait = (ms: number) => Promise<void>;
const realWait: Wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

export class AttendanceStore extends AppStore {
  currentPosition: Position | null = null;
  fixFailed = false;
  distance: number | null = null;
  attendance: Attendance | null = null;
  successAttendanceGet: boolean | null = null;
  successAttendancePost: boolean | null = null;
  successAttendanceNightClockoutPost: boolean | null = null;
  errorMessage: string | null = null;

  private readonly getSlot = this.slot<AttendanceResult>('_AttendanceStore._attendanceGetFuture', () => {
    this.errorMessage = null;
  });
  private readonly postSlot = this.slot<PunchResult>('_AttendanceStore._attendancePostFuture', () => {
    this.errorMessage = null;
    this.successAttendancePost = null;
  });
  private readonly nightSlot = this.slot<PunchResult>(
    '_AttendanceStore._attendanceNightClockoutPostFuture',
    () => {
      this.errorMessage = null;
      this.successAttendanceNightClockoutPost = null;
    },
  );
  private readonly positionSlot = this.slot<Position>('_AttendanceStore.currentPositionFuture');
  private readonly distanceSlot = this.slot<number>('_AttendanceStore.distanceFuture');

  constructor(
    private readonly request: AttendanceRequestsBase,
    private readonly wait: Wait = realWait,
  ) {
    super();
    makeStore(this, '_AttendanceStore', {
      currentPosition: observable.ref,
      fixFailed: observable,
      distance: observable,
      attendance: observable.ref,
      successAttendanceGet: observable,
      successAttendancePost: observable,
      successAttendanceNightClockoutPost: observable,
      errorMessage: observable,
      getAttendanceState: computed,
      postState: computed,
      postNightClockoutState: computed,
      locationState: computed,
      distanceState: computed,
      getSelfAttendance: action,
      postAttendance: action,
      postNightClockoutAttendance: action,
      getCurrentLocation: action,
      getDistance: action,
      resetLocation: action,
      reset: action,
    });
  }

  get _attendanceGetFuture() {
    return this.getSlot.future;
  }
  get _attendancePostFuture() {
    return this.postSlot.future;
  }
  get _attendanceNightClockoutPostFuture() {
    return this.nightSlot.future;
  }
  get currentPositionFuture() {
    return this.positionSlot.future;
  }
  get distanceFuture() {
    return this.distanceSlot.future;
  }

  get getAttendanceState(): AttendanceStoreState {
    return this.getSlot.state(statesOf(S, 'GetAttendance'), () => this.successAttendanceGet !== true);
  }

  get postState(): AttendanceStoreState {
    return this.postSlot.state(statesOf(S, 'Post'), () => this.successAttendancePost !== true);
  }

  get postNightClockoutState(): AttendanceStoreState {
    return this.nightSlot.state(
      statesOf(S, 'NightClockoutPost'),
      () => this.successAttendanceNightClockoutPost !== true,
    );
  }

  /** No request yet reads as success: the screen then asks for a position itself. */
  get locationState(): AttendanceStoreState {
    return positionState(this.positionSlot, this, {
      none: S.successLocation,
      pending: S.loadingLocation,
      failed: S.failedLocation,
      success: S.successLocation,
    });
  }

  get distanceState(): AttendanceStoreState {
    return this.distanceSlot.state(
      {
        none: S.successDistance,
        pending: S.loadingDistance,
        failed: S.failedDistance,
        success: S.successDistance,
      },
      () => this.distance === null,
    );
  }

  /** Resolves with whether the answer was taken (false when something newer replaced the fetch). */
  getSelfAttendance(api: ApiAccessor, accessToken: string): Promise<boolean> {
    return this.getSlot.run(
      () => this.request.getSelfAttendance(api, accessToken),
      (result) => {
        this.successAttendanceGet = result instanceof Attendance;
        if (result instanceof Attendance) this.attendance = result;
        else this.errorMessage = failureText(result);
      },
    );
  }

  /** One punch; a call while one is on its way sends nothing. Resolves with whether its answer was taken. */
  postAttendance(
    latitude: string,
    longitude: string,
    isOutstation: boolean,
    isNightShift: boolean,
    type: PunchType,
    files: readonly string[] | null,
    accessToken: string,
  ): Promise<boolean> {
    return this.postSlot.submitFlag(
      () =>
        this.request.postAttendance(
          latitude,
          longitude,
          isOutstation,
          isNightShift,
          type,
          files,
          accessToken,
        ),
      (ok, failure) => {
        this.successAttendancePost = ok;
        if (failure) this.errorMessage = failure;
      },
    );
  }

  postNightClockoutAttendance(latitude: string, longitude: string, accessToken: string): Promise<boolean> {
    return this.nightSlot.submitFlag(
      () => this.request.postNightClockoutAttendance(latitude, longitude, accessToken),
      (ok, failure) => {
        this.successAttendanceNightClockoutPost = ok;
        if (failure) this.errorMessage = failure;
      },
    );
  }

  /**
   * One fix at best accuracy. Gives the position this call brought, or null when it failed (the store
   * may still hold an older one), so that a punch never files an earlier position as this one's.
   */
  getCurrentLocation(): Promise<Position | null> {
    return requestFix(this.positionSlot, this);
  }

  /**
   * The metres from the position held 500 ms from now to the branch; null when it failed. Without a
   * position there is no distance: measured from (0, 0) it would turn an employee at the office away.
   */
  async getDistance(branchLatitude: number, branchLongitude: number): Promise<number | null> {
    let measured: number | null = null;
    await this.distanceSlot.run(
      async () => {
        await this.wait(DISTANCE_DELAY_MS);
        const position = this.currentPosition;
        if (!position) throw new Error('No position to measure from');
        return platform().location.distanceBetween(
          position.latitude,
          position.longitude,
          branchLatitude,
          branchLongitude,
        );
      },
      (metres) => {
        this.distance = measured = metres;
        if (metres === null) this.errorMessage = POSITION_FAILED_MESSAGE;
      },
    );
    return measured;
  }

  resetLocation(): void {
    this.positionSlot.reset();
    this.distanceSlot.reset();
    this.currentPosition = null;
    this.fixFailed = false;
    this.distance = null;
  }

  /** What the closed screen leaves behind; the error text stays, so the next one shows no repeat. */
  reset(): void {
    for (const slot of [this.getSlot, this.postSlot, this.nightSlot]) slot.reset();
    this.resetLocation();
    this.attendance = null;
    this.successAttendanceGet = null;
    this.successAttendancePost = null;
    this.successAttendanceNightClockoutPost = null;
  }

  protected forget(): void {
    this.reset();
    this.errorMessage = null;
  }
}
