/*
 * Drives AttendancePageState together with an AttendanceStore and its request class, while camera,
 * position and HTTP transport are fakes. The tests share module variables: phone() builds a fresh
 * device and store, open() attaches a new screen state to them, and settle() lets pending work
 * finish. phone() has to come before open(), and a changed preference, record or position has to
 * be in place before the step that reads it. Outcomes are judged from outside, by the requests
 * sent, the photos taken, the snack bars shown and the preferences left behind.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import { restTestBed, type RestTestBed } from '../../testing/rest_bed';
import { setPlatform } from '../../platform';
import { FakeCamera } from '../../platform/camera';
import { isMultipart, jsonResponse, type HttpRequest } from '../../platform/http_transport';
import { FakeLocation } from '../../platform/location';
import { AttendanceRequestsBase } from '../../requests/attendance/AttendanceRequestsBase';
import { advanceSessionGeneration } from '../../data/utils/session_generation';
import { AttendanceStore, AttendanceStoreState as S } from '../../stores/attendance/AttendanceStore';
import { deferred } from '../../testing/deferred';
import { PrefKeys } from '../../utils/services/local_storage_service';
import { AttendancePageState, OUTSIDE_OFFICE } from './attendance_page_state';

/**
 * The branch's stored coordinates and also the fake device's starting position, so the distance is
 * 0 unless a test moves the device.
 */
const OFFICE = { latitude: -6.2146, longitude: 106.8451 };
/** About 111 m north of the office. */
const NEARBY = { latitude: -6.2136, longitude: 106.8451 };

let bed: RestTestBed;
let camera: FakeCamera;
let location: FakeLocation;
let store: AttendanceStore;
let state: AttendancePageState;
let disposers: Array<() => void>;
/**
 * The attendance record the fake server returns. It is read when a request arrives, so a test may
 * reassign it any time before open().
 */
let record: Record<string, unknown>;
let successes: number;

/**
 * Runs before each test with a geofence of 200 metres. A test that needs other preferences calls
 * it again, which replaces the bed, camera, location and store, so anything set on the old ones is
 * lost.
 */
async function phone(stored: Record<string, unknown> = {}) {
  bed = await restTestBed({
    route: '/attendance',
    stored: {
      [PrefKeys.keyApiBaseUrl]: 'demo',
      [PrefKeys.accessToken]: 'tok-1',
      [PrefKeys.meBranchGeoFence]: true,
      [PrefKeys.meBranchGeoFenceRadius]: 200,
      ...stored,
    },
  });
  // Written as doubles, as the profile's copy writes them.
  await bed.preferences.saveToPref(PrefKeys.meBranchLatitude, OFFICE.latitude);
  await bed.preferences.saveToPref(PrefKeys.meBranchLongitude, OFFICE.longitude);
  camera = new FakeCamera(bed.files);
  location = new FakeLocation({ position: { ...OFFICE, accuracy: 5, altitude: 0, timestamp: 0 } });
  setPlatform({ camera, location });
  record = { status: 'NO_STATUS' };
  // Only the status request gets the record. A night-shift punch is answered with 200 and every
  // other request with 201, so both must count as success.
  bed.transport.answerAlways((request) => {
    if (request.url.endsWith('/api/v1/attendance-status')) return jsonResponse(200, record);
    if (request.url.endsWith('/api/v1/attendance-night-shift')) return jsonResponse(200, {});
    return jsonResponse(201, {});
  });
  store = new AttendanceStore(new AttendanceRequestsBase(), () => Promise.resolve());
  successes = 0;
}

/**
 * The argument stands for the path of a recovered photo and is left out on a normal opening.
 * Permission is granted at once, and the success message is replaced by a counter.
 */
async function open(routeArgument?: string) {
  state = new AttendancePageState({
    store,
    api: ApiAccessor.create(),
    routeArgument,
    checkPermission: async () => true,
    showSuccess: async () => void (successes += 1),
  });
  disposers = state.attach();
  await settle();
}

