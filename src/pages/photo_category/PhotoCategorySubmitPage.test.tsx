// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PhotoCategoryArguments } from '../../data/models/photo_category/PhotoCategoryArguments';
import { setPlatform } from '../../platform';
import { FakeCamera } from '../../platform/camera';
import { isMultipart, jsonResponse } from '../../platform/http_transport';
import { PhotoCategoryRequestsBase } from '../../requests/photo_category/PhotoCategoryRequestsBase';
import {
  PhotoCategorySubmitStore,
  SubmitDetailState,
} from '../../stores/photo_category/PhotoCategorySubmitStore';
import { setAppStores, storeEntry } from '../../stores/store_registry';
import { categoryDoneKey } from '../../utils/services/vehicle_trip';
import { openScreen, type ScreenBed } from '../../testing/screen_bed';
import { TAKE_PHOTO_FIRST } from '../../utils/customWidget/pictures/photo_taken';
import { PhotoCategorySubmitPage } from './PhotoCategorySubmitPage';

// Runs the submit page on a test bed with a fake camera and follows an upload from the slots to
// the stored mark and the page's result. openSubmit starts on the categories route and pushes the
// page over it, so each test can check both what the push resolves to and what remains on the
// stack. The answer to an upload is queued before Submit is pressed. The store, camera, bed and
// result are shared variables that openSubmit replaces on each call.
setupIonicReact();
afterEach(() => {
  cleanup();
  setAppStores(undefined);
});

let bed: ScreenBed;
let camera: FakeCamera;
let store: PhotoCategorySubmitStore;
/**
 * The promise of the push in openSubmit: true after an accepted upload, undefined when the page is
 * popped without a value.
 */
let result: Promise<unknown>;

/** The submission of a category taking `count` photos, opened from the categories. */
async function openSubmit(count: number) {
  store = new PhotoCategorySubmitStore(new PhotoCategoryRequestsBase());
  bed = await openScreen({
    screens: { '/photoCategorySubmitPage': () => <PhotoCategorySubmitPage /> },
    initial: '/photoCategoryPage',
    stores: [storeEntry(PhotoCategorySubmitStore, () => store)],
  });
  camera = new FakeCamera(bed.files);
  setPlatform({ camera });
  // The promise is kept and not awaited, because it settles only when the page closes and the test
  // has yet to act on it.
  act(() => {
    result = bed.navigator.push(
      '/photoCategorySubmitPage',
      new PhotoCategoryArguments('r1', 'Back', 'back', 'started', count),
    );
  });
  await screen.findByText('Take photos for Back');
}

const uploads = () => bed.transport.requests.filter((r) => r.url.endsWith('/api/v1/vehicle-request-photo'));
/**
 * Takes the index of the upload, from 0. A body that is not multipart gives an empty list, just
 * like one without files.
 */
function fileParts(i: number): string[] {
  const body = uploads()[i].body;
  return isMultipart(body) ? body.parts.filter((p) => p.kind === 'file').map((p) => p.name) : [];
}
const submit = () => fireEvent.click(screen.getByRole('button', { name: 'Submit' }));

async function takePhoto(slot: number) {
  // Taking a photo is asynchronous, so the helper waits for one more picture than before. It suits
  // empty slots only: replacing a photo would leave the count unchanged and the wait would fail.
  const before = screen.queryAllByRole('img', { name: 'Photo taken' }).length;
  fireEvent.click(screen.getByRole('button', { name: `Take photo ${slot}` }));
  await waitFor(() => expect(screen.queryAllByRole('img', { name: 'Photo taken' })).toHaveLength(before + 1));
}

