// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { resetPlatform, setPlatform } from '../../platform';
import { MemoryTempFiles } from '../../platform/temp_files';
import { FakeViewCapture } from '../../platform/view_capture';
import { RecordingNavigationService, setNavigationService } from '../services/navigation_service';
import { SizeConfig } from './size_config';
import { createRepaintKey, RepaintBoundary, WidgetToImage } from './widget_to_image';

// The platform and the navigation service are set module-wide, so what one test installs would
// still be in place for the next without this reset.
afterEach(() => {
  cleanup();
  resetPlatform();
  setNavigationService(new RecordingNavigationService());
});

describe('WidgetToImage.captureWidget', () => {
  it('writes the marked view as a PNG named by the time into the temporary directory', async () => {
    const files = new MemoryTempFiles();
    const capture = new FakeViewCapture();
    setPlatform({ tempFiles: files, viewCapture: capture });
    const key = createRepaintKey();
    render(
      <RepaintBoundary repaintKey={key}>
        <p>photo</p>
      </RepaintBoundary>,
    );
    // Read before the capture, this is the lower bound for the time in the file name.
    const before = Date.now();
    const path = await WidgetToImage.captureWidget(key);
    // A path of another shape gives no match, so the stamp becomes NaN and the comparison below
    // fails as well.
    const stamp = Number(/^\/tmp\/(\d+)\.png$/.exec(path)?.[1]);
    expect(stamp).toBeGreaterThanOrEqual(before);
    expect(capture.rendered[0].pixelRatio).toBe(1);
    expect(files.files.get(path)).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
  });

  it('fails when no view carries the key', async () => {
    // A fresh key holds null until a RepaintBoundary mounts with it, so the capture rejects before
    // it asks the platform for anything.
    await expect(WidgetToImage.captureWidget(createRepaintKey())).rejects.toThrow('No view carries this key');
  });
});

describe('SizeConfig', () => {
  // The shorter side decides: 599 is still a phone and 600 is not, and 1280 by 599 is one despite
  // its width.
  it.each([
    [{ width: 390, height: 844 }, true],
    [{ width: 599, height: 1000 }, true],
    [{ width: 600, height: 1000 }, false],
    [{ width: 1280, height: 599 }, true],
  ])('%o is a phone: %s', (metrics, phone) => {
    SizeConfig.init(metrics);
    expect(SizeConfig.isPhone).toBe(phone);
    expect(SizeConfig.quarterOfScreenHeight).toBe(metrics.height / 4);
  });
});
