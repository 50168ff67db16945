// The home shell's store: the profile as the shell loaded it, the token revoke of the sign-out, the
// location permission with one position fix, and the open panic alert that the Emergency tab keeps here.
// The sign-out ends the session before it waits for its revoke: a profile, a fix or a failure that lands
// in that wait (or later) writes nothing, so the signed-out employee's id and topics do not come back.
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
import { AppStore, startedInSession, statesOf } from '../request_slot';
import { DEFAULT_ERROR_MESSAGE, deriveState, future, makeStore, type Future } from '../store_support';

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

export class DashBoardQARVStore extends AppStore {
  me: Me | null = null;
  /** True once a profile request was answered 401; the home shell signs the user out on it. */
  tokenExpired: boolean | null = null;
  revoked: boolean | null = null;
  currentPositionFuture: Future<GeoPosition> | null = null;
  currentPosition: GeoPosition | null = null;
  /** The open panic alert as the Emergency tab knows it; only that tab writes it. */
  emergencyResult: Emergency | null = null;
  errorMessage: string | null = null;
  private readonly meSlot = this.slot<unknown>('_DashBoardQARVStore.meFuture', () => {
    this.errorMessage = null;
  });
  private readonly revokeSlot = this.slot<unknown>('_DashBoardQARVStore.revokeFuture', () => {
    this.errorMessage = null;
    this.revoked = null;
  });

  constructor(private readonly request: DashboardQARVRequestBase) {
    super();
    makeStore(this, '_DashBoardQARVStore', {
      me: observable.ref,
      tokenExpired: observable,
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
    });
  }

  get meFuture() {
    return this.meSlot.future;
  }

  get revokeFuture() {
    return this.revokeSlot.future;
  }

  /** Whether a profile is held (a failed reload keeps successMe while an earlier profile is held). */
  get stateMe(): DashboardQARVState {
    return this.meSlot.state(statesOf(DashboardQARVState, 'Me'), () => this.me === null);
  }

  /** The revoke of the sign-out. */
  get state(): DashboardQARVState {
    return this.revokeSlot.state(statesOf(DashboardQARVState, 'Revoke'), () => this.revoked === false);
  }

  get locationState(): DashboardQARVState {
    return deriveState(this.currentPositionFuture, {
      none: DashboardQARVState.successLocation,
      pending: DashboardQARVState.loadingLocation,
      failed: DashboardQARVState.failedLocation,
      success: DashboardQARVState.successLocation,
    });
  }

  /** Loads the profile; a newer load replaces the one under way, whose answer then writes nothing. */
  async getMe(api: ApiAccessor, token: string): Promise<void> {
    let saved: Promise<void> | undefined;
    await this.meSlot.run(
      () => this.request.getMe(api, token),
      (result) => {
        if (result instanceof Me) {
          this.me = result;
          saved = new LocalStorageService().saveToPref(PrefKeys.meUuid, result.uuid);
        } else if (result === TOKEN_EXPIRED) this.tokenExpired = true;
        else if (result instanceof ErrorResponse) this.errorMessage = result.detail;
        else this.errorMessage = DEFAULT_ERROR_MESSAGE;
      },
    );
    // The profile is held; a failed write only leaves the stored copy of its id missing.
    await saved?.catch(() => undefined);
  }

  /** Revokes the token on the server; true when it did. Never throws; ignored while a revoke runs. */
  async doRevoke(api: ApiAccessor, token: string): Promise<boolean> {
    let answer: unknown = null;
    await this.revokeSlot.run(
      async () => (answer = await this.request.revoke(api, token)),
      (result) => {
        this.revoked = result === true;
        if (result === null) this.errorMessage = DEFAULT_ERROR_MESSAGE;
      },
      'submit',
    );
    return answer === true;
  }

  /** The app's location permission as it stands, without asking the user. */
  async checkPermission(): Promise<LocationPermission> {
    try {
      return await platform().location.checkPermission();
    } catch {
      return 'unableToDetermine';
    }
  }

  /**
   * Asks for the permission where the user has not decided yet, then takes one fix at best accuracy.
   * Overlapping calls each keep the fix they get, so the last to arrive wins (within the session).
   */
  async getCurrentLocation(): Promise<void> {
    const inSession = startedInSession();
    const say = (text: string) => {
      if (inSession()) runInAction(() => (this.errorMessage = text));
    };
    const location = platform().location;
    if (!(await location.isLocationServiceEnabled().catch(() => false))) say(LOCATION_DISABLED_MESSAGE);
    await this.checkPermission();
    const permission = await location
      .requestPermission()
      .catch((): LocationPermission => 'unableToDetermine');
    if (permission === 'denied') say(LOCATION_DENIED_MESSAGE);
    else if (permission === 'deniedForever') say(LOCATION_DENIED_FOREVER_MESSAGE);
    if (!inSession()) return;
    const run = location.getCurrentPosition({ accuracy: 'best' });
    runInAction(() => (this.currentPositionFuture = future(run)));
    try {
      const fix = await run;
      if (inSession()) runInAction(() => (this.currentPosition = fix));
    } catch {
      say(POSITION_FAILED_MESSAGE);
    }
  }

  setEmergencyResult(emergency: Emergency | null): void {
    this.emergencyResult = emergency;
  }

  /** Forgets everything of the signed-out user, so the next user never sees it. */
  protected forget(): void {
    this.me = null;
    this.tokenExpired = null;
    this.revoked = null;
    this.currentPositionFuture = null;
    this.currentPosition = null;
    this.emergencyResult = null;
    this.errorMessage = null;
  }
}
