// The state of a password change. The store lives as long as the app; a new submit starts afresh, and
// the sign-out's wipe forgets the last outcome and its text, so the next employee starts clean.
import { action, computed, observable } from 'mobx';
import type { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import { ErrorResponse } from '../../data/models/error_response/ErrorResponse';
import type {
  ChangePasswordRequestsBase,
  ChangePasswordResult,
} from '../../requests/change_password/ChangePasswordRequestsBase';
import { AppStore, statesOf } from '../request_slot';
import { DEFAULT_ERROR_MESSAGE, makeStore } from '../store_support';

export enum StoreState {
  initialChangePass = 'initialChangePass',
  loadingChangePass = 'loadingChangePass',
  successChangePass = 'successChangePass',
  failedChangePass = 'failedChangePass',
}

export class ChangePasswordStore extends AppStore {
  readonly changePassSlot = this.slot<ChangePasswordResult>('_ChangePasswordStore._changePassFuture', () => {
    this.errorMessage = null;
    this.successChangePass = null;
  });
  successChangePass: boolean | null = null;
  errorMessage: string | null = null;

  constructor(private readonly request: ChangePasswordRequestsBase) {
    super();
    makeStore(this, '_ChangePasswordStore', {
      successChangePass: observable,
      errorMessage: observable,
      stateChangePass: computed,
      doChangePassword: action,
    });
  }

  get _changePassFuture() {
    return this.changePassSlot.future;
  }

  protected forget(): void {
    this.successChangePass = null;
    this.errorMessage = null;
  }

  get stateChangePass(): StoreState {
    return this.changePassSlot.state(
      statesOf(StoreState, 'ChangePass'),
      () => this.successChangePass !== true,
    );
  }

  /**
   * A second tap while the change runs sends nothing: with the password changed, its 422 would be all
   * the screen shows of a change that worked. Resolves with whether this tap's outcome was applied.
   */
  doChangePassword(
    api: ApiAccessor,
    oldPassword: string,
    newPassword: string,
    confirmPassword: string,
    accessToken: string,
  ): Promise<boolean> {
    return this.changePassSlot.run(
      () => this.request.postChangePassword(api, oldPassword, newPassword, confirmPassword, accessToken),
      (result) => {
        this.successChangePass = result === true;
        if (result === true) return;
        this.errorMessage = result instanceof ErrorResponse ? result.detail : DEFAULT_ERROR_MESSAGE;
      },
      'submit',
    );
  }
}
