// The Emergency tab's controller for the life of the process. The home shell builds a tab's view only
// while the tab is shown and builds it anew on every tab change, but the tab must keep its state (the
// counter, the estimate, the 5-second sending) while the employee looks at another tab, so the view
// takes this one session instead of making its own. The session also keeps the background runner's copy
// of the alert in step with the tab.
import { reaction, runInAction, type IReactionDisposer } from 'mobx';
import type { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import { appPreferences } from '../../data/utils/session';
import type { DashBoardQARVStore } from '../../stores/dashboard_qarv/DashBoardQARVStore';
import type { PanicStore } from '../../stores/panic/PanicStore';
import { startedInSession } from '../../stores/request_slot';
import { PanicTabController, type PanicHome, type PanicTabDeps } from '../../stores/panic/PanicTabController';
import { syncPanicRunner } from '../../utils/locationTracking/panic_runner_state';
import {
  sendLocationInBackground,
  type SendLocationCallbacks,
} from '../../utils/locationTracking/send_location_in_background';
import { PrefKeys } from '../../utils/services/local_storage_service';

/** The home store as the tab sees it: the employee's last position and the alert the tab shows. */
export function panicHomeOf(store: DashBoardQARVStore): PanicHome {
  return {
    get currentPosition() {
      return store.currentPosition;
    },
    get emergencyResult() {
      return store.emergencyResult;
    },
    set emergencyResult(alert) {
      store.setEmergencyResult(alert ?? null);
    },
  };
}

export interface PanicTabSessionDeps {
  store: PanicStore;
  home: DashBoardQARVStore;
  api: () => ApiAccessor;
  askConfirmation: () => Promise<boolean>;
  /** The tracker run; the real one unless a test says otherwise. */
  track?: (callbacks: SendLocationCallbacks) => Promise<void>;
  ui?: PanicTabDeps['ui'];
}

export class PanicTabSession {
  readonly controller: PanicTabController;
  private started = false;
  private disposers: IReactionDisposer[] = [];
  // The employee whose taps the counter holds: another one (after a sign-out) starts from none.
  private inSession = startedInSession();

  constructor(private readonly deps: PanicTabSessionDeps) {
    const track = deps.track ?? sendLocationInBackground;
    this.controller = new PanicTabController({
      store: deps.store,
      home: panicHomeOf(deps.home),
      api: deps.api,
      askConfirmation: deps.askConfirmation,
      ui: deps.ui,
      track: async (callbacks) => {
        await track(callbacks);
        this.reconcile();
        await syncPanicRunner();
      },
    });
  }

  belongsTo(deps: Pick<PanicTabSessionDeps, 'store' | 'home'>): boolean {
    return this.deps.store === deps.store && this.deps.home === deps.home;
  }

  /** The tab was shown. The first time, an alert still open from before a restart is resumed. */
  start(): void {
    this.reconcile();
    if (this.started) return;
    this.started = true;
    void this.controller.panicResume();
    // Entering resolve mode (a raise the server accepted, or a resume) hands the alert to the runner;
    // leaving it (a confirmed close) takes it back. The first pass also clears what an earlier run of
    // the app may have left with the runner.
    this.disposers.push(
      reaction(
        () => this.controller.isInResolveMode,
        () => void syncPanicRunner(),
        { fireImmediately: true },
      ),
    );
  }

  /**
   * An alert forgotten outside the tab (the sign-out clears every preference) ends here too: its
   * sending stops and the tab shows the counter again instead of a resolve button for nothing.
   */
  reconcile(): void {
    const tab = this.controller;
    if (tab.busy) return;
    if (!this.inSession()) {
      this.inSession = startedInSession();
      if (!tab.isInResolveMode) runInAction(() => (tab.counter = 0));
    }
    if (!tab.isInResolveMode) return;
    let open: boolean;
    try {
      open = appPreferences().getBoolFromPref(PrefKeys.isPanic) === true;
    } catch {
      return;
    }
    if (open) return;
    tab.stopForegroundLocationSend();
    runInAction(() => {
      tab.counter = 0;
      tab.estimate = null;
    });
    this.deps.home.setEmergencyResult(null);
  }

  dispose(): void {
    this.controller.dispose();
    for (const dispose of this.disposers) dispose();
    this.disposers = [];
  }
}

let current: PanicTabSession | undefined;

/** The one session of the process (a new one only for other stores, as tests build them). */
export function panicTabSession(deps: PanicTabSessionDeps): PanicTabSession {
  if (!current?.belongsTo(deps)) {
    current?.dispose();
    current = new PanicTabSession(deps);
  }
  return current;
}

/** Ends the session (tests). */
export function endPanicTabSession(): void {
  current?.dispose();
  current = undefined;
}
