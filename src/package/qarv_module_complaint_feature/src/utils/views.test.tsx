// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildSettings } from '../../../../build_settings';
import { setPlatform } from '../../../../platform';
import { FakeByteFiles } from '../../../../platform/byte_files';
import { FakeCamera } from '../../../../platform/camera';
import { TransportError } from '../../../../platform/http_transport';
import { FakeImageCompression } from '../../../../platform/image_compression';
import { MemoryTempFiles } from '../../../../platform/temp_files';
import {
  RecordingNavigationService,
  setNavigationService,
} from '../../../../utils/services/navigation_service';
import { CustomImageNetwork, IMAGE_BROKEN, IMAGE_UNAVAILABLE } from './custom_image_network';
import { CAMERA_DENIED, CAMERA_FAILED, ImagePickerHelper } from './image_picker_helper';
import { ImagePickerWidget, type ImagePath } from './image_picker_widget';
import { PlatformUtils } from './platform_utils';
import { FutureBuilderCustom } from './views';

/**
 * Module-level so that a test can arm a failure on the very object the code under test reaches
 * through the platform. The tests read results back from these fakes too, so none of them may be
 * replaced halfway through a test.
 */
let nav: RecordingNavigationService;
let files: MemoryTempFiles;
let camera: FakeCamera;
let compression: FakeImageCompression;
beforeEach(() => {
  nav = new RecordingNavigationService();
  setNavigationService(nav);
  // One in-memory store is handed to both the camera and the compression fake, so a path that
  // either of them names can be looked up in `files.files`. Separate stores would break the checks
  // on copied and deleted files.
  files = new MemoryTempFiles();
  camera = new FakeCamera(files);
  compression = new FakeImageCompression(files);
  setPlatform({ tempFiles: files, camera, imageCompression: compression, files: new FakeByteFiles() });
  // Called on the class, not on an object made here, so what it resets would otherwise carry over
  // from one test to the next.
  PlatformUtils.resetAppDir();
});
// Unmounts explicitly, because `afterEach` is imported here and Testing Library registers its own
// cleanup only where a global one exists. A widget left mounted would give the next test two
// matching buttons.
afterEach(cleanup);

/**
 * The filter comes first because only calls of kind `toast` are relied on to carry a `toast`.
 * Messages stay in call order, so an empty list proves that nothing was toasted.
 */
const toasts = () => nav.calls.filter((c) => c.kind === 'toast').map((c) => c.toast!.message);

describe('FutureBuilderCustom', () => {
  it('shows the lost connection with "Retry", which runs the retry action', async () => {
    let retries = 0;
    render(
      <FutureBuilderCustom
        future={Promise.reject(new TransportError('network', 'fetch failed'))}
        loadingView={<p>loading</p>}
        builder={() => <p>done</p>}
        onRetry={() => (retries += 1)}
      />,
    );
    // The rejected promise settles after the first render, so the text has to be awaited. "Retry"
    // can then be read at once.
    await screen.findByText('Unable to establish a connection with the server. Please try again later.');
    fireEvent.click(screen.getByText('Retry'));
    expect(retries).toBe(1);
  });
});

