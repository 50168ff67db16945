// The state of a sign-in. It runs as a chain the screen's reactions drive: the grant (`postLogin`),
// then the push-token registration with the profile fetch (`postFirebaseToken` on the classic back end,
// `postFirebaseTokenLaravel` on the newer one), whose checked profile ends the chain by storing the
// session. The store lives as long as the app; a new sign-in starts from what the last one left.
import { action, computed, observable, runInAction } from 'mobx';
import type { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import { ErrorResponse } from '../../data/models/error_response/ErrorResponse';
import type { AuthResponse } from '../../data/models/login/AuthResponse';
import { Me } from '../../data/models/me/Me';
import { TOKEN_EXPIRED } from '../../data/utils/classify_answer';
import { SessionReplacedError, isCurrentSession } from '../../data/utils/session_generation';
import {
  SignInGrant,
  type LoginRequestsBase,
  type ProfileResult,
  type PushTokenResult,
} from '../../requests/login/LoginRequestsBase';
import { logDebug } from '../../utils/log_debug';
import {
  DEFAULT_ERROR_MESSAGE,
  deriveState,
  future,
  isFailureText,
  isPending,
  makeStore,
  type Future,
} from '../store_support';

export enum StoreState {
  loading = 'loading',
  loaded = 'loaded',
  failed = 'failed',
  initialMe = 'initialMe',
  loadingMe = 'loadingMe',
  successMe = 'successMe',
  failedMe = 'failedMe',
}

// The failure's kind only: its message may carry a server address.
function failureLine(action: string, error: unknown): void {
  const kind = error instanceof Error ? error.name : typeof error;
  logDebug(`${action} Constants.defaultErrorMessage : ${kind}`);
}

export class LoginStore {
  authResponseFuture: Future<SignInGrant | ErrorResponse> | null = null;
  sendTokenFuture: Future<PushTokenResult> | null = null;
  meFuture: Future<ProfileResult> | null = null;
  me: Me | null = null;
  successSendToken: boolean | null = null;
  authResponse: AuthResponse | null = null;
  successAuth: boolean | null = null;
  successFetchMe = false;
  errorMessage: string | null = null;
  /** The grant of the sign-in under way; stored only once its profile has passed the role check. */
  private grant: SignInGrant | null = null;
  /**
   * The sign-in attempt under way and the session generation it belongs to. Every answer is checked
   * against them where it lands: an answer of an attempt that a newer one or a sign-out replaced writes
   * nothing (a slow profile of attempt A would otherwise store A's session after attempt B was refused).
   */
  private attempt = 0;
  private attemptGeneration = -1;

  constructor(private readonly request: LoginRequestsBase) {
    makeStore(this, '_LoginStore', {
      authResponseFuture: observable.ref,
      sendTokenFuture: observable.ref,
      meFuture: observable.ref,
      me: observable.ref,
      successSendToken: observable,
      authResponse: observable.ref,
      successAuth: observable,
      successFetchMe: observable,
      errorMessage: observable,
      state: computed,
      stateMe: computed,
      postLogin: action,
      postFirebaseToken: action,
      postFirebaseTokenLaravel: action,
      skipFirebaseToken: action,
      getMe: action,
      clearUserData: action,
      signingIn: computed,
    });
  }

  /** True while the grant of an attempt runs; the "Login" button ignores taps meanwhile. */
  get signingIn(): boolean {
    return isPending(this.authResponseFuture);
  }

  private owns(attempt: number): boolean {
    return attempt === this.attempt && isCurrentSession(this.attemptGeneration);
  }

  /** Forgets the last sign-in's profile, grant and texts, so the next user starts clean (sign-out). */
  clearUserData(): void {
    this.attempt += 1;
    this.authResponseFuture = null;
    this.sendTokenFuture = null;
    this.meFuture = null;
    this.me = null;
    this.successSendToken = null;
    this.authResponse = null;
    this.successAuth = null;
    this.successFetchMe = false;
    this.errorMessage = null;
    this.grant = null;
  }

  get state(): StoreState {
    return deriveState(
      this.authResponseFuture,
      {
        none: StoreState.failed,
        pending: StoreState.loading,
        failed: StoreState.failed,
        success: StoreState.loaded,
      },
      () => this.successAuth === false,
    );
  }

  get stateMe(): StoreState {
    return deriveState(
      this.meFuture,
      {
        none: StoreState.initialMe,
        pending: StoreState.loadingMe,
        failed: StoreState.failedMe,
        success: StoreState.successMe,
      },
      () => this.me === null,
    );
  }

  /**
   * The password grant. Completes normally always; `errorMessage` tells what went wrong. A call while
   * the grant of an attempt runs is ignored: one tap, one ping and one grant.
   */
  async postLogin(api: ApiAccessor, username: string, password: string): Promise<void> {
    if (this.signingIn) return;
    const attempt = ++this.attempt;
    this.errorMessage = null;
    this.me = null;
    this.grant = null;
    // The steps of a replaced attempt keep their futures no longer: this attempt's come anew.
    this.sendTokenFuture = null;
    this.meFuture = null;
    this.attemptGeneration = this.request.forgetSession();
    // The fields are set before the future settles, so no reaction ever sees the grant finished while
    // the flags still hold the last attempt's values (a refusal read for an instant as a success).
    const run = this.request.postAuth(api, username, password).then(
      (result) => {
        runInAction(() => {
          if (!this.owns(attempt)) return;
          if (result instanceof SignInGrant) {
            this.grant = result;
            this.authResponse = result.authResponse;
            this.successAuth = true;
          } else if (result instanceof ErrorResponse) {
            this.successAuth = false;
            this.errorMessage = result.detail;
          } else {
            this.errorMessage = DEFAULT_ERROR_MESSAGE;
          }
        });
        return result;
      },
      (error: unknown) => {
        runInAction(() => {
          if (!this.owns(attempt)) return;
          if (isFailureText(error)) {
            this.errorMessage = error;
          } else {
            failureLine('postLogin', error);
            this.errorMessage = DEFAULT_ERROR_MESSAGE;
          }
        });
        throw error;
      },
    );
    this.authResponseFuture = future(run);
    try {
      await run;
    } catch {
      // told through errorMessage
    }
  }

  /** Classic back end: registers the push token, then fetches the profile. Completes normally always. */
  async postFirebaseToken(api: ApiAccessor, pushToken: string, accessToken: string): Promise<void> {
    if (!(await this.registerPushToken(api, pushToken, accessToken))) return;
    try {
      await this.getMe(api, accessToken);
    } catch {
      // the refusal is already the store's message
    }
  }

  /**
   * Newer back end: registers the push token, then fetches the profile, and sets `successSendToken`
   * whatever the fetch ended in (the screen then finds no profile and stays). Completes normally always.
   */
  async postFirebaseTokenLaravel(api: ApiAccessor, pushToken: string): Promise<void> {
    const attempt = this.attempt;
    const accessToken = this.grant?.accessToken ?? '';
    if (!(await this.registerPushToken(api, pushToken, accessToken))) return;
    try {
      await this.getMe(api, accessToken);
      runInAction(() => {
        if (this.owns(attempt)) this.successSendToken = true;
      });
    } catch (error) {
      if (isFailureText(error)) {
        runInAction(() => {
          if (this.owns(attempt)) this.errorMessage = error;
        });
      }
    }
  }

  /**
   * A device without a push token (a browser always) has nothing to register: the profile is fetched
   * straight away, on either back end. Completes normally always.
   */
  async skipFirebaseToken(api: ApiAccessor): Promise<void> {
    this.successSendToken = null;
    try {
      await this.getMe(api, this.grant?.accessToken ?? '');
    } catch {
      // the refusal is already the store's message
    }
  }

  /**
   * The profile of the sign-in under way. A profile that passes stores the session; the role refusal
   * sets its text and is thrown on to the caller. The answer of a replaced attempt changes nothing.
   */
  async getMe(api: ApiAccessor, accessToken: string): Promise<void> {
    this.errorMessage = null;
    const attempt = this.attempt;
    const grant = this.grant;
    const run = this.fetchAndSave(api, grant, accessToken || grant?.accessToken || '', attempt).then(
      (result) => {
        runInAction(() => {
          if (!this.owns(attempt)) return;
          if (result instanceof Me) {
            this.me = result;
            this.successFetchMe = true;
            this.successSendToken = true;
          } else if (result === TOKEN_EXPIRED) {
            // a refused token ends the sign-in without a word
          } else if (result instanceof ErrorResponse) {
            this.errorMessage = result.detail;
          } else {
            failureLine('getMe', result);
            this.errorMessage = DEFAULT_ERROR_MESSAGE;
          }
        });
        return result;
      },
      (error: unknown) => {
        if (isFailureText(error) && this.owns(attempt)) runInAction(() => (this.errorMessage = error));
        throw error;
      },
    );
    this.meFuture = future(run);
    await run;
  }

  private async fetchAndSave(
    api: ApiAccessor,
    grant: SignInGrant | null,
    accessToken: string,
    attempt: number,
  ): Promise<ProfileResult> {
    const result = await this.request.getMe(api, accessToken);
    if (!(result instanceof Me)) return result;
    if (!grant || !this.owns(attempt)) return null;
    try {
      const committed = await this.request.saveSignIn(grant, result, this.attemptGeneration);
      // The stored session is this attempt's own generation from now on; a sign-out advances it again.
      if (attempt === this.attempt) this.attemptGeneration = committed;
    } catch (error) {
      if (!(error instanceof SessionReplacedError)) failureLine('getMe', error);
      return null;
    }
    return result;
  }

  private async registerPushToken(
    api: ApiAccessor,
    pushToken: string,
    accessToken: string,
  ): Promise<boolean> {
    const attempt = this.attempt;
    this.errorMessage = null;
    this.successSendToken = null;
    const run = this.request.postFirebaseToken(api, pushToken, accessToken).then((result) => {
      if (result !== true && this.owns(attempt)) {
        runInAction(() => {
          this.successSendToken = false;
          if (result instanceof ErrorResponse) {
            this.errorMessage = result.detail;
          } else {
            failureLine('postFirebaseToken', result);
            this.errorMessage = DEFAULT_ERROR_MESSAGE;
          }
        });
      }
      return result;
    });
    this.sendTokenFuture = future(run);
    return (await run) === true && this.owns(attempt);
  }
}
