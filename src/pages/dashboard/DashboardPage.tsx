// The older dashboard on "/dashboard": the header with the drawer button and the bell, the illustration
// carousel, and the body by the profile's state (the tiles and activities, the failure view, or a spinner).
import { BRAND_BLUE, ESCALATION_BLUE, cssColor } from '../../theme/colors';
import { useEffect, useRef, useState } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { notificationsOutline, person } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import { DashboardStore, StoreState } from '../../stores/dashboard/DashboardStore';
import { useStore } from '../../stores/store_registry';
import { buildCustomLoading } from '../../utils/class_helper_views';
import { useLoadingDialog } from '../../utils/customWidget/custom_loading_dialog';
import { useReactions } from '../../utils/customWidget/reactions';
import { SizeConfig } from '../../utils/customWidget/size_config';
import { useStartedHere } from '../../utils/customWidget/started_here';
import { ListFailureView } from '../../utils/customWidget/list_failure_view';
import { navigation } from '../../utils/services/navigation_service';
import { useRouteArguments } from '../../utils/services/route_context';
import { DashboardBody } from './DashboardBody';
import { DashboardDrawer } from './DashboardDrawer';
import { PARTNER_TENANT, PartnerEmblem } from '../../utils/customWidget/pictures/brand_artwork';
import { DashboardLogo, PatrolIllustration, TasksIllustration } from './DashboardArtwork';
import { DashboardPageState, LOST_PHOTO_DELAY_MS, ROUTES } from './dashboard_page_state';
import { submitPhotoScreen } from './submit_photo_slot';

/**
 * The slides, the dots and the wrap-around of the index are derived from this list.
 */
const ILLUSTRATIONS = [PatrolIllustration, TasksIllustration];

/**
 * A swipe is measured from pointer down to pointer up, and only then changes state.sliderIndex;
 * the track and the dots follow from that index because the component is an observer. The slides
 * do not move along with the finger.
 */
const Carousel = observer(function Carousel({ state }: { state: DashboardPageState }) {
  // The x position where the pointer went down, or null when no swipe is under way. It is a ref
  // because changing it needs no render.
  const start = useRef<number | null>(null);
  const count = ILLUSTRATIONS.length;
  // Wraps at both ends. Adding count keeps the left side from going negative, since % keeps the
  // sign in JavaScript: with two slides, a step of -1 from index 0 gives (0 - 1 + 2) % 2 = 1.
  const go = (step: number) => state.setSliderIndex((state.sliderIndex + step + count) % count);
  // At least 120 pixels: a quarter of 200 gives 170, while a quarter of 140 would give 110 and is
  // raised to 120.
  const height = Math.max(120, SizeConfig.quarterOfScreenHeight - 30);
  // A slide takes 90% of the width and the track starts at 5%, so the current slide is centred and
  // its neighbour shows at the edge: index 0 shifts the track by 5%, index 1 by 5% - 90% = -85%.
  return (
    <div
      style={{
        background: cssColor(ESCALATION_BLUE),
        borderRadius: 10,
        padding: '10px 0',
        overflow: 'hidden',
      }}
    >
      <div
        aria-roledescription="carousel"
        onPointerDown={(event) => (start.current = event.clientX)}
        onPointerUp={(event) => {
          // A pointer that went down elsewhere and is lifted over the carousel is no swipe.
          if (start.current === null) return;
          const moved = event.clientX - start.current;
          start.current = null;
          // Movements of up to 40 pixels count as a tap or a tremor. Moving left gives a negative
          // distance and goes to the next slide: from 300 to 240 is -60, so the step is 1.
          if (Math.abs(moved) > 40) go(moved < 0 ? 1 : -1);
        }}
        style={{ height, overflow: 'hidden', touchAction: 'pan-y' }}
      >
        <div
          style={{
            display: 'flex',
            height: '100%',
            transform: `translateX(calc(5% - ${state.sliderIndex * 90}%))`,
            transition: 'transform 250ms ease-out',
          }}
        >
          {ILLUSTRATIONS.map((Illustration, i) => (
            <div key={i} style={{ flex: '0 0 90%', height: '100%' }}>
              <Illustration />
            </div>
          ))}
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', gap: 6, marginTop: 8 }}>
        {ILLUSTRATIONS.map((_, i) => (
          <span
            key={i}
            style={{
              width: 30,
              height: 6,
              borderRadius: 3,
              background: i === state.sliderIndex ? 'rgba(255, 255, 255, 0.9)' : 'rgba(255, 255, 255, 0.4)',
            }}
          />
        ))}
      </div>
    </div>
  );
});

