// The panic alert's raise and close, and the one place that records a raised alert in the preferences
// ("panicUUid", "emergency"), which the tracker and the next start of the app read back.
import { action, computed, observable, runInAction } from 'mobx';
import type { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import { Emergency } from '../../data/models/panic/Emergency';
import { PanicState } from '../../data/models/panic/PanicState';
import { locator } from '../../locator';
import type { CloseResult, PanicRequestBase, RaiseResult } from '../../requests/panic/PanicRequestBase';
import { LocalStorageService, PrefKeys } from '../../utils/services/local_storage_service';
import { DEFAULT_ERROR_MESSAGE, deriveState, future, makeStore, type Future } from '../store_support';

export class PanicStore {
  panicResolveFuture: Future<void> | null = null;
  sendLocationFuture: Future<void> | null = null;
  errorMessage: string | null = null;
  /** The alert of the last successful raise. */
  emergency: Emergency | null = null;
  panicTap = 5;
  successResolve = false;
  successSend = false;

  constructor(private readonly request: PanicRequestBase) {
    makeStore(this, '_PanicStore', {
      panicResolveFuture: observable.ref,
      sendLocationFuture: observable.ref,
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

  get stateSendLocation(): PanicState {
    return deriveState(
      this.sendLocationFuture,
      {
        none: PanicState.initialSend,
        pending: PanicState.loadingSend,
        failed: PanicState.failedSend,
        success: PanicState.successSend,
      },
      () => !this.successSend,
    );
  }

  get stateResolve(): PanicState {
    return deriveState(
      this.panicResolveFuture,
      {
        none: PanicState.initialResolve,
        pending: PanicState.loadingResolve,
        failed: PanicState.failedResolve,
        success: PanicState.successResolve,
      },
      () => !this.successResolve,
    );
  }

  /**
   * Raises an alert. Only an alert the server answered with an id counts: without one it can be neither
   * tracked nor closed, so the employee must not be told that it is open. Completes normally always.
   */
  async sendLocation(
    api: ApiAccessor,
    latitude: number,
    longitude: number,
    altitude: number,
    accessToken: string,
  ): Promise<void> {
    this.errorMessage = null;
    this.successSend = false;
    this.emergency = null;
    // A stale id from an earlier alert must never receive this alert's positions, nor its guard
    // (the stored task) be shown as coming to this one.
    forgetAlert();
    const run = this.raise(api, latitude, longitude, altitude, accessToken);
    this.sendLocationFuture = future(run);
    await run;
  }

  private async raise(
    api: ApiAccessor,
    latitude: number,
    longitude: number,
    altitude: number,
    accessToken: string,
  ): Promise<void> {
    let result: RaiseResult = null;
    try {
      result = await this.request.postLocation(api, latitude, longitude, altitude, accessToken);
    } catch {
      result = null;
    }
    const id = result instanceof Emergency ? result.uuid : null;
    if (!(result instanceof Emergency) || !id) {
      runInAction(() => (this.errorMessage = DEFAULT_ERROR_MESSAGE));
      return;
    }
    const alert = result;
    await saveQuietly(PrefKeys.panicUUid, id);
    await saveQuietly(PrefKeys.emergency, JSON.stringify(alert.toJson()));
    runInAction(() => {
      this.emergency = alert;
      this.successSend = true;
    });
  }

  /** Closes the alert; on success forgets it in the preferences. Completes normally always. */
  async confirmSafety(api: ApiAccessor, id: string, accessToken: string): Promise<void> {
    this.errorMessage = null;
    this.successResolve = false;
    const run = this.close(api, id, accessToken);
    this.panicResolveFuture = future(run);
    await run;
  }

  private async close(api: ApiAccessor, id: string, accessToken: string): Promise<void> {
    let result: CloseResult = null;
    try {
      result = await this.request.postPanicResolved(api, id, accessToken);
    } catch {
      result = null;
    }
    if (result !== true) {
      runInAction(() => (this.errorMessage = DEFAULT_ERROR_MESSAGE));
      return;
    }
    forgetAlert();
    forget(PrefKeys.emergency);
    runInAction(() => {
      this.successResolve = true;
      this.reset();
    });
  }

  /** Back to a full tap count. A successful close stays visible as `successResolve`. */
  reset(): void {
    this.panicTap = 5;
  }
}

function preferences(): LocalStorageService | null {
  return locator.isRegistered(LocalStorageService) ? locator.get(LocalStorageService) : null;
}

function forget(key: string): void {
  try {
    preferences()?.removeFromPref(key);
  } catch {
    // nothing stored to forget
  }
}

function forgetAlert(): void {
  forget(PrefKeys.panicUUid);
  forget(PrefKeys.taskEmergencyJson);
  forget(PrefKeys.taskEmergencyUUID);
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
