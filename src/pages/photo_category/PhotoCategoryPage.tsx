// The photo step of a trip: the categories with their done marks, before driving (then "Start Driving"
// and "Cancel") or after it (then "Next" to the stop check).
import { useEffect, useRef, useState } from 'react';
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import { PhotoCategoryArguments } from '../../data/models/photo_category/PhotoCategoryArguments';
import type { PhotoCategory } from '../../data/models/photo_category/PhotoCategory';
import { accessTokenOrSignIn } from '../../data/utils/session';
import { PhotoCategoryState, PhotoCategoryStore } from '../../stores/photo_category/PhotoCategoryStore';
import { useStore } from '../../stores/store_registry';
import { buildLoading, initBasicAppBar } from '../../utils/class_helper_views';
import { AlertDialogView } from '../../utils/customWidget/alert_dialog_view';
import { NetworkImage } from '../../utils/customWidget/pictures/network_image';
import { PullToRefresh } from '../../utils/customWidget/pull_to_refresh';
import { useReactions } from '../../utils/customWidget/reactions';
import { useStartedHere } from '../../utils/customWidget/started_here';
import { SizeConfig } from '../../utils/customWidget/size_config';
import { navigation } from '../../utils/services/navigation_service';
import { VehicleTrip } from '../../utils/services/vehicle_trip';
import {
  ASSETS,
  FullWidthButton,
  NoTripView,
  TWO_BOLD_LINES,
  shortErrorSnackBar,
} from '../../utils/customWidget/vehicle/vehicle_views';
import { ListFailureView } from '../../utils/customWidget/list_failure_view';
import { BRAND_BLUE, cssColor } from '../../theme/colors';

export const ALREADY_COMPLETE = 'You already complete this category.';
export const INCOMPLETE = 'Please complete the requirements first.';

/** The photos a category takes; a negative count is no count (the category cannot be opened). */
export function photoCount(category: PhotoCategory): number | null {
  const count = category.minPhotosRequired;
  return count === null || count < 0 ? null : count;
}

/** The mark beside a category's name: "3/3" in green once done, else "0/3" (or "0/??") in red. */
export function doneMark(category: PhotoCategory, done: boolean): { text: string; done: boolean } {
  const count = photoCount(category);
  if (done && count !== null) return { text: `${count}/${count}`, done: true };
  return { text: `0/${count ?? '??'}`, done: false };
}

/**
 * Whether every category the step needs is done. A category without `isRequired` counts as required (the
 * server did not say it may be skipped); one without `uuid` can be neither opened nor sent, so it cannot
 * hold the trip back.
 */
export function isStepComplete(
  categories: readonly PhotoCategory[],
  trip: Pick<VehicleTrip, 'isCategoryDone'>,
): boolean {
  return categories.every((c) => c.uuid === null || c.isRequired === false || trip.isCategoryDone(c.uuid));
}

function CategoryCard({
  category,
  done,
  onTap,
}: {
  category: PhotoCategory;
  done: boolean;
  onTap: () => void;
}) {
  const mark = doneMark(category, done);
  return (
    <div
      role="button"
      aria-label={category.name ?? 'Category'}
      onClick={onTap}
      style={{
        background: '#ffffff',
        borderRadius: 10,
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.2)',
        overflow: 'hidden',
      }}
    >
      <NetworkImage
        url={category.photo}
        width="100%"
        height={106}
        fallback={
          <img
            src={ASSETS.categoryPlaceholder}
            alt=""
            style={{ width: '100%', height: '100%', objectFit: 'cover' }}
          />
        }
      />
      <div style={{ padding: 8 }}>
        <div style={{ display: 'flex', gap: 6, alignItems: 'flex-start' }}>
          <div style={{ ...TWO_BOLD_LINES, flex: 1 }}>{category.name ?? ''}</div>
          <span style={{ color: mark.done ? '#2eb194' : '#e42841', fontWeight: 700 }}>{mark.text}</span>
        </div>
        {category.isRequired === false && <div style={{ color: '#9e9e9e', fontSize: 12 }}>(Optional)</div>}
      </div>
    </div>
  );
}

