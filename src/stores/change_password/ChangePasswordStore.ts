// The state of a password change. The store lives as long as the app; a new submit starts afresh.
import { action, computed, observable } from 'mobx';
import type { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import { ErrorResponse } from '../../data/models/error_response/ErrorResponse';
import type { ChangePasswordRequestsBase } from '../../requests/change_password/ChangePasswordRequestsBase';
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
  initialChangePass = 'initialChangePass',
  loadingChangePass = 'loadingChangePass',
  successChangePass = 'successChangePass',
  failedChangePass = 'failedChangePass',
}

export class ChangePasswordStore {
  _changePassFuture: Future<void> | null = null;
  successChangePass: boolean | null = null;
  errorMessage: string | null = null;

  constructor(private readonly request: ChangePasswordRequestsBase) {
    makeStore(this, '_ChangePasswordStore', {
      _changePassFuture: observable.ref,
      successChangePass: observable,
      errorMessage: observable,
      stateChangePass: computed,
      doChangePassword: action,
    });
  }

  get stateChangePass(): StoreState {
    return deriveState(
      this._changePassFuture,
      {
        none: StoreState.initialChangePass,
        pending: StoreState.loadingChangePass,
        failed: StoreState.failedChangePass,
        success: StoreState.successChangePass,
      },
      () => this.successChangePass === false,
    );
  }

  async doChangePassword(
    api: ApiAccessor,
    oldPassword: string,
    newPassword: string,
    confirmPassword: string,
    accessToken: string,
  ): Promise<void> {
    // A second tap would send the change again; with the password changed, its 422 would be all the
    // screen shows of a change that worked.
    if (isPending(this._changePassFuture)) return;
    this.errorMessage = null;
    this.successChangePass = null;
    const run = settleInto(
      this.request.postChangePassword(api, oldPassword, newPassword, confirmPassword, accessToken),
      (result) => {
        if (result === true) {
          this.successChangePass = true;
        } else if (result instanceof ErrorResponse) {
          this.successChangePass = false;
          this.errorMessage = result.detail;
        } else {
          this.successChangePass = false;
          this.errorMessage = DEFAULT_ERROR_MESSAGE;
        }
      },
    );
    this._changePassFuture = future(run);
    await run;
  }
}
