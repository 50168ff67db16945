// The face photo submission: an employee whose face service record has no photo takes one with the
// camera and sends it to the face service. It closes with "refresh" after a successful submission, so the
// dashboard loads everything again. The success dialog and the closing follow this visit's own
// submission: a submission of a visit already left, or of a session already ended, closes nothing.
import { BRAND_BLUE, cssColor } from '../../theme/colors';
import { useRef, useState } from 'react';
import { reaction } from 'mobx';
import { IonContent, IonPage } from '@ionic/react';
import { person } from 'ionicons/icons';
import { platform } from '../../platform';
import { DashboardStore, StoreState } from '../../stores/dashboard/DashboardStore';
import { useStore } from '../../stores/store_registry';
import { styleWithVars } from '../../theme/css_vars';
import { ClassHelper } from '../../utils/class_helper';
import { initBasicAppBar } from '../../utils/class_helper_views';
import { useLoadingDialog } from '../../utils/customWidget/custom_loading_dialog';
import { NetworkImage } from '../../utils/customWidget/pictures/network_image';
import { PicturePlaceholder } from '../../utils/customWidget/pictures/picture_placeholder';
import { useReactions } from '../../utils/customWidget/reactions';
import { errorSnackBarReaction } from '../../utils/customWidget/snackbars';
import { useStartedHere } from '../../utils/customWidget/started_here';
import { navigation } from '../../utils/services/navigation_service';
import { PhotoTaken, TAKE_PHOTO_FIRST } from '../../utils/customWidget/pictures/photo_taken';
import { showRequestSentDialog } from '../../utils/customWidget/dialogs/request_sent_dialog';
import { isRealPhoto } from '../../utils/customWidget/pictures/profile_photo';
import { observer } from 'mobx-react-lite';

/** One camera photo, compressed into "<path>-2.jpeg"; null when the employee cancels or nothing came of it. */
export async function takeFacePhoto(): Promise<string | null> {
  // Camera and compression share one catch, so an error from either becomes the same null as a
  // cancel. getImage relies on this: it resets its `taking` flag without a finally, and a
  // rejection would leave the camera button dead for the rest of the visit.
  try {
    const picked = await platform().camera.takePhoto('rear');
    if (picked === null) return null;
    // The suffix is appended, not swapped for the extension: "a.jpg" gives "a.jpg-2.jpeg" beside
    // the original.
    return await ClassHelper.instance.testCompressAndGetFile(picked, `${picked}-2.jpeg`);
  } catch {
    return null;
  }
}

export const DashboardSubmitPhotoPage = observer(function DashboardSubmitPhotoPage() {
  const store = useStore(DashboardStore);
  const [photos, setPhotos] = useState<string[]>([]);
  // A ref rather than state, so that a second tap sees the flag at once and not the value of the
  // last render.
  const taking = useRef(false);
  const dialog = useLoadingDialog();
  dialog.hideDelay = false;
  const startedHere = useStartedHere();

  // The loading dialog follows the store's state, not the submit function. A MobX reaction skips
  // the initial value, so the dialog reacts to changes made after the page has opened.
  useReactions(() => [
    errorSnackBarReaction(() => store.errorMessage, { durationMs: 1000 }),
    reaction(
      () => store.statePostFace === StoreState.loadingPostFace,
      (loading) => void (loading ? dialog.show() : dialog.hide()),
    ),
  ]);

  const getImage = async () => {
    if (taking.current) return;
    taking.current = true;
    (document.activeElement as HTMLElement | null)?.blur?.();
    const photo = await takeFacePhoto();
    taking.current = false;
    // Keeps the newest photo alone: ['a'] and a new 'b' give ['b']. A null result leaves the
    // earlier photo in place.
    if (photo) setPhotos((list) => [...list, photo].slice(-1));
  };

  const submit = async () => {
    if (photos.length === 0) {
      navigation().showSnackBar({ message: TAKE_PHOTO_FIRST, durationMs: 4000 });
      return;
    }
    // The two values come from different records, the face record's uuid and the profile's token;
    // without both the tap ends before any request.
    const userProfile = store.faceMe?.uuid;
    const faceToken = store.me?.faceTempToken;
    if (!userProfile || !faceToken) return;
    // Taken before the await, because it must remember the visit and session in which this
    // submission starts.
    const still = startedHere();
    // A tap while a submission runs sends nothing and finds no outcome of its own (it is cleared at start).
    await store.doSubmit(userProfile, photos, faceToken);
    // The success flag lives in the shared store, so true alone does not prove that this visit is
    // still the current one.
    if (!still() || store.successSubmitFace !== true) return;
    // The reaction hides the dialog too, but here the closing can be awaited, so the success
    // dialog opens after the loading dialog has gone.
    await dialog.hide();
    await showRequestSentDialog();
    // Asked again because the page may have been left while the success dialog was open; the pop
    // would then close another screen.
    if (still()) navigation().pop('refresh');
  };

  const me = store.me;
  // Three cases: a real photo is shown, a profile without one gets the camera tile, and with no
  // profile loaded the region stays empty.
  let region = null;
  if (me && isRealPhoto(me.photo)) {
    region = (
      <div
        style={{
          width: 110,
          height: 110,
          borderRadius: '50%',
          overflow: 'hidden',
          background: '#eeeeee',
          margin: '0 auto',
        }}
      >
        <NetworkImage
          url={me.photo}
          width="100%"
          height="100%"
          alt="Your photo"
          fallback={<PicturePlaceholder icon={person} label="No photo" />}
        />
      </div>
    );
  } else if (me) {
    // Discarding takes the list from one path to none, so `photos[0] ?? null` turns null and the
    // tile has no photo to show.
    region = (
      <PhotoTaken
        path={photos[0] ?? null}
        onTake={() => void getImage()}
        onDiscard={() => setPhotos((list) => list.slice(0, -1))}
        tileStyle={{ margin: '0 auto' }}
        photo={{ width: 200, height: 230, alt: 'Your photo', backdrop: '#eeeeee' }}
        divider
      />
    );
  }

  // The button is not disabled in any state; the checks for a missing photo or missing ids sit in
  // submit.
  return (
    <IonPage>
      {initBasicAppBar('Update Profile')}
      <IonContent style={styleWithVars({ '--background': '#f5f5f5' })}>
        <div style={{ padding: 16 }}>
          <div
            style={{
              background: '#ffffff',
              borderRadius: 10,
              padding: 20,
              boxShadow: '0 1px 4px rgba(0, 0, 0, 0.15)',
            }}
          >
            {region}
            <button
              type="button"
              onClick={() => void submit()}
              style={{
                marginTop: 20,
                width: '100%',
                background: cssColor(BRAND_BLUE),
                color: '#ffffff',
                border: 'none',
                borderRadius: 10,
                padding: 14,
                fontSize: 16,
              }}
            >
              Submit
            </button>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});
