// @vitest-environment jsdom
// Every vehicle screen that acts on an answer (writes the trip, marks a category, navigates) does so only
// for the visit that sent the request, in the session it was sent in. The answer is held while the
// employee signs out, or leaves and opens the screen again, and only then lands: it must leave the
// preferences, the stack and the stores as they were.
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Car } from '../../data/models/vehicle/Car';
import { PhotoCategory } from '../../data/models/photo_category/PhotoCategory';
import { PhotoCategoryArguments } from '../../data/models/photo_category/PhotoCategoryArguments';
import { Request } from '../../data/models/order/Request';
import { ReportDetailArguments } from '../../data/models/report/ReportDetailArguments';
import { advanceSessionGeneration } from '../../data/utils/session_generation';
import { platform, setPlatform } from '../../platform';
import { FakeCamera } from '../../platform/camera';
import { jsonResponse, type HttpResponse } from '../../platform/http_transport';
import type { FakePreferences } from '../../platform/preferences';
import { CarsRequestsBase } from '../../requests/cars/CarsRequestsBase';
import { OrderRequestsBase } from '../../requests/order/OrderRequestsBase';
import { PhotoCategoryRequestsBase } from '../../requests/photo_category/PhotoCategoryRequestsBase';
import { ReportRequestsBase } from '../../requests/report/ReportRequestsBase';
import { StopDrivingRequestsBase } from '../../requests/stop_driving/StopDrivingRequestsBase';
import { VehicleDetailConfirmationStore } from '../../stores/cars/VehicleDetailConfirmationStore';
import { RequestDetailStore } from '../../stores/order/RequestDetailStore';
import { StartDrivingStore } from '../../stores/order/StartDrivingStore';
import { PhotoCategoryStore } from '../../stores/photo_category/PhotoCategoryStore';
import { PhotoCategorySubmitStore } from '../../stores/photo_category/PhotoCategorySubmitStore';
import type { AppStore } from '../../stores/request_slot';
import { ReportDetailStore } from '../../stores/report/ReportDetailStore';
import { StopDrivingStore } from '../../stores/stop_driving/StopDrivingStore';
import { setAppStores, storeEntry, type Registration } from '../../stores/store_registry';
import { PrefKeys } from './local_storage_service';
import { categoryDoneKey } from './vehicle_trip';
import { VehicleDetailPage } from '../../pages/cars/VehicleDetailPage';
import { RequestDetailPage } from '../../pages/order/RequestDetailPage';
import { PhotoCategoryPage } from '../../pages/photo_category/PhotoCategoryPage';
import { PhotoCategorySubmitPage } from '../../pages/photo_category/PhotoCategorySubmitPage';
import { ReportDetailPage } from '../../pages/report/ReportDetailPage';
import { StopDrivingPage } from '../../pages/stop_driving/StopDrivingPage';
import { openScreen, type ScreenBed } from '../../testing/screen_bed';

// Ionic's React setup runs once at module load, before any case renders a page, because Ionic
// components read their configuration when they render.
setupIonicReact();
// The rendered tree is unmounted first and the store registry reset after it, so no page of one
// case is still mounted when the registry it drew from goes away.
afterEach(() => {
  cleanup();
  setAppStores(undefined);
});

/**
 * A trip already under way, for the screens that come after a booking. Its request uuid is the
 * same "r1" that the upload, stop and report cases use.
 */
const TRIP = {
  [PrefKeys.currentDrivingUuid]: 'r1',
  [PrefKeys.currentDrivingName]: 'Toyota Avanza',
  [PrefKeys.currentDrivingPlate]: 'B 1',
};
/**
 * One optional category on a single page. The drive-start case has no prepare step, so its request
 * has to go out with no photo taken.
 */
const categoriesPage = jsonResponse(200, {
  _embedded: { vehiclePhotoCategory: [{ uuid: 'front', name: 'Front', isRequired: false }] },
  page_count: 1,
});

/**
 * One row per request under test. A row holds what opens the screen, what the employee does up to
 * the tap, and the accepted answer that is held back.
 */
interface ScreenCase {
  name: string;
  route: string;
  page: () => ReactNode;
  args?: unknown;
  /**
   * The routes under the screen, bottom first. They give a late navigation something to pop to, so
   * a wrong pop or push would show up in the stack comparison.
   */
  below: string[];
  stored?: Record<string, unknown>;
  answers?: HttpResponse[];
  /**
   * A function rather than a value: each run builds its own stores, so nothing an earlier run left
   * in a store reaches the next one.
   */
  stores(): Array<[AppStore, Registration]>;
  /** What the screen shows once it is drawn. */
  drawn: string | RegExp;
  /** What the employee does before the tap that sends (a photo, the form). */
  prepare?(): Promise<void>;
  /** The tap that sends the request. */
  send(): Promise<void>;
  /**
   * Matched against the end of the request's url, so the host doesn't matter and other requests,
   * such as the load of the categories, are not counted.
   */
  sent: string;
  /** The answer that would move the trip on. */
  accepted: HttpResponse;
}

