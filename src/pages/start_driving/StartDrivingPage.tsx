// The drive under way: the trip's request, "Report" and "Finish Driving" (the photos after driving).
// Opened in place of the whole stack, it keeps the employee on it: the back arrow and the system back do
// nothing while no screen lies below.
import { useCallback, useEffect, useRef, useState } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import { accessTokenOrSignIn, appPreferences } from '../../data/utils/session';
import { StartDrivingState, StartDrivingStore } from '../../stores/order/StartDrivingStore';
import { useStore } from '../../stores/store_registry';
import { buildLoading } from '../../utils/class_helper_views';
import { useReactions } from '../../utils/customWidget/reactions';
import { PrefKeys } from '../../utils/services/local_storage_service';
import { navigation } from '../../utils/services/navigation_service';
import { useBackButton, useCanPop } from '../../utils/services/route_context';
import {
  ASSETS,
  CarTypeBadge,
  FullWidthButton,
  NoTripView,
  RAISED_CARD,
  YELLOW,
  requestDate,
  shortErrorSnackBar,
  vehicleName,
} from '../../utils/customWidget/vehicle/vehicle_views';
import { ListFailureView } from '../../utils/customWidget/list_failure_view';
import { BRAND_BLUE, cssColor } from '../../theme/colors';

/**
 * Reads the uuid of the current trip from the preferences, lets StartDrivingStore fetch that
 * request, and draws one card from the state of the store. The page is an observer, so a change of
 * state, request or error in the store redraws it without local copies. Loading starts from an
 * effect at most once per opening; after a failure the same load function is handed to the retry
 * view. Because the store outlives the page, a request it already holds for this trip is shown
 * without a new call.
 */
export const NO_PLATE = 'No plate provided';

/**
 * Rendering and loading are separate: the body picks a card from what the store holds now, and the
 * effect decides whether a call is needed. Report reads the uuid from the preferences again when
 * it is tapped and passes it on as the route argument.
 */
export const StartDrivingPage = observer(function StartDrivingPage() {
  const store = useStore(StartDrivingStore);
  const api = useStore(ApiAccessor);
  const canPop = useCanPop();
  // Read once through the state initialiser, so later renders keep the trip this opening began
  // with.
  const [requestUuid] = useState(() => appPreferences().getStringFromPref(PrefKeys.currentDrivingUuid));
  // A ref and not state: setting it must not cause another render, and it starts over with a new
  // opening.
  const loaded = useRef(false);

  // Returns true when there is nothing to pop, which marks the system back as handled; with a
  // screen below it returns false and the ordinary back goes on.
  useBackButton(useCallback(() => !canPop, [canPop]));
  useReactions(() => [shortErrorSnackBar(() => store.errorMessage)]);

  const load = () => {
    // Without a token no request is sent. The token is fetched per call, so a retry uses the one
    // valid at that moment.
    const token = accessTokenOrSignIn();
    if (token && requestUuid) void store.getRequestDetail(api, requestUuid, token);
  };

  // Once per opening, and only when the store holds no request of this trip: a failed or empty answer
  // must not start the next load by itself.
  useEffect(() => {
    // The effect has no dependency list and so runs after each render; this flag is what limits it
    // to one decision. It is set before the checks below, so a skipped load uses up the turn as
    // well.
    if (loaded.current || !requestUuid) return;
    loaded.current = true;
    const held = store.request;
    // Holding r1 while the trip is r1 skips the call; holding r1 while the trip is r2, or holding
    // nothing, loads. A load already running in the shared store is left to finish instead of
    // being doubled.
    if ((held === null || held.uuid !== requestUuid) && store.state !== StartDrivingState.loading) load();
  });

  const request = store.request;
  let card;
  // The order matters: a missing trip is told before the store is looked at, since no load would
  // ever start and the loading view would stay. Failure comes next, and whatever is not a success
  // with a request counts as loading.
  if (!requestUuid) card = <NoTripView />;
  else if (store.state === StartDrivingState.failed) card = <ListFailureView onRetry={load} />;
  else if (store.state !== StartDrivingState.success || !request) card = buildLoading();
  else
    card = (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <CarTypeBadge />
          <div style={{ fontWeight: 700 }}>{vehicleName(request.vehicle)}</div>
        </div>
        <div>
          <span style={{ color: '#9e9e9e' }}>Plat No. </span>
          {request.vehicle?.plate ?? NO_PLATE}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, color: cssColor(BRAND_BLUE) }}>
          <img src={ASSETS.calendarPrimary} alt="" style={{ width: 20, height: 20 }} />
          {requestDate(request.requestTime)}
        </div>
        <FullWidthButton
          label="Report"
          color={YELLOW}
          textColor="#000000"
          onClick={() =>
            void navigation().push(
              '/reportPage',
              appPreferences().getStringFromPref(PrefKeys.currentDrivingUuid),
            )
          }
        />
        <FullWidthButton
          label="Finish Driving"
          color={cssColor(BRAND_BLUE)}
          onClick={() => void navigation().push('/photoCategoryPage')}
        />
      </div>
    );

  return (
    <IonPage>
      <IonContent>
        <div
          style={{
            minHeight: '100%',
            background: `#ffffff url(${ASSETS.drivingBackground}) top / 100% auto no-repeat`,
            padding: 16,
            boxSizing: 'border-box',
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 48 }}>
            <button
              type="button"
              aria-label="Back"
              onClick={() => canPop && navigation().pop()}
              style={{ border: 'none', background: 'transparent', padding: 4 }}
            >
              <IonIcon icon={arrowBack} style={{ color: '#ffffff', fontSize: 26 }} />
            </button>
          </div>
          <h1 style={{ color: '#ffffff', fontWeight: 700, fontSize: 26, margin: '12px 0 24px' }}>
            You are now driving
          </h1>
          <div style={RAISED_CARD}>{card}</div>
        </div>
      </IonContent>
    </IonPage>
  );
});
