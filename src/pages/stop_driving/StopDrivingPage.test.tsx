// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PhotoCategory } from '../../data/models/photo_category/PhotoCategory';
import { Request } from '../../data/models/order/Request';
import { jsonResponse } from '../../platform/http_transport';
import { OrderRequestsBase } from '../../requests/order/OrderRequestsBase';
import { StopDrivingRequestsBase } from '../../requests/stop_driving/StopDrivingRequestsBase';
import { StartDrivingStore } from '../../stores/order/StartDrivingStore';
import { StopDrivingStore } from '../../stores/stop_driving/StopDrivingStore';
import { setAppStores, storeEntry } from '../../stores/store_registry';
import { PrefKeys } from '../../utils/services/local_storage_service';
import { categoryDoneKey } from '../../utils/services/vehicle_trip';
import { openScreen, type ScreenBed } from '../../testing/screen_bed';
import {
  FILL_ALL,
  MILEAGE_BELOW_ZERO,
  MILEAGE_NOT_A_NUMBER,
  StopDrivingPage,
  stopRequestOf,
  type StopForm,
} from './StopDrivingPage';

// Tests the stop check in two layers: first stopRequestOf as a plain function, through tables of
// forms and expected results, then the whole page in a test bed with real stores and queued HTTP
// answers. The page tests begin with a trip under way in both the preferences and the driving
// store. They then compare what a refused and an accepted finish leave behind in the preferences,
// the stack and the request log.
setupIonicReact();
afterEach(() => {
  cleanup();
  setAppStores(undefined);
});

describe('the stop check form', () => {
  // The description is filled although the answer is no, so the expected empty noteRepair shows
  // that text typed earlier is dropped.
  const no = (mileage: string): StopForm => ({ mileage, maintenance: 'no', description: 'typed before' });
  // A string stands for the message to show, an object for the request to send. Spaces alone count
  // as empty, outer spaces are cut (' 12500.5 ' becomes '12500.5'), and a grouping comma or a unit
  // makes the text no number.
  it.each([
    ['', FILL_ALL],
    ['   ', FILL_ALL],
    ['-5', MILEAGE_BELOW_ZERO],
    ['abc', MILEAGE_NOT_A_NUMBER],
    ['12,500', MILEAGE_NOT_A_NUMBER],
    ['12500 km', MILEAGE_NOT_A_NUMBER],
    ['12500', { type: '', noteRepair: '', mileage: '12500' }],
    [' 12500.5 ', { type: '', noteRepair: '', mileage: '12500.5' }],
  ])('answers the mileage %j with %j', (mileage, expected) => {
    expect(stopRequestOf(no(mileage))).toEqual(expected);
  });

  // The mileage is plain here, apart from the row that proves the order of the checks, so the
  // maintenance answer and its description decide the result.
  it.each([
    ['no answer', { mileage: '1', maintenance: null, description: '' }, FILL_ALL],
    ['"Yes" without a description', { mileage: '1', maintenance: 'yes', description: '' }, FILL_ALL],
    // What is missing is said before what is wrong.
    ['no answer and a wrong mileage', { mileage: 'x', maintenance: null, description: '' }, FILL_ALL],
    [
      '"Yes" with one',
      { mileage: '1', maintenance: 'yes', description: 'Brakes' },
      { type: 'Repair', noteRepair: 'Brakes', mileage: '1' },
    ],
    ['"No" after a description', no('1'), { type: '', noteRepair: '', mileage: '1' }],
  ] as const)('answers %s with %j', (_name, form, expected) => {
    expect(stopRequestOf(form)).toEqual(expected);
  });
});

