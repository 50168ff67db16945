// One vehicle of the catalogue and its booking. A booking the back end created moves the trip to the
// photo step, which then stands alone on the stack.
import { BRAND_BLUE, cssColor } from '../../theme/colors';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import { NewRequestBody } from '../../data/models/cars/NewRequestBody';
import { Car } from '../../data/models/vehicle/Car';
import { accessTokenOrSignIn } from '../../data/utils/session';
import {
  VehicleDetailConfirmationState,
  VehicleDetailConfirmationStore,
} from '../../stores/cars/VehicleDetailConfirmationStore';
import { useStore } from '../../stores/store_registry';
import { theme } from '../../theme/theme';
import { useLoadingDialog } from '../../utils/customWidget/custom_loading_dialog';
import { NetworkImage } from '../../utils/customWidget/pictures/network_image';
import { useReactions } from '../../utils/customWidget/reactions';
import { useStartedHere } from '../../utils/customWidget/started_here';
import { SizeConfig } from '../../utils/customWidget/size_config';
import { errorSnackBarReaction } from '../../utils/customWidget/snackbars';
import { navigation } from '../../utils/services/navigation_service';
import { useRouteArguments } from '../../utils/services/route_context';
import { VehicleTrip } from '../../utils/services/vehicle_trip';
import {
  ASSETS,
  CarIconFallback,
  CarTypeBadge,
  FullWidthButton,
  RAISED_CARD,
  TWO_BOLD_LINES,
  vehicleName,
  vehiclePicture,
} from '../../utils/customWidget/vehicle/vehicle_views';

/** The company or branch line: "Empty" in red without one, "-" for one without a name. */
function OwnerLine({ label, owner }: { label: string; owner: { name: string | null } | null }) {
  // Only null and undefined fall back, so a name that is an empty string shows as a blank. The red
  // below depends on the missing owner, not on the text: a company without a name has its "-" in
  // black.
  const value = owner === null ? 'Empty' : (owner.name ?? '-');
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', padding: '6px 0' }}>
      <span style={{ color: '#9e9e9e' }}>{label}</span>
      <span style={{ color: owner === null ? '#e42841' : '#000000' }}>{value}</span>
    </div>
  );
}

/**
 * "-" stands for a null value only; an empty string leaves the cell's upper line blank.
 */
function DetailCell({ value, label }: { value: string | null; label: string }) {
  return (
    <div style={{ flex: 1 }}>
      <div style={{ fontWeight: 600 }}>{value ?? '-'}</div>
      <div style={{ color: '#9e9e9e', fontSize: 12 }}>{label}</div>
    </div>
  );
}

