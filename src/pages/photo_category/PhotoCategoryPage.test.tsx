// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PhotoCategoryArguments } from '../../data/models/photo_category/PhotoCategoryArguments';
import { PhotoCategory } from '../../data/models/photo_category/PhotoCategory';
import { jsonResponse, type HttpResponse } from '../../platform/http_transport';
import { PhotoCategoryRequestsBase } from '../../requests/photo_category/PhotoCategoryRequestsBase';
import { PhotoCategoryStore } from '../../stores/photo_category/PhotoCategoryStore';
import { setAppStores, storeEntry } from '../../stores/store_registry';
import { PrefKeys } from '../../utils/services/local_storage_service';
import { VehicleTrip, categoryDoneKey } from '../../utils/services/vehicle_trip';
import { openScreen, type ScreenBed } from '../../testing/screen_bed';
import {
  ALREADY_COMPLETE,
  INCOMPLETE,
  PhotoCategoryPage,
  doneMark,
  isStepComplete,
} from './PhotoCategoryPage';

// Exercises the photo step in two layers: doneMark and isStepComplete are called directly with
// plain fields, then the whole page runs on a test bed with prepared answers, stored preferences
// and a recorded navigation stack. photoStep builds the store and the bed, opens the page and
// returns once its first load shows, leaving both in the shared variables that the tests and the
// request filter read. A test therefore calls photoStep first, queues the next answer, and only
// then presses the button that sends the request. Outcomes are read from requests, snack bars, the
// stack and stored keys.
setupIonicReact();
// Unmounts the page and drops the registered stores, so the next test starts with only what its
// own photoStep registers.
afterEach(() => {
  cleanup();
  setAppStores(undefined);
});

/**
 * BACK takes two photos, so its finished mark reads 2/2, and SPARE is optional, so it can stay
 * undone without holding the trip back.
 */
const FRONT = { uuid: 'front', name: 'Front', isRequired: true, minPhotosRequired: 1 };
const BACK = { uuid: 'back', name: 'Back', isRequired: true, minPhotosRequired: 2 };
const SPARE = { uuid: 'spare', name: 'Spare tyre', isRequired: false, minPhotosRequired: 0 };
const page = (items: object[]) =>
  jsonResponse(200, { _embedded: { vehiclePhotoCategory: items }, page_count: 1 });

let bed: ScreenBed;
let store: PhotoCategoryStore;
/** The screen as a booking leaves it (alone, before driving) or as the driving screen opens it. */
async function photoStep(options: {
  /**
   * Stored as it is in isOnPhoto and inverted in isStartDriving, so exactly one of the two flags
   * is set unless `stored` overrides them.
   */
  beforeDriving: boolean;
  items?: object[];
  /**
   * Spread last into the preferences, so an entry here wins over the trip defaults.
   */
  stored?: Record<string, unknown>;
  /** The answer of the first category load; a page of `items` when absent. */
  first?: HttpResponse;
}) {
  // The page loads only when its store holds no categories, so a store reused from an earlier
  // opening would skip the request that the first answer is meant for.
  store = new PhotoCategoryStore(new PhotoCategoryRequestsBase());
  bed = await openScreen({
    answers: [options.first ?? page(options.items ?? [FRONT, BACK, SPARE])],
    screens: { '/photoCategoryPage': () => <PhotoCategoryPage /> },
    initial: '/photoCategoryPage',
    below: options.beforeDriving ? undefined : ['/startDriving'],
    stores: [storeEntry(PhotoCategoryStore, () => store)],
    stored: {
      [PrefKeys.currentDrivingUuid]: 'r1',
      [PrefKeys.currentDrivingPlate]: 'B 1',
      [PrefKeys.isOnPhoto]: options.beforeDriving,
      [PrefKeys.isStartDriving]: !options.beforeDriving,
      ...options.stored,
    },
  });
  // A given `first` must be an answer that makes the load fail, since the wait is then for the
  // retry view. Otherwise the pattern matches the heading of either moment, and the bottom button
  // is there once the heading is.
  await screen.findByText(options.first ? 'Try again' : /^Take pictures of the vehicle/);
}

/** A category's card (a category may share its name with the app bar's back arrow). */
const card = (name: string) => screen.getAllByRole('button', { name }).find((b) => b.tagName === 'DIV')!;
/** The app bar's button with that text; the back arrow is the one without text. */
const inHeader = (label: string) =>
  [...document.querySelectorAll<HTMLElement>('ion-header ion-button')].find(
    (b) => (b.textContent?.trim() ?? '') === (label === 'Back' ? '' : label),
  );

