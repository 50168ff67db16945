// The state of a profile photo upload. The store lives as long as the app and keeps the outcome of the
// last upload between visits of the screen.
import { action, computed, observable } from 'mobx';
import { ErrorResponse } from '../../data/models/error_response/ErrorResponse';
import type { UpdateProfileRequestBase } from '../../requests/update_profile/UpdateProfileRequestBase';
import {
  DEFAULT_ERROR_MESSAGE,
  deriveState,
  future,
  isPending,
  makeStore,
  settleInto,
  type Future,
} from '../store_support';

export enum UpdateProfileState {
  initialPost = 'initialPost',
  loadingPost = 'loadingPost',
  successPost = 'successPost',
  failedPost = 'failedPost',
}

export class UpdateProfileStore {
  postUpdateProfileFuture: Future<void> | null = null;
  successPost = false;
  errorMessage: string | null = null;

  constructor(private readonly request: UpdateProfileRequestBase) {
    makeStore(this, '_UpdateProfileStore', {
      postUpdateProfileFuture: observable.ref,
      successPost: observable,
      errorMessage: observable,
      statePost: computed,
      updateProfile: action,
    });
  }

  get statePost(): UpdateProfileState {
    return deriveState(
      this.postUpdateProfileFuture,
      {
        none: UpdateProfileState.initialPost,
        pending: UpdateProfileState.loadingPost,
        failed: UpdateProfileState.failedPost,
        success: UpdateProfileState.successPost,
      },
      () => this.successPost !== true,
    );
  }

  /** Ignored while an upload runs: one tap, one request. */
  async updateProfile(files: string[], myUuid: string, accessToken: string): Promise<void> {
    if (isPending(this.postUpdateProfileFuture)) return;
    this.errorMessage = null;
    const run = settleInto(this.request.postUpdateProfile([...files], myUuid, accessToken), (result) => {
      this.successPost = result === true;
      if (result === true) return;
      this.errorMessage = result instanceof ErrorResponse ? result.detail : DEFAULT_ERROR_MESSAGE;
    });
    this.postUpdateProfileFuture = future(run);
    await run;
  }
}