export const VehicleDetailPage = observer(function VehicleDetailPage() {
  // The route has to be pushed with a Car as its argument. The `!` checks nothing at run time, and
  // the render below reads the car's fields straight away.
  const car = useRouteArguments<Car>()!;
  const store = useStore(VehicleDetailConfirmationStore);
  const api = useStore(ApiAccessor);
  const dialog = useLoadingDialog();
  SizeConfig.init();

  // Each call returns a check, which book asks after every wait whether its visit still counts.
  const startedHere = useStartedHere();

  useReactions(() => {
    // The store is app-wide: a booking that an earlier visit left running writes nothing now.
    store.reset();
    // Made after the reset, so both reactions start from the cleared store. A MobX reaction does
    // not run its effect for the first value it sees: the dialog moves only when the state
    // changes, shown on loading and hidden on any other state.
    return [
      errorSnackBarReaction(() => store.errorMessage, { durationMs: 1000 }),
      reaction(
        () => store.state,
        (state) => {
          if (state === VehicleDetailConfirmationState.loading) void dialog.show();
          else void dialog.hide();
        },
      ),
    ];
  });

  // Only the booking this visit sent writes the trip and moves on: after the screen closed, or after a
  // sign-out, it would put the photo step over whatever is open then.
  const book = async () => {
    // The request names the vehicle by its uuid, so without one the tap ends here, before a token
    // is asked for.
    if (!car.uuid) return;
    const token = accessTokenOrSignIn();
    if (!token) return;
    // Taken before the request goes out, so that it stands for the visit in which the tap
    // happened. Taken after the wait, it could no longer tell that the screen had changed
    // meanwhile.
    const still = startedHere();
    // Only the request time is used from this body; the store gets the uuid and the time as
    // separate arguments.
    const { requestTime } = NewRequestBody.at(car.uuid, new Date());
    const applied = await store.postNewRequest(api, car.uuid, requestTime!, token);
    // Read directly after the wait and kept in a constant: the store is shared, and its response
    // could be another one by the time the trip is written.
    const booked = store.requestResponse;
    // All four must hold before anything is written. A failed booking just returns here, because
    // its message reaches the user through the error reaction above.
    if (!applied || !still() || store.successRequest !== true || !booked) return;
    // The trip is written in full before the photo step opens, so that step does not start on the
    // values of an earlier trip.
    await new VehicleTrip().booked(booked, car);
    // Writing takes time as well, and the screen may close during it. The trip then stays written,
    // but the stack is left alone.
    if (!still()) return;
    // Replaces the whole stack instead of pushing, so going back cannot lead to this screen and a
    // second booking of the same car.
    await navigation().replaceAll('/photoCategoryPage');
  };

  // A missing photo list counts as an empty one, and the strip of thumbnails is then left out
  // altogether.
  const photos = car.photo ?? [];
  // Three tenths of the screen's width: 117 on a screen 390 wide. SizeConfig.init has to run
  // earlier in the render, as it does above, for the width to be known here.
  const thumbWidth = SizeConfig.screenWidth * 0.3;
  // There is no app bar, so the page places its own back button over the photo. The negative
  // margin of 30 pulls the card up over the picture's lower edge, and its relative position keeps
  // it painted on top. Unlike the cells, a missing plate is left blank rather than shown as "-".
  return (
    <IonPage>
      <IonContent>
        <div style={{ position: 'relative' }}>
          <NetworkImage
            url={vehiclePicture(car)}
            width="100%"
            height={SizeConfig.quarterOfScreenHeight}
            fallback={
              <img
                src={ASSETS.carPlaceholder}
                alt=""
                style={{ width: '100%', height: '100%', objectFit: 'cover' }}
              />
            }
          />
          <button
            type="button"
            aria-label="Back"
            onClick={() => navigation().pop()}
            style={{ ...theme.backOverPhoto, left: 8 }}
          >
            <IonIcon icon={arrowBack} style={{ color: '#ffffff', fontSize: 24 }} />
          </button>
        </div>
        <div style={{ padding: '0 16px 24px', marginTop: -30, position: 'relative' }}>
          <div style={{ ...RAISED_CARD, display: 'flex', gap: 12, alignItems: 'center' }}>
            <CarTypeBadge />
            <div style={{ minWidth: 0 }}>
              <div style={TWO_BOLD_LINES}>{vehicleName(car)}</div>
              <div>
                <span style={{ color: '#9e9e9e' }}>Plat No. </span>
                {car.plate ?? ''}
              </div>
            </div>
          </div>
          <div style={{ display: 'flex', marginTop: 16 }}>
            <DetailCell value={car.transmission} label="Transmission" />
            <DetailCell value={car.engine} label="Engine" />
          </div>
          <div style={{ display: 'flex', marginTop: 12 }}>
            <DetailCell value={car.fuel} label="Fuel" />
            <DetailCell value={car.color} label="Color" />
          </div>
          <div style={{ borderTop: '1px solid #e0e0e0', margin: '16px 0 8px' }} />
          <OwnerLine label="Company" owner={car.company} />
          <OwnerLine label="Branch" owner={car.branch} />
          {photos.length > 0 && (
            <div style={{ display: 'flex', gap: 8, overflowX: 'auto', height: 100, alignItems: 'center' }}>
              {photos.map((photo, i) => (
                <NetworkImage
                  key={photo.uuid ?? i}
                  url={photo.url}
                  width={thumbWidth}
                  height={75}
                  radius={8}
                  fallback={<CarIconFallback />}
                />
              ))}
            </div>
          )}
          <div style={{ marginTop: 16 }}>
            <FullWidthButton
              label="Book this vehicle"
              color={cssColor(BRAND_BLUE)}
              onClick={() => void book()}
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});
