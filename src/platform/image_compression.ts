// Image compression into a new file. No maintained Capacitor plugin for it is installed, and the WebView
// decodes and encodes images well itself (EXIF rotation included), so one implementation serves the device
// and the browser: read the file, draw it scaled on a canvas, write a JPEG, which carries no metadata.
import type { TempFiles } from './temp_files';

export interface CompressOptions {
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** The size bounds: the image shrinks until one side meets its bound, and never grows. */
  minWidth: number;
  minHeight: number;
  /** Turn the picture upright as its EXIF orientation says. */
  autoCorrectionAngle: boolean;
  /** Outer bounds the image shrinks to fit within as well, when given. */
  maxWidth?: number;
  maxHeight?: number;
}

export const DEFAULT_COMPRESS_OPTIONS: CompressOptions = {
  quality: 95,
  minWidth: 1920,
  minHeight: 1080,
  autoCorrectionAngle: true,
};

export interface ImageCompression {
  /**
   * Writes a compressed JPEG copy of the image at `sourcePath` to `targetPath` and resolves with the path
   * of the file written, or null when none was written. Fails when the source does not exist or when the
   * target is the source.
   */
  compressAndGetFile(
    sourcePath: string,
    targetPath: string,
    options?: Partial<CompressOptions>,
  ): Promise<string | null>;
}

/**
 * The output size: scaled down by the smaller of the two ratios to the bounds, and further to fit within
 * `maxWidth` × `maxHeight` when given; never scaled up.
 */
export function scaledSize(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
  maxWidth = Infinity,
  maxHeight = Infinity,
): { width: number; height: number } {
  const scale = Math.max(
    1,
    Math.min(width / minWidth, height / minHeight),
    width / maxWidth,
    height / maxHeight,
  );
  return { width: Math.round(width / scale), height: Math.round(height / scale) };
}

export class SameFileError extends Error {
  constructor() {
    super('The compressed image must go to another file than its source');
    this.name = 'SameFileError';
  }
}

async function readImage(files: TempFiles, path: string): Promise<Blob> {
  if (path.startsWith('blob:') || path.startsWith('data:')) return (await fetch(path)).blob();
  return new Blob([(await files.read(path)) as BlobPart]);
}

export class CanvasImageCompression implements ImageCompression {
  constructor(private readonly files: TempFiles) {}

  async compressAndGetFile(
    sourcePath: string,
    targetPath: string,
    options: Partial<CompressOptions> = {},
  ): Promise<string | null> {
    if (sourcePath === targetPath) throw new SameFileError();
    const settings = { ...DEFAULT_COMPRESS_OPTIONS, ...options };
    const source = await readImage(this.files, sourcePath);
    const bitmap = await createImageBitmap(source, {
      imageOrientation: settings.autoCorrectionAngle ? 'from-image' : 'none',
    });
    try {
      const size = scaledSize(
        bitmap.width,
        bitmap.height,
        settings.minWidth,
        settings.minHeight,
        settings.maxWidth,
        settings.maxHeight,
      );
      const canvas = new OffscreenCanvas(size.width, size.height);
      const context = canvas.getContext('2d');
      if (!context) return null;
      context.drawImage(bitmap, 0, 0, size.width, size.height);
      const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality: settings.quality / 100 });
      await this.files.write(targetPath, new Uint8Array(await jpeg.arrayBuffer()));
      return targetPath;
    } finally {
      bitmap.close();
    }
  }
}

export interface CompressionCall {
  sourcePath: string;
  targetPath: string;
  options: CompressOptions;
}

/** Copies the bytes within the given files (a MemoryTempFiles in tests); can be told to fail or write nothing. */
export class FakeImageCompression implements ImageCompression {
  constructor(readonly files: TempFiles) {}

  readonly calls: CompressionCall[] = [];
  failWith: Error | undefined;
  writeNothing = false;

  async compressAndGetFile(
    sourcePath: string,
    targetPath: string,
    options: Partial<CompressOptions> = {},
  ): Promise<string | null> {
    this.calls.push({ sourcePath, targetPath, options: { ...DEFAULT_COMPRESS_OPTIONS, ...options } });
    if (this.failWith) throw this.failWith;
    if (sourcePath === targetPath) throw new SameFileError();
    const bytes = await this.files.read(sourcePath);
    if (this.writeNothing) return null;
    await this.files.write(targetPath, bytes);
    return targetPath;
  }
}