describe('CustomImageNetwork', () => {
  it('shows "Image unavailable" for the storage root and ignores taps', () => {
    render(<CustomImageNetwork url={buildSettings.storageRootUrl} />);
    fireEvent.click(screen.getByText(IMAGE_UNAVAILABLE));
    // Compares the whole call list, so a pushed view would fail this as well as a toast.
    expect(nav.calls).toEqual([]);
  });

  it('fetches an http address over https, previews it, and after a failed load shows "Info" instead', () => {
    const { container } = render(<CustomImageNetwork url="http://storage.example.com/storage/a.jpeg" />);
    // Kept in a variable because the same element later receives the error event.
    const img = container.querySelector('img')!;
    expect([img.getAttribute('src'), img.getAttribute('loading')]).toEqual([
      'https://storage.example.com/storage/a.jpeg',
      'lazy',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Open photo' }));
    expect(nav.calls.map((c) => c.kind)).toEqual(['pushView']);
    // jsdom loads no images by itself, so the failed load is fired by hand. The second tap must
    // then give a message where the first one pushed a view.
    fireEvent.error(img);
    screen.getByLabelText('Photo failed');
    fireEvent.click(screen.getByRole('button', { name: 'Open photo' }));
    expect(nav.snackBars.map((s) => s.message)).toEqual(['Tidak ada Photo']);
  });

  it('shows the warning box for a photo file that cannot be shown, and toasts "no photo" on a tap', async () => {
    render(<CustomImageNetwork url="/documents/missing.jpeg" />);
    // Nothing was stored under this path in the fresh fakes. The box appears only after the file
    // has been looked for, hence the awaited query.
    fireEvent.click(await screen.findByRole('button', { name: IMAGE_BROKEN }));
    expect(toasts()).toEqual(['no photo']);
  });
});

describe('ImagePickerHelper.getImage', () => {
  it('takes a rear photo, compresses it small and copies it into the documents under its name', async () => {
    const result = await new ImagePickerHelper().getImage();
    expect(camera.calls[0]).toEqual({ op: 'takePhoto', direction: 'rear' });
    expect(compression.calls[0].options).toMatchObject({ quality: 30, maxWidth: 720, maxHeight: 1080 });
    const path = result.value!;
    // The name needs digits before the suffix: `/documents/1700-complaint.jpeg` matches,
    // `/documents/complaint.jpeg` does not.
    expect(path).toMatch(/^\/documents\/\d+-complaint\.jpeg$/);
    expect(files.files.has(path)).toBe(true);
    // The intermediate compressed file does not stay behind.
    expect(files.files.has(compression.calls[0].targetPath)).toBe(false);
  });

  // The arrange steps are functions because the table is built while tests are collected, before
  // `beforeEach` has assigned `camera`, `files` or `compression`. A cancel is the one row that
  // expects neither an error nor a value.
  it.each([
    ['a cancel', () => camera.cancelNext(), null, null],
    [
      'a camera error',
      () => camera.failNext(new Error('Camera permission denied')),
      'Camera permission denied',
      null,
    ],
    ['a camera error without a text', () => camera.failNext(new Error('')), CAMERA_DENIED, null],
    ['a failed copy', () => files.fail('write'), CAMERA_FAILED, null],
    ['a failed compression', () => (compression.failWith = new Error('decode')), CAMERA_FAILED, null],
  ])('answers %s', async (_case, arrange, message, value) => {
    arrange();
    const result = await new ImagePickerHelper().getImage();
    // A result without an error becomes null here, so the cancel row can share the comparison with
    // the failing ones.
    expect(result.error?.message ?? null).toBe(message);
    expect(result.value).toBe(value);
  });
});

describe('ImagePickerWidget', () => {
  // Renders the widget over a MobX box that the test keeps. The widget sees only `get` and `set`,
  // and the write goes through `runInAction` because MobX expects observable changes inside
  // actions.
  function slot(initial: string | null = null) {
    const box = observable.box<string | null>(initial);
    const path: ImagePath = { get: () => box.get(), set: (p) => runInAction(() => box.set(p)) };
    render(<ImagePickerWidget imagePath={path} />);
    return box;
  }

  it('keeps the slot as it was on a cancelled camera, with no toast', async () => {
    camera.cancelNext();
    const box = slot();
    fireEvent.click(screen.getByRole('button', { name: 'Take photo' }));
    await waitFor(() => expect(camera.calls).toHaveLength(1));
    // The camera having been called does not mean its answer was handled. The empty `act` lets
    // pending promises run, so a wrong toast would show up before the checks below.
    await act(async () => {});
    expect(box.get()).toBeNull();
    expect(toasts()).toEqual([]);
  });

  it('toasts a camera failure and stores no photo', async () => {
    camera.failNext(new Error('Camera in use'));
    const box = slot();
    fireEvent.click(screen.getByRole('button', { name: 'Take photo' }));
    await waitFor(() => expect(toasts()).toEqual(['Camera in use']));
    expect(box.get()).toBeNull();
  });

  it.each([
    ['a photo', () => undefined],
    ['a camera failure', () => camera.failNext(new Error('Camera in use'))],
  ])('leaves alone a form closed before %s came back', async (_, prepare) => {
    prepare();
    const box = slot();
    fireEvent.click(screen.getByRole('button', { name: 'Take photo' }));
    // Unmounts in the same tick as the tap, before any awaited camera answer can continue.
    cleanup();
    await waitFor(() => expect(camera.calls).toHaveLength(1));
    // There is no event to wait for when nothing should happen, so a short real delay gives a late
    // write or toast time to appear.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([box.get(), toasts()]).toEqual([null, []]);
  });

  it('empties the slot at the badge at once and deletes the file; a file already gone is fine', async () => {
    await files.write('/documents/a.jpeg', new Uint8Array([1]));
    const box = slot('/documents/a.jpeg');
    fireEvent.click(screen.getByRole('button', { name: 'Remove photo' }));
    // Checked without waiting: the slot must be empty before the deletion, awaited next, has
    // finished.
    expect(box.get()).toBeNull();
    await waitFor(() => expect(files.files.has('/documents/a.jpeg')).toBe(false));
    // Removes the first widget so that the button queries below match only the second one, whose
    // file was never written.
    cleanup();
    slot('/documents/gone.jpeg');
    fireEvent.click(screen.getByRole('button', { name: 'Remove photo' }));
    await screen.findByRole('button', { name: 'Take photo' });
  });
});
