// The complaint's photo: one rear-camera photo, recompressed small (quality 30, within the 720 × 1080
// bounds) and copied into the app's documents, where the upload reads it even after the camera's own
// file is gone. Every outcome is a value: a cancel is an empty success, a failure an `ApiError`.
import { platform } from '../../../../platform';
import { joinPath } from '../../../../platform/byte_files';
import type { CameraService } from '../../../../platform/camera';
import type { ImageCompression } from '../../../../platform/image_compression';
import type { TempFiles } from '../../../../platform/temp_files';
import { ApiError } from '../data/api_error';
import { Left, Right, type Either } from './either';
import { PlatformUtils } from './platform_utils';

export const CAMERA_DENIED = 'camera access denied';
export const CAMERA_FAILED = 'accessing camera failed';
export const PHOTO_QUALITY = 30;
export const PHOTO_BOUNDS = { maxWidth: 720, maxHeight: 1080 } as const;

function lastSegment(path: string): string {
  return path.split(/[/\\]/).pop() ?? path;
}

class CopyFailed extends Error {}

export class ImagePickerHelper {
  constructor(
    private readonly camera: CameraService = platform().camera,
    private readonly compression: ImageCompression = platform().imageCompression,
    private readonly files: TempFiles = platform().tempFiles,
  ) {}

  async getImage(): Promise<Either<ApiError, string | null>> {
    let picked: string | null;
    try {
      picked = await this.camera.takePhoto('rear');
    } catch (error) {
      const message = error instanceof Error ? error.message : '';
      return new Left(new ApiError(message || CAMERA_DENIED));
    }
    if (picked === null) return new Right(null);
    try {
      const small = await this.compression.compressAndGetFile(
        picked,
        `${picked.replace(/\.[a-z0-9]+$/i, '')}-complaint.jpeg`,
        { quality: PHOTO_QUALITY, ...PHOTO_BOUNDS },
      );
      if (!small) throw new Error('The photo could not be compressed');
      const saved = await this.saveImagePicker(small);
      await this.files.remove(small).catch(() => undefined);
      return new Right(saved);
    } catch {
      return new Left(new ApiError(CAMERA_FAILED));
    }
  }

  /** Copies the file into the documents directory under its own name; its new path. */
  async saveImagePicker(file: string): Promise<string> {
    try {
      const target = joinPath(await PlatformUtils.appDir(), lastSegment(file));
      await this.files.write(target, await this.files.read(file));
      return target;
    } catch (cause) {
      throw new CopyFailed(`saveImagePicker Error : ${String(cause)}`);
    }
  }
}
