/*
 * Drives the home shell's store against a fake transport and location service, and checks its
 * fields, its derived states and the stored user id. Each test builds its own bed, and an answer
 * has to be queued on the transport before the call that consumes it. Later groups queue a
 * function in place of a ready answer, which keeps the request open so that a sign-out or a second
 * tap can fall between sending and landing.
 */
import { reaction, runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import { advanceSessionGeneration } from '../../data/utils/session_generation';
import { TransportError, jsonResponse, type HttpResponse } from '../../platform/http_transport';
import type { GeoPosition } from '../../platform/location';
import { LocalStorageService, PrefKeys } from '../../utils/services/local_storage_service';
import { DEFAULT_ERROR_MESSAGE } from '../store_support';
import {
  DashboardQARVState,
  LOCATION_DENIED_FOREVER_MESSAGE,
  LOCATION_DENIED_MESSAGE,
  LOCATION_DISABLED_MESSAGE,
  POSITION_FAILED_MESSAGE,
} from './DashBoardQARVStore';
import { demoMe, shellTestBed, type ShellTestBed } from '../../testing/shell_bed';

const classicProfile = { uuid: 'u-9', firstName: 'Budi', department: { uuid: 'd', name: 'Security' } };
/**
 * Without an argument the `roles` key is left out altogether. In this shape `id` ends up as the
 * profile's `uuid`, `name` as `firstName` and the entry of `departments` as `department`.
 */
const laravelProfile = (roles?: Array<{ id: string; name: string }>) => ({
  message: 'OK_SUCCESS',
  data: {
    id: 'u-7',
    name: 'Siti',
    email: 'siti@example.com',
    ...(roles ? { roles } : {}),
    company: { id: 'c-1', name: 'DEMO Facility Services' },
    departments: [{ id: 'd-1', name: 'Security', fcmBroadcastTopic: 'dept-security' }],
    positions: [{ id: 'p-1', name: 'Guard', fcmBroadcastTopic: 'position-guard' }],
    fcmBroadcast: 'user-u-7',
  },
});
const errorBody = { title: 'Forbidden', status: 403, detail: 'Your account is suspended' };

describe('DashBoardQARVStore.getMe', () => {
  it('loads the classic profile from "/api/me" and stores the user id', async () => {
    const bed = await shellTestBed();
    bed.transport.answerNext(jsonResponse(200, classicProfile));
    await bed.store.getMe(ApiAccessor.create(), 'tok-1');
    expect(bed.transport.last?.url).toBe('https://demo.qarvcloud.com/api/me');
    expect(bed.transport.last?.headers?.Authorization).toBe('Bearer tok-1');
    expect(bed.store.me?.uuid).toBe('u-9');
    expect(bed.store.stateMe).toBe(DashboardQARVState.successMe);
    expect(new LocalStorageService().getStringFromPref(PrefKeys.meUuid)).toBe('u-9');
  });

  it.each([
    ['an allowed role', [{ id: '1', name: 'employee' }], 'employee'],
    ['no role list', undefined, null],
  ])("maps the newer back end's user with %s", async (_what, roles, role) => {
    const bed = await shellTestBed({ laravel: true });
    bed.transport.answerNext(jsonResponse(200, laravelProfile(roles)));
    await bed.store.getMe(ApiAccessor.create(), 'tok-1');
    expect(bed.transport.last?.url).toBe('https://demo.qarvcloud.com/api/user/me');
    expect(bed.store.me).toMatchObject({ uuid: 'u-7', firstName: 'Siti', role, fcmBroadcast: 'user-u-7' });
    expect(bed.store.me?.department?.name).toBe('Security');
  });

  // Each row gives the answer, whether the newer back end sends it, and the message expected. The
  // first row is a 200 that still counts as a failure, because `visitor` is not an allowed role.
  // The 503 row carries a detail, yet the fixed text is expected in its place.
  it.each([
    [
      'a user of no allowed role',
      jsonResponse(200, laravelProfile([{ id: '1', name: 'visitor' }])),
      true,
      DEFAULT_ERROR_MESSAGE,
    ],
    ['an error answer', jsonResponse(403, errorBody), false, 'Your account is suspended'],
    [
      'an error answer that is not JSON',
      { status: 500, headers: [], body: 'oops' },
      false,
      DEFAULT_ERROR_MESSAGE,
    ],
    [
      'a profile that is not JSON',
      { status: 200, headers: [], body: '<html>' },
      false,
      DEFAULT_ERROR_MESSAGE,
    ],
    ['no network', new TransportError('network', 'offline'), false, DEFAULT_ERROR_MESSAGE],
    ['the maintenance answer', jsonResponse(503, errorBody), false, DEFAULT_ERROR_MESSAGE],
  ])('keeps the profile it holds on %s', async (_what, answer, laravel, message) => {
    const bed = await shellTestBed({ laravel });
    const held = demoMe();
    // `me` is observed by reference, so the test can demand the very same object afterwards.
    // Holding one also decides the state, since a failed load reads as failedMe only while `me` is
    // null.
    runInAction(() => (bed.store.me = held));
    bed.transport.answerNext(answer);
    await bed.store.getMe(ApiAccessor.create(), 'tok-1');
    expect(bed.store.errorMessage).toBe(message);
    expect(bed.store.me).toBe(held);
    // A failed reload still says a profile is held.
    expect(bed.store.stateMe).toBe(DashboardQARVState.successMe);
  });

  it('marks a 401 as an expired token, shows nothing and keeps the profile', async () => {
    const bed = await shellTestBed();
    bed.transport.answerNext(jsonResponse(401, errorBody));
    await bed.store.getMe(ApiAccessor.create(), 'tok-1');
    expect(bed.store.tokenExpired).toBe(true);
    // A 401 takes the branch that sets only `tokenExpired`; the message was cleared when the load
    // began and stays null. With no profile held before, the state is failedMe.
    expect(bed.store.errorMessage).toBeNull();
    expect(bed.store.stateMe).toBe(DashboardQARVState.failedMe);
  });

  it('leaves "meUuid" as it was for a profile without an id', async () => {
    const bed = await shellTestBed();
    bed.transport.answerNext(jsonResponse(200, { firstName: 'Budi' }));
    await bed.store.getMe(ApiAccessor.create(), 'tok-1');
    expect(bed.store.me?.firstName).toBe('Budi');
    // `u-1` is the id the bed has in storage from the start. A profile without an id still
    // replaces `me`, but must not blank that entry.
    expect(new LocalStorageService().getStringFromPref(PrefKeys.meUuid)).toBe('u-1');
  });
});

// stateMe asks whether `me` is null and the revoke's state whether `revoked` is false, so the
// result and the end of the loading must become visible in one step. Were the loading to end
// first, a good profile would flash failedMe, and a refused revoke would flash successRevoke, as
// `revoked` is reset to null at its start.
describe('DashBoardQARVStore states as an answer lands', () => {
  it.each([
    [
      'a loaded profile',
      jsonResponse(200, classicProfile),
      (bed: ShellTestBed) => bed.store.getMe(ApiAccessor.create(), 'tok-1'),
      (bed: ShellTestBed) => bed.store.stateMe,
      [DashboardQARVState.loadingMe, DashboardQARVState.successMe],
    ],
    [
      'a refused revoke',
      jsonResponse(400, errorBody),
      (bed: ShellTestBed) => bed.store.doRevoke(ApiAccessor.create(), 'tok-1'),
      (bed: ShellTestBed) => bed.store.state,
      [DashboardQARVState.loadingRevoke, DashboardQARVState.failedRevoke],
    ],
  ])('never reads %s as its opposite, not even for an instant', async (_what, answer, act, read, seen) => {
    const bed = await shellTestBed();
    bed.transport.answerNext(answer);
    const states: DashboardQARVState[] = [];
    // A reaction skips the value it starts with and runs only on a change, so the initial state is
    // not in the list and a correct run gives exactly two entries.
    const stop = reaction(
      () => read(bed),
      (state) => states.push(state),
    );
    await act(bed);
    stop();
    expect(states).toEqual(seen);
  });
});

describe('DashBoardQARVStore.clearUserData', () => {
  it('keeps a late answer for the signed-out user from reaching the next one', async () => {
    const bed = await shellTestBed();
    let answer!: () => void;
    bed.transport.answerNext(
      () => new Promise((resolve) => (answer = () => resolve(jsonResponse(200, classicProfile)))),
    );
    const loading = bed.store.getMe(ApiAccessor.create(), 'tok-1');
    // The transport calls the queued function only when the request reaches it, and `answer` is
    // undefined until then. One turn of the timer queue lets the request get that far.
    await new Promise((resolve) => setTimeout(resolve, 0));
    bed.store.clearUserData();
    answer();
    await loading;
    expect(bed.store.me).toBeNull();
    // initialMe rather than failedMe: the clearing also drops the load itself, so the state reads
    // as if none had been started.
    expect(bed.store.stateMe).toBe(DashboardQARVState.initialMe);
  });
});

describe('DashBoardQARVStore.doRevoke', () => {
  // A refusal and a missing answer both give false and failedRevoke, and differ only in the
  // message: the store writes the fixed text when the request yields null, and none for a refusal.
  it.each([
    ['the server revokes', jsonResponse(200, {}), true, DashboardQARVState.successRevoke, null],
    ['the server refuses', jsonResponse(400, errorBody), false, DashboardQARVState.failedRevoke, null],
    [
      'no answer',
      new TransportError('network', 'offline'),
      false,
      DashboardQARVState.failedRevoke,
      DEFAULT_ERROR_MESSAGE,
    ],
  ])('when %s', async (_what, answer, result, state, message) => {
    const bed = await shellTestBed();
    bed.transport.answerNext(answer);
    await expect(bed.store.doRevoke(ApiAccessor.create(), 'tok-1')).resolves.toBe(result);
    expect(bed.store.revoked).toBe(result);
    expect(bed.store.state).toBe(state);
    expect(bed.store.errorMessage).toBe(message);
  });
});

describe('DashBoardQARVStore.getCurrentLocation', () => {
  it('asks for the permission and keeps the fix in memory only', async () => {
    const bed = await shellTestBed();
    await bed.store.getCurrentLocation();
    expect(bed.location.count('requestPermission')).toBe(1);
    expect(bed.location.calls.at(-1)).toEqual({
      method: 'getCurrentPosition',
      request: { accuracy: 'best' },
    });
    expect(bed.store.currentPosition).toMatchObject({ latitude: -6.2, longitude: 106.816666 });
    expect(bed.store.errorMessage).toBeNull();
    // Looks at the key names in the plain store, not at the values: a key containing `lat` or
    // `position`, in upper or lower case, fails the test.
    expect([...bed.plainStore.entries.keys()].some((key) => /lat|position/i.test(key))).toBe(false);
  });

  // A disabled service or a denied permission does not end getCurrentLocation: it writes the
  // reason, still asks for a position, and writes a second message when that fails. Each row
  // changes one property of the fake phone, so exactly one reason comes first.
  it.each([
    ['the location service is off', { serviceEnabled: false }, LOCATION_DISABLED_MESSAGE],
    ['the permission is denied', { permission: 'denied' as const }, LOCATION_DENIED_MESSAGE],
    [
      'the permission is denied for ever',
      { permission: 'deniedForever' as const },
      LOCATION_DENIED_FOREVER_MESSAGE,
    ],
  ])('when %s says so, then that no fix came, and keeps the last fix', async (_what, phone, first) => {
    const bed = await shellTestBed();
    await bed.store.getCurrentLocation();
    const last = bed.store.currentPosition;
    Object.assign(bed.location, phone);
    const messages: Array<string | null> = [];
    // The two messages are written in separate actions, so the reaction sees both; reading
    // `errorMessage` at the end would show only the second.
    const stop = reaction(
      () => bed.store.errorMessage,
      (text) => messages.push(text),
    );
    await bed.store.getCurrentLocation();
    stop();
    expect(messages).toEqual([first, POSITION_FAILED_MESSAGE]);
    expect(bed.store.currentPosition).toBe(last);
    expect(bed.store.locationState).toBe(DashboardQARVState.failedLocation);
  });
});

describe('DashBoardQARVStore answers that land once the sign-out has begun', () => {
  /** Holds the next answer of the transport until the returned function is called. */
  function holdNext(bed: ShellTestBed, answer: HttpResponse): () => void {
    let release!: () => void;
    bed.transport.answerNext(() => new Promise<HttpResponse>((resolve) => (release = () => resolve(answer))));
    return () => release();
  }

  /** Holds the next position fix (or its failure) until the returned function is called. */
  function holdFix(bed: ShellTestBed, fails: boolean): () => void {
    let release!: () => void;
    const fix = bed.location.position!;
    bed.location.getCurrentPosition = () =>
      new Promise<GeoPosition>((resolve, reject) => {
        release = () => (fails ? reject(new Error('no fix')) : resolve(fix));
      });
    return () => release();
  }

  // A zero timer runs after the promise callbacks already queued, and getCurrentLocation awaits
  // several steps before it asks for a fix; without this pause `release` could still be unset.
  const held = () => new Promise((resolve) => setTimeout(resolve, 0));

  it.each<[string, (bed: ShellTestBed) => { release: () => void; started: Promise<unknown> }]>([
    [
      'a profile',
      (bed) => {
        const release = holdNext(bed, jsonResponse(200, classicProfile));
        return { release, started: bed.store.getMe(ApiAccessor.create(), 'tok-1') };
      },
    ],
    [
      'a profile refused with 401',
      (bed) => {
        const release = holdNext(bed, jsonResponse(401, errorBody));
        return { release, started: bed.store.getMe(ApiAccessor.create(), 'tok-1') };
      },
    ],
    [
      'a profile refused with an error',
      (bed) => {
        const release = holdNext(bed, jsonResponse(403, errorBody));
        return { release, started: bed.store.getMe(ApiAccessor.create(), 'tok-1') };
      },
    ],
    [
      'a revoke',
      (bed) => {
        const release = holdNext(bed, jsonResponse(200, {}));
        return { release, started: bed.store.doRevoke(ApiAccessor.create(), 'tok-1') };
      },
    ],
    [
      'a position fix',
      (bed) => {
        const release = holdFix(bed, false);
        return { release, started: bed.store.getCurrentLocation() };
      },
    ],
    [
      'a failed position fix',
      (bed) => {
        const release = holdFix(bed, true);
        return { release, started: bed.store.getCurrentLocation() };
      },
    ],
  ])('%s writes nothing: no field, no "meUuid"', async (_what, start) => {
    const bed = await shellTestBed();
    const { release, started } = start(bed);
    await held();
    // The sign-out ends the session first and wipes only after its revoke (up to 10 s).
    advanceSessionGeneration();
    release();
    await started;
    // clearUserData is not called here, so the nulls cannot come from a wipe: they show that the
    // late writes were dropped. For the 200 revoke, `revoked` would otherwise be true.
    expect([
      bed.store.me,
      bed.store.tokenExpired,
      bed.store.revoked,
      bed.store.currentPosition,
      bed.store.errorMessage,
    ]).toEqual([null, null, null, null, null]);
    expect(new LocalStorageService().getStringFromPref(PrefKeys.meUuid)).toBe('u-1');
  });

  it('sends one revoke for a double tap', async () => {
    const bed = await shellTestBed();
    const release = holdNext(bed, jsonResponse(200, {}));
    // Both calls are made in the same turn, before any answer. The second finds a revoke pending
    // and sends nothing, which is why one queued answer is enough for both promises to settle.
    const taps = [
      bed.store.doRevoke(ApiAccessor.create(), 'tok-1'),
      bed.store.doRevoke(ApiAccessor.create(), 'tok-1'),
    ];
    await held();
    release();
    await Promise.all(taps);
    expect(bed.transport.requests).toHaveLength(1);
  });
});