/**
 * Picks the view from the visit first and from the store second. The store outlives the page, so
 * its success or failure may belong to an earlier opening.
 */
const Body = observer(function Body({ state }: { state: DashboardPageState }) {
  // Until this visit has asked for its profile, the store's state is an earlier visit's.
  if (state.shouldLoadProfile) return buildCustomLoading(200, 100);
  // States other than success and failure, such as a load under way, fall through to the spinner.
  switch (state.store.stateMe) {
    case StoreState.successMe:
      return <DashboardBody state={state} />;
    case StoreState.failedMe:
      return <ListFailureView onRetry={() => state.retryProfile()} />;
    default:
      return buildCustomLoading(200, 100);
  }
});

/**
 * Builds one DashboardPageState per mounted page and hands it to the carousel, the body and the
 * drawer, which share it. The hooks below depend on their order: the visit opens, the reactions
 * attach, and then the first loads start.
 */
export const DashboardPage = observer(function DashboardPage() {
  const store = useStore(DashboardStore);
  const api = useStore(ApiAccessor);
  const routeArgument = useRouteArguments<unknown>();
  const dialog = useLoadingDialog();
  dialog.hideDelay = false;
  // First of the effects: the visit is open before the reactions and the first loads start.
  const startedHere = useStartedHere();
  // The initializer runs on the first render only, so later renders keep the same state object
  // together with the store, client and dialog it was given then.
  const [state] = useState(
    () =>
      new DashboardPageState({
        store,
        api,
        dialog,
        openSubmitPhoto: () => submitPhotoScreen.push(),
        startedHere,
      }),
  );
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Runs in every render before the children do, because Carousel takes its height from
  // SizeConfig.
  SizeConfig.init();

  // These reactions watch the store, for example for an expired token that has to end in a
  // sign-out, so they are attached ahead of the effect that starts the loads.
  useReactions(() => state.attach());

  // Each build re-reads the token and may start the first loads, as the screen's life cycle has it.
  useEffect(() => state.getAccessToken());

  // Hands over a photo left from a camera crash after a delay. Whether there is anything to do is
  // decided in navigateToLastState by the route argument, so the timer is started on ordinary
  // openings too.
  useEffect(() => {
    const timer = setTimeout(() => state.navigateToLastState(routeArgument), LOST_PHOTO_DELAY_MS);
    // Leaving the page before the delay is over cancels the timer, so a page that is gone does not
    // navigate.
    return () => clearTimeout(timer);
  }, [state, routeArgument]);

  return (
    <IonPage>
      <IonContent>
        <div
          style={{
            background: '#ffffff',
            minHeight: '100%',
            padding: '12px 16px 24px',
            boxSizing: 'border-box',
          }}
        >
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              marginBottom: 12,
            }}
          >
            <button
              type="button"
              aria-label="Open menu"
              onClick={() => setDrawerOpen(true)}
              style={{
                width: 40,
                height: 40,
                borderRadius: '50%',
                border: 'none',
                background: cssColor(BRAND_BLUE),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <IonIcon icon={person} style={{ color: '#ffffff', fontSize: 22 }} aria-hidden="true" />
            </button>
            <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
              <DashboardLogo height={28} />
              {state.tenant === PARTNER_TENANT && <PartnerEmblem height={32} />}
            </div>
            <button
              type="button"
              aria-label="Notifications"
              onClick={() => void navigation().push(ROUTES.notification)}
              style={{ background: 'none', border: 'none', padding: 8 }}
            >
              <IonIcon
                icon={notificationsOutline}
                style={{ fontSize: 26, color: '#213141' }}
                aria-hidden="true"
              />
            </button>
          </div>
          <Carousel state={state} />
          <Body state={state} />
        </div>
      </IonContent>
      <DashboardDrawer state={state} open={drawerOpen} close={() => setDrawerOpen(false)} />
    </IonPage>
  );
});
