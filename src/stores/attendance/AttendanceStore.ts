// Today's attendance record, the punches and the night-shift clock-out, the phone's position and its
// distance to the branch, each with its future and a derived state. The screen hands in the token on
// every call. An answer that lands after a newer call of its kind, or after a reset (the screen closed,
// the sign-out), writes nothing.
import { action, computed, observable, runInAction } from 'mobx';
import type { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import { Attendance } from '../../data/models/attendance/Attendance';
import type { ErrorResponse } from '../../data/models/error_response/ErrorResponse';
import { platform } from '../../platform';
import type {
  AttendanceRequestsBase,
  PunchResult,
  PunchType,
} from '../../requests/attendance/AttendanceRequestsBase';
import { deriveState, failureText, future, makeStore, settleInto, type Future } from '../store_support';
import { POSITION_FAILED_MESSAGE, requestFix, type Position } from '../position_fix';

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

export class AttendanceStore {
  _attendanceGetFuture: Future<void> | null = null;
  _attendancePostFuture: Future<void> | null = null;
  _attendanceNightClockoutPostFuture: Future<void> | null = null;
  currentPositionFuture: Future<void> | null = null;
  distanceFuture: Future<void> | null = null;
  currentPosition: Position | null = null;
  distance: number | null = null;
  attendance: Attendance | null = null;
  successAttendanceGet: boolean | null = null;
  successAttendancePost: boolean | null = null;
  successAttendanceNightClockoutPost: boolean | null = null;
  errorMessage: string | null = null;

  // One count per request kind and one for the whole store: an answer writes only while both are its own.
  private session = 0;
  private readonly latest = { get: 0, post: 0, night: 0, position: 0, distance: 0 };

  constructor(
    private readonly request: AttendanceRequestsBase,
    private readonly wait: Wait = realWait,
  ) {
    makeStore(this, '_AttendanceStore', {
      _attendanceGetFuture: observable.ref,
      _attendancePostFuture: observable.ref,
      _attendanceNightClockoutPostFuture: observable.ref,
      currentPositionFuture: observable.ref,
      distanceFuture: observable.ref,
      currentPosition: observable.ref,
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
      clearUserData: action,
    });
  }

  get getAttendanceState(): AttendanceStoreState {
    return deriveState(
      this._attendanceGetFuture,
      {
        none: S.initialGetAttendance,
        pending: S.loadingGetAttendance,
        failed: S.failedGetAttendance,
        success: S.successGetAttendance,
      },
      () => this.successAttendanceGet !== true,
    );
  }

  get postState(): AttendanceStoreState {
    return deriveState(
      this._attendancePostFuture,
      { none: S.initialPost, pending: S.loadingPost, failed: S.failedPost, success: S.successPost },
      () => this.successAttendancePost !== true,
    );
  }

  get postNightClockoutState(): AttendanceStoreState {
    return deriveState(
      this._attendanceNightClockoutPostFuture,
      {
        none: S.initialNightClockoutPost,
        pending: S.loadingNightClockoutPost,
        failed: S.failedNightClockoutPost,
        success: S.successNightClockoutPost,
      },
      () => this.successAttendanceNightClockoutPost !== true,
    );
  }

  /** No request yet reads as success: the screen then asks for a position itself. */
  get locationState(): AttendanceStoreState {
    return deriveState(this.currentPositionFuture, {
      none: S.successLocation,
      pending: S.loadingLocation,
      failed: S.failedLocation,
      success: S.successLocation,
    });
  }

  get distanceState(): AttendanceStoreState {
    return deriveState(this.distanceFuture, {
      none: S.successDistance,
      pending: S.loadingDistance,
      failed: S.failedDistance,
      success: S.successDistance,
    });
  }

  private ticket(kind: keyof AttendanceStore['latest']): () => boolean {
    const session = this.session;
    const mine = ++this.latest[kind];
    return () => session === this.session && mine === this.latest[kind];
  }

  async getSelfAttendance(api: ApiAccessor, accessToken: string): Promise<void> {
    this.errorMessage = null;
    const current = this.ticket('get');
    const run = settleInto(this.request.getSelfAttendance(api, accessToken), (result) => {
      if (!current()) return;
      if (result instanceof Attendance) {
        this.attendance = result;
        this.successAttendanceGet = true;
      } else {
        this.successAttendanceGet = false;
        this.fail(result);
      }
    });
    this._attendanceGetFuture = future(run);
    await run;
  }

  async postAttendance(
    latitude: string,
    longitude: string,
    isOutstation: boolean,
    isNightShift: boolean,
    type: PunchType,
    files: readonly string[] | null,
    accessToken: string,
  ): Promise<void> {
    this.errorMessage = null;
    const current = this.ticket('post');
    const run = settleInto(
      this.request.postAttendance(latitude, longitude, isOutstation, isNightShift, type, files, accessToken),
      (result) => {
        if (!current()) return;
        this.successAttendancePost = result === true;
        if (result !== true) this.fail(result);
      },
    );
    this._attendancePostFuture = future(run);
    await run;
  }

  async postNightClockoutAttendance(latitude: string, longitude: string, accessToken: string): Promise<void> {
    this.errorMessage = null;
    const current = this.ticket('night');
    const run = settleInto(
      this.request.postNightClockoutAttendance(latitude, longitude, accessToken),
      (result) => {
        if (!current()) return;
        this.successAttendanceNightClockoutPost = result === true;
        if (result !== true) this.fail(result);
      },
    );
    this._attendanceNightClockoutPostFuture = future(run);
    await run;
  }

  /**
   * One fix at best accuracy. Gives the position this call brought, or null when it failed (the store
   * may still hold an older one), so that a punch never files an earlier position as this one's.
   */
  getCurrentLocation(): Promise<Position | null> {
    return requestFix(this, this.ticket('position'));
  }

  /**
   * The metres from the position held 500 ms from now to the branch; null when it failed. Without a
   * position there is no distance: measured from (0, 0) it would turn an employee at the office away.
   */
  async getDistance(branchLatitude: number, branchLongitude: number): Promise<number | null> {
    const current = this.ticket('distance');
    const measured: { metres: number | null } = { metres: null };
    const run = this.wait(DISTANCE_DELAY_MS).then(() => {
      const position = this.currentPosition;
      if (!current()) return;
      if (!position) {
        runInAction(() => (this.errorMessage = POSITION_FAILED_MESSAGE));
        throw new Error('No position to measure from');
      }
      const metres = platform().location.distanceBetween(
        position.latitude,
        position.longitude,
        branchLatitude,
        branchLongitude,
      );
      runInAction(() => (this.distance = measured.metres = metres));
    });
    this.distanceFuture = future(run);
    await run.catch(() => undefined);
    return measured.metres;
  }

  resetLocation(): void {
    this.latest.position += 1;
    this.latest.distance += 1;
    this.currentPositionFuture = null;
    this.distanceFuture = null;
    this.currentPosition = null;
    this.distance = null;
  }

  /** What the closed screen leaves behind; the error text stays, so the next one shows no repeat. */
  reset(): void {
    this.session += 1;
    this.attendance = null;
    this._attendanceGetFuture = null;
    this._attendancePostFuture = null;
    this._attendanceNightClockoutPostFuture = null;
    this.currentPositionFuture = null;
    this.distanceFuture = null;
    this.currentPosition = null;
    this.distance = null;
    this.successAttendanceGet = null;
    this.successAttendancePost = null;
    this.successAttendanceNightClockoutPost = null;
  }

  /** The sign-out's wipe: nothing of this user stays in memory. */
  clearUserData(): void {
    this.reset();
    this.errorMessage = null;
  }

  private fail(result: PunchResult | Attendance | ErrorResponse | null): void {
    this.errorMessage = failureText(result);
  }
}
