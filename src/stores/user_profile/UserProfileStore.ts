// The state of the signature upload of the user profile. It keeps the outcome of the latest upload for
// the life of the app; before the first one the state reads failed, as nothing has been sent.
import { action, computed, observable } from 'mobx';
import { ErrorResponse } from '../../data/models/error_response/ErrorResponse';
import type { UserProfileRequestsBase } from '../../requests/user_profile/UserProfileRequestsBase';
import {
  DEFAULT_ERROR_MESSAGE,
  deriveState,
  future,
  isPending,
  makeStore,
  settleInto,
  type Future,
} from '../store_support';

export enum UserProfileStoreState {
  loadingPost = 'loadingPost',
  successPost = 'successPost',
  failedPost = 'failedPost',
}

export class UserProfileStore {
  _signaturePostApplyFuture: Future<void> | null = null;
  successPost: boolean | null = null;
  errorMessage: string | null = null;

  constructor(private readonly request: UserProfileRequestsBase) {
    makeStore(this, '_UserProfileStore', {
      _signaturePostApplyFuture: observable.ref,
      successPost: observable,
      errorMessage: observable,
      postState: computed,
      postSignature: action,
    });
  }

  get postState(): UserProfileStoreState {
    return deriveState(
      this._signaturePostApplyFuture,
      {
        none: UserProfileStoreState.failedPost,
        pending: UserProfileStoreState.loadingPost,
        failed: UserProfileStoreState.failedPost,
        success: UserProfileStoreState.successPost,
      },
      () => this.successPost === false,
    );
  }

  /** Ignored while an upload runs: one tap, one request. */
  async postSignature(files: string[], accessToken: string): Promise<void> {
    if (isPending(this._signaturePostApplyFuture)) return;
    this.errorMessage = null;
    const run = settleInto(this.request.postNewSignature([...files], accessToken), (result) => {
      if (result === true) {
        this.successPost = true;
        return;
      }
      this.successPost = false;
      this.errorMessage = result instanceof ErrorResponse ? result.detail : DEFAULT_ERROR_MESSAGE;
    });
    this._signaturePostApplyFuture = future(run);
    await run;
  }
}