describe('the photo submission', () => {
  it('uploads a category that takes no photo at once, marks it done and closes with true', async () => {
    await openSubmit(0);
    // A count of 0 makes no slots, so the check for an empty slot finds nothing and Submit uploads
    // straight away.
    expect(screen.queryByRole('button', { name: /Take photo/ })).toBeNull();
    bed.transport.answerNext(jsonResponse(201, {}));
    submit();
    await expect(result).resolves.toBe(true);
    expect(fileParts(0)).toEqual([]);
    expect(bed.preferences.getBoolFromPref(categoryDoneKey('back'))).toBe(true);
    // The page resets the app-wide store after success, before it stores the mark.
    expect(store.state).toBe(SubmitDetailState.initial);
  });

  it('sends nothing while a slot is empty, and keeps a cancelled slot empty', async () => {
    await openSubmit(3);
    await takePhoto(1);
    // The cancelled take yields null and the page leaves slot 2 as it was, so slots 1 and 3 are
    // filled and Submit must still refuse.
    camera.cancelNext();
    fireEvent.click(screen.getByRole('button', { name: 'Take photo 2' }));
    await takePhoto(3);
    submit();
    expect(bed.snackBars).toEqual([TAKE_PHOTO_FIRST]);
    expect(uploads()).toEqual([]);
    // Three calls for two photos: the cancelled one reached the camera too.
    expect(camera.calls.filter((c) => c.op === 'takePhoto')).toEqual(
      Array.from({ length: 3 }, () => ({ op: 'takePhoto', direction: 'rear', quality: 30 })),
    );
  });

  it('sends one upload for a double press, keeps the photos after a refusal and sends them all again', async () => {
    await openSubmit(2);
    await takePhoto(1);
    await takePhoto(2);
    bed.transport.answerNext(jsonResponse(422, { title: 'x', status: 422, detail: 'Too dark' }));
    // The second press comes before the refusal is handled and must not send; only one answer is
    // queued.
    submit();
    submit();
    await waitFor(() => expect(bed.snackBars).toContain('Too dark'));
    expect(uploads()).toHaveLength(1);
    expect(screen.getAllByRole('img', { name: 'Photo taken' })).toHaveLength(2);
    expect(bed.preferences.getBoolFromPref(categoryDoneKey('back'))).toBeNull();

    bed.transport.answerNext(jsonResponse(201, {}));
    submit();
    await expect(result).resolves.toBe(true);
    // The retry carries both photos again, not just a remainder.
    expect(fileParts(1)).toEqual(['photo1', 'photo2']);
  });

  it.each([
    ['while the categories are open', false],
    ["while another category's page is open", true],
  ])('an upload that ends after its page closed, %s, marks nothing and closes nothing', async (_, other) => {
    await openSubmit(0);
    // The gate keeps the upload unanswered while its page closes and, in the second case, another
    // category's page opens.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    bed.transport.answerNext(async () => {
      await gate;
      return jsonResponse(201, {});
    });
    submit();
    // The upload must have left before the pop, or the test would cover a page that closed without
    // sending.
    await waitFor(() => expect(uploads()).toHaveLength(1));
    act(() => bed.navigator.pop());
    await expect(result).resolves.toBeUndefined();
    let front: Promise<unknown> | undefined;
    if (other) {
      act(() => {
        front = bed.navigator.push(
          '/photoCategorySubmitPage',
          new PhotoCategoryArguments('r1', 'Front', 'front', 'started', 0),
        );
      });
      await screen.findByText('Take photos for Front');
    }
    await act(async () => release());
    // Nothing visible signals that a late answer was ignored, so a short pause gives a wrong mark
    // or pop time to happen before the checks.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(bed.preferences.getBoolFromPref(categoryDoneKey('back'))).toBeNull();
    expect(bed.preferences.getBoolFromPref(categoryDoneKey('front'))).toBeNull();
    expect(bed.stack()).toEqual(
      other ? ['/photoCategoryPage', '/photoCategorySubmitPage'] : ['/photoCategoryPage'],
    );
    // Without a second page there is nothing more to send, so the first case ends here.
    if (!front) return;

    // The page now open sends its own upload, and only that one marks its category.
    bed.transport.answerNext(jsonResponse(201, {}));
    submit();
    await expect(front).resolves.toBe(true);
    // One upload from the closed page and one from the open page; only the latter leaves a mark.
    expect(uploads()).toHaveLength(2);
    expect(bed.preferences.getBoolFromPref(categoryDoneKey('front'))).toBe(true);
    expect(bed.preferences.getBoolFromPref(categoryDoneKey('back'))).toBeNull();
  });

  it('goes back without a result on the back arrow', async () => {
    await openSubmit(1);
    act(() => bed.navigator.pop());
    await expect(result).resolves.toBeUndefined();
    // Leaving by a pop stores no mark, so the category still counts as not done.
    expect(bed.preferences.getBoolFromPref(categoryDoneKey('back'))).toBeNull();
  });
});
