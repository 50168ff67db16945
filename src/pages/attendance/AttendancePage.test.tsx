// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import { restTestBed } from '../../testing/rest_bed';
import { setPlatform } from '../../platform';
import { FakeCamera } from '../../platform/camera';
import { jsonResponse, type HttpResponse } from '../../platform/http_transport';
import { FakeLocation } from '../../platform/location';
import { AttendanceRequestsBase } from '../../requests/attendance/AttendanceRequestsBase';
import { AttendanceStore } from '../../stores/attendance/AttendanceStore';
import { StoreProvider, StoreRegistry, setAppStores } from '../../stores/store_registry';
import { PrefKeys } from '../../utils/services/local_storage_service';
import { setNavigationService } from '../../utils/services/navigation_service';
import { NavigatorHost } from '../../utils/services/navigator_host';
import { StackNavigator } from '../../utils/services/stack_navigator';
import { AttendancePage, LOCATION_FAILED_TEXT, RECORD_FAILED_TEXT } from './AttendancePage';

setupIonicReact();

// The registry set by openScreen is global to the module, so it is cleared after each test along
// with the rendered tree; otherwise the next test could meet the previous store.
afterEach(() => {
  cleanup();
  setAppStores(undefined);
});

/**
 * Mounts the page through a navigator and a store registry over faked location, camera and
 * transport. By default the geofence is off and a position is available. The preferences, platform
 * and registry must be in place before render, because the page reads them as it mounts.
 */
async function openScreen(answer: HttpResponse, options: { geofence?: boolean; fix?: boolean } = {}) {
  const bed = await restTestBed({
    route: '/attendance',
    stored: {
      [PrefKeys.keyApiBaseUrl]: 'demo',
      [PrefKeys.accessToken]: 'tok-1',
      [PrefKeys.meBranchGeoFence]: options.geofence ?? false,
    },
  });
  const location = new FakeLocation();
  // Compared with false, so leaving the option out keeps the position working.
  if (options.fix === false) location.fail('getCurrentPosition');
  setPlatform({ location, camera: new FakeCamera(bed.files) });
  // The one answer serves whatever request the page makes, so a test controls the record simply by
  // choosing it.
  bed.transport.answerAlways(() => answer);
  const store = new AttendanceStore(new AttendanceRequestsBase());
  const registry = new StoreRegistry([{ type: AttendanceStore, create: () => store }], () =>
    ApiAccessor.create(),
  );
  setAppStores(registry);
  const navigator = new StackNavigator({
    routes: [{ name: '/attendance', page: () => <AttendancePage /> }],
    initialRoute: '/attendance',
  });
  setNavigationService(navigator);
  render(
    <StoreProvider registry={registry}>
      <NavigatorHost navigator={navigator} />
    </StoreProvider>,
  );
  return bed;
}

/**
 * Accessible names in document order; a button without an aria-label gives null.
 */
const buttons = () => screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label'));

describe('the attendance screen', () => {
  it('offers "Clock In" with only the night-shift box while the geofence is off', async () => {
    await openScreen(jsonResponse(200, { status: 'NO_STATUS' }));
    await screen.findByRole('button', { name: 'Clock In' });
    expect(screen.getByText('Night Shift')).toBeTruthy();
    expect(screen.queryByText('Outstation')).toBeNull();
  });

  it('offers the outstation box too with the geofence on', async () => {
    await openScreen(jsonResponse(200, { status: 'NO_STATUS' }), { geofence: true });
    await screen.findByText('Outstation');
  });

  // The night-shift text and the missing break button both follow from isNightShift, while "Clock
  // Out" follows from the status.
  it('says "You are on night shift" on a night shift, with "Clock Out" and no break', async () => {
    await openScreen(jsonResponse(200, { status: 'CLOCK_IN', isNightShift: true }));
    await screen.findByText('You are on night shift');
    expect(buttons()).toContain('Clock Out');
    expect(buttons()).not.toContain('Break');
  });

  // Statuses are matched by exact case: "clock_in" is not "CLOCK_IN", so no action applies, yet
  // the record did load and the cards appear.
  it('shows the time cards but no button and no box for a status it does not know', async () => {
    await openScreen(jsonResponse(200, { status: 'clock_in' }));
    await screen.findByText('Elapsed Time');
    // The app bar's history button is present too, so only the action labels are filtered for;
    // null names become empty strings to suit includes.
    expect(
      buttons().filter((b) => ['Clock In', 'Clock Out', 'Break', 'Completed'].includes(b ?? '')),
    ).toEqual([]);
    expect(screen.queryByText('Night Shift')).toBeNull();
  });

  // In the second row the record's answer is good, so its failure text can come only from the
  // position gate, which stands before the record.
  it.each([
    ['an unreadable record', { status: 404, headers: [], body: '<html></html>' }, {}, RECORD_FAILED_TEXT],
    ['no position', jsonResponse(200, { status: 'NO_STATUS' }), { fix: false }, LOCATION_FAILED_TEXT],
  ])('shows its failure view for %s, with "Try again"', async (_name, answer, options, text) => {
    await openScreen(answer, options);
    await screen.findByText(text);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy());
  });
});
