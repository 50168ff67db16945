/*
 * Checks the attendance store against a scripted request, a fake phone location and a wait that
 * the test ends by hand, so that each test decides when answers land and in what order. Every test
 * gets new copies of all of these, and answers must be queued before the store call that takes
 * them. MobX reactions log what an observer would see at each change, which covers the order of
 * the store's writes as well as their end values.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { reaction } from 'mobx';
import type { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import { Attendance } from '../../data/models/attendance/Attendance';
import { ErrorResponse } from '../../data/models/error_response/ErrorResponse';
import { setPlatform } from '../../platform';
import { FakeLocation } from '../../platform/location';
import type {
  AttendanceRequestsBase,
  AttendanceResult,
  PunchResult,
} from '../../requests/attendance/AttendanceRequestsBase';
import { DEFAULT_ERROR_MESSAGE } from '../store_support';
import { AttendanceStore, AttendanceStoreState as S, POSITION_FAILED_MESSAGE } from './AttendanceStore';

/** Answers each call with the promise the test hands it. */
class ScriptedRequest {
  readonly calls: unknown[][] = [];
  /**
   * One queue serves all three methods and is taken from the front, so the answers go in the order
   * of the calls, whichever method is called.
   */
  next: Array<Promise<AttendanceResult | PunchResult>> = [];

  /**
   * The arguments are recorded before an answer is taken. An empty queue answers null, which the
   * store reads as a failure, so a test that wants a failed fetch can simply queue nothing.
   */
  private answer<T>(args: unknown[]): Promise<T> {
    this.calls.push(args);
    return (this.next.shift() ?? Promise.resolve(null)) as Promise<T>;
  }
  getSelfAttendance(...args: unknown[]) {
    return this.answer<AttendanceResult>(args);
  }
  postAttendance(...args: unknown[]) {
    return this.answer<PunchResult>(args);
  }
  postNightClockoutAttendance(...args: unknown[]) {
    return this.answer<PunchResult>(args);
  }
}

/**
 * A promise runs its executor at once, so `resolve` is set before the function returns; the `!`
 * tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const api = {} as ApiAccessor;
let request: ScriptedRequest;
let location: FakeLocation;
/**
 * One resolver for each distance wait still pending; calling it stands for the 500 ms having
 * passed.
 */
let waits: Array<() => void>;
let store: AttendanceStore;

beforeEach(() => {
  request = new ScriptedRequest();
  location = new FakeLocation();
  setPlatform({ location });
  waits = [];
  store = new AttendanceStore(
    request as unknown as AttendanceRequestsBase,
    () => new Promise<void>((resolve) => waits.push(resolve)),
  );
});

