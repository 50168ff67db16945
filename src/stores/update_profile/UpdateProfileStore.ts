// The state of a profile photo upload. The store lives as long as the app and keeps the outcome of the
// last upload between visits of the screen, until the sign-out's wipe.
import { action, computed, observable } from 'mobx';
import { ErrorResponse } from '../../data/models/error_response/ErrorResponse';
import type {
  UpdateProfileRequestBase,
  UpdateProfileResult,
} from '../../requests/update_profile/UpdateProfileRequestBase';
import { AppStore, statesOf } from '../request_slot';
import { DEFAULT_ERROR_MESSAGE, makeStore } from '../store_support';

export enum UpdateProfileState {
  initialPost = 'initialPost',
  loadingPost = 'loadingPost',
  successPost = 'successPost',
  failedPost = 'failedPost',
}

export class UpdateProfileStore extends AppStore {
  readonly postSlot = this.slot<UpdateProfileResult>(
    '_UpdateProfileStore.postUpdateProfileFuture',
    () => (this.errorMessage = null),
  );
  successPost = false;
  errorMessage: string | null = null;

  constructor(private readonly request: UpdateProfileRequestBase) {
    super();
    makeStore(this, '_UpdateProfileStore', {
      successPost: observable,
      errorMessage: observable,
      statePost: computed,
      updateProfile: action,
    });
  }

  get postUpdateProfileFuture() {
    return this.postSlot.future;
  }

  protected forget(): void {
    this.successPost = false;
    this.errorMessage = null;
  }

  get statePost(): UpdateProfileState {
    return this.postSlot.state(statesOf(UpdateProfileState, 'Post'), () => this.successPost !== true);
  }

  /** Ignored while an upload runs: one tap, one request. Resolves with whether its outcome was applied. */
  updateProfile(files: string[], myUuid: string, accessToken: string): Promise<boolean> {
    return this.postSlot.run(
      () => this.request.postUpdateProfile([...files], myUuid, accessToken),
      (result) => {
        this.successPost = result === true;
        if (result === true) return;
        this.errorMessage = result instanceof ErrorResponse ? result.detail : DEFAULT_ERROR_MESSAGE;
      },
      'submit',
    );
  }
}
