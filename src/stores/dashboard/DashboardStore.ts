// The state of the older dashboard and of its face photo page: the profile, the feature switches, the
// employee's face service record, the face photo submission and the token revoke, each with its request
// slot and a derived state. A failed reload keeps what an earlier load brought. An answer for a session
// that has ended writes nothing: left to land, the signed-out employee's profile came back after the
// wipe, the next employee's dashboard skipped its own load and pushed and booked as the previous one.
import { action, computed, observable } from 'mobx';
import type { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import { AccessControl } from '../../data/models/access_control/AccessControl';
import { ErrorResponse } from '../../data/models/error_response/ErrorResponse';
import { Me } from '../../data/models/me/Me';
import { TOKEN_EXPIRED } from '../../data/utils/classify_answer';
import type { DashboardRequestsBase } from '../../requests/dashboard/DashboardRequestsBase';
import { AppStore, type StillCurrent, statesOf } from '../request_slot';
import { DEFAULT_ERROR_MESSAGE, makeStore } from '../store_support';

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

/**
 * A profile load whose answer the store took: its profile (null when the load failed) and the check that
 * it is still the latest load of this session, for the work that follows it (the copy in the
 * preferences, the face record, the push topics).
 */
export interface LoadedMe {
  me: Me | null;
  still: StillCurrent;
}

export class DashboardStore extends AppStore {
  me: Me | null = null;
  faceMe: Me | null = null;
  successSubmitFace: boolean | null = null;
  revoked: boolean | null = null;
  accessControl: AccessControl | null = null;
  errorMessage: string | null = null;
  tokenExpired: boolean | null = null;
  private readonly revokeSlot = this.slot<unknown>('_DashboardStore._revokeFuture', () => {
    this.errorMessage = null;
    this.revoked = null;
  });
  private readonly meSlot = this.slot<unknown>('_DashboardStore._meFuture', () => this.clearError());
  private readonly faceMeSlot = this.slot<unknown>('_DashboardStore._faceMeFuture', () => this.clearError());
  private readonly postFaceSlot = this.slot<unknown>('_DashboardStore._postFaceFuture', () => {
    this.errorMessage = null;
    this.successSubmitFace = null;
  });
  private readonly accessControlSlot = this.slot<unknown>('_DashboardStore._getAccessControlFuture', () =>
    this.clearError(),
  );

  constructor(private readonly request: DashboardRequestsBase) {
    super();
    makeStore(this, '_DashboardStore', {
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
    });
  }

  get _revokeFuture() {
    return this.revokeSlot.future;
  }

  get _meFuture() {
    return this.meSlot.future;
  }

  get _faceMeFuture() {
    return this.faceMeSlot.future;
  }

  get _postFaceFuture() {
    return this.postFaceSlot.future;
  }

  get _getAccessControlFuture() {
    return this.accessControlSlot.future;
  }

  get state(): StoreState {
    return this.revokeSlot.state(statesOf(StoreState, 'Revoke'), () => this.revoked === false);
  }

  get stateMe(): StoreState {
    return this.meSlot.state(statesOf(StoreState, 'Me'), () => this.me === null);
  }

  get stateFaceMe(): StoreState {
    return this.faceMeSlot.state(statesOf(StoreState, 'FaceMe'), () => this.faceMe === null);
  }

  get statePostFace(): StoreState {
    return this.postFaceSlot.state(statesOf(StoreState, 'PostFace'), () => this.successSubmitFace === false);
  }

  get stateAccessControl(): StoreState {
    return this.accessControlSlot.state(
      statesOf(StoreState, 'AccessControl'),
      () => this.accessControl === null,
    );
  }

  /** Resolves with the load whose answer was taken, or null when something newer replaced it. */
  async getMe(api: ApiAccessor, accessToken: string): Promise<LoadedMe | null> {
    let loaded: LoadedMe | null = null;
    await this.meSlot.run(
      () => this.request.getMe(api, accessToken),
      (result, still) => {
        loaded = { me: result instanceof Me ? result : null, still };
        if (result instanceof Me) {
          this.me = result;
          // The token works: a later expiry is news again.
          this.tokenExpired = false;
        } else if (result === TOKEN_EXPIRED) {
          this.tokenExpired = true;
        } else {
          this.fail(result);
        }
      },
    );
    return loaded;
  }

  async getFaceMe(faceToken: string): Promise<void> {
    await this.faceMeSlot.run(
      () => this.request.getProfilePicture(faceToken),
      (result) => {
        if (result instanceof Me) this.faceMe = result;
        else this.fail(result);
      },
    );
  }

  /** Resolves with whether the answer was taken (a sign-out or a newer load since takes nothing). */
  getAccessControl(api: ApiAccessor, accessToken: string): Promise<boolean> {
    return this.accessControlSlot.run(
      () => this.request.getAccessControl(api, accessToken),
      (result) => {
        if (result instanceof AccessControl) this.accessControl = result;
        else this.fail(result);
      },
    );
  }

  /** Ignored while a submission runs: one tap, one request. */
  async doSubmit(userProfile: string, files: string[], faceToken: string): Promise<void> {
    await this.postFaceSlot.run(
      () => this.request.postSubmit(userProfile, [...files], faceToken),
      (result) => {
        this.successSubmitFace = result === true;
        if (result !== true) this.fail(result);
      },
      'submit',
    );
  }

  /** Ignored while a revoke runs. */
  async doRevoke(api: ApiAccessor, accessToken: string): Promise<void> {
    await this.revokeSlot.run(
      () => this.request.postRevoke(api, accessToken),
      (result) => {
        this.revoked = result === true;
        if (result !== true) this.fail(result);
      },
      'submit',
    );
  }

  /**
   * Forgets every result, and the answers under way write nothing; the error text stays, so a screen
   * reacting to its changes sees no repeat.
   */
  reset(): void {
    for (const slot of [
      this.revokeSlot,
      this.meSlot,
      this.faceMeSlot,
      this.postFaceSlot,
      this.accessControlSlot,
    ])
      slot.reset();
    this.faceMe = null;
    this.successSubmitFace = null;
    this.accessControl = null;
    this.me = null;
    this.revoked = null;
    // Cleared too: left set, a second expiry in this process would change nothing and sign no one out.
    this.tokenExpired = null;
  }

  protected forget(): void {
    this.reset();
    this.errorMessage = null;
  }

  private clearError(): void {
    this.errorMessage = null;
  }

  private fail(result: unknown): void {
    this.errorMessage = result instanceof ErrorResponse ? result.detail : DEFAULT_ERROR_MESSAGE;
  }
}
