// "Update Profile": a new selfie from the camera overlay (the shared picker when the overlay fails), its
// preview, and the upload; after it the home shell's profile is reloaded so it shows the new photo.
import { appPreferences } from '../../data/utils/session';
import { useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { person } from 'ionicons/icons';
import { reaction } from 'mobx';
import { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import { Me } from '../../data/models/me/Me';
import { platform } from '../../platform';
import { DashBoardQARVStore } from '../../stores/dashboard_qarv/DashBoardQARVStore';
import { useStore } from '../../stores/store_registry';
import { UpdateProfileState, UpdateProfileStore } from '../../stores/update_profile/UpdateProfileStore';
import { initBasicAppBar } from '../../utils/class_helper_views';
import { useLoadingDialog } from '../../utils/customWidget/custom_loading_dialog';
import {
  openPreviewLocalImage,
  openPreviewOnlineImage,
} from '../../utils/customWidget/pictures/image_previews';
import { NetworkImage } from '../../utils/customWidget/pictures/network_image';
import { PicturePlaceholder } from '../../utils/customWidget/pictures/picture_placeholder';
import { useReactions } from '../../utils/customWidget/reactions';
import { errorSnackBarReaction } from '../../utils/customWidget/snackbars';
import { useStartedHere } from '../../utils/customWidget/started_here';
import { PrefKeys } from '../../utils/services/local_storage_service';
import { navigation } from '../../utils/services/navigation_service';
import { useRouteArguments } from '../../utils/services/route_context';
import { useFileUrl } from '../../utils/customWidget/pictures/use_file_url';
import { capturePhoto } from './capture_photo';

/**
 * Lets the user take a new profile photo, look at it, discard it or upload it. The page keeps the
 * path of the captured file in its own state and hands it to PhotoBox, which prefers that file
 * over the photo from the profile. Submitting goes through UpdateProfileStore, whose state changes
 * drive the loading dialog and, on success, the reload of the shell's profile and the way back.
 * Captured files are temporary and belong to the page while it holds their path, so it deletes
 * those it discards. Work that continues after an await first asks whether the visit that began it
 * is still current.
 */
function PhotoBox({
  file,
  photo,
  onTap,
}: {
  file: string | undefined;
  /**
   * Used when no file has been captured; with null the network image gets no address and has the
   * placeholder as its fallback.
   */
  photo: string | null;
  onTap: () => void;
}) {
  // A captured file can be set before its URL exists. The box then stays grey for that moment and
  // does not fall back to the old photo.
  const fileUrl = useFileUrl(file);
  // Sized from the screen width: at 360 pixels the height is 360 / 1.2 = 300 and the width 300 *
  // 0.75 = 225, an upright 3:4 frame.
  const height = `calc(100vw / 1.2)`;
  return (
    <div
      role="button"
      aria-label="Profile picture"
      onClick={onTap}
      style={{
        height,
        width: `calc(${height} * 0.75)`,
        margin: '0 auto',
        borderRadius: 10,
        overflow: 'hidden',
        background: '#9e9e9e',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {file ? (
        fileUrl && (
          <img src={fileUrl} alt="Profile" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
        )
      ) : (
        <NetworkImage
          url={photo}
          width="100%"
          height="100%"
          alt="Profile"
          progress={null}
          fallback={
            <PicturePlaceholder
              icon={person}
              iconSize={100}
              iconColor="#ffffff"
              background="#9e9e9e"
              label="No photo"
            />
          }
        />
      )}
    </div>
  );
}

/**
 * The flex value lets the buttons of a row share its width equally: one fills it, two take half
 * each.
 */
const buttonStyle = (background: string) =>
  ({
    flex: 1,
    background,
    color: '#ffffff',
    border: 'none',
    borderRadius: 10,
    padding: 14,
    fontSize: 16,
    fontWeight: 600,
  }) as const;

/**
 * The profile passed by the route serves for display alone; the uuid and token for the upload come
 * from the preferences, so the page also works when it is opened without an argument.
 */
export function UpdateProfilePage() {
  const store = useStore(UpdateProfileStore);
  const shell = useStore(DashBoardQARVStore);
  const api = useStore(ApiAccessor);
  const argument = useRouteArguments<unknown>();
  // The argument is of unknown type, so it is tested at run time; anything but a Me means there is
  // no current photo to show or preview.
  const me = argument instanceof Me ? argument : null;
  const [storage] = useState(() => appPreferences());
  const accessToken = storage.getStringFromPref(PrefKeys.accessToken) ?? '';
  const myUuid = storage.getStringFromPref(PrefKeys.meUuid) ?? '';
  // Holds no path or one path. It is a list because the store's upload takes a list.
  const [files, setFiles] = useState<string[]>([]);
  const dialog = useLoadingDialog();
  dialog.hideDelay = false;
  const startedHere = useStartedHere();

  useReactions(() => [
    errorSnackBarReaction(() => store.errorMessage, { durationMs: 4000 }),
    reaction(
      () => store.statePost,
      (state) => {
        // The dialog opens with the upload and, on success, stays up until the shell has reloaded
        // the profile. Other states, a failure among them, close it directly.
        if (state === UpdateProfileState.loadingPost) {
          void dialog.show();
        } else if (state === UpdateProfileState.successPost) {
          // Taken before the reload starts; taken after the awaits, it could no longer tell that
          // the user had left in between.
          const still = startedHere();
          void (async () => {
            // The reload is awaited before the page closes, so the shell below has the new photo
            // by the time it is seen again. The result 'success' goes to whoever opened the page.
            await shell.getMe(api, accessToken);
            await dialog.hide();
            // A screen left (or a session ended) during the reload must not close the screen now open.
            if (still()) navigation().pop('success');
          })();
        } else {
          void dialog.hide();
        }
      },
    ),
  ]);

  const doPhoto = async () => {
    // The camera may stay open for long, so the visit is noted before it starts.
    const still = startedHere();
    const path = await capturePhoto();
    // No path means no photo was taken, and the state stays as it was.
    if (!path) return;
    // If the visit has ended, no state will hold the path and nothing here could delete the file
    // later, so it is removed at once. A failed removal is ignored, as the user can do nothing
    // about it.
    if (still()) setFiles([path]);
    else
      void platform()
        .tempFiles.remove(path)
        .catch(() => undefined);
  };

  // Deletes the file in the background and empties the list without waiting, so the old photo and
  // the capture button come back immediately even if the deletion fails.
  const removePhoto = () => {
    const [file] = files;
    if (file)
      void platform()
        .tempFiles.remove(file)
        .catch(() => undefined);
    setFiles([]);
  };

  const openPreview = () => {
    // Follows the same preference as PhotoBox, so the preview opens the picture shown in the box.
    // With neither a file nor a photo the tap does nothing.
    if (files[0]) void openPreviewLocalImage(files[0]);
    else if (me?.photo) void openPreviewOnlineImage(me.photo);
  };

  // The buttons follow the list: while it is empty a photo can be taken, and once it holds one it
  // can be removed or submitted. A second capture therefore needs the first to be removed, which
  // keeps the list at one path and leaves no replaced file behind.
  return (
    <IonPage>
      {initBasicAppBar('Update Profile', undefined, false, 1)}
      <IonContent>
        <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
          <div style={{ fontSize: 18, fontWeight: 700 }}>Profile Picture</div>
          <PhotoBox file={files[0]} photo={me?.photo ?? null} onTap={openPreview} />
          {files.length === 0 ? (
            <div style={{ display: 'flex' }}>
              <button
                type="button"
                style={{ ...buttonStyle('#fbc02d'), color: '#000000' }}
                onClick={() => void doPhoto()}
              >
                Update Profile
              </button>
            </div>
          ) : (
            <div style={{ display: 'flex', gap: 12 }}>
              <button type="button" style={buttonStyle('#e53935')} onClick={removePhoto}>
                Remove
              </button>
              <button
                type="button"
                style={buttonStyle('#43a047')}
                onClick={() => void store.updateProfile(files, myUuid, accessToken)}
              >
                Submit
              </button>
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
