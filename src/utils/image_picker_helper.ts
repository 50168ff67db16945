// One photo from the camera screen, shrunk until the upload endpoints accept it (2 MiB), and the photo of
// a capture the app did not live to receive. Callers create one helper per photo.
import { platform } from '../platform';
import type { CameraService } from '../platform/camera';
import type { ImageCompression } from '../platform/image_compression';
import type { TempFiles } from '../platform/temp_files';

/** The largest photo the app sends: 2 MiB. A file of exactly this size is not too large. */
export const MAX_PHOTO_BYTES = 2_097_152;
export const SHRINK_QUALITY = 70;
/**
 * One pass within the compressor's size bounds normally lands far below the limit; a photo that a third
 * pass still leaves too large will not get smaller, and looping on it would never end.
 */
export const MAX_SHRINK_PASSES = 3;

/** The file a pass writes: the caller's target first, then a new name per pass, never a file being read. */
export function shrinkPassTarget(targetPath: string, pass: number): string {
  if (pass === 1) return targetPath;
  const match = /^(.*?)(\.jpe?g)?$/i.exec(targetPath)!;
  return `${match[1]}-${pass}${match[2] ?? ''}`;
}

export class ImagePickerHelper {
  constructor(
    private readonly picker: CameraService = platform().camera,
    private readonly compression: ImageCompression = platform().imageCompression,
    private readonly files: TempFiles = platform().tempFiles,
  ) {}

  /** One rear-camera photo of at most 2 MiB; fails with a plain error on cancel and on every failure. */
  async getImage(): Promise<string> {
    try {
      const picked = await this.picker.takePhoto('rear');
      if (picked === null) throw new Error('cancelled');
      return await this.testCompressAndGetFile(picked, `${picked}-2.jpeg`);
    } catch {
      // Callers only need to know that no photo came; the cause stays out of their messages.
      throw new Error();
    }
  }

  /** The photo at `path` when small enough, else its compressed copy (first written to `targetPath`). */
  async testCompressAndGetFile(path: string, targetPath: string): Promise<string> {
    let current = path;
    for (let pass = 1; await this.isFileGreaterThan2MB(current); pass++) {
      if (pass > MAX_SHRINK_PASSES) {
        throw new Error(`The photo is still larger than 2 MiB after ${MAX_SHRINK_PASSES} compressions`);
      }
      const compressed = await this.compression.compressAndGetFile(
        current,
        shrinkPassTarget(targetPath, pass),
        {
          quality: SHRINK_QUALITY,
        },
      );
      if (!compressed) throw new Error('The photo could not be compressed');
      // The taken photo stays where the camera put it; only the helper's own intermediate copies go.
      if (current !== path) await this.files.remove(current).catch(() => undefined);
      current = compressed;
    }
    return current;
  }

  /** Whether the file is longer than 2 MiB; fails when there is no such file. */
  async isFileGreaterThan2MB(path: string): Promise<boolean> {
    const size = await this.files.size(path);
    if (size === null) throw new Error(`No such file: ${path}`);
    return size > MAX_PHOTO_BYTES;
  }

  /** The photo of a capture that outlived the app, when its file still exists; null otherwise. */
  async getLostPhotoFile(): Promise<string | null> {
    try {
      const path = await this.picker.lostPhoto();
      if (!path) return null;
      return (await this.files.size(path)) === null ? null : path;
    } catch {
      return null;
    }
  }
}
