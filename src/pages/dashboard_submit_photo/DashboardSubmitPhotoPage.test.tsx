// @vitest-environment jsdom
// The face photo page closes with "refresh" after its own submission only: a submission of a visit the
// employee has left, or of a session that has ended, shows no success and closes no other screen.
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { Me } from '../../data/models/me/Me';
import { advanceSessionGeneration } from '../../data/utils/session_generation';
import { setPlatform } from '../../platform';
import { FakeCamera } from '../../platform/camera';
import { jsonResponse, type HttpResponse } from '../../platform/http_transport';
import { FakeImageCompression } from '../../platform/image_compression';
import { DashboardRequestsBase } from '../../requests/dashboard/DashboardRequestsBase';
import { DashboardStore } from '../../stores/dashboard/DashboardStore';
import { setAppStores, storeEntry } from '../../stores/store_registry';
import { REQUEST_SENT } from '../../utils/customWidget/dialogs/request_sent_dialog';
import { openScreen, type ScreenBed } from '../../testing/screen_bed';
import { DashboardSubmitPhotoPage } from './DashboardSubmitPhotoPage';

// Each test first runs openDashboard, which builds a fresh store and screen bed in the shared
// `bed` and `store`; the other helpers need both. openPage then pushes the page and takes a photo,
// and holdNext keeps the upload's answer back, so that a test can act while the submission is
// pending. The first test covers a plain success, the second an answer that lands after the visit
// or the session is over.
setupIonicReact();
afterEach(() => {
  // Unmounts before the stores are taken away, so that no rendered page is left looking for them.
  cleanup();
  setAppStores(undefined);
});

let bed: ScreenBed;
let store: DashboardStore;

async function openDashboard() {
  store = new DashboardStore(new DashboardRequestsBase());
  bed = await openScreen({
    screens: {},
    initial: '/dashboard',
    stores: [storeEntry(DashboardStore, () => store)],
  });
  // Both fakes work on the bed's files, so the bed must be open before this line.
  setPlatform({ camera: new FakeCamera(bed.files), imageCompression: new FakeImageCompression(bed.files) });
  // The page needs both records: `me` without a photo makes it offer the camera, and submit takes
  // the uuid from `faceMe` and the token from `me`. With either value missing it would send
  // nothing.
  runInAction(() => {
    store.me = new Me({
      account: null,
      email: null,
      firstName: 'Dewi',
      phone: null,
      photo: null,
      role: null,
      uuid: 'me-1',
      faceTempToken: 'face-tok',
    });
    store.faceMe = new Me({
      account: null,
      email: null,
      firstName: null,
      phone: null,
      photo: null,
      role: null,
      uuid: 'face-1',
    });
  });
}

/** Opens the page as the drawer does and takes a photo; `closed` resolves with what the page closes with. */
async function openPage(): Promise<{ closed: Promise<unknown> }> {
  let closed!: Promise<unknown>;
  act(() => {
    closed = bed.navigator.pushView(() => <DashboardSubmitPhotoPage />);
  });
  fireEvent.click(await screen.findByLabelText('Take Photo'));
  await screen.findByText('Try Again');
  // The promise travels inside an object because an async function that returned it bare would
  // itself wait until the page closes.
  return { closed };
}

/** Holds the next answer until the returned function is called. */
function holdNext(answer: HttpResponse): () => void {
  let release!: () => void;
  bed.transport.answerNext(() => new Promise<HttpResponse>((resolve) => (release = () => resolve(answer))));
  // Looks `release` up at the call: it is assigned when the request arrives, so returning the
  // variable itself here would hand out undefined.
  return () => release();
}

const submit = () => fireEvent.click(screen.getByText('Submit'));
const uploads = () => bed.transport.requests.filter((r) => r.url.endsWith('/api/v1/employee-photo-submit'));
const pause = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));

describe('the face photo page', () => {
  it('sends one submission for a double tap and closes with "refresh" after its success', async () => {
    await openDashboard();
    const { closed } = await openPage();
    const release = holdNext(jsonResponse(200, {}));
    submit();
    // The first answer is still held, so this tap falls into a running submission.
    submit();
    await pause();
    release();
    fireEvent.click(await screen.findByText('OK'));
    await expect(closed).resolves.toBe('refresh');
    expect(uploads()).toHaveLength(1);
  });

  it.each<[string, () => Promise<void>]>([
    [
      'the employee left it and opened it again',
      async () => {
        act(() => bed.navigator.pop());
        await pause();
        await openPage();
      },
    ],
    [
      'the session ended',
      async () => {
        // Here the page stays open; the session is what has changed under it.
        advanceSessionGeneration();
        act(() => store.clearUserData());
      },
    ],
  ])(
    'a submission whose answer lands after %s shows no success and closes nothing',
    async (_name, between) => {
      await openDashboard();
      await openPage();
      const release = holdNext(jsonResponse(200, {}));
      submit();
      await pause();
      await between();
      // Counted after `between`, so the page opened again is included and a late pop would show as
      // one page fewer.
      const pages = bed.navigator.pages.length;
      release();
      await pause();
      await pause();
      expect(screen.queryByText(REQUEST_SENT)).toBeNull();
      expect(bed.navigator.pages).toHaveLength(pages);
      await waitFor(() => expect(bed.navigator.top?.name).toBeUndefined());
    },
  );
});