/**
 * The registration hands out the very instance paired with it, so the test inspects the same store
 * the page works on. The never[] parameters let classes with any constructor arguments fit.
 */
const entry = <S extends AppStore>(type: new (...args: never[]) => S, store: S): [AppStore, Registration] => [
  store,
  storeEntry(type, () => store),
];

/**
 * Taking a photo is asynchronous. Waiting for the preview means the photo has arrived before the
 * sending tap follows.
 */
async function takePhoto(name: string) {
  fireEvent.click(screen.getByRole('button', { name }));
  await screen.findByRole('img', { name: 'Photo taken' });
}
/**
 * getByRole throws unless exactly one button has this name, so the repeated send in the test also
 * requires the button to be still on screen while the answer is held.
 */
const tap = (name: string) => void fireEvent.click(screen.getByRole('button', { name }));

const CASES: ScreenCase[] = [
  {
    name: 'the booking',
    route: '/vehicleDetail',
    page: () => <VehicleDetailPage />,
    args: Car.fromJson({ uuid: 'v1', merk: 'Toyota', model: 'Avanza', plate: 'B 1' }),
    below: ['/dashboard', '/cars'],
    stores: () => [
      entry(VehicleDetailConfirmationStore, new VehicleDetailConfirmationStore(new CarsRequestsBase())),
    ],
    drawn: 'Book this vehicle',
    send: async () => tap('Book this vehicle'),
    sent: '/api/v1/vehicle-request',
    accepted: jsonResponse(201, { uuid: 'r9', status: 'Requested' }),
  },
  {
    name: '"Drive now"',
    route: '/requestDetail',
    page: () => <RequestDetailPage />,
    args: Request.fromJson({ uuid: 'r7', status: 'Approved', vehicle: { plate: 'B 7' } }),
    below: ['/dashboard', '/requestList'],
    stores: () => [entry(RequestDetailStore, new RequestDetailStore(new OrderRequestsBase()))],
    drawn: 'Drive now',
    prepare: () => takePhoto('Take photo'),
    send: async () => tap('Drive now'),
    sent: '/api/v1/drive.start',
    accepted: jsonResponse(200, {}),
  },
  ...(['start', 'cancel'] as const).map((step): ScreenCase => ({
    name: step === 'start' ? 'the drive start of the photo step' : 'the cancel of the booking',
    route: '/photoCategoryPage',
    page: () => <PhotoCategoryPage />,
    below: ['/dashboard'],
    stored: { ...TRIP, [PrefKeys.isOnPhoto]: true },
    answers: [categoriesPage],
    stores: () => [entry(PhotoCategoryStore, new PhotoCategoryStore(new PhotoCategoryRequestsBase()))],
    drawn: 'Start Driving',
    send: async () => {
      // Both steps share the page and its setup; only the tap differs. The start goes out at once,
      // while the cancel needs a confirmation that appears after the first click, hence the
      // awaited lookup of "Yes".
      if (step === 'start') return tap('Start Driving');
      fireEvent.click(screen.getByText('Cancel'));
      fireEvent.click(await screen.findByText('Yes'));
    },
    sent: step === 'start' ? '/api/v1/drive.start' : '/api/v1/cancel-request',
    accepted: jsonResponse(200, {}),
  })),
  {
    name: "a category's photo upload",
    route: '/photoCategorySubmitPage',
    page: () => <PhotoCategorySubmitPage />,
    args: new PhotoCategoryArguments('r1', 'Front', 'front', 'started', 1),
    below: ['/dashboard', '/photoCategoryPage'],
    stored: { ...TRIP, [PrefKeys.isOnPhoto]: true },
    stores: () => [
      entry(PhotoCategorySubmitStore, new PhotoCategorySubmitStore(new PhotoCategoryRequestsBase())),
    ],
    drawn: 'Take photos for Front',
    prepare: () => takePhoto('Take photo 1'),
    send: async () => tap('Submit'),
    sent: '/api/v1/vehicle-request-photo',
    accepted: jsonResponse(201, {}),
  },
  {
    name: 'the stop check',
    route: '/stopDriving',
    page: () => <StopDrivingPage />,
    args: [new PhotoCategory({ uuid: 'front' })],
    below: ['/startDriving', '/photoCategoryPage'],
    stored: { ...TRIP, [PrefKeys.isStartDriving]: true, [categoryDoneKey('front')]: true },
    // Two stores are needed here, and both end up in the comparison. The driving store gets its
    // request "r1" by hand, since the screen that would normally load it is never opened.
    stores: () => {
      const driving = new StartDrivingStore(new OrderRequestsBase());
      driving.request = new Request({ uuid: 'r1' });
      return [
        entry(StopDrivingStore, new StopDrivingStore(new StopDrivingRequestsBase())),
        entry(StartDrivingStore, driving),
      ];
    },
    drawn: 'Does vehicle require maintenance?',
    // Fills in the form: a mileage of 12500 and "No" to maintenance, both before the tap on
    // "Finish Driving".
    prepare: async () => {
      fireEvent.change(screen.getByLabelText('Total Mileage (KM)'), { target: { value: '12500' } });
      fireEvent.click(screen.getByLabelText('No'));
    },
    send: async () => tap('Finish Driving'),
    sent: '/api/v1/drive.finish',
    accepted: jsonResponse(200, {}),
  },
  {
    name: 'the report',
    route: '/reportDetailPage',
    page: () => <ReportDetailPage />,
    args: new ReportDetailArguments('r1', 'Engine'),
    below: ['/startDriving', '/reportPage'],
    stored: { ...TRIP, [PrefKeys.isStartDriving]: true },
    stores: () => [entry(ReportDetailStore, new ReportDetailStore(new ReportRequestsBase()))],
    drawn: 'Submit report',
    prepare: () => takePhoto('Take Photo'),
    send: async () => tap('Report'),
    sent: '/api/v1/vehicle-report',
    accepted: jsonResponse(201, {}),
  },
];