/**
 * Twenty zero-length timers in a row give chained promises and reactions time to run. Work that
 * waits on a longer timer would not be finished by this.
 */
async function settle() {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
}

/**
 * Punches are the POST requests; record loads are the GET requests.
 */
const punches = () => bed.transport.requests.filter((r) => r.method === 'POST');
/**
 * Flattens a multipart body for comparison. A file becomes its name with a prefix, such as
 * "file:lost.jpeg", so a test can tell an attached photo from a text field. A repeated part name
 * would keep only its last value.
 */
function fields(sent: HttpRequest): Record<string, string> {
  if (!isMultipart(sent.body)) throw new Error('not multipart');
  const out: Record<string, string> = {};
  for (const p of sent.body.parts) out[p.name] = p.kind === 'field' ? p.value : `file:${p.filename}`;
  return out;
}
const photos = () => camera.calls.filter((c) => c.op === 'takePhoto').length;
const fixes = () => location.count('getCurrentPosition');

beforeEach(() => phone());
// The fallbacks cover a test that fails before open() has set these variables.
afterEach(() => {
  for (const dispose of disposers ?? []) dispose();
  state?.dispose();
});

describe('opening the screen', () => {
  it('asks once for the position and once for the record, and shows the clock view', async () => {
    await open();
    expect(fixes()).toBe(1);
    expect(bed.transport.requests.filter((r) => r.method === 'GET')).toHaveLength(1);
    expect(store.getAttendanceState).toBe(S.successGetAttendance);
  });

  // A failed load must not repeat itself: after extra settling there is still one request. The
  // second comes only from fetchRecord, which the page's "Try again" calls.
  it('waits for "Try again" after a failed record fetch', async () => {
    bed.transport.answerAlways(() => ({ status: 404, headers: [], body: '<html>Not Found</html>' }));
    await open();
    await settle();
    expect(store.getAttendanceState).toBe(S.failedGetAttendance);
    expect(bed.transport.requests).toHaveLength(1);
    expect(bed.navigator.snackBars.map((s) => s.message)).toEqual([
      'Failed retrieving data from server. Please try again later.',
    ]);
    state.fetchRecord();
    await settle();
    expect(bed.transport.requests).toHaveLength(2);
  });
});

describe('the clock-in geofence', () => {
  // The columns are position, radius in metres, outstation flag and whether a punch goes out. The
  // device at the office is 0 metres away, and a radius of 0 still admits it, so the limit is
  // inclusive. About 111 metres against 100 is refused, unless outstation is ticked.
  it.each([
    ['inside the radius', OFFICE, 200, false, true],
    ['at exactly the radius', OFFICE, 0, false, true],
    ['outside the radius', NEARBY, 100, false, false],
    ['outside the radius as outstation', NEARBY, 100, true, true],
  ])('%s', async (_name, at, radius, outstation, sent) => {
    await phone({ [PrefKeys.meBranchGeoFenceRadius]: radius });
    // Set after phone(), which has just made a new FakeLocation at the office.
    location.position = { ...at, accuracy: 5, altitude: 0, timestamp: 0 };
    await open();
    state.setOutstation(outstation);
    await state.clockIn();
    // A refused clock-in must stop before the camera, so the employee takes no photo in vain.
    expect(photos()).toBe(sent ? 1 : 0);
    expect(punches()).toHaveLength(sent ? 1 : 0);
    if (sent) {
      expect(fields(punches()[0])).toMatchObject({
        type: 'clockin',
        latitude: String(at.latitude),
        isOutstation: String(outstation),
        picture: expect.stringMatching(/^file:/),
      });
    } else {
      expect(bed.navigator.snackBars.at(-1)).toMatchObject({ message: OUTSIDE_OFFICE, durationMs: 4000 });
    }
  });

  it('opens the camera at once without a geofence, and asks for the position after the photo', async () => {
    await phone({ [PrefKeys.meBranchGeoFence]: false });
    await open();
    // Opening has already asked for a position, so the count starts here and must grow by exactly
    // one during the punch.
    const before = fixes();
    await state.clockIn();
    expect(camera.calls[0]).toEqual({ op: 'takePhoto', direction: 'rear' });
    expect(fixes()).toBe(before + 1);
    expect(fields(punches()[0])).toMatchObject({ type: 'clockin', is_night_shift: 'false' });
  });

  it('clocks in as without a geofence while the branch has no coordinates', async () => {
    await phone();
    // The longitude stays stored; one missing coordinate is enough to switch the check off.
    // Latitude 10 lies some 1,800 kilometres away, so a working check with a radius of 200 metres
    // would have refused.
    bed.preferences.removeFromPref(PrefKeys.meBranchLatitude);
    location.position = { ...NEARBY, latitude: 10, accuracy: 5, altitude: 0, timestamp: 0 };
    await open();
    await state.clockIn();
    expect(photos()).toBe(1);
    expect(punches()).toHaveLength(1);
  });

  it('sends nothing and opens no camera when no position comes', async () => {
    await open();
    // The failure begins after opening, so the screen had a position and the clock-in's own
    // request is what fails. That must lead to the location failure state and not to the message
    // about being outside the office.
    location.fail('getCurrentPosition');
    await state.clockIn();
    expect(photos()).toBe(0);
    expect(punches()).toEqual([]);
    expect(store.locationState).toBe(S.failedLocation);
    expect(bed.navigator.snackBars.map((s) => s.message)).not.toContain(OUTSIDE_OFFICE);
  });
});

