// The state of the signature upload of the user profile. It keeps the outcome of the latest upload until
// the sign-out's wipe; before the first one the state reads failed, as nothing has been sent.
import { action, computed, observable } from 'mobx';
import { ErrorResponse } from '../../data/models/error_response/ErrorResponse';
import type {
  SignatureResult,
  UserProfileRequestsBase,
} from '../../requests/user_profile/UserProfileRequestsBase';
import { AppStore } from '../request_slot';
import { DEFAULT_ERROR_MESSAGE, makeStore } from '../store_support';

export enum UserProfileStoreState {
  loadingPost = 'loadingPost',
  successPost = 'successPost',
  failedPost = 'failedPost',
}

export class UserProfileStore extends AppStore {
  readonly signatureSlot = this.slot<SignatureResult>(
    '_UserProfileStore._signaturePostApplyFuture',
    () => (this.errorMessage = null),
  );
  successPost: boolean | null = null;
  errorMessage: string | null = null;

  constructor(private readonly request: UserProfileRequestsBase) {
    super();
    makeStore(this, '_UserProfileStore', {
      successPost: observable,
      errorMessage: observable,
      postState: computed,
      postSignature: action,
    });
  }

  get _signaturePostApplyFuture() {
    return this.signatureSlot.future;
  }

  protected forget(): void {
    this.successPost = null;
    this.errorMessage = null;
  }

  get postState(): UserProfileStoreState {
    return this.signatureSlot.state(
      {
        none: UserProfileStoreState.failedPost,
        pending: UserProfileStoreState.loadingPost,
        failed: UserProfileStoreState.failedPost,
        success: UserProfileStoreState.successPost,
      },
      () => this.successPost !== true,
    );
  }

  /** Ignored while an upload runs: one tap, one request. Resolves with whether its outcome was applied. */
  postSignature(files: string[], accessToken: string): Promise<boolean> {
    return this.signatureSlot.run(
      () => this.request.postNewSignature([...files], accessToken),
      (result) => {
        this.successPost = result === true;
        if (result === true) return;
        this.errorMessage = result instanceof ErrorResponse ? result.detail : DEFAULT_ERROR_MESSAGE;
      },
      'submit',
    );
  }
}
