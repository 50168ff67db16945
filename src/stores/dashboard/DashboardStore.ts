// The state of the older dashboard and of its face photo page: the profile, the feature switches, the
// employee's face service record, the face photo submission and the token revoke, each with its future
// and a derived state. A failed reload keeps what an earlier load brought.
import { action, computed, observable } from 'mobx';
import type { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import { AccessControl } from '../../data/models/access_control/AccessControl';
import { ErrorResponse } from '../../data/models/error_response/ErrorResponse';
import { Me } from '../../data/models/me/Me';
import { TOKEN_EXPIRED } from '../../data/utils/classify_answer';
import type { DashboardRequestsBase } from '../../requests/dashboard/DashboardRequestsBase';
import {
  DEFAULT_ERROR_MESSAGE,
  deriveState,
  future,
  isPending,
  makeStore,
  settleInto,
  type Future,
} from '../store_support';

export enum StoreState {
  initialRevoke = 'initialRevoke',
  loadingRevoke = 'loadingRevoke',
  successRevoke = 'successRevoke',
  failedRevoke = 'failedRevoke',
  initialMe = 'initialMe',
  loadingMe = 'loadingMe',
  successMe = 'successMe',
  failedMe = 'failedMe',
  initialFaceMe = 'initialFaceMe',
  loadingFaceMe = 'loadingFaceMe',
  successFaceMe = 'successFaceMe',
  failedFaceMe = 'failedFaceMe',
  initialPostFace = 'initialPostFace',
  loadingPostFace = 'loadingPostFace',
  successPostFace = 'successPostFace',
  failedPostFace = 'failedPostFace',
  initialAccessControl = 'initialAccessControl',
  loadingAccessControl = 'loadingAccessControl',
  successAccessControl = 'successAccessControl',
  failedAccessControl = 'failedAccessControl',
}

export class DashboardStore {
  _revokeFuture: Future<void> | null = null;
  _meFuture: Future<void> | null = null;
  _faceMeFuture: Future<void> | null = null;
  _postFaceFuture: Future<void> | null = null;
  _getAccessControlFuture: Future<void> | null = null;
  me: Me | null = null;
  faceMe: Me | null = null;
  successSubmitFace: boolean | null = null;
  revoked: boolean | null = null;
  accessControl: AccessControl | null = null;
  errorMessage: string | null = null;
  tokenExpired: boolean | null = null;

  constructor(private readonly request: DashboardRequestsBase) {
    makeStore(this, '_DashboardStore', {
      _revokeFuture: observable.ref,
      _meFuture: observable.ref,
      _faceMeFuture: observable.ref,
      _postFaceFuture: observable.ref,
      _getAccessControlFuture: observable.ref,
      me: observable.ref,
      faceMe: observable.ref,
      successSubmitFace: observable,
      revoked: observable,
      accessControl: observable.ref,
      errorMessage: observable,
      tokenExpired: observable,
      state: computed,
      stateMe: computed,
      stateAccessControl: computed,
      stateFaceMe: computed,
      statePostFace: computed,
      getMe: action,
      getFaceMe: action,
      getAccessControl: action,
      doSubmit: action,
      doRevoke: action,
      reset: action,
      clearUserData: action,
    });
  }

  get state(): StoreState {
    return deriveState(
      this._revokeFuture,
      {
        none: StoreState.initialRevoke,
        pending: StoreState.loadingRevoke,
        failed: StoreState.failedRevoke,
        success: StoreState.successRevoke,
      },
      () => this.revoked === false,
    );
  }

  get stateMe(): StoreState {
    return deriveState(
      this._meFuture,
      {
        none: StoreState.initialMe,
        pending: StoreState.loadingMe,
        failed: StoreState.failedMe,
        success: StoreState.successMe,
      },
      () => this.me === null,
    );
  }

  get stateFaceMe(): StoreState {
    return deriveState(
      this._faceMeFuture,
      {
        none: StoreState.initialFaceMe,
        pending: StoreState.loadingFaceMe,
        failed: StoreState.failedFaceMe,
        success: StoreState.successFaceMe,
      },
      () => this.faceMe === null,
    );
  }

  get statePostFace(): StoreState {
    return deriveState(
      this._postFaceFuture,
      {
        none: StoreState.initialPostFace,
        pending: StoreState.loadingPostFace,
        failed: StoreState.failedPostFace,
        success: StoreState.successPostFace,
      },
      () => this.successSubmitFace === false,
    );
  }

  get stateAccessControl(): StoreState {
    return deriveState(
      this._getAccessControlFuture,
      {
        none: StoreState.initialAccessControl,
        pending: StoreState.loadingAccessControl,
        failed: StoreState.failedAccessControl,
        success: StoreState.successAccessControl,
      },
      () => this.accessControl === null,
    );
  }

  async getMe(api: ApiAccessor, accessToken: string): Promise<void> {
    this.errorMessage = null;
    const run = settleInto(this.request.getMe(api, accessToken), (result) => {
      if (result instanceof Me) {
        this.me = result;
        // The token works: a later expiry is news again.
        this.tokenExpired = false;
      } else if (result === TOKEN_EXPIRED) {
        this.tokenExpired = true;
      } else {
        this.fail(result);
      }
    });
    this._meFuture = future(run);
    await run;
  }

  async getFaceMe(faceToken: string): Promise<void> {
    this.errorMessage = null;
    const run = settleInto(this.request.getProfilePicture(faceToken), (result) => {
      if (result instanceof Me) this.faceMe = result;
      else this.fail(result);
    });
    this._faceMeFuture = future(run);
    await run;
  }

  async getAccessControl(api: ApiAccessor, accessToken: string): Promise<void> {
    this.errorMessage = null;
    const run = settleInto(this.request.getAccessControl(api, accessToken), (result) => {
      if (result instanceof AccessControl) this.accessControl = result;
      else this.fail(result);
    });
    this._getAccessControlFuture = future(run);
    await run;
  }

  /** Ignored while a submission runs: one tap, one request. */
  async doSubmit(userProfile: string, files: string[], faceToken: string): Promise<void> {
    if (isPending(this._postFaceFuture)) return;
    this.errorMessage = null;
    this.successSubmitFace = null;
    const run = settleInto(this.request.postSubmit(userProfile, [...files], faceToken), (result) => {
      this.successSubmitFace = result === true;
      if (result !== true) this.fail(result);
    });
    this._postFaceFuture = future(run);
    await run;
  }

  async doRevoke(api: ApiAccessor, accessToken: string): Promise<void> {
    this.errorMessage = null;
    this.revoked = null;
    const run = settleInto(this.request.postRevoke(api, accessToken), (result) => {
      this.revoked = result === true;
      if (result !== true) this.fail(result);
    });
    this._revokeFuture = future(run);
    await run;
  }

  /** Forgets every result; the error text stays, so a screen reacting to its changes sees no repeat. */
  reset(): void {
    this._revokeFuture = null;
    this._meFuture = null;
    this._faceMeFuture = null;
    this.faceMe = null;
    this._postFaceFuture = null;
    this.successSubmitFace = null;
    this._getAccessControlFuture = null;
    this.accessControl = null;
    this.me = null;
    this.revoked = null;
    // Cleared too: left set, a second expiry in this process would change nothing and sign no one out.
    this.tokenExpired = null;
  }

  /** The sign-out's wipe: nothing of this user stays in memory. */
  clearUserData(): void {
    this.reset();
    this.errorMessage = null;
  }

  private fail(result: unknown): void {
    this.errorMessage = result instanceof ErrorResponse ? result.detail : DEFAULT_ERROR_MESSAGE;
  }
}
