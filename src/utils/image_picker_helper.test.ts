/*
 * Runs the photo picker over a fake camera, in-memory files and a compressor whose output size
 * each test chooses. A photo over the limit is compressed pass by pass, each into a new file,
 * until it fits or three passes are used up. The tests check the recorded calls and the files left
 * behind. Errors of the compression itself are seen through testCompressAndGetFile, whereas
 * getImage replaces them with an error without a message.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeCamera, fixtureJpeg } from '../platform/camera';
import type { CompressOptions, ImageCompression } from '../platform/image_compression';
import { MemoryTempFiles } from '../platform/temp_files';
import { ImagePickerHelper, MAX_PHOTO_BYTES } from './image_picker_helper';

/** Writes the target at the size `shrink` gives, and refuses what the real compressor refuses. */
class ShrinkingCompression implements ImageCompression {
  readonly calls: Array<{ source: string; target: string; options?: Partial<CompressOptions> }> = [];
  /**
   * When true, a call resolves with null and writes no target.
   */
  reportNothing = false;

  constructor(
    private readonly files: MemoryTempFiles,
    private readonly shrink: (size: number) => number,
  ) {}

  async compressAndGetFile(
    source: string,
    target: string,
    options?: Partial<CompressOptions>,
  ): Promise<string | null> {
    // Recorded before the refusals below, so a pass that fails is listed too.
    this.calls.push({ source, target, options });
    if (source === target) throw new Error('target equals source');
    const size = await this.files.size(source);
    if (size === null) throw new Error('source missing');
    if (this.reportNothing) return null;
    // `shrink` gets the size of this pass's source, so the reduction adds up when one output is
    // the next source.
    await this.files.write(target, fixtureJpeg(this.shrink(size)));
    return target;
  }
}