describe('the attendance store', () => {
  it('starts with every request initial and the position states at success', () => {
    expect([
      store.getAttendanceState,
      store.postState,
      store.postNightClockoutState,
      store.locationState,
      store.distanceState,
    ]).toEqual([
      S.initialGetAttendance,
      S.initialPost,
      S.initialNightClockoutPost,
      S.successLocation,
      S.successDistance,
    ]);
  });

  it('holds the record before its state reads success, and keeps it over a later failure', async () => {
    const seen: Array<[S, string | null | undefined]> = [];
    // A reaction skips the starting value, so the first entry is the loading state. Reading the
    // record inside the effect proves the order: were the state to turn before the record was
    // written, the second entry would hold undefined.
    reaction(
      () => store.getAttendanceState,
      (state) => seen.push([state, store.attendance?.status]),
    );
    request.next.push(Promise.resolve(new Attendance({ status: 'CLOCK_IN' })));
    await store.getSelfAttendance(api, 'tok');
    request.next.push(Promise.resolve(null));
    await store.getSelfAttendance(api, 'tok');
    expect(seen).toEqual([
      [S.loadingGetAttendance, undefined],
      [S.successGetAttendance, 'CLOCK_IN'],
      [S.loadingGetAttendance, 'CLOCK_IN'],
      [S.failedGetAttendance, 'CLOCK_IN'],
    ]);
    expect(store.errorMessage).toBe(DEFAULT_ERROR_MESSAGE);
  });

  it.each([
    ['a refusal with its detail', new ErrorResponse('No', 422, 'Already clocked in'), 'Already clocked in'],
    ['a refusal without a detail', new ErrorResponse('No', 422, null), DEFAULT_ERROR_MESSAGE],
    ['no answer', null, DEFAULT_ERROR_MESSAGE],
  ])('fails a punch on %s with its text', async (_name, result, text) => {
    request.next.push(Promise.resolve(result));
    await store.postAttendance('1.0', '2.0', false, true, 'clockin', ['/p.jpeg'], 'tok');
    expect(request.calls[0]).toEqual(['1.0', '2.0', false, true, 'clockin', ['/p.jpeg'], 'tok']);
    expect(store.postState).toBe(S.failedPost);
    expect(store.errorMessage).toBe(text);
  });

  it('takes a night-shift clock-out only on true', async () => {
    request.next.push(Promise.resolve(true));
    await store.postNightClockoutAttendance('1.0', '2.0', 'tok');
    expect(store.postNightClockoutState).toBe(S.successNightClockoutPost);
  });

  it('lets an answer that lands after a reset, or after a newer fetch, write nothing', async () => {
    const late = deferred<AttendanceResult>();
    request.next.push(late.promise);
    const first = store.getSelfAttendance(api, 'tok');
    store.reset();
    late.resolve(new Attendance({ status: 'CLOCK_OUT' }));
    await first;
    expect(store.attendance).toBeNull();

    // The queue gives the held promise to the first call and BREAK to the second. The older answer
    // lands last, so the record would read NO_STATUS if the store let it write.
    const older = deferred<AttendanceResult>();
    request.next.push(older.promise, Promise.resolve(new Attendance({ status: 'BREAK' })));
    const slow = store.getSelfAttendance(api, 'tok');
    await store.getSelfAttendance(api, 'tok');
    older.resolve(new Attendance({ status: 'NO_STATUS' }));
    await slow;
    expect(store.attendance?.status).toBe('BREAK');
  });

  it('keeps the failure text over a reset and forgets it at the sign-out', async () => {
    await store.getSelfAttendance(api, 'tok');
    store.reset();
    expect(store.errorMessage).toBe(DEFAULT_ERROR_MESSAGE);
    expect(store.getAttendanceState).toBe(S.initialGetAttendance);
    store.clearUserData();
    expect(store.errorMessage).toBeNull();
  });

  it('reports a failed fix once however often it fails, and keeps the earlier position', async () => {
    expect(await store.getCurrentLocation()).toEqual({ latitude: -6.2, longitude: 106.816666 });
    location.fail('getCurrentPosition');
    const shown: unknown[] = [];
    // The effect runs only when the text changes, so a second failure with the same text adds
    // nothing. Clearing the text between the two attempts would log null and then the message
    // again.
    reaction(
      () => store.errorMessage,
      (text) => shown.push(text),
    );
    expect(await store.getCurrentLocation()).toBeNull();
    expect(await store.getCurrentLocation()).toBeNull();
    expect(store.locationState).toBe(S.failedLocation);
    expect(store.currentPosition).toEqual({ latitude: -6.2, longitude: 106.816666 });
    expect(shown).toEqual([POSITION_FAILED_MESSAGE]);
  });

  it('measures the distance from the position held when its 500 ms have passed', async () => {
    await store.getCurrentLocation();
    const measuring = store.getDistance(-6.2, 106.817666);
    expect(store.distanceState).toBe(S.loadingDistance);
    // This fix lands during the wait. It lies 0.001 degrees of latitude from the branch, about
    // 111.3 m; the first position, 0.001 degrees of longitude away, would give about 110.7 m,
    // outside the 0.5 m that zero digits allow.
    location.position = { ...location.position!, latitude: -6.201, longitude: 106.817666 };
    await store.getCurrentLocation();
    waits.shift()!();
    const metres = await measuring;
    expect(metres).toBeCloseTo(111.3, 0);
    expect(store.distance).toBe(metres);
    expect(store.distanceState).toBe(S.successDistance);
  });

  it('fails the distance without a position instead of measuring from (0, 0)', async () => {
    store.resetLocation();
    const measuring = store.getDistance(-6.2, 106.8);
    // getDistance reaches its wait before it returns, so the resolver is already queued here.
    waits.shift()!();
    expect(await measuring).toBeNull();
    expect(store.distance).toBeNull();
    expect(store.distanceState).toBe(S.failedDistance);
    expect(store.errorMessage).toBe(POSITION_FAILED_MESSAGE);
  });
});
