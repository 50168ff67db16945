// The create form's photo slot: a tap takes the photo, the badge removes it (and its file).
import { useRef } from 'react';
import { IonIcon } from '@ionic/react';
import { cameraOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { platform } from '../../../../platform';
import type { StillCurrent } from '../../../../stores/request_slot';
import { PhotoTaken } from '../../../../utils/customWidget/pictures/photo_taken';
import { useStartedHere } from '../../../../utils/customWidget/started_here';
import { CustomImageNetwork } from './custom_image_network';
import { ImagePickerHelper } from './image_picker_helper';
import { snackbarToast } from './snackbar';

/** The slot's photo path, read and set by the form. */
export interface ImagePath {
  get(): string | null;
  set(path: string | null): void;
}

/**
 * Takes a photo into the slot. `still` says whether the form that asked is still open in the same
 * session: a photo that comes back after the form closed, or after a sign-out, is not the form's news.
 */
export async function pickImage(
  imagePath: ImagePath,
  helper = new ImagePickerHelper(),
  still: StillCurrent = () => true,
): Promise<void> {
  const result = await helper.getImage();
  if (!still()) return;
  await result.fold(
    (error) => snackbarToast(error.message),
    (path) => {
      if (path) imagePath.set(path);
    },
  );
}

/** Empties the slot at once; the file goes after, and a file already gone is fine. */
export async function deleteImage(imagePath: ImagePath): Promise<void> {
  const path = imagePath.get();
  if (!path) return;
  imagePath.set(null);
  await platform()
    .tempFiles.remove(path)
    .catch(() => undefined);
}

export const ImagePickerWidget = observer(function ImagePickerWidget({
  imagePath,
}: {
  imagePath: ImagePath;
}) {
  // One camera at a time: a second tap while the camera is open opens nothing.
  const picking = useRef(false);
  const startedHere = useStartedHere();
  const path = imagePath.get();
  const take = () => {
    if (picking.current) return;
    picking.current = true;
    void pickImage(imagePath, undefined, startedHere()).finally(() => (picking.current = false));
  };
  return (
    <PhotoTaken
      path={path}
      onTake={take}
      onDiscard={() => void deleteImage(imagePath)}
      discard="remove"
      takeButton={(onTake) => (
        <button type="button" className="qarv-complaint-slot" aria-label="Take photo" onClick={onTake}>
          <IonIcon icon={cameraOutline} style={{ fontSize: 48, color: '#616161' }} aria-hidden="true" />
        </button>
      )}
      picture={(taken) => (
        <div className="qarv-complaint-slot" data-testid="photo-slot">
          <CustomImageNetwork url={taken} fill />
        </div>
      )}
    />
  );
});
