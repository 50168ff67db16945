// @vitest-environment jsdom
// Each opening of the older dashboard asks for the profile once and shows only its own answer: the
// store's profile of an earlier opening (from before a finished drive) is neither shown nor mirrored
// again, and an answer that lands after its opening was left does nothing.
import { act, cleanup, screen } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { jsonResponse } from '../../platform/http_transport';
import { DashboardRequestsBase } from '../../requests/dashboard/DashboardRequestsBase';
import { DashboardStore } from '../../stores/dashboard/DashboardStore';
import { setAppStores, storeEntry } from '../../stores/store_registry';
import { deferred, type Deferred } from '../../testing/deferred';
import { PrefKeys } from '../../utils/services/local_storage_service';
import { VehicleTrip } from '../../utils/services/vehicle_trip';
import { openScreen, type ScreenBed } from '../../testing/screen_bed';
import { DashboardPage } from './DashboardPage';

setupIonicReact();

const DRIVING = 'now driving';
const IDLE = 'You have no ongoing activity';

const profile = (extra: Record<string, unknown> = {}) => ({
  uuid: 'me-1',
  firstName: 'Dewi',
  account: { uuid: 'acc', fcmBroadcastTopic: 'account-demo' },
  ...extra,
});
const driving = profile({
  drivingActivity: { uuid: 'req-1', status: 'Started', vehicle: { plate: 'B 1 XYZ' } },
});

let bed: ScreenBed;
let body: Record<string, unknown>;
let gates: Array<Deferred<void>>;

/**
 * The face service's address ends in "/api/me" as well, so its host part is ruled out; otherwise
 * one opening would count as two profile requests.
 */
const isProfile = (url: string) => url.endsWith('/api/me') && !url.includes('.face.');
const profileRequests = () => bed.transport.requests.filter((r) => isProfile(r.url));
/**
 * Waits 20 ms of real time inside act, so promise chains started by a navigation run and their
 * renders are applied before the next expectation.
 */
const pause = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

/** Holds the next profile answer until the returned function is called. */
function holdProfile(): () => void {
  const gate = deferred<void>();
  gates.push(gate);
  // Releasing only opens the gate. The response still passes through further promises, so callers
  // wait with findByText or pause before they look.
  return () => act(() => gate.resolve());
}

/** Opens "/dashboard" as the screens that lead there do: in place of every screen on the stack. */
async function openDashboard() {
  act(() => void bed.navigator.replaceAll('/dashboard'));
  await pause();
}

beforeEach(async () => {
  // Made once per test, outside the factory, so two openings share one store. With a store per
  // opening there would be no earlier profile that could show again.
  const store = new DashboardStore(new DashboardRequestsBase());
  body = driving;
  gates = [];
  bed = await openScreen({
    screens: { '/dashboard': () => <DashboardPage /> },
    initial: '/login',
    stores: [storeEntry(DashboardStore, () => store)],
  });
  bed.transport.answerAlways(async (request) => {
    if (!isProfile(request.url)) return jsonResponse(200, { vehicle: true, myJob: true, stockIn: true });
    // The body is taken when the request comes in, before the wait, so a held first answer still
    // carries the drive after a test has set body to the profile without one.
    const answer = body;
    // Gates are used in the order of the requests; with none queued the answer goes out at once.
    await gates.shift()?.promise;
    return jsonResponse(200, answer);
  });
});
afterEach(() => {
  cleanup();
  setAppStores(undefined);
});

describe('the older dashboard', () => {
  it('asks for the profile once per opening, and a finished drive does not come back', async () => {
    await openDashboard();
    await screen.findByText(DRIVING);
    expect(profileRequests()).toHaveLength(1);

    // Stop check, "Drive finished!", then "Continue".
    await new VehicleTrip(bed.preferences).stopped([]);
    act(() => void bed.navigator.replaceAll('/successStopDriving'));
    body = profile();
    // Held before the dashboard opens, so the second request meets the gate and the time before
    // its answer can be looked at.
    const release = holdProfile();
    await openDashboard();
    expect(profileRequests()).toHaveLength(2);
    // The store still has the driving profile here, and the new answer has not landed.
    expect(screen.queryByText(DRIVING)).toBeNull();
    // Mirroring the old profile again would turn this back to true.
    expect(bed.preferences.getBoolFromPref(PrefKeys.isStartDriving)).toBe(false);
    release();
    await screen.findByText(IDLE);
    expect(screen.queryByText(DRIVING)).toBeNull();
    expect(bed.preferences.getStringFromPref(PrefKeys.currentDrivingUuid)).toBeNull();
    expect(profileRequests()).toHaveLength(2);
  });

  it.each([
    ['another screen opened in its place', false],
    ['a new dashboard opened in its place', true],
  ])('an answer that lands after its opening was left, %s, does nothing', async (_name, reopened) => {
    const releaseFirst = holdProfile();
    await openDashboard();
    act(() => void bed.navigator.replaceAll('/vehicleDetail'));
    body = profile();
    // Without a second opening no request would take a second gate, so there is only an empty
    // release.
    const releaseSecond = reopened ? holdProfile() : () => undefined;
    if (reopened) await openDashboard();
    releaseFirst();
    await pause();
    // The held answer carries uuid "me-1", so null shows that it was not mirrored.
    expect(bed.preferences.getStringFromPref(PrefKeys.meUuid)).toBeNull();
    expect(bed.preferences.getStringFromPref(PrefKeys.currentDrivingUuid)).toBeNull();
    expect(screen.queryByText(DRIVING)).toBeNull();
    if (!reopened) return;
    releaseSecond();
    await screen.findByText(IDLE);
    expect(bed.preferences.getStringFromPref(PrefKeys.meUuid)).toBe('me-1');
    expect(bed.preferences.getStringFromPref(PrefKeys.currentDrivingUuid)).toBeNull();
  });
});
