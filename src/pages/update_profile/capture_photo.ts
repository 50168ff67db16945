// The new profile photo: the in-app selfie camera's picture, or, when that camera fails, one from the
// shared image picker. Leaving the camera without a picture gives none.
import { ImagePickerHelper } from '../../utils/image_picker_helper';
import { openCameraOverlay } from '../../utils/modules/camera_overlay/CameraOverlayView';

/** The path of the new photo, or null for none (a cancelled or failed picker included). */
export async function capturePhoto(
  overlay: () => Promise<unknown> = () => openCameraOverlay(),
  picker: () => Promise<string> = () => new ImagePickerHelper().getImage(),
): Promise<string | null> {
  const result = await overlay();
  if (typeof result === 'string') return result;
  if (!(result instanceof Error)) return null;
  try {
    return await picker();
  } catch {
    return null;
  }
}