describe('the punches', () => {
  it('files each punch with the position of its moment', async () => {
    record = { status: 'CLOCK_IN', isNightShift: false };
    await open();
    // The device moves after opening, so a punch that reused the first position would send the
    // office's coordinates. The exact comparison also proves that a break start carries no
    // picture.
    location.position = { ...NEARBY, accuracy: 5, altitude: 0, timestamp: 1 };
    await state.breakStart();
    expect(fields(punches()[0])).toEqual({
      type: 'breakin',
      latitude: String(NEARBY.latitude),
      longitude: String(NEARBY.longitude),
      is_night_shift: 'false',
      isOutstation: 'false',
    });
    expect(photos()).toBe(0);
    expect(bed.preferences.getStringFromPref(PrefKeys.appLastState)).toBeNull();
  });

  it('ignores a second tap while a punch runs', async () => {
    record = { status: 'BREAK', isNightShift: false };
    await open();
    // Both calls start in the same tick, before the first has any answer, yet only one photo and
    // one request may result.
    const first = state.breakEnd();
    const second = state.breakEnd();
    await Promise.all([first, second]);
    expect(photos()).toBe(1);
    expect(punches()).toHaveLength(1);
  });

  // The server keeps answering BREAK, so the same screen can end the break twice. Two different
  // file names show that the first photo was not sent again.
  it('sends only the new photo at the second punch of the screen', async () => {
    record = { status: 'BREAK', isNightShift: false };
    await open();
    await state.breakEnd();
    await settle();
    await state.breakEnd();
    const sent = punches().map((p) => fields(p).picture);
    expect(sent).toHaveLength(2);
    expect(sent[0]).not.toBe(sent[1]);
  });

  it('keeps the photo and the flags after a refused punch', async () => {
    await phone({ [PrefKeys.meBranchGeoFence]: false });
    // Loads succeed and punches are refused with 422. The answer's detail, not its title, is what
    // the snack bar must show.
    bed.transport.answerAlways((request) =>
      request.method === 'GET'
        ? jsonResponse(200, { status: 'NO_STATUS' })
        : jsonResponse(422, { title: 'No', status: 422, detail: 'Too early' }),
    );
    await open();
    state.setNightShift(true);
    await state.clockIn();
    await settle();
    expect(store.postState).toBe(S.failedPost);
    expect(state.photos).toHaveLength(1);
    expect(state.nightShift).toBe(true);
    expect(bed.navigator.snackBars.at(-1)?.message).toBe('Too early');
  });

  it('takes the photo of a night-shift clock-out and sends the clock-out without it', async () => {
    record = { status: 'CLOCK_IN', isNightShift: true };
    await open();
    // The first attempt ends with a cancelled camera and must send nothing. The cancelled call is
    // still recorded, which is why two photo calls are counted for one punch.
    camera.cancelNext();
    await state.clockOut();
    expect(punches()).toEqual([]);
    await state.clockOut();
    expect(photos()).toBe(2);
    expect(punches()[0].url).toBe('https://demo.qarvcloud.com/api/v1/attendance-night-shift');
    // An exact match: the night-shift clock-out has only type and position, with neither the
    // picture nor the two flags.
    expect(fields(punches()[0])).toEqual({
      type: 'clockout',
      latitude: String(OFFICE.latitude),
      longitude: String(OFFICE.longitude),
    });
  });

  it('removes the recovery keys after a success, and refetches the record', async () => {
    record = { status: 'BREAK', isNightShift: false };
    await open();
    await state.breakEnd();
    await settle();
    expect(store.postState).toBe(S.successPost);
    expect(bed.preferences.getStringFromPref(PrefKeys.appLastState)).toBeNull();
    expect(bed.preferences.getStringFromPref(PrefKeys.submitTypeLostFile)).toBeNull();
    // One load from opening and one after the punch, which brings the new status.
    expect(bed.transport.requests.filter((r) => r.method === 'GET')).toHaveLength(2);
  });
});