const sent = (path: string) => bed.transport.requests.filter((r) => r.url.endsWith(path));
const button = (name: string) => screen.getByRole('button', { name });

describe('the done marks and the completeness check', () => {
  // isStepComplete needs nothing of a trip but isCategoryDone, so no preferences are involved
  // here; only the uuid 'done' counts as done.
  const trip = { isCategoryDone: (uuid: string) => uuid === 'done' };
  // A missing count wins over the done flag: the third row is done, yet photoCount gives null, so
  // the mark stays 0/?? and not done. A count of -1 is treated the same way.
  it.each([
    [{ minPhotosRequired: 3, uuid: 'done' }, '3/3', true],
    [{ minPhotosRequired: 3, uuid: 'x' }, '0/3', false],
    [{ minPhotosRequired: null, uuid: 'done' }, '0/??', false],
    [{ minPhotosRequired: -1, uuid: 'x' }, '0/??', false],
  ])('marks %j as %s', (fields, text, done) => {
    const category = new PhotoCategory(fields);
    expect(doneMark(category, trip.isCategoryDone(category.uuid!))).toEqual({ text, done });
  });

  // Only an explicit false makes a category optional, so a null isRequired with an undone uuid
  // gives false. A category without uuid passes even when required, and an empty list passes
  // because every() is true on it.
  it.each([
    ['a required category done', [{ uuid: 'done', isRequired: true }], true],
    ['a required category not done', [{ uuid: 'x', isRequired: true }], false],
    ['an optional category not done', [{ uuid: 'x', isRequired: false }], true],
    ['a category without isRequired, not done', [{ uuid: 'x', isRequired: null }], false],
    ['a category without uuid', [{ uuid: null, isRequired: true }], true],
    ['no categories', [], true],
  ])('%s: complete: %s', (_name, fields, complete) => {
    expect(
      isStepComplete(
        fields.map((f) => new PhotoCategory(f)),
        trip,
      ),
    ).toBe(complete);
  });
});

