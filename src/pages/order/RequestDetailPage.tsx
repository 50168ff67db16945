// One vehicle request. An approved one can be driven now: after a photo of the vehicle (kept on the
// phone), the drive starts on the server, and only once it has started the trip is written and the
// driving screen replaces the stack.
import { useState } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import type { Request } from '../../data/models/order/Request';
import { accessTokenOrSignIn } from '../../data/utils/session';
import { RequestDetailStore } from '../../stores/order/RequestDetailStore';
import { useStore } from '../../stores/store_registry';
import { PhotoTaken, TAKE_PHOTO_FIRST, takeRearPhoto } from '../../utils/customWidget/pictures/photo_taken';
import { theme } from '../../theme/theme';
import { useReactions } from '../../utils/customWidget/reactions';
import { useStartedHere } from '../../utils/customWidget/started_here';
import { errorSnackBarReaction } from '../../utils/customWidget/snackbars';
import { navigation } from '../../utils/services/navigation_service';
import { useRouteArguments } from '../../utils/services/route_context';
import { VehicleTrip } from '../../utils/services/vehicle_trip';
import {
  ASSETS,
  CarTypeBadge,
  FullWidthButton,
  GREY_TEXT,
  VEHICLE_PHOTO_QUALITY,
  YELLOW,
  requestDate,
  vehicleName,
} from '../../utils/customWidget/vehicle/vehicle_views';
import { RequestStatusChip, requestStatusMessage } from './request_views';
import { BRAND_BLUE, cssColor } from '../../theme/colors';

/**
 * Shows the request it receives as the route argument and, when its status yields "driveNow", the
 * photo and start controls; other statuses get a sentence. A tap on "Drive now" passes the checks
 * in driveNow, and start then posts, writes the trip and replaces the stack, in that order. The
 * photo path is component state: it is gone when the screen closes, and it is not handed to the
 * post, which gets only the uuid and the token. Error texts travel from the store through the
 * snack bar reaction.
 */
export const RequestDetailPage = observer(function RequestDetailPage() {
  // The assertion is a precondition: the route must be pushed with a Request. Without one, reading
  // request.status below throws.
  const request = useRouteArguments<Request>()!;
  const store = useStore(RequestDetailStore);
  const api = useStore(ApiAccessor);
  const [photo, setPhoto] = useState<string | null>(null);
  const startedHere = useStartedHere();

  useReactions(() => {
    // The store outlives the screen: a start that an earlier visit left running writes nothing now.
    store.reset();
    return [errorSnackBarReaction(() => store.errorMessage)];
  });

  // A null result leaves the state as it is, so it does not wipe a photo that is already shown.
  const takePhoto = async () => {
    const taken = await takeRearPhoto(VEHICLE_PHOTO_QUALITY);
    if (taken !== null) setPhoto(taken);
  };

  // The photo is checked first, so a tap without one ends with the message and never gets as far
  // as asking for the token.
  const driveNow = () => {
    if (photo === null) {
      navigation().showSnackBar({ message: TAKE_PHOTO_FIRST, durationMs: 4000 });
      return;
    }
    // A request without a uuid cannot be named to the server, so the tap ends silently.
    if (!request.uuid) return;
    const token = accessTokenOrSignIn();
    if (!token) return;
    void start(request.uuid, token);
  };

  // Only the start this visit sent writes the trip and opens the driving screen.
  const start = async (requestUuid: string, token: string) => {
    // Taken before the first await, while this visit is surely the current one; asked again after
    // each wait, it tells whether that still holds.
    const still = startedHere();
    const applied = await store.postStartDriving(api, requestUuid, token);
    // All three must hold: the store applied this very call, the visit goes on, and the outcome is
    // exactly true. A null or false outcome writes nothing and leaves the employee here with the
    // photo.
    if (!applied || !still() || store.successStart !== true) return;
    // Awaited before navigating, so the trip's uuid, name and plate are stored by the time the
    // driving screen opens.
    await new VehicleTrip().drivingNow(request);
    // Writing takes time as well. If the visit ended meanwhile, the trip stays written, but the
    // stack the employee has moved on to is left alone.
    if (!still()) return;
    await navigation().replaceAll('/startDriving');
  };

  // Either the marker "driveNow" or a text to print. The declared type collapses to string, so the
  // compiler would not notice a changed marker; the page would then print the word in place of the
  // controls.
  const below = requestStatusMessage(request.status);
  return (
    <IonPage>
      <IonContent>
        <div style={{ position: 'relative' }}>
          <img
            src={ASSETS.carPlaceholder}
            alt=""
            style={{ width: '100%', height: '50vh', objectFit: 'cover', display: 'block' }}
          />
          <button
            type="button"
            aria-label="Back"
            onClick={() => navigation().pop()}
            style={{ ...theme.backOverPhoto, left: 12 }}
          >
            <IonIcon icon={arrowBack} style={{ color: '#ffffff', fontSize: 24 }} />
          </button>
        </div>
        <div
          style={{
            margin: '-40px 16px 16px',
            position: 'relative',
            background: '#ffffff',
            borderRadius: 12,
            boxShadow: '0 2px 8px rgba(0, 0, 0, 0.15)',
            padding: 16,
            display: 'flex',
            flexDirection: 'column',
            gap: 12,
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
            <CarTypeBadge />
            <div style={{ fontWeight: 700, flex: 1 }}>{vehicleName(request.vehicle)}</div>
            <RequestStatusChip status={request.status} />
          </div>
          <div>
            <span style={{ color: '#9e9e9e' }}>Plat No. </span>
            {request.vehicle?.plate ?? '-'}
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, color: cssColor(BRAND_BLUE) }}>
            <img src={ASSETS.calendarPrimary} alt="" style={{ width: 20, height: 20 }} />
            {requestDate(request.requestTime)}
          </div>
          <div style={{ borderTop: '1px solid #e0e0e0' }} />
          {below === 'driveNow' ? (
            <>
              <PhotoTaken
                path={photo}
                onTake={() => void takePhoto()}
                onDiscard={() => setPhoto(null)}
                takeButton={(take) => (
                  <FullWidthButton label="Take photo" color={YELLOW} textColor="#000000" onClick={take} />
                )}
                photo={{ width: 100, height: 200 }}
              />
              <FullWidthButton label="Drive now" color={cssColor(BRAND_BLUE)} onClick={driveNow} />
            </>
          ) : (
            <p style={{ textAlign: 'center', color: GREY_TEXT, fontStyle: 'italic', margin: '8px 0' }}>
              {below}
            </p>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
});