describe('the recovery of a punch the camera outlived', () => {
  // Leaves the preferences and the photo file as an app that ended while the camera was open
  // would. A null type or an omitted flag leaves its key unwritten, so absent and false stay
  // distinct. Call it after phone() and before open(), which looks for these keys.
  async function interrupted(type: string | null, flags: { outstation?: boolean; night?: boolean } = {}) {
    await bed.files.write('/cache/lost.jpeg', new Uint8Array([0xff, 0xd8, 1]));
    await bed.preferences.saveToPref(PrefKeys.appLastState, '/attendance');
    await bed.preferences.saveToPref(PrefKeys.lostFilePath, '/cache/lost.jpeg');
    if (type !== null) await bed.preferences.saveToPref(PrefKeys.submitTypeLostFile, type);
    if (flags.outstation !== undefined)
      await bed.preferences.saveToPref(PrefKeys.submitOutstationLostFile, flags.outstation);
    if (flags.night !== undefined)
      await bed.preferences.saveToPref(PrefKeys.submitNightShiftLostFile, flags.night);
  }

  // The route argument decides which photo is used: with gone.jpeg nothing is sent, although the
  // preferences still name the existing file. Both the recorded type and the argument are needed,
  // so lacking either one also sends nothing.
  it.each([
    ['a clock-in with its photo', 'clockin', '/cache/lost.jpeg', 1],
    ['a break end with its photo', 'breakout', '/cache/lost.jpeg', 1],
    ['a clock-in whose photo is gone', 'clockin', '/cache/gone.jpeg', 0],
    ['a capture of no recorded type', null, '/cache/lost.jpeg', 0],
    ['a recorded type without the argument', 'clockin', undefined, 0],
  ])('resumes %s once, without the camera', async (_name, type, argument, sent) => {
    await interrupted(type);
    await open(argument);
    await settle();
    expect(photos()).toBe(0);
    expect(punches()).toHaveLength(sent);
    if (sent) expect(fields(punches()[0])).toMatchObject({ type, picture: 'file:lost.jpeg' });
  });

  // A new screen starts with both flags off, so "true" in the request can come only from the saved
  // preferences.
  it("restores the clock-in's flags", async () => {
    await interrupted('clockin', { outstation: true, night: true });
    await open('/cache/lost.jpeg');
    await settle();
    expect(fields(punches()[0])).toMatchObject({ isOutstation: 'true', is_night_shift: 'true' });
  });

  it('saves the type and the flags before the camera opens', async () => {
    await phone({ [PrefKeys.meBranchGeoFence]: false });
    await open();
    state.setNightShift(true);
    // A cancelled photo stops the punch before the success that would remove the keys, so they can
    // still be inspected. Finding them proves they were written without waiting for a photo.
    camera.cancelNext();
    await state.clockIn();
    expect(bed.preferences.getStringFromPref(PrefKeys.appLastState)).toBe('/attendance');
    expect(bed.preferences.getStringFromPref(PrefKeys.submitTypeLostFile)).toBe('clockin');
    expect(bed.preferences.getBoolFromPref(PrefKeys.submitNightShiftLostFile)).toBe(true);
  });

  it('removes the recovery keys when the screen closes, whatever happened', async () => {
    await interrupted('breakout', { outstation: false });
    // Opened without the argument, so no punch resumes and only the closing can account for the
    // removed keys.
    await open();
    for (const dispose of disposers) dispose();
    state.dispose();
    // Emptied so that afterEach does not run the same disposers again. It still calls
    // state.dispose() a second time, which therefore has to be harmless.
    disposers = [];
    for (const key of [
      PrefKeys.appLastState,
      PrefKeys.submitTypeLostFile,
      PrefKeys.lostFilePath,
      PrefKeys.submitOutstationLostFile,
    ]) {
      // The outstation flag is saved as a boolean and the others as strings, so both getters are
      // tried.
      expect(bed.preferences.getStringFromPref(key) ?? bed.preferences.getBoolFromPref(key)).toBeNull();
    }
    // The store outlives the screen, so closing also has to drop the record, or the next opening
    // would start with the old one.
    expect(store.attendance).toBeNull();
  });
});

