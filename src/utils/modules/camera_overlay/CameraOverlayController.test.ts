/*
 * Drives the overlay's controller through starting, switching, shooting, confirming and leaving,
 * with a fake camera and in-memory files but a real `StackNavigator`. `setUp` pushes the overlay
 * over a home page and collects what it closes with, so tests judge an outcome by the results and
 * by the page count: 1 is home alone, 2 the overlay, 3 the result screen above it. The order is
 * `onInit`, then `ready`, then `picture`. Closing a page settles a promise whose follow-up runs
 * later, hence the `flush` before such checks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { when } from 'mobx';
import { FakeCamera, NoCameraError } from '../../../platform/camera';
import { MemoryTempFiles } from '../../../platform/temp_files';
import { StackNavigator } from '../../services/stack_navigator';
import { createRepaintKey } from '../../customWidget/widget_to_image';
import { CameraOverlayController, type CameraOverlayResult } from './CameraOverlayController';

/**
 * A zero timer fires only after the queued promise callbacks have run, among them those that react
 * to a closed page.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The overlay pushed over a home page, as a screen that opens it would. */
function setUp() {
  // The camera, the frame capture and `discard` share this store, so a deleted picture can be seen
  // missing from it.
  const files = new MemoryTempFiles();
  const camera = new FakeCamera(files);
  const navigator = new StackNavigator({
    routes: [{ name: '/home', page: () => null }],
    initialRoute: '/home',
  });
  const loading = { shown: 0, hidden: 0 };
  // The originals are bound before they are replaced; calling `navigator.showLoading` from inside
  // its replacement would recurse without end.
  const show = navigator.showLoading.bind(navigator);
  const hide = navigator.hideLoading.bind(navigator);
  navigator.showLoading = () => (loading.shown++, show());
  navigator.hideLoading = () => (loading.hidden++, hide());
  const captureFrame = vi.fn(async () => files.create(new Uint8Array(4), '.png'));
  const frame = createRepaintKey();
  let controller!: CameraOverlayController;
  const results: CameraOverlayResult[] = [];
  // The `return` below reads `controller` once, so the builder has to run during this call. The
  // promise settles when the overlay closes, and `results` stays empty until then.
  void navigator
    .pushView<CameraOverlayResult>(() => {
      controller = new CameraOverlayController(() => null, {
        camera,
        navigator,
        captureFrame,
        discard: (path) => files.remove(path),
      });
      return null;
    })
    .then((r) => results.push(r));
  // For successful starts only: the future also resolves after a failed start, because
  // `openCamera` catches the error, and `when` would then wait forever.
  const ready = async () => {
    await controller.initializeCameraFuture;
    await when(() => controller.isReady);
  };
  const picture = async () => {
    await controller.takePicture();
    await flush();
  };
  return { files, camera, navigator, loading, results, captureFrame, frame, controller, ready, picture };
}

