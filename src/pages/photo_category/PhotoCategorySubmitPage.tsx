// The photos of one category: one slot per photo the category takes, then the upload. An accepted
// upload marks the category done and returns to the categories with the result true.
import { BRAND_BLUE, cssColor } from '../../theme/colors';
import { useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { PhotoCategoryArguments } from '../../data/models/photo_category/PhotoCategoryArguments';
import { accessTokenOrSignIn } from '../../data/utils/session';
import { PhotoCategorySubmitStore } from '../../stores/photo_category/PhotoCategorySubmitStore';
import { useStore } from '../../stores/store_registry';
import { initBasicAppBar } from '../../utils/class_helper_views';
import { PhotoTaken, TAKE_PHOTO_FIRST, takeRearPhoto } from '../../utils/customWidget/pictures/photo_taken';
import { useReactions } from '../../utils/customWidget/reactions';
import { useStartedHere } from '../../utils/customWidget/started_here';
import { navigation } from '../../utils/services/navigation_service';
import { useRouteArguments } from '../../utils/services/route_context';
import { VehicleTrip } from '../../utils/services/vehicle_trip';
import {
  FullWidthButton,
  VEHICLE_PHOTO_QUALITY,
  shortErrorSnackBar,
} from '../../utils/customWidget/vehicle/vehicle_views';

export const PhotoCategorySubmitPage = observer(function PhotoCategorySubmitPage() {
  const args = useRouteArguments<PhotoCategoryArguments>()!;
  const store = useStore(PhotoCategorySubmitStore);
  const [photos, setPhotos] = useState<Array<string | null>>(() =>
    Array.from({ length: args.minPhotosRequired }, () => null),
  );

  const startedHere = useStartedHere();

  useReactions(() => {
    // The store is app-wide: an upload that an earlier page left running belongs to another category,
    // so its answer writes nothing and this page's own upload is not held back by it.
    store.reset();
    return [shortErrorSnackBar(() => store.errorMessage)];
  });

  const take = async (slot: number) => {
    const taken = await takeRearPhoto(VEHICLE_PHOTO_QUALITY);
    if (taken === null) return;
    setPhotos((current) => current.map((p, i) => (i === slot ? taken : p)));
  };

  const submit = () => {
    if (photos.some((p) => p === null)) {
      navigation().showSnackBar({ message: TAKE_PHOTO_FIRST, durationMs: 4000 });
      return;
    }
    const token = accessTokenOrSignIn();
    if (!token) return;
    void send(photos as string[], token);
  };

  // Only the upload this page sent marks its category and closes it: a page closed before its upload
  // ended must not mark or close the page open now.
  const send = async (taken: string[], token: string) => {
    const still = startedHere();
    const applied = await store.postNewSubmission(args.requestUuid, taken, args.status, args.uuid, token);
    if (!applied || !still() || store.successSubmit !== true) return;
    store.reset();
    await new VehicleTrip().markCategoryDone(args.uuid);
    if (!still()) return;
    navigation().pop(true);
  };

  return (
    <IonPage>
      {initBasicAppBar('Submit photo')}
      <IonContent>
        <div style={{ padding: 16 }}>
          <p style={{ textAlign: 'center', marginTop: 0 }}>{`Take photos for ${args.name}`}</p>
          <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 }}>
            {photos.map((path, slot) => (
              <div key={slot} style={{ aspectRatio: '1 / 1' }}>
                <PhotoTaken
                  path={path}
                  onTake={() => void take(slot)}
                  takeLabel={`Take photo ${slot + 1}`}
                  tileStyle={{ width: 'auto', height: '100%' }}
                  photo={{ width: 100, height: 120 }}
                  divider
                />
              </div>
            ))}
          </div>
          <div style={{ marginTop: 16 }}>
            <FullWidthButton label="Submit" color={cssColor(BRAND_BLUE)} onClick={submit} height={40} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});
