// One vehicle request. An approved one can be driven now: after a photo of the vehicle (kept on the
// phone), the drive starts on the server, and only once it has started the trip is written and the
// driving screen replaces the stack.
import { useRef, useState } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import type { Request } from '../../data/models/order/Request';
import { platform } from '../../platform';
import { RequestDetailState, RequestDetailStore } from '../../stores/order/RequestDetailStore';
import { useStore } from '../../stores/store_registry';
import { theme } from '../../theme/theme';
import { useLocalImageUrl } from '../../utils/customWidget/image_previews';
import { useReactions } from '../../utils/customWidget/reactions';
import { errorSnackBarReaction } from '../../utils/customWidget/snackbars';
import { navigation } from '../../utils/services/navigation_service';
import { useRouteArguments } from '../../utils/services/route_context';
import { VehicleTrip } from '../../utils/services/vehicle_trip';
import { TAKE_PHOTO_FIRST, VEHICLE_PHOTO_QUALITY } from '../photo_category/PhotoCategorySubmitPage';
import {
  ASSETS,
  BLUE,
  CarTypeBadge,
  FullWidthButton,
  GREY_TEXT,
  YELLOW,
  accessTokenOrSignIn,
  requestDate,
  vehicleName,
} from '../vehicle/vehicle_views';
import { RequestStatusChip, requestStatusMessage } from './request_views';

function VehiclePhoto({ path }: { path: string }) {
  const src = useLocalImageUrl(path);
  return <img src={src} alt="Photo taken" style={{ width: 100, height: 200, objectFit: 'cover' }} />;
}

export const RequestDetailPage = observer(function RequestDetailPage() {
  const request = useRouteArguments<Request>()!;
  const store = useStore(RequestDetailStore);
  const api = useStore(ApiAccessor);
  const [photo, setPhoto] = useState<string | null>(null);
  // The store outlives the screen: only a start sent from this visit may move it on.
  const startedHere = useRef(false);

  useReactions(() => [
    errorSnackBarReaction(() => store.errorMessage),
    reaction(
      () => store.startRequestState,
      (state) => {
        if (state !== RequestDetailState.successOrder || !startedHere.current) return;
        startedHere.current = false;
        void new VehicleTrip().drivingNow(request).then(() => navigation().replaceAll('/startDriving'));
      },
    ),
  ]);

  const takePhoto = async () => {
    let path: string | null;
    try {
      path = await platform().camera.takePhoto('rear', VEHICLE_PHOTO_QUALITY);
    } catch {
      path = null;
    }
    if (path !== null) setPhoto(path);
  };

  const driveNow = () => {
    if (photo === null) {
      navigation().showSnackBar({ message: TAKE_PHOTO_FIRST, durationMs: 4000 });
      return;
    }
    if (store.startRequestState === RequestDetailState.loadingOrder || !request.uuid) return;
    const token = accessTokenOrSignIn();
    if (!token) return;
    startedHere.current = true;
    void store.postStartDriving(api, request.uuid, token);
  };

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
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, color: BLUE }}>
            <img src={ASSETS.calendarPrimary} alt="" style={{ width: 20, height: 20 }} />
            {requestDate(request.requestTime)}
          </div>
          <div style={{ borderTop: '1px solid #e0e0e0' }} />
          {below === 'driveNow' ? (
            <>
              {photo === null ? (
                <FullWidthButton
                  label="Take photo"
                  color={YELLOW}
                  textColor="#000000"
                  onClick={() => void takePhoto()}
                />
              ) : (
                <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
                  <VehiclePhoto path={photo} />
                  <button
                    type="button"
                    onClick={() => setPhoto(null)}
                    style={{ border: 'none', background: 'transparent', color: BLUE, fontWeight: 700 }}
                  >
                    Try Again
                  </button>
                </div>
              )}
              <FullWidthButton label="Drive now" color={BLUE} onClick={driveNow} />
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
