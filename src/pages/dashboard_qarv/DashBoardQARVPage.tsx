// The home shell: the Emergency, Home and Profile tabs behind a bottom bar, the Home tab first (the
// Emergency tab while a panic alert is open).
import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import { DashBoardQARVStore } from '../../stores/dashboard_qarv/DashBoardQARVStore';
import { useStore } from '../../stores/store_registry';
import { LOST_PHOTO_DELAY_MS } from '../../utils/lost_photo';
import { navigation } from '../../utils/services/navigation_service';
import { useRouteArguments } from '../../utils/services/route_context';
import { EmergencyTabIcon, HomeTabIcon, ProfileTabIcon } from './dashboard_artwork';
import { HomePageNew } from './HomePageNew';
import { EMERGENCY_TAB, HomeShellController, panicAlertOpen } from './home_shell_controller';
import { EmergencyTab, ProfileTab } from './shell_slots';
import './dashboard_qarv.css';

/**
 * An index into `TABS`. The constants for the other two tabs come from the controller's module,
 * and the choice of page below uses plain 0 and 1, so reordering the tabs means changing all of
 * these.
 */
export const HOME_TAB = 1;
const HOME_SHELL_ROUTE = '/dashboardQARV';

interface TabSpec {
  label: string;
  icon: (props: { selected: boolean }) => ReactNode;
}

const TABS: readonly TabSpec[] = [
  { label: 'Emergency', icon: EmergencyTabIcon },
  { label: 'Home', icon: HomeTabIcon },
  { label: 'Profile', icon: ProfileTabIcon },
];

/** The tab bar's height, for the snack bars of the app to sit above it (see dashboard_qarv.css). */
export const TAB_BAR_HEIGHT_VAR = '--qarv-tab-bar-height';

/**
 * Publishes the measured height as a CSS variable on the root element. An observer reports once as
 * soon as it starts, so no separate first measurement is needed. The variable is removed on
 * unmount, or snack bars on screens without the bar would still keep its distance.
 */
function useTabBarHeight(bar: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = bar.current;
    // Environments such as jsdom have no `ResizeObserver`; the variable then stays unset.
    if (!element || typeof ResizeObserver === 'undefined') return;
    const root = document.documentElement.style;
    const observer = new ResizeObserver(() =>
      root.setProperty(TAB_BAR_HEIGHT_VAR, `${element.offsetHeight}px`),
    );
    observer.observe(element);
    return () => {
      observer.disconnect();
      root.removeProperty(TAB_BAR_HEIGHT_VAR);
    };
  }, [bar]);
}

/**
 * A frame callback runs before the browser paints. The zero timeout inside it moves `run` to a
 * later task, normally after that paint.
 */
function afterFrame(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run, 0));
}

export function DashBoardQARVPage() {
  const controller = useStore(DashBoardQARVStore);
  const api = useStore(ApiAccessor);
  const [selected, setSelected] = useState(() => (panicAlertOpen() ? EMERGENCY_TAB : HOME_TAB));
  const bar = useRef<HTMLElement>(null);
  useTabBarHeight(bar);
  // State without a setter: the controller is built once and kept for the life of the page. A new
  // one on each render would restart the effects that depend on it.
  const [shell] = useState(
    () =>
      new HomeShellController(controller, () => api, {
        selectTab: setSelected,
        afterFrame,
        // Asked anew at each call, because another screen may cover the shell while it stays
        // mounted.
        isOnTop: () => navigation().currentRoute() === HOME_SHELL_ROUTE,
      }),
  );

  useEffect(() => {
    shell.start();
    const onVisibility = () => {
      if (document.visibilityState === 'visible') shell.resume();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      shell.dispose();
    };
  }, [shell]);

  const routeArgument = useRouteArguments<unknown>();
  // Leaving the page, or a new route argument, within the delay cancels the pending call, so a
  // closed shell forwards nothing.
  useEffect(() => {
    const timer = setTimeout(() => shell.forwardLostPhoto(routeArgument), LOST_PHOTO_DELAY_MS);
    return () => clearTimeout(timer);
  }, [shell, routeArgument]);

  // Keeps the same function across renders, so the memoised Home tab is not redrawn just because
  // the shell is.
  const refreshProfile = useCallback(() => shell.refreshProfile(), [shell]);

  let page: ReactNode;
  if (selected === 0) page = <EmergencyTab />;
  else if (selected === 1)
    page = <HomePageNew refreshProfile={refreshProfile} openProfileTab={setSelected} />;
  else page = <ProfileTab />;

  // The panel is keyed by the selected index, so a tab change discards the old panel with its
  // state and scroll position and mounts a new one.
  return (
    <div className="qarv-shell">
      <div className="qarv-shell__page" key={selected} role="tabpanel" aria-label={TABS[selected].label}>
        {page}
      </div>
      <nav className="qarv-shell__bar" role="tablist" ref={bar}>
        {TABS.map((tab, index) => {
          const isSelected = index === selected;
          return (
            <button
              key={tab.label}
              type="button"
              role="tab"
              aria-selected={isSelected}
              className={`qarv-shell__tab${isSelected ? ' qarv-shell__tab--selected' : ''}`}
              onClick={() => setSelected(index)}
            >
              {tab.icon({ selected: isSelected })}
              <span>{tab.label}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}