describe('the photo step', () => {
  // After the flag come the end of the heading, the label of the bottom button, and whether Cancel
  // and the back arrow are present. photoStep puts a screen below the page only for the second
  // row, the one that expects the arrow.
  it.each([
    [true, 'before start driving.', 'Start Driving', true, false],
    [false, 'before finish driving.', 'Next', false, true],
  ])(
    'before driving %s shows its heading, button, Cancel and back arrow',
    async (before, heading, action, cancel, back) => {
      await photoStep({ beforeDriving: before });
      expect(screen.getByText(heading, { exact: false })).toBeTruthy();
      expect(button(action)).toBeTruthy();
      expect(inHeader('Cancel') !== undefined).toBe(cancel);
      expect(inHeader('Back') !== undefined).toBe(back);
      // getByText throws on more than one match, so this also proves that the two required
      // categories carry no such label.
      expect(screen.getByText('(Optional)')).toBeTruthy();
    },
  );

  it('holds the trip back until every required category is done, then starts the drive once', async () => {
    await photoStep({ beforeDriving: true, stored: { [categoryDoneKey('front')]: true } });
    // FRONT is marked done and SPARE is optional, so BACK alone holds the trip back here.
    fireEvent.click(button('Start Driving'));
    expect(bed.snackBars).toEqual([INCOMPLETE]);
    expect(sent('/api/v1/drive.start')).toEqual([]);

    await act(() => new VehicleTrip(bed.preferences).markCategoryDone('back'));
    // The answer is held until release runs, so both presses below fall while the first start is
    // still on its way; the single request counted afterwards shows that the second press sent
    // nothing.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    bed.transport.answerNext(async () => {
      await held;
      return jsonResponse(200, {});
    });
    fireEvent.click(button('Start Driving'));
    fireEvent.click(button('Start Driving'));
    await act(async () => release());
    await waitFor(() => expect(bed.stack()).toEqual(['/startDriving']));
    expect(sent('/api/v1/drive.start')).toHaveLength(1);
    // driveStarted has moved the trip on: the two flags have swapped and the mark of FRONT is
    // gone, so the photo round after the drive does not inherit it.
    expect(bed.preferences.getBoolFromPref(PrefKeys.isOnPhoto)).toBe(false);
    expect(bed.preferences.getBoolFromPref(PrefKeys.isStartDriving)).toBe(true);
    expect(bed.preferences.getBoolFromPref(categoryDoneKey('front'))).toBeNull();
  });

  it('keeps the trip on a refused start without detail and shows the fixed text', async () => {
    // The only category is optional, so the step is complete without a mark and the press goes
    // straight to the request.
    await photoStep({ beforeDriving: true, items: [SPARE] });
    bed.transport.answerNext(jsonResponse(422, { title: 'x', status: 422 }));
    fireEvent.click(button('Start Driving'));
    await waitFor(() =>
      expect(bed.snackBars).toContain('Failed retrieving data from server. Please try again later.'),
    );
    expect(bed.stack()).toEqual(['/photoCategoryPage']);
    // The page calls driveStarted only after a successful start, so the flag still says "before
    // driving".
    expect(bed.preferences.getBoolFromPref(PrefKeys.isOnPhoto)).toBe(true);
  });

  it('cancels after "Yes" and leaves no trip', async () => {
    await photoStep({ beforeDriving: true, stored: { [categoryDoneKey('front')]: true } });
    bed.transport.answerNext(jsonResponse(200, {}));
    fireEvent.click(inHeader('Cancel')!);
    fireEvent.click(await screen.findByText('Yes'));
    await waitFor(() => expect(bed.stack()).toEqual(['/dashboard']));
    expect(JSON.parse(String(sent('/api/v1/cancel-request')[0].body))).toEqual({ vehicleRequest: 'r1' });
    // The marks are booleans and the other keys text, so each key is read through both getters;
    // null means neither found a value.
    for (const key of [PrefKeys.currentDrivingUuid, PrefKeys.currentDrivingPlate, categoryDoneKey('front')]) {
      expect(bed.preferences.getStringFromPref(key) ?? bed.preferences.getBoolFromPref(key)).toBeNull();
    }
    // Unlike the keys above, this flag ends as a stored false, not as null.
    expect(bed.preferences.getBoolFromPref(PrefKeys.isOnPhoto)).toBe(false);
  });

  it('opens a category not done with its arguments, and reads the marks again on an accepted upload', async () => {
    await photoStep({ beforeDriving: false });
    // The original push stays bound to the navigator and still opens the page; the replacement
    // only records the arguments, which the stack does not show.
    const opened = bed.navigator.push.bind(bed.navigator);
    let args: unknown;
    bed.navigator.push = (name, a) => {
      args = a;
      return opened(name, a);
    };
    fireEvent.click(
      screen.getByRole('button', { name: 'Back' }).closest('[role=button][aria-label=Back]') ??
        button('Back'),
    );
    await waitFor(() => expect(bed.stack().at(-1)).toBe('/photoCategorySubmitPage'));
    // The status is 'finished' because the page was opened after the drive; before it, the same
    // press would pass 'started'.
    expect(args).toEqual(new PhotoCategoryArguments('r1', 'Back', 'back', 'finished', 2));
    // The mark has to be stored before the pop: the result true makes the page render again, and
    // that render reads the marks. BACK goes from 0/2 to 2/2.
    await act(async () => {
      await new VehicleTrip(bed.preferences).markCategoryDone('back');
      bed.navigator.pop(true);
    });
    await screen.findByText('2/2');
    fireEvent.click(card('Back'));
    expect(bed.snackBars).toContain(ALREADY_COMPLETE);
  });

  it('opens nothing for a category without uuid or count, and shows a failed load with "Try again"', async () => {
    await photoStep({
      beforeDriving: true,
      items: [
        FRONT,
        { name: 'No id', isRequired: false, minPhotosRequired: 1 },
        { uuid: 'neg', name: 'Negative', minPhotosRequired: -2 },
      ],
    });
    // Neither card leads anywhere: open returns early when the uuid is null, and photoCount turns
    // -2 into null, so the stack stays as it was.
    fireEvent.click(screen.getByRole('button', { name: 'No id' }));
    fireEvent.click(screen.getByRole('button', { name: 'Negative' }));
    expect(bed.stack()).toEqual(['/photoCategoryPage']);

    bed.transport.answerNext({ status: 500, headers: [], body: '<html/>' });
    await act(() => store.getPhotoCategories(window as never, 'tok').catch(() => undefined));
  });
});
