// The home shell's store: the profile as the shell loaded it, the token revoke of the sign-out, the
// location permission with one position fix, and the open panic alert that the Emergency tab keeps here.
import { action, computed, observable, runInAction } from 'mobx';
import type { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import { ErrorResponse } from '../../data/models/error_response/ErrorResponse';
import { Me } from '../../data/models/me/Me';
import type { Emergency } from '../../data/models/panic/Emergency';
import { TOKEN_EXPIRED } from '../../data/utils/classify_answer';
import { platform } from '../../platform';
import type { GeoPosition, LocationPermission } from '../../platform/location';
import type { DashboardQARVRequestBase } from '../../requests/dashboard_qarv/DashboardQARVRequestBase';
import { LocalStorageService, PrefKeys } from '../../utils/services/local_storage_service';
import { POSITION_FAILED_MESSAGE } from '../position_fix';
import {
  DEFAULT_ERROR_MESSAGE,
  deriveState,
  future,
  makeStore,
  settleInto,
  type Future,
} from '../store_support';

export enum DashboardQARVState {
  initialRevoke = 'initialRevoke',
  loadingRevoke = 'loadingRevoke',
  successRevoke = 'successRevoke',
  failedRevoke = 'failedRevoke',
  initialMe = 'initialMe',
  loadingMe = 'loadingMe',
  successMe = 'successMe',
  failedMe = 'failedMe',
  loadingLocation = 'loadingLocation',
  successLocation = 'successLocation',
  failedLocation = 'failedLocation',
}

export const LOCATION_DISABLED_MESSAGE = 'Location services are disabled.';
export const LOCATION_DENIED_MESSAGE = 'Location permissions are denied';
export const LOCATION_DENIED_FOREVER_MESSAGE =
  'Location permissions are permanently denied, we cannot request permissions.';
export { POSITION_FAILED_MESSAGE };

export class DashBoardQARVStore {
  meFuture: Future<void> | null = null;
  me: Me | null = null;
  /** True once a profile request was answered 401; the home shell signs the user out on it. */
  tokenExpired: boolean | null = null;
  revokeFuture: Future<void> | null = null;
  revoked: boolean | null = null;
  currentPositionFuture: Future<GeoPosition> | null = null;
  currentPosition: GeoPosition | null = null;
  /** The open panic alert as the Emergency tab knows it; only that tab writes it. */
  emergencyResult: Emergency | null = null;
  errorMessage: string | null = null;
  /** Counts the sign-outs: an answer to a request of an earlier user must not reach the next one. */
  private session = 0;

  constructor(private readonly request: DashboardQARVRequestBase) {
    makeStore(this, '_DashBoardQARVStore', {
      meFuture: observable.ref,
      me: observable.ref,
      tokenExpired: observable,
      revokeFuture: observable.ref,
      revoked: observable,
      currentPositionFuture: observable.ref,
      currentPosition: observable.ref,
      emergencyResult: observable.ref,
      errorMessage: observable,
      stateMe: computed,
      state: computed,
      locationState: computed,
      getMe: action,
      doRevoke: action,
      getCurrentLocation: action,
      setEmergencyResult: action,
      clearUserData: action,
    });
  }

  /** Whether a profile is held (a failed reload keeps successMe while an earlier profile is held). */
  get stateMe(): DashboardQARVState {
    return deriveState(
      this.meFuture,
      {
        none: DashboardQARVState.initialMe,
        pending: DashboardQARVState.loadingMe,
        failed: DashboardQARVState.failedMe,
        success: DashboardQARVState.successMe,
      },
      () => this.me === null,
    );
  }

  /** The revoke of the sign-out. */
  get state(): DashboardQARVState {
    return deriveState(
      this.revokeFuture,
      {
        none: DashboardQARVState.initialRevoke,
        pending: DashboardQARVState.loadingRevoke,
        failed: DashboardQARVState.failedRevoke,
        success: DashboardQARVState.successRevoke,
      },
      () => this.revoked === false,
    );
  }

  get locationState(): DashboardQARVState {
    return deriveState(this.currentPositionFuture, {
      none: DashboardQARVState.successLocation,
      pending: DashboardQARVState.loadingLocation,
      failed: DashboardQARVState.failedLocation,
      success: DashboardQARVState.successLocation,
    });
  }

  /** Loads the profile; overlapping loads each set `me` when they answer, so the last answer wins. */
  async getMe(api: ApiAccessor, token: string): Promise<void> {
    this.errorMessage = null;
    const session = this.session;
    const loaded: { me?: Me } = {};
    // The fields are set before the future settles, so that no state reads a loaded profile as a
    // failure (or a refusal as a success) for an instant.
    const run = settleInto(this.request.getMe(api, token), (result) => {
      if (session !== this.session) return;
      if (result instanceof Me) {
        this.me = loaded.me = result;
      } else if (result === TOKEN_EXPIRED) this.tokenExpired = true;
      else if (result instanceof ErrorResponse) this.errorMessage = result.detail;
      else this.errorMessage = DEFAULT_ERROR_MESSAGE;
    });
    this.meFuture = future(run);
    await run;
    if (!loaded.me) return;
    try {
      await new LocalStorageService().saveToPref(PrefKeys.meUuid, loaded.me.uuid);
    } catch {
      // the profile is held; only the stored copy of its id is missing
    }
  }

  /** Revokes the token on the server; true when it did. Never throws. */
  async doRevoke(api: ApiAccessor, token: string): Promise<boolean> {
    this.errorMessage = null;
    this.revoked = null;
    const session = this.session;
    const outcome = { revoked: false };
    const run = settleInto(this.request.revoke(api, token), (result) => {
      outcome.revoked = result === true;
      if (session !== this.session) return;
      this.revoked = outcome.revoked;
      if (result === null) this.errorMessage = DEFAULT_ERROR_MESSAGE;
    });
    this.revokeFuture = future(run);
    await run;
    return outcome.revoked;
  }

  /** The app's location permission as it stands, without asking the user. */
  async checkPermission(): Promise<LocationPermission> {
    try {
      return await platform().location.checkPermission();
    } catch {
      return 'unableToDetermine';
    }
  }

  /** Asks for the permission where the user has not decided yet, then takes one fix at best accuracy. */
  async getCurrentLocation(): Promise<void> {
    const session = this.session;
    const location = platform().location;
    if (!(await location.isLocationServiceEnabled().catch(() => false))) {
      runInAction(() => (this.errorMessage = LOCATION_DISABLED_MESSAGE));
    }
    await this.checkPermission();
    const permission = await location
      .requestPermission()
      .catch((): LocationPermission => 'unableToDetermine');
    if (permission === 'denied' || permission === 'deniedForever') {
      runInAction(
        () =>
          (this.errorMessage =
            permission === 'denied' ? LOCATION_DENIED_MESSAGE : LOCATION_DENIED_FOREVER_MESSAGE),
      );
    }
    const run = location.getCurrentPosition({ accuracy: 'best' });
    runInAction(() => (this.currentPositionFuture = future(run)));
    try {
      const fix = await run;
      if (session === this.session) runInAction(() => (this.currentPosition = fix));
    } catch {
      if (session === this.session) runInAction(() => (this.errorMessage = POSITION_FAILED_MESSAGE));
    }
  }

  setEmergencyResult(emergency: Emergency | null): void {
    this.emergencyResult = emergency;
  }

  /** Forgets everything of the signed-out user, so the next user never sees it. */
  clearUserData(): void {
    this.session += 1;
    this.meFuture = null;
    this.me = null;
    this.tokenExpired = null;
    this.revokeFuture = null;
    this.revoked = null;
    this.currentPositionFuture = null;
    this.currentPosition = null;
    this.emergencyResult = null;
    this.errorMessage = null;
  }
}
