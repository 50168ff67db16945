// @vitest-environment jsdom
// A clock-in whose camera outlived the app: the next start's splash finds the photo, the home shell hands
// it back to the attendance screen, which files the clock-in once with the recovered photo.
import { cleanup, render, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ApiAccessor } from '../data/api_accessor/ApiAccessor';
import { fileNameOf } from '../data/utils/direct_upload';
import { setPlatform } from '../platform';
import { FakeCamera } from '../platform/camera';
import { isMultipart, jsonResponse } from '../platform/http_transport';
import { AttendanceRequestsBase } from '../requests/attendance/AttendanceRequestsBase';
import { AttendanceStore } from '../stores/attendance/AttendanceStore';
import { DashBoardQARVStore } from '../stores/dashboard_qarv/DashBoardQARVStore';
import { shellTestBed } from '../testing/shell_bed';
import { StoreProvider, StoreRegistry, setAppStores } from '../stores/store_registry';
import { ImagePickerHelper } from './image_picker_helper';
import { PrefKeys } from './services/local_storage_service';
import { setNavigationService } from './services/navigation_service';
import { NavigatorHost } from './services/navigator_host';
import { clearScreenSlots } from './services/screen_slot';
import { StackNavigator } from './services/stack_navigator';
import { DashBoardQARVPage } from '../pages/dashboard_qarv/DashBoardQARVPage';
import { navigate, resetSplashForTests } from '../pages/navigator/splash_router';
import { AttendancePage } from '../pages/attendance/AttendancePage';

setupIonicReact();

// The screen slots and the app stores live outside the rendered tree, so unmounting alone would
// leave them set for whatever runs next in this process.
afterEach(() => {
  cleanup();
  clearScreenSlots();
  setAppStores(undefined);
});

describe('the recovery of a clock-in photo', () => {
  it('goes from the splash through the home shell to one clock-in with the recovered photo', async () => {
    // "appLastState" is the route `forwardLostPhoto` pushes, and without it no screen opens for
    // the photo. The stored "clockin" comes back below as the `type` field of the post.
    const bed = await shellTestBed({
      route: '/navigator',
      stored: { [PrefKeys.appLastState]: '/attendance', [PrefKeys.submitTypeLostFile]: 'clockin' },
    });
    bed.location.permission = 'always';
    // Expected again in the post as `isOutstation=true`.
    await bed.preferences.saveToPref(PrefKeys.submitOutstationLostFile, true);
    const camera = new FakeCamera(bed.files);
    const lost = await bed.files.create(new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), '.jpeg');
    camera.lost = lost;
    setPlatform({ camera });
    // Requests are told apart by the end of their address, and whatever matches neither line gets
    // a 201, the clock-in post included.
    bed.transport.answerAlways((request) => {
      if (request.url.endsWith('/api/me')) return jsonResponse(200, { uuid: 'u-1' });
      if (request.url.endsWith('/attendance-status')) return jsonResponse(200, { status: 'NO_STATUS' });
      return jsonResponse(201, {});
    });
    // Built ahead of the registry so that its `create` hands out this one instance.
    const attendance = new AttendanceStore(new AttendanceRequestsBase());
    const registry = new StoreRegistry(
      [
        { type: DashBoardQARVStore, create: () => bed.store },
        { type: AttendanceStore, create: () => attendance },
      ],
      () => ApiAccessor.create(),
    );
    setAppStores(registry);
    const navigator = new StackNavigator({
      routes: [
        { name: '/navigator', page: () => <p>splash</p> },
        { name: '/dashboardQARV', page: () => <DashBoardQARVPage /> },
        { name: '/attendance', page: () => <AttendancePage /> },
      ],
      initialRoute: '/navigator',
    });
    // Set before the first render, so that code asking for the navigation service gets the same
    // navigator the host draws.
    setNavigationService(navigator);
    render(
      <StoreProvider registry={registry}>
        <NavigatorHost navigator={navigator} />
      </StoreProvider>,
    );
    resetSplashForTests();
    await navigate(new ImagePickerHelper(camera, undefined, bed.files));

    // A function rather than a list, because `waitFor` has to look at the recorded requests afresh
    // on each try. "/attendance-status" does not end in "/attendance", so it is not counted.
    const posts = () =>
      bed.transport.requests.filter((r) => r.method === 'POST' && r.url.endsWith('/attendance'));
    // The dashboard holds the photo back for 1500 ms, longer than the one second `waitFor` allows
    // by default. The wait of 8 seconds is also why the test sets its own limit of 20.
    await waitFor(() => expect(posts()).toHaveLength(1), { timeout: 8000 });
    // The splash is gone from the stack, while the dashboard stays below because the photo's
    // screen is pushed on top of it.
    expect(navigator.pages.map((p) => p.name)).toEqual(['/dashboardQARV', '/attendance']);
    const body = posts()[0].body;
    if (!isMultipart(body)) throw new Error('not multipart');
    expect(
      body.parts.map((p) => (p.kind === 'field' ? `${p.name}=${p.value}` : `${p.name}:${p.filename}`)),
    ).toEqual([
      'type=clockin',
      'latitude=-6.2',
      'longitude=106.816666',
      'is_night_shift=false',
      'isOutstation=true',
      `picture:${fileNameOf(lost)}`,
    ]);
    // The picture in the post is the recovered one; the camera was not opened for a new one.
    expect(camera.calls.filter((c) => c.op === 'takePhoto')).toEqual([]);
    // `waitFor` returns at the first post, so a duplicate sent just after it would go unnoticed
    // without this pause and second count.
    await new Promise((r) => setTimeout(r, 300));
    expect(posts()).toHaveLength(1);
  }, 20_000);
});