describe('a punch whose screen is gone when its answer lands', () => {
  /** Holds the punches' answers until the test lets them land. */
  function holdPunches() {
    // Only punches wait for this promise. Loads are answered at once, so a reopened screen can
    // fetch its record while the old punch is still pending.
    const answer = deferred<void>();
    bed.transport.answerAlways(async (request) => {
      if (request.method === 'GET') return jsonResponse(200, record);
      await answer.promise;
      return jsonResponse(201, {});
    });
    return answer;
  }

  // Opens the second screen on the same store. Afterwards state and disposers refer to the new
  // screen, while a punch already started still belongs to the old one.
  async function closeAndReopen() {
    for (const dispose of disposers) dispose();
    state.dispose();
    await open();
  }

  const recordLoads = () => bed.transport.requests.filter((r) => r.method === 'GET').length;

  // The first case replaces the screen; the second leaves it open and only advances the session
  // generation. A late answer must be dropped in both.
  it.each([
    ['the screen was left and opened again', closeAndReopen],
    ['the employee signed out', async () => void advanceSessionGeneration()],
  ])('shows no success and loads nothing when %s', async (_name, meanwhile) => {
    record = { status: 'BREAK', isNightShift: false };
    const answer = holdPunches();
    await open();
    const punch = state.breakEnd();
    await settle();
    expect(punches()).toHaveLength(1);
    await meanwhile();
    // Counted after the interruption, because reopening makes a load of its own that must not be
    // blamed on the late answer.
    const loads = recordLoads();
    answer.resolve();
    await punch;
    await settle();
    // Both screens share this counter, so a success shown by either one would be noticed.
    expect(successes).toBe(0);
    expect(store.postState).not.toBe(S.successPost);
    expect(recordLoads()).toBe(loads);
  });

  it('sends no punch with a photo that comes back after the screen closed', async () => {
    record = { status: 'BREAK', isNightShift: false };
    await open();
    const photo = deferred<void>();
    // Bound to the camera so the original method keeps its this when called from the replacement,
    // which holds the photo back until the test releases it.
    const takePhoto = camera.takePhoto.bind(camera);
    camera.takePhoto = async (...args) => {
      await photo.promise;
      return takePhoto(...args);
    };
    const punch = state.breakEnd();
    await closeAndReopen();
    photo.resolve();
    await punch;
    await settle();
    expect(punches()).toEqual([]);
    // By now state is the reopened screen, so this checks that the old screen's photo did not leak
    // into the new one.
    expect(state.photos).toEqual([]);
  });
});