describe('ImagePickerHelper', () => {
  let files: MemoryTempFiles;
  let camera: FakeCamera;

  beforeEach(() => {
    files = new MemoryTempFiles();
    camera = new FakeCamera(files);
  });

  // Call it inside a test: it reads `files` and `camera`, which beforeEach sets. The default
  // output of 300,000 bytes fits after one pass.
  function helper(shrink: (size: number) => number = () => 300_000) {
    const compression = new ShrinkingCompression(files, shrink);
    return { compression, picker: new ImagePickerHelper(camera, compression, files) };
  }

  describe('getImage: the 2 MiB threshold', () => {
    // The limit is inclusive: a photo of exactly MAX_PHOTO_BYTES is returned as taken, one byte
    // more is compressed.
    it.each([
      { size: 1, compressed: false },
      { size: MAX_PHOTO_BYTES, compressed: false },
      { size: MAX_PHOTO_BYTES + 1, compressed: true },
      { size: 12_000_000, compressed: true },
    ])('a photo of $size bytes is compressed: $compressed', async ({ size, compressed }) => {
      const { compression, picker } = helper();
      camera.photoOfSize(size);

      const result = await picker.getImage();

      // A Map keeps insertion order, so the first key is the taken photo and a compressed file
      // comes after it.
      const taken = [...files.files.keys()][0];
      expect(camera.calls[0]).toEqual({ op: 'takePhoto', direction: 'rear' });
      if (compressed) {
        expect(result).toBe(`${taken}-2.jpeg`);
        expect(compression.calls).toEqual([
          { source: taken, target: `${taken}-2.jpeg`, options: { quality: 70 } },
        ]);
        expect(await files.size(result)).toBeLessThanOrEqual(MAX_PHOTO_BYTES);
      } else {
        expect(result).toBe(taken);
        expect(compression.calls).toEqual([]);
      }
    });
  });

  describe('the shrink loop', () => {
    it('compresses again into a new file until the photo fits, keeping the taken photo', async () => {
      // 4,000,000 bytes become 3,000,000, still over 2 MiB (2,097,152), then 2,000,000, which fits
      // after the second pass.
      const { compression, picker } = helper((size) => size - 1_000_000);
      const taken = await files.create(fixtureJpeg(4_000_000), '.jpg');

      const result = await picker.testCompressAndGetFile(taken, `${taken}-2.jpeg`);

      expect(compression.calls.map((c) => [c.source, c.target])).toEqual([
        [taken, `${taken}-2.jpeg`],
        [`${taken}-2.jpeg`, `${taken}-2-2.jpeg`],
      ]);
      expect(result).toBe(`${taken}-2-2.jpeg`);
      expect(await files.size(result)).toBe(2_000_000);
      expect(files.files.has(taken)).toBe(true);
      // The output of the first pass is removed once replaced; only the taken photo and the result
      // remain.
      expect(files.files.has(`${taken}-2.jpeg`)).toBe(false);
    });

    it('gives up after three passes when the photo will not get small enough', async () => {
      // One byte less per pass leaves MAX_PHOTO_BYTES + 7 after three passes, still too large.
      const { compression, picker } = helper((size) => size - 1);
      const taken = await files.create(fixtureJpeg(MAX_PHOTO_BYTES + 10), '.jpg');

      await expect(picker.testCompressAndGetFile(taken, `${taken}-2.jpeg`)).rejects.toThrow(/after 3/);

      const targets = compression.calls.map((c) => c.target);
      expect(targets).toEqual([`${taken}-2.jpeg`, `${taken}-2-2.jpeg`, `${taken}-2-3.jpeg`]);
      // Three calls name six paths, but each output is the next source, which leaves four: the
      // taken photo and three targets. A reused target would lower the count.
      expect(new Set(compression.calls.flatMap((c) => [c.source, c.target])).size).toBe(4);
    });

    it('fails when the compressor reports no file', async () => {
      const { compression, picker } = helper();
      compression.reportNothing = true;
      const taken = await files.create(fixtureJpeg(MAX_PHOTO_BYTES + 1), '.jpg');

      await expect(picker.testCompressAndGetFile(taken, `${taken}-2.jpeg`)).rejects.toThrow();
    });

    it('fails for a file that does not exist', async () => {
      await expect(helper().picker.isFileGreaterThan2MB('/tmp/gone.jpg')).rejects.toThrow();
    });
  });

  describe('getImage failures end in a plain error without message', () => {
    // The camera comes in as an argument because this table is built before beforeEach has created
    // one.
    it.each([
      ['the user cancels', (c: FakeCamera) => c.cancelNext()],
      ['the camera fails', (c: FakeCamera) => c.failNext(new Error('camera busy'))],
    ])('when %s', async (_, arrange) => {
      arrange(camera);
      // The catch turns the rejection into a value, so its type and its message can both be
      // checked; a resolved path would fail the instance check.
      const error = await helper()
        .picker.getImage()
        .catch((e: unknown) => e);
      expect(error).toBeInstanceOf(Error);
      expect((error as Error).message).toBe('');
    });

    it('when the compression fails', async () => {
      const { compression, picker } = helper();
      compression.reportNothing = true;
      camera.photoOfSize(MAX_PHOTO_BYTES + 1);
      await expect(picker.getImage()).rejects.toThrow(/^$/);
    });
  });

  describe('getLostPhotoFile', () => {
    it('gives the lost photo once when its file still exists', async () => {
      const path = await files.create(fixtureJpeg(10), '.jpg');
      camera.lost = path;
      const picker = helper().picker;

      expect(await picker.getLostPhotoFile()).toBe(path);
      // A lost photo is handed out once, so a caller that needs it later has to keep the path.
      expect(await picker.getLostPhotoFile()).toBeNull();
    });

    it.each([
      ['no lost result', () => undefined],
      ['a lost file that no longer exists', () => (camera.lost = '/tmp/removed.jpg')],
      [
        'a failing query',
        () => {
          // Replaces the method on this test's camera only; beforeEach creates a new one for the
          // next test.
          camera.lostPhoto = () => Promise.reject(new Error('plugin gone'));
        },
      ],
    ])('gives null for %s', async (_, arrange) => {
      arrange();
      expect(await helper().picker.getLostPhotoFile()).toBeNull();
    });
  });
});