/** What the phone keeps: every stored preference and what the stores hold. */
function kept(bed: ScreenBed, stores: AppStore[]) {
  // Both snapshots must be independent of later changes. The entries are copied into a new object
  // and each store is turned into a string, so a store mutated after the first snapshot can't
  // alter it too.
  return {
    preferences: Object.fromEntries((platform().preferences as FakePreferences).entries),
    stack: bed.stack(),
    stores: stores.map((store) => JSON.stringify(store)),
  };
}

// Seven cases times two ways of leaving give fourteen tests, each with its own stores and bed.
describe.each(CASES)('$name', (c) => {
  it.each([
    [
      'a sign-out',
      (_bed: ScreenBed, stores: AppStore[]) => {
        // The screen is not popped here, so unmounting can't be what stops the answer: the changed
        // session generation has to. The stores are cleared afterwards, and the late answer must
        // not fill them again.
        advanceSessionGeneration();
        for (const store of stores) store.clearUserData();
      },
    ],
    [
      'a new visit of the screen',
      async (bed: ScreenBed) => {
        // Pop and push get an act each, so React handles the leaving before the new visit begins.
        // The new visit uses the same store instances, so an answer meant for the old one could
        // still reach its state.
        act(() => bed.navigator.pop());
        act(() => void bed.navigator.push(c.route, c.args));
        await screen.findByText(c.drawn);
      },
    ],
  ])('an accepted answer that lands after %s changes nothing', async (_, replace) => {
    const made = c.stores();
    const stores = made.map(([store]) => store);
    const bed = await openScreen({
      screens: { [c.route]: c.page },
      initial: c.route,
      args: c.args,
      below: c.below,
      stored: c.stored,
      answers: c.answers,
      stores: made.map(([, registration]) => registration),
    });
    // Set after the bed is opened because the fake camera needs the bed's files.
    setPlatform({ camera: new FakeCamera(bed.files) });
    await screen.findByText(c.drawn);
    // The promise executor runs synchronously, so release is assigned before anything can call it;
    // the "!" tells the compiler so.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Queued before the tap, since the request must find this handler waiting. It stays pending on
    // the gate until release is called.
    bed.transport.answerNext(async () => {
      await gate;
      return c.accepted;
    });
    await c.prepare?.();
    await c.send();
    // A function, so each check filters the requests made up to that moment.
    const sent = () => bed.transport.requests.filter((r) => r.url.endsWith(c.sent));
    await waitFor(() => expect(sent()).toHaveLength(1));
    // A second tap while the answer is held sends nothing.
    await c.send();

    // The sign-out is synchronous and the new visit is not; await serves both.
    await replace(bed, stores);
    // Writes still under way are let through before the snapshot. Otherwise one of them could land
    // later and look like an effect of the late answer.
    await bed.preferences.whenWritten();
    const before = kept(bed, stores);
    await act(async () => release());
    // There is no event to wait for when nothing should happen, so 30 ms give the answer's
    // follow-up work time to run and do damage if it can.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 30)));
    await bed.preferences.whenWritten();
    expect(kept(bed, stores)).toEqual(before);
    // Still one request: this covers the second tap made while the answer was held as well as any
    // resend after it landed.
    expect(sent()).toHaveLength(1);
  });
});
