// The panic alert's raise and close, and the one place that records a raised alert in the preferences
// ("panicUUid", "emergency"), which the tracker and the next start of the app read back. Each goes
// through its request slot: a second tap while one is on its way sends nothing, and an answer that
// lands after the sign-out writes neither the observables nor the preferences.
import { action, computed, observable } from 'mobx';
import type { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import { Emergency } from '../../data/models/panic/Emergency';
import { PanicState } from '../../data/models/panic/PanicState';
import { locator } from '../../locator';
import type { CloseResult, PanicRequestBase, RaiseResult } from '../../requests/panic/PanicRequestBase';
import { LocalStorageService, PrefKeys } from '../../utils/services/local_storage_service';
import { AppStore, statesOf } from '../request_slot';
import { DEFAULT_ERROR_MESSAGE, makeStore } from '../store_support';

export class PanicStore extends AppStore {
  errorMessage: string | null = null;
  /** The alert of the last successful raise. */
  emergency: Emergency | null = null;
  panicTap = 5;
  successResolve = false;
  successSend = false;

  private readonly raiseSlot = this.slot<RaiseResult>('_PanicStore.sendLocationFuture', () => {
    this.errorMessage = null;
    this.successSend = false;
    this.emergency = null;
    // A stale id from an earlier alert must never receive this alert's positions, nor its guard
    // (the stored task) be shown as coming to this one.
    forgetAlert();
  });
  private readonly closeSlot = this.slot<CloseResult>('_PanicStore.panicResolveFuture', () => {
    this.errorMessage = null;
    this.successResolve = false;
  });

  constructor(private readonly request: PanicRequestBase) {
    super();
    makeStore(this, '_PanicStore', {
      errorMessage: observable,
      emergency: observable.ref,
      panicTap: observable,
      successResolve: observable,
      successSend: observable,
      stateSendLocation: computed,
      stateResolve: computed,
      sendLocation: action,
      confirmSafety: action,
      reset: action,
    });
  }

  get panicResolveFuture() {
    return this.closeSlot.future;
  }
  get sendLocationFuture() {
    return this.raiseSlot.future;
  }

  get stateSendLocation(): PanicState {
    return this.raiseSlot.state(statesOf(PanicState, 'Send'), () => !this.successSend);
  }

  get stateResolve(): PanicState {
    return this.closeSlot.state(statesOf(PanicState, 'Resolve'), () => !this.successResolve);
  }

  /**
   * Raises an alert. Only an alert the server answered with an id counts: without one it can be neither
   * tracked nor closed, so the employee must not be told that it is open. Resolves with whether the
   * answer was taken (false for a tap while a raise runs, or an answer after the sign-out).
   */
  sendLocation(
    api: ApiAccessor,
    latitude: number,
    longitude: number,
    altitude: number,
    accessToken: string,
  ): Promise<boolean> {
    return this.raiseSlot.run(
      async (still) => {
        const result = await this.request.postLocation(api, latitude, longitude, altitude, accessToken);
        const id = result instanceof Emergency ? result.uuid : null;
        if (result instanceof Emergency && id && still()) {
          await saveQuietly(PrefKeys.panicUUid, id);
          if (still()) await saveQuietly(PrefKeys.emergency, JSON.stringify(result.toJson()));
        }
        return result;
      },
      (result) => {
        if (!(result instanceof Emergency) || !result.uuid) {
          this.errorMessage = DEFAULT_ERROR_MESSAGE;
          return;
        }
        this.emergency = result;
        this.successSend = true;
      },
      'submit',
    );
  }

  /** Closes the alert; on success forgets it in the preferences. Resolves with whether the answer was taken. */
  confirmSafety(api: ApiAccessor, id: string, accessToken: string): Promise<boolean> {
    return this.closeSlot.run(
      async (still) => {
        const result = await this.request.postPanicResolved(api, id, accessToken);
        if (result === true && still()) {
          forgetAlert();
          removePref(PrefKeys.emergency);
        }
        return result;
      },
      (result) => {
        if (result !== true) {
          this.errorMessage = DEFAULT_ERROR_MESSAGE;
          return;
        }
        this.successResolve = true;
        this.reset();
      },
      'submit',
    );
  }

  /** Back to a full tap count. A successful close stays visible as `successResolve`. */
  reset(): void {
    this.panicTap = 5;
  }

  protected forget(): void {
    this.errorMessage = null;
    this.emergency = null;
    this.successResolve = false;
    this.successSend = false;
    this.reset();
  }
}

function preferences(): LocalStorageService | null {
  return locator.isRegistered(LocalStorageService) ? locator.get(LocalStorageService) : null;
}

function removePref(key: string): void {
  try {
    preferences()?.removeFromPref(key);
  } catch {
    // nothing stored to forget
  }
}

function forgetAlert(): void {
  removePref(PrefKeys.panicUUid);
  removePref(PrefKeys.taskEmergencyJson);
  removePref(PrefKeys.taskEmergencyUUID);
}

// The in-memory copy takes the value at once, which is what this run's tracking reads; a storage
// failure only costs the resume after a restart, and must not undo a raise the server accepted.
async function saveQuietly(key: string, value: string): Promise<void> {
  try {
    await preferences()?.saveToPref(key, value);
  } catch {
    // noted by the preferences service
  }
}
