import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The `vi.mock` factories are lifted above the imports, so the state they share has to be created
 * by `vi.hoisted` to exist when they run.
 */
const plugin = vi.hoisted(() => ({
  restored: undefined as undefined | ((event: unknown) => void),
  getPhoto: vi.fn(),
}));

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn(async (name: string, listener: (event: unknown) => void) => {
      if (name === 'appRestoredResult') plugin.restored = listener;
      return { remove: async () => undefined };
    }),
  },
}));
vi.mock('@capacitor/camera', () => ({
  Camera: { getPhoto: plugin.getPhoto },
  CameraSource: { Camera: 'CAMERA' },
  CameraDirection: { Rear: 'REAR', Front: 'FRONT' },
  CameraResultType: { Uri: 'uri' },
}));

import { CapacitorCamera } from './camera';
import { MemoryTempFiles } from './temp_files';

/**
 * Overrides are spread last and replace whole top-level fields; `photoResult(undefined)` keeps
 * `success: true` and lacks only the path.
 */
const photoResult = (path: unknown, overrides: object = {}) => ({
  pluginId: 'Camera',
  methodName: 'getPhoto',
  success: true,
  data: { path, webPath: 'http://localhost/_capacitor_file_/x.jpg', format: 'jpeg' },
  ...overrides,
});

describe('CapacitorCamera', () => {
  let camera: CapacitorCamera;
  let files: MemoryTempFiles;

  beforeEach(() => {
    plugin.restored = undefined;
    // Also clears the recorded calls, so `mock.calls[0]` below is the current test's own call.
    plugin.getPhoto.mockReset();
    files = new MemoryTempFiles();
    // Constructing the camera registers the restored-result listener, so this must come after
    // `plugin.restored` is cleared.
    camera = new CapacitorCamera(() => Promise.reject(new Error('not used')), files);
  });

  it("moves the system camera's photo among the app's files, where the sign-out deletes it", async () => {
    const bytes = new Uint8Array([0xff, 0xd8, 1]);
    files.files.set('file:///cache/p.jpg', bytes);
    plugin.getPhoto.mockResolvedValue({ path: 'file:///cache/p.jpg', format: 'jpeg', saved: false });
    const path = await camera.takePhoto('rear');
    expect(path).toBe(`${MemoryTempFiles.DIRECTORY}/p.jpg`);
    expect([...files.files.keys()]).toEqual([path]);
    await files.removeAll();
    expect(files.files.size).toBe(0);
  });

  describe('the photo of a capture that outlived the app', () => {
    it('keeps a restored camera result that arrives before anyone asks, and hands it out once', async () => {
      await Promise.resolve();
      plugin.restored!(photoResult('file:///cache/lost.jpg'));

      expect(await camera.lostPhoto()).toBe('file:///cache/lost.jpg');
      // The first call cleared the kept path, so this one waits out the whole grace period before
      // answering null.
      expect(await camera.lostPhoto()).toBeNull();
    });

    it('waits a moment for a result that the native side delivers when the listener is added', async () => {
      // Not awaited yet: the result has to arrive while the query is waiting, here after about 10
      // ms of the 300 ms grace.
      const answer = camera.lostPhoto();
      await new Promise((r) => setTimeout(r, 10));
      plugin.restored!(photoResult('file:///cache/late.jpg'));
      expect(await answer).toBe('file:///cache/late.jpg');
    });

    it.each([
      ['another plugin', photoResult('file:///x.jpg', { pluginId: 'Filesystem' })],
      ['another method', photoResult('file:///x.jpg', { methodName: 'pickImages' })],
      ['a failed capture', photoResult(undefined, { success: false })],
      ['a result without a path', photoResult(undefined)],
    ])('ignores %s', async (_, event) => {
      await Promise.resolve();
      plugin.restored!(event);
      expect(await camera.lostPhoto()).toBeNull();
    });
  });

  describe('takePhoto', () => {
    it('asks the system camera for a rear photo as a file', async () => {
      plugin.getPhoto.mockResolvedValue({ path: 'file:///cache/p.jpg', format: 'jpeg', saved: false });
      expect(await camera.takePhoto('rear')).toBe('file:///cache/p.jpg');
      expect(plugin.getPhoto).toHaveBeenCalledWith(
        expect.objectContaining({ source: 'CAMERA', direction: 'REAR', resultType: 'uri' }),
      );
      // `objectContaining` ignores extra keys, so the absence of `quality` needs its own check.
      expect(plugin.getPhoto.mock.calls[0][0]).not.toHaveProperty('quality');
    });

    it('stores the photo at the JPEG quality asked for', async () => {
      plugin.getPhoto.mockResolvedValue({ path: 'file:///cache/q.jpg', format: 'jpeg', saved: false });
      await camera.takePhoto('rear', 30);
      expect(plugin.getPhoto.mock.calls[0][0]).toMatchObject({ quality: 30, direction: 'REAR' });
    });

    it('answers null when the user cancels and passes other failures on', async () => {
      // Cancelling is recognised only by "cancel" in the message, in any case; the second error
      // lacks it and is rethrown.
      plugin.getPhoto.mockRejectedValueOnce(new Error('User cancelled photos app'));
      expect(await camera.takePhoto('rear')).toBeNull();
      plugin.getPhoto.mockRejectedValueOnce(new Error('Unable to create photo file'));
      await expect(camera.takePhoto('rear')).rejects.toThrow('Unable to create photo file');
    });
  });
});