describe('CameraOverlayController', () => {
  let t: ReturnType<typeof setUp>;
  beforeEach(() => {
    t = setUp();
  });

  describe('initialisation', () => {
    it('starts with the rear camera and has no camera to hand out before', async () => {
      // The getter throws, so it is wrapped in a function for `expect` to catch it.
      expect(() => t.controller.controller).toThrow();
      t.controller.onInit();
      await t.ready();
      expect(t.controller.controller.direction).toBe('rear');
      expect(t.controller.isFirstInitialization).toBe(false);
    });

    it('closes at once with the failure when the device has no rear camera', async () => {
      t.camera.directions.delete('rear');
      t.controller.onInit();
      // Resolves despite the missing camera, since the failure leaves through the overlay's result
      // and not through this promise.
      await t.controller.initializeCameraFuture;
      await flush();
      expect(t.results).toHaveLength(1);
      expect(t.results[0]).toBeInstanceOf(NoCameraError);
      expect(t.navigator.pages).toHaveLength(1);
    });

    it('switching twice returns to the rear camera; the flag flips at the tap', async () => {
      t.controller.onInit();
      await t.ready();
      t.controller.toggleCamera();
      expect(t.controller.isRearCameraSelected).toBe(false);
      await t.controller.initializeCameraFuture;
      expect(t.controller.controller.direction).toBe('front');
      t.controller.toggleCamera();
      await t.controller.initializeCameraFuture;
      expect(t.controller.isRearCameraSelected).toBe(true);
      expect(t.controller.controller.direction).toBe('rear');
      // Three cameras were opened in turn (rear, front, rear); each switch releases the one before
      // it.
      expect(t.camera.opened.filter((c) => !c.disposed)).toHaveLength(1);
    });

    it('taps during a start leave one camera running, the one last asked for', async () => {
      // All four requests are made before the first queued start runs. They ask for rear, front,
      // rear, front as generations 1 to 4, so the first three find themselves superseded and
      // return without opening anything.
      t.controller.onInit();
      t.controller.toggleCamera();
      t.controller.toggleCamera();
      t.controller.toggleCamera();
      await t.controller.initializeCameraFuture;
      const running = t.camera.opened.filter((c) => !c.disposed);
      expect(running.map((c) => c.direction)).toEqual(['front']);
      expect(t.controller.controller).toBe(running[0]);
      expect(t.results).toEqual([]);
    });

    it('closing releases the camera and a start still under way opens none', async () => {
      t.controller.onInit();
      await t.ready();
      t.controller.toggleCamera();
      // Closing raises the generation and sets `closed` before the queued switch runs, so that
      // start gives up; the rear camera is then released.
      await t.controller.onClose();
      await t.controller.initializeCameraFuture;
      expect(t.camera.opened.every((c) => c.disposed)).toBe(true);
    });
  });

  describe('taking and confirming a picture', () => {
    it('focuses the centre, pushes the result screen, and confirm closes both with the PNG', async () => {
      t.controller.onInit();
      await t.ready();
      await t.picture();
      expect(t.camera.calls).toContainEqual({ op: 'focusAt', x: 0.5, y: 0.5 });
      // Kept now, because `resultPath` is null again once the result screen closes.
      const picture = t.controller.resultPath!;
      expect(t.navigator.pages).toHaveLength(3);

      // One confirm causes two pops: the result screen closes with the PNG, and its closing then
      // closes the overlay with the same value.
      await t.controller.confirm(t.frame);
      await flush();

      expect(t.captureFrame).toHaveBeenCalledWith(t.frame);
      expect(t.results).toHaveLength(1);
      expect(t.results[0]).toMatch(/^\/tmp\/\d+(-\d+)?\.png$/);
      expect(t.navigator.pages).toHaveLength(1);
      expect(t.files.files.has(picture)).toBe(false);
    });

    it('"Retake" closes the result screen only; a new shutter tap shows a new result', async () => {
      t.controller.onInit();
      await t.ready();
      await t.picture();
      // Pops with `undefined`, which `onResultClosed` takes as "keep the overlay open". It also
      // clears `resultPath`, without which the next `takePicture` would return at once.
      t.controller.retake();
      await flush();
      expect(t.controller.resultPath).toBeNull();
      expect(t.navigator.pages).toHaveLength(2);
      await t.picture();
      expect(t.camera.calls.filter((c) => c.op === 'takePicture')).toHaveLength(2);
      expect(t.navigator.pages).toHaveLength(3);
      expect(t.results).toEqual([]);
    });

    it('the back button on the result screen acts as "Retake"', async () => {
      t.controller.onInit();
      await t.ready();
      await t.picture();
      t.navigator.handleBack();
      await flush();
      expect(t.controller.resultPath).toBeNull();
      expect(t.results).toEqual([]);
    });
  });

  describe('the loading overlay ends in every outcome', () => {
    type T = ReturnType<typeof setUp>;
    // `result` lists what the overlay closed with: `[]` means it delivered nothing, `[undefined]`
    // that it closed without a picture.
    it.each([
      { outcome: 'a picture taken', run: (c: T) => c.picture(), result: [] },
      {
        outcome: 'a failed capture',
        run: async (c: T) => {
          c.camera.pictureError = new Error('capture failed');
          await c.picture();
        },
        result: ['capture failed'],
      },
      {
        outcome: 'a confirmed picture',
        run: async (c: T) => {
          await c.picture();
          await c.controller.confirm(c.frame);
        },
        result: ['png'],
      },
      {
        outcome: 'a failed save at confirm',
        run: async (c: T) => {
          await c.picture();
          c.captureFrame.mockRejectedValueOnce(new Error('no canvas'));
          await c.controller.confirm(c.frame);
        },
        result: ['no canvas'],
      },
      {
        outcome: 'the overlay closed during a capture',
        // Not awaited, so the close falls in the middle of the capture. `onClose` ends the
        // loading, and the capture's own `endLoading` must not hide it a second time. It pops no
        // page, hence the empty result.
        run: async (c: T) => {
          const capture = c.controller.takePicture();
          await c.controller.onClose();
          await capture;
        },
        result: [],
      },
      {
        outcome: 'the user going back',
        run: async (c: T) => void c.navigator.handleBack(),
        result: [undefined],
      },
    ])('after $outcome', async ({ run, result }) => {
      t.controller.onInit();
      await t.ready();
      await run(t);
      await flush();
      // Compared as counts because a confirmed picture shows the loading twice, once for the
      // capture and once for the save, and must hide it twice.
      expect(t.loading.hidden).toBe(t.loading.shown);
      expect(t.navigator.loadingVisible).toBe(false);
      // Reduces an error to its message and a path to its extension, as the file name is not known
      // beforehand; `undefined` stays as it is.
      const summary = t.results.map((r) =>
        r instanceof Error ? r.message : typeof r === 'string' ? r.slice(r.lastIndexOf('.') + 1) : r,
      );
      expect(summary).toEqual(result);
      // Rows without a result are left out, since their overlay is still on the stack.
      if (result.length > 0) expect(t.navigator.pages).toHaveLength(1);
    });
  });
});
