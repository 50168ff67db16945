// The Emergency tab's own state and steps, kept apart from its view so that the five taps, the raise,
// the 5-second foreground sending, the close and the resume after a restart can be tested without a
// screen. The tab renders from the observables here and hands the controller its confirmation dialog.
import { computed, observable, runInAction } from 'mobx';
import type { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import { decodeJsonMap } from '../../data/models/json_reader';
import { Emergency } from '../../data/models/panic/Emergency';
import { parseDecimal } from '../../data/utils/decimal_text';
import { panicStatusOf } from '../../data/models/panic/PanicStatus';
import { platform } from '../../platform';
import { toUpperCamelCase } from '../../utils/customWidget/text_utils';
import { estimationTime } from '../../utils/date_texts';
import {
  endAlertTracking,
  sendLocationInBackground,
  type SendLocationCallbacks,
} from '../../utils/locationTracking/send_location_in_background';
import { LocalStorageService, PrefKeys } from '../../utils/services/local_storage_service';
import { navigation } from '../../utils/services/navigation_service';
import { startedInSession, type StillCurrent } from '../request_slot';
import { DEFAULT_ERROR_MESSAGE, makeStore } from '../store_support';
import type { PanicStore } from './PanicStore';

export const PANIC_TEXTS = {
  tap: 'Tap',
  timesToTrigger: 'times to trigger panic mode',
  sendingLocation: 'Sending location',
  sendFailure: "Something wen't wrong when trying to send location",
  guardOnTheWay: 'Guard is on the way!',
  emergencyStatus: 'Emergency status : ',
  unknownStatus: 'Unknown',
  guardArrivalEstimation: 'Guard Arrival Estimation',
  calculatingEstimation: 'Calculate Estimation...',
  resolveHint: 'Tap on resolver button when\nthe condition is safe',
  confirmTitle: 'Confirmation',
  confirmText: 'Are you sure to confirm that you are safe?',
  cancel: 'Cancel',
  confirm: 'Confirm',
  positionNotSent: 'Position not sent. Retrying…',
} as const;

/** The picture of each counter value (the second one comes back at 3); 5 is the resolve button. */
export const PANIC_PICTURES = [
  '1-emergency',
  '2-emergency',
  '3-emergency',
  '2-emergency',
  '4-emergency',
  '5-resolve',
] as const;

export const TAPS_TO_RAISE = 5;
export const FOREGROUND_INTERVAL_MS = 5_000;
export const FAILURE_TOAST_MS = 3_000;

/** What the tab needs of the home store: the employee's position and the alert it shows. */
export interface PanicHome {
  readonly currentPosition:
    { latitude: number; longitude: number; altitude?: number | null } | null | undefined;
  emergencyResult: Emergency | null | undefined;
}

/** The views the steps open; the tab supplies the confirmation dialog. */
export interface PanicTabUi {
  showLoading(): void;
  hideLoading(): void;
  toast(message: string, durationMs: number): void;
  /** The "Confirmation" dialog: true for "Confirm", false for "Cancel". */
  askConfirmation(): Promise<boolean>;
}

export interface PanicTabDeps {
  store: PanicStore;
  home: PanicHome;
  /** The root REST client of the view tree. */
  api: () => ApiAccessor;
  askConfirmation: () => Promise<boolean>;
  ui?: Partial<Omit<PanicTabUi, 'askConfirmation'>>;
  track?: (callbacks: SendLocationCallbacks) => Promise<void>;
}

class StepFailed extends Error {}

export class PanicTabController {
  /** Taps so far; 5 is resolve mode. */
  counter = 0;
  estimate: string | null = null;
  /** The answer of the last confirmation dialog. */
  confirmed = false;
  /** A raise is on its way: the overlay shows "Sending location". */
  sending = false;
  /** A raise or a close is on its way; taps wait for it. */
  busy = false;
  /** The last tick of the open alert sent no position, for whatever reason; the next one that lands clears it. */
  positionNotSent = false;

  private timer: ReturnType<typeof setInterval> | null = null;
  // Raised with every end of the alert: a tracker answer that was asked for before belongs to an
  // alert that is over.
  private alertSession = 0;
  private readonly ui: PanicTabUi;
  private readonly track: (callbacks: SendLocationCallbacks) => Promise<void>;

  constructor(private readonly deps: PanicTabDeps) {
    this.ui = {
      showLoading: () => navigation().showLoading(),
      hideLoading: () => navigation().hideLoading(),
      toast: (message, durationMs) => navigation().showToast(message, durationMs),
      ...deps.ui,
      askConfirmation: deps.askConfirmation,
    };
    this.track = deps.track ?? sendLocationInBackground;
    makeStore(this, '_PanicPageNew', {
      counter: observable,
      estimate: observable,
      confirmed: observable,
      sending: observable,
      busy: observable,
      positionNotSent: observable,
      isInResolveMode: computed,
      tapsLeft: computed,
      picture: computed,
      statusText: computed,
      statusChip: computed,
    });
  }

  get isInResolveMode(): boolean {
    return this.counter === TAPS_TO_RAISE;
  }

  /** The number in "Tap", n, "times to trigger panic mode". */
  get tapsLeft(): number {
    return TAPS_TO_RAISE - this.counter;
  }

  get picture(): (typeof PANIC_PICTURES)[number] {
    return PANIC_PICTURES[this.counter];
  }

  /** The line above the status bar in resolve mode; the title is bold. */
  get statusText(): { title: string; subtitle: string | null } {
    const alert = this.deps.home.emergencyResult;
    if (alert?.picLatitude != null) return { title: PANIC_TEXTS.guardOnTheWay, subtitle: null };
    const member = panicStatusOf(alert?.status);
    return { title: member.title || '--', subtitle: member.subtitle || '--' };
  }

  /** The chip after "Emergency status : ", coloured by the matched status (ARGB). */
  get statusChip(): { text: string; color: number } {
    const status = this.deps.home.emergencyResult?.status;
    return {
      text: status ? toUpperCamelCase(status) : PANIC_TEXTS.unknownStatus,
      color: panicStatusOf(status).color,
    };
  }

  private get prefs(): LocalStorageService {
    return new LocalStorageService();
  }

  /** A tap on the picture. What it leads to happens only while the session it began in lasts. */
  async tap(): Promise<void> {
    if (this.busy) return;
    const still = startedInSession();
    runInAction(() => (this.busy = true));
    try {
      if (this.counter === TAPS_TO_RAISE - 1) {
        if (!(await this.raise(still))) return;
      } else if (this.isInResolveMode) {
        const confirmed = await this.ui.askConfirmation();
        // The alert may have ended meanwhile (closed on the server), or the employee signed out.
        if (!still() || !this.isInResolveMode) return;
        runInAction(() => (this.confirmed = confirmed));
        if (!confirmed || !(await this.confirmSafetyOnTap(still))) return;
      }
      if (!still()) return;
      runInAction(() => (this.counter = this.counter < TAPS_TO_RAISE ? this.counter + 1 : 0));
    } finally {
      runInAction(() => (this.busy = false));
    }
  }

  /** At init: an alert still open from before a restart takes the tab back to resolve mode. */
  async panicResume(): Promise<void> {
    if (this.prefs.getBoolFromPref(PrefKeys.isPanic) !== true) return;
    runInAction(() => {
      this.confirmed = false;
      this.counter = TAPS_TO_RAISE;
    });
    this.takeAndSetEmergency();
    await this.startBackgroundFetch();
    this.startForegroundLocationSend();
  }

  /** Ends the foreground sending when the tab goes away for good. */
  dispose(): void {
    this.stopForegroundLocationSend();
  }

  // The raise. Tracking starts only once the server has answered with an alert id: a failed raise
  // must read as a failure, never as help on the way.
  private async raise(still: StillCurrent): Promise<boolean> {
    runInAction(() => (this.sending = true));
    this.ui.showLoading();
    try {
      if (!(await this.doSendLocation(still))) return false;
      this.startForegroundLocationSend();
      this.takeAndSetEmergency();
      return true;
    } catch {
      if (still()) this.ui.toast(PANIC_TEXTS.sendFailure, FAILURE_TOAST_MS);
      return false;
    } finally {
      runInAction(() => (this.sending = false));
      this.ui.hideLoading();
    }
  }

  /** True once the alert is raised and tracked; false, quietly, when the session ended meanwhile. */
  private async doSendLocation(still: StillCurrent): Promise<boolean> {
    const token = this.prefs.getStringFromPref(PrefKeys.accessToken);
    if (!token) throw new StepFailed('no access token');
    const position = this.deps.home.currentPosition ?? (await freshPosition());
    if (!still()) return false;
    if (!position) throw new StepFailed('no position');
    const { store } = this.deps;
    const taken = await store.sendLocation(
      this.deps.api(),
      position.latitude,
      position.longitude,
      position.altitude ?? 0,
      token,
    );
    if (!still()) return false;
    if (!taken || !store.successSend || !store.emergency?.uuid) throw new StepFailed('raise failed');
    await this.startBackgroundFetch();
    return true;
  }

  private async startBackgroundFetch(): Promise<void> {
    await this.prefs.saveToPref(PrefKeys.isPanic, true).catch(() => undefined);
    platform()
      .backgroundFetch.start()
      .catch(() => undefined);
  }

  startForegroundLocationSend(): void {
    this.stopForegroundLocationSend();
    this.timer = setInterval(() => void this.emergencyListener(), FOREGROUND_INTERVAL_MS);
  }

  stopForegroundLocationSend(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    runInAction(() => (this.positionNotSent = false));
  }

  get isForegroundSending(): boolean {
    return this.timer !== null;
  }

  /** One foreground tracker run; the tracker itself never lets two runs overlap. */
  async emergencyListener(): Promise<void> {
    const session = this.alertSession;
    const inSession = startedInSession();
    const current = () => session === this.alertSession && inSession();
    await this.track({
      guardData: (task) => {
        if (current())
          this.calculateEstimation(parseDecimal(task.picLatitude), parseDecimal(task.picLongitude));
      },
      onPosted: (landed) => {
        if (current() && this.isForegroundSending) runInAction(() => (this.positionNotSent = !landed));
      },
      // The tracker has ended the tracking already; the tab leaves the alert as after a close.
      onClosed: () => {
        if (!current()) return;
        this.endAlertMode();
        runInAction(() => (this.counter = 0));
      },
      onChange: async (alert) => {
        if (!current()) return;
        runInAction(() => (this.deps.home.emergencyResult = alert));
        this.calculateEstimation(alert.picLatitude, alert.picLongitude);
        await this.prefs
          .saveToPref(PrefKeys.emergency, JSON.stringify(alert.toJson()))
          .catch(() => undefined);
      },
    });
  }

  calculateEstimation(guardLatitude: number | null, guardLongitude: number | null): void {
    const { currentPosition, emergencyResult } = this.deps.home;
    const latitude = guardLatitude ?? emergencyResult?.picLatitude ?? null;
    const longitude = guardLongitude ?? emergencyResult?.picLongitude ?? null;
    const estimate =
      !currentPosition || latitude === null || longitude === null
        ? PANIC_TEXTS.calculatingEstimation
        : estimationTime(
            platform().location.distanceBetween(
              currentPosition.latitude,
              currentPosition.longitude,
              latitude,
              longitude,
            ),
          );
    runInAction(() => (this.estimate = estimate));
  }

  private takeAndSetEmergency(): void {
    const text = this.prefs.getStringFromPref(PrefKeys.emergency);
    if (text === null) return;
    try {
      const alert = Emergency.fromJson(decodeJsonMap(text, 'Emergency'));
      runInAction(() => (this.deps.home.emergencyResult = alert));
    } catch {
      // A stored alert that cannot be read leaves the status unknown until the next tracker answer.
    }
  }

  /**
   * The close. Only a close the server confirmed ends the alert and its tracking; a failed one keeps
   * everything running and says so. With no alert id stored nothing is open on the server to close.
   */
  private async confirmSafetyOnTap(still: StillCurrent): Promise<boolean> {
    this.ui.showLoading();
    try {
      const token = this.prefs.getStringFromPref(PrefKeys.accessToken);
      const alertId = this.prefs.getStringFromPref(PrefKeys.panicUUid);
      if (alertId) {
        if (!token) throw new StepFailed('no access token');
        const { store } = this.deps;
        const taken = await store.confirmSafety(this.deps.api(), alertId, token);
        if (!still()) return false;
        if (!taken || !store.successResolve) throw new StepFailed('close failed');
      }
      this.endAlertMode();
      await endAlertTracking();
      return true;
    } catch {
      if (still()) this.ui.toast(this.deps.store.errorMessage ?? DEFAULT_ERROR_MESSAGE, FAILURE_TOAST_MS);
      return false;
    } finally {
      this.ui.hideLoading();
    }
  }

  /** The tab's side of an alert that is over: no more sending, no status, no estimate. */
  private endAlertMode(): void {
    this.alertSession += 1;
    this.stopForegroundLocationSend();
    runInAction(() => {
      this.deps.home.emergencyResult = null;
      this.estimate = null;
    });
  }
}

async function freshPosition() {
  try {
    return await platform().location.getCurrentPosition({ accuracy: 'best' });
  } catch {
    return null;
  }
}