export const PhotoCategoryPage = observer(function PhotoCategoryPage() {
  const store = useStore(PhotoCategoryStore);
  const api = useStore(ApiAccessor);
  const [trip] = useState(() => new VehicleTrip());
  // The moment is fixed when the screen opens: the drive start changes "isOnPhoto" under it.
  const [beforeDriving] = useState(() => trip.state().isOnPhoto);
  const [requestUuid] = useState(() => trip.state().requestUuid);
  // Bumped when a submission comes back accepted, so the marks are read again.
  const [, setMarksRead] = useState(0);
  const loaded = useRef(false);
  SizeConfig.init();

  const load = () => {
    const token = accessTokenOrSignIn();
    return token ? store.getPhotoCategories(api, token) : Promise.resolve();
  };

  const startedHere = useStartedHere();

  useReactions(() => {
    // The store is app-wide: a drive start or a cancel that an earlier visit left running writes
    // nothing now.
    store.resetOutcomes();
    return [shortErrorSnackBar(() => store.errorMessage)];
  });

  // A list loaded earlier in the process is shown again; an empty one loads once per opening.
  useEffect(() => {
    if (loaded.current || !requestUuid) return;
    loaded.current = true;
    if (store.categories.length === 0 && store.state !== PhotoCategoryState.loading) void load();
  });

  const open = async (category: PhotoCategory) => {
    const count = photoCount(category);
    if (!requestUuid || category.uuid === null || category.name === null || count === null) return;
    if (trip.isCategoryDone(category.uuid)) {
      navigation().showSnackBar({ message: ALREADY_COMPLETE, durationMs: 1000 });
      return;
    }
    const args = new PhotoCategoryArguments(
      requestUuid,
      category.name,
      category.uuid,
      beforeDriving ? 'started' : 'finished',
      count,
    );
    const still = startedHere();
    const accepted = (await navigation().push('/photoCategorySubmitPage', args)) === true;
    if (accepted && still()) setMarksRead((n) => n + 1);
  };

  const proceed = () => {
    if (!isStepComplete(store.categories, trip)) {
      navigation().showSnackBar({ message: INCOMPLETE, durationMs: 1000 });
      return;
    }
    const token = accessTokenOrSignIn();
    if (!token || !requestUuid) return;
    if (beforeDriving) void startDriving(requestUuid, token);
    else void navigation().push('/stopDriving', [...store.categories]);
  };

  // Only a start or a cancel this visit sent moves the trip on: once the screen closed, or after a
  // sign-out, it would write a trip and replace a stack that are no longer this visit's.
  const startDriving = async (uuid: string, token: string) => {
    const still = startedHere();
    const applied = await store.postStartDriving(api, uuid, token);
    if (!applied || !still() || store.successStart !== true) return;
    await trip.driveStarted(uuid, store.categories);
    if (!still()) return;
    await navigation().replaceAll('/startDriving');
  };

  const cancelBooking = async (uuid: string, token: string) => {
    const still = startedHere();
    const applied = await store.postCancelRequest(api, uuid, token);
    if (!applied || !still() || store.successCancel !== true) return;
    await trip.cancelled(store.categories);
    if (!still()) return;
    await navigation().replaceAll('/dashboard');
  };

  const askCancel = () => {
    const still = startedHere();
    void navigation()
      .showDialog<boolean>((close) => (
        <AlertDialogView
          title="Cancel Request Note"
          actions={
            <>
              <IonButton fill="clear" onClick={() => close(false)}>
                No
              </IonButton>
              <IonButton fill="clear" onClick={() => close(true)}>
                Yes
              </IonButton>
            </>
          }
        >
          <div>Are you sure you want to cancel this request?</div>
        </AlertDialogView>
      ))
      .then((yes) => {
        if (yes !== true || !still()) return;
        const token = accessTokenOrSignIn();
        if (token && requestUuid) void cancelBooking(requestUuid, token);
      });
  };

  const cancelAction =
    beforeDriving && requestUuid ? (
      <IonButton onClick={askCancel} style={{ color: cssColor(BRAND_BLUE), fontWeight: 700 }}>
        Cancel
      </IonButton>
    ) : undefined;

  let body;
  if (!requestUuid) body = <NoTripView />;
  else if (store.state === PhotoCategoryState.failed) body = <ListFailureView onRetry={() => void load()} />;
  else if (store.state !== PhotoCategoryState.success) body = buildLoading();
  else
    body = (
      <div style={{ padding: 16 }}>
        <p style={{ textAlign: 'center', color: '#757575', marginTop: 0 }}>
          {beforeDriving
            ? 'Take pictures of the vehicle according following list below before start driving.'
            : 'Take pictures of the vehicle according following list below before finish driving.'}
        </p>
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 }}>
          {store.categories.map((category, i) => (
            <CategoryCard
              key={category.uuid ?? `category-${i}`}
              category={category}
              done={category.uuid !== null && trip.isCategoryDone(category.uuid)}
              onTap={() => void open(category)}
            />
          ))}
        </div>
      </div>
    );

  return (
    <IonPage>
      {initBasicAppBar('Take Pictures', cancelAction)}
      <IonContent>
        {requestUuid && (
          <PullToRefresh onIonRefresh={(event) => void load().finally(() => void event.detail.complete())} />
        )}
        {body}
      </IonContent>
      {requestUuid && store.state === PhotoCategoryState.success && (
        // A plain bar under the content: the toolkit's footer element would ride in the first chunk.
        <div style={{ padding: 8, background: '#ffffff' }}>
          <FullWidthButton
            label={beforeDriving ? 'Start Driving' : 'Next'}
            color={cssColor(BRAND_BLUE)}
            onClick={proceed}
            height={50}
          />
        </div>
      )}
    </IonPage>
  );
});