describe('the stop check', () => {
  let bed: ScreenBed;
  let driving: StartDrivingStore;
  // The screen gets front and back as its route argument. The stored marks are for front and
  // other, so one mark belongs to this trip's categories and one does not.
  const categories = [new PhotoCategory({ uuid: 'front' }), new PhotoCategory({ uuid: 'back' })];

  // Builds new stores and a new bed per test, with two screens below the stop check so that a
  // replaced stack can be told from an untouched one.
  async function stopCheck() {
    driving = new StartDrivingStore(new OrderRequestsBase());
    driving.request = new Request({ uuid: 'r1' });
    bed = await openScreen({
      screens: { '/stopDriving': () => <StopDrivingPage /> },
      below: ['/startDriving', '/photoCategoryPage'],
      initial: '/stopDriving',
      args: categories,
      stores: [
        storeEntry(StopDrivingStore, () => new StopDrivingStore(new StopDrivingRequestsBase())),
        storeEntry(StartDrivingStore, () => driving),
      ],
      stored: {
        [PrefKeys.currentDrivingUuid]: 'r1',
        [PrefKeys.currentDrivingPlate]: 'B 1',
        [PrefKeys.isStartDriving]: true,
        [PrefKeys.isOnPhoto]: false,
        [categoryDoneKey('front')]: true,
        [categoryDoneKey('other')]: true,
      },
    });
    // The question is drawn only when a trip uuid is stored, so finding it means the form is ready
    // to be filled.
    await screen.findByText('Does vehicle require maintenance?');
  }

  // Changes the mileage and the answer but leaves the description as it is; a test that needs one
  // types it after the answer Yes has brought up the text area.
  const fill = (mileage: string, answer: 'Yes' | 'No') => {
    fireEvent.change(screen.getByLabelText('Total Mileage (KM)'), { target: { value: mileage } });
    fireEvent.click(screen.getByLabelText(answer));
  };
  const finish = () => fireEvent.click(screen.getByRole('button', { name: 'Finish Driving' }));
  // Filters by the end of the address, so other calls the screen may make do not disturb the
  // count.
  const finishes = () => bed.transport.requests.filter((r) => r.url.endsWith('/api/v1/drive.finish'));

  // Four submissions on one screen, each changing the form left by the one before. The expected
  // messages are in the order of the taps: empty mileage, Yes without a description, a text with a
  // comma, a negative number.
  it('sends nothing for an incomplete form or a wrong mileage, and says which', async () => {
    await stopCheck();
    fill('', 'No');
    finish();
    fill('12500', 'Yes');
    finish();
    fill('12.500,5', 'No');
    finish();
    fill('-12500', 'No');
    finish();
    expect(bed.snackBars).toEqual([FILL_ALL, FILL_ALL, MILEAGE_NOT_A_NUMBER, MILEAGE_BELOW_ZERO]);
    expect(finishes()).toEqual([]);
  });

  it('keeps the trip after a refused finish', async () => {
    await stopCheck();
    // The answer has to be queued before the tap that sends the request.
    bed.transport.answerNext(
      jsonResponse(422, { title: 'x', status: 422, detail: 'Mileage below the last one' }),
    );
    fill('12500', 'No');
    finish();
    await waitFor(() => expect(bed.snackBars).toContain('Mileage below the last one'));
    // The message has arrived, so the refusal has been processed; the trip must still be stored
    // and the stack unchanged, letting the user try again.
    expect(bed.preferences.getBoolFromPref(PrefKeys.isStartDriving)).toBe(true);
    expect(bed.preferences.getStringFromPref(PrefKeys.currentDrivingUuid)).toBe('r1');
    expect(bed.stack()).toEqual(['/startDriving', '/photoCategoryPage', '/stopDriving']);
  });

  it('ends the trip once the finish is accepted and opens the success screen alone', async () => {
    await stopCheck();
    bed.transport.answerNext(jsonResponse(200, {}));
    fill(' 12500 ', 'Yes');
    fireEvent.change(screen.getByLabelText('Please describe the vehicle problem.'), {
      target: { value: 'Brakes' },
    });
    // Two taps in a row: the second comes before the first finish is answered and must not send
    // another request.
    finish();
    finish();
    await waitFor(() => expect(bed.stack()).toEqual(['/successStopDriving']));
    expect(finishes()).toHaveLength(1);
    // The mileage goes out trimmed and as text, together with the uuid taken from the preferences.
    expect(JSON.parse(String(finishes()[0].body))).toEqual({
      vehicleRequest: 'r1',
      type: 'Repair',
      noteRepair: 'Brakes',
      mileage: '12500',
    });
    // The driving flag is written as false, while the uuid, the plate and the photo flag are
    // removed and read back as null.
    expect(bed.preferences.getBoolFromPref(PrefKeys.isStartDriving)).toBe(false);
    for (const key of [PrefKeys.currentDrivingUuid, PrefKeys.currentDrivingPlate]) {
      expect(bed.preferences.getStringFromPref(key)).toBeNull();
    }
    expect(bed.preferences.getBoolFromPref(PrefKeys.isOnPhoto)).toBeNull();
    expect(bed.preferences.getBoolFromPref(categoryDoneKey('front'))).toBeNull();
    // The mark of a category that was not passed to the screen survives, so clearing goes by the
    // given list and not by a sweep over all marks.
    expect(bed.preferences.getBoolFromPref(categoryDoneKey('other'))).toBe(true);
    // The shared driving store is emptied too; otherwise it would go on holding the finished trip.
    expect(driving.request).toBeNull();
  });
});
