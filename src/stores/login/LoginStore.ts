// The state of a sign-in. It runs as a chain the screen's reactions drive: the grant (`postLogin`),
// then the push-token registration with the profile fetch (`postFirebaseToken` on the classic back end,
// `postFirebaseTokenLaravel` on the newer one), whose checked profile ends the chain by storing the
// session. The store lives as long as the app; the sign-out's wipe sends the next employee back to a
// store that holds nothing of the last one.
import { action, computed, observable, runInAction } from 'mobx';
import type { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import { ErrorResponse } from '../../data/models/error_response/ErrorResponse';
import type { AuthResponse } from '../../data/models/login/AuthResponse';
import { Me } from '../../data/models/me/Me';
import { TOKEN_EXPIRED } from '../../data/utils/classify_answer';
import {
  SessionReplacedError,
  isCurrentSession,
  sessionGeneration,
} from '../../data/utils/session_generation';
import {
  SignInGrant,
  type LoginRequestsBase,
  type ProfileResult,
  type PushTokenResult,
} from '../../requests/login/LoginRequestsBase';
import { forgetHandedProfile } from '../../requests/login/profile_handover';
import { logDebug } from '../../utils/log_debug';
import { AppStore, type StillCurrent, statesOf } from '../request_slot';
import { DEFAULT_ERROR_MESSAGE, isFailureText, makeStore } from '../store_support';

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

type GrantResult = SignInGrant | ErrorResponse | { refusal: string };
/** A profile answer, or the role refusal's text that the request throws. */
type ProfileOutcome = { answer: ProfileResult } | { refusal: string };

export class LoginStore extends AppStore {
  readonly grantSlot = this.slot<GrantResult>('_LoginStore.authResponseFuture', () => {
    this.errorMessage = null;
    this.me = null;
    this.grant = null;
    // The steps of a replaced attempt keep their futures no longer: this attempt's come anew.
    this.pushSlot.reset();
    this.meSlot.reset();
  });
  readonly pushSlot = this.slot<PushTokenResult>('_LoginStore.sendTokenFuture', () => {
    this.errorMessage = null;
    this.successSendToken = null;
  });
  readonly meSlot = this.slot<ProfileOutcome>('_LoginStore.meFuture', () => (this.errorMessage = null));
  me: Me | null = null;
  successSendToken: boolean | null = null;
  authResponse: AuthResponse | null = null;
  successAuth: boolean | null = null;
  successFetchMe = false;
  errorMessage: string | null = null;
  /** The grant of the sign-in under way; stored only once its profile has passed the role check. */
  private grant: SignInGrant | null = null;
  /**
   * The session generation of the sign-in under way: the one its start opened, then the one its commit
   * opened. The slots check the generation their start saw, which the commit itself replaces; what this
   * sign-in writes after its own commit is checked against this one instead.
   */
  private session = -1;

  constructor(private readonly request: LoginRequestsBase) {
    super();
    makeStore(this, '_LoginStore', {
      me: observable.ref,
      successSendToken: observable,
      authResponse: observable.ref,
      successAuth: observable,
      successFetchMe: observable,
      errorMessage: observable,
      grant: observable.ref,
      state: computed,
      stateMe: computed,
      signingIn: computed,
      postLogin: action,
      postFirebaseToken: action,
      postFirebaseTokenLaravel: action,
      skipFirebaseToken: action,
      getMe: action,
    });
  }

  get authResponseFuture() {
    return this.grantSlot.future;
  }

  get sendTokenFuture() {
    return this.pushSlot.future;
  }

  get meFuture() {
    return this.meSlot.future;
  }

  /** True while the grant of an attempt runs; the "Login" button ignores taps meanwhile. */
  get signingIn(): boolean {
    return this.grantSlot.pending;
  }

  protected forget(): void {
    this.me = null;
    this.successSendToken = null;
    this.authResponse = null;
    this.successAuth = null;
    this.successFetchMe = false;
    this.errorMessage = null;
    this.grant = null;
    this.session = -1;
    forgetHandedProfile();
  }

  get state(): StoreState {
    return this.grantSlot.state(
      {
        none: StoreState.failed,
        pending: StoreState.loading,
        failed: StoreState.failed,
        success: StoreState.loaded,
      },
      // Only a grant of this attempt reads as loaded: a refusal thrown as text leaves `successAuth` as
      // the last attempt left it.
      () => this.grant === null,
    );
  }

  get stateMe(): StoreState {
    return this.meSlot.state(statesOf(StoreState, 'Me'), () => this.me === null);
  }

  /**
   * The password grant. Completes normally always; `errorMessage` tells what went wrong. A call while
   * the grant of an attempt runs is ignored: one tap, one ping and one grant.
   */
  async postLogin(api: ApiAccessor, username: string, password: string): Promise<void> {
    if (this.signingIn) return;
    // Forgetting the earlier session advances the generation; the slot starts after it, so that its
    // check belongs to this attempt's session and the grant's own answer is not taken for a late one.
    this.session = this.request.forgetSession();
    await this.grantSlot.run(
      () =>
        this.request.postAuth(api, username, password).catch((error: unknown) => {
          if (isFailureText(error)) return { refusal: error };
          failureLine('postLogin', error);
          throw error;
        }),
      (result) => {
        if (result instanceof SignInGrant) {
          this.grant = result;
          this.authResponse = result.authResponse;
          this.successAuth = true;
        } else if (result instanceof ErrorResponse) {
          this.successAuth = false;
          this.errorMessage = result.detail;
        } else if (result !== null && 'refusal' in result) {
          this.errorMessage = result.refusal;
        } else {
          this.errorMessage = DEFAULT_ERROR_MESSAGE;
        }
      },
      'submit',
    );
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
    const accessToken = this.grant?.accessToken ?? '';
    if (!(await this.registerPushToken(api, pushToken, accessToken))) return;
    try {
      await this.fetchMe(api, accessToken, true);
    } catch {
      // the role refusal is already the store's message; `successSendToken` stays none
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
  getMe(api: ApiAccessor, accessToken: string): Promise<void> {
    return this.fetchMe(api, accessToken, false);
  }

  /**
   * `markSent`: the newer back end's chain sets `successSendToken` once the fetch has ended, whatever it
   * ended in; it is set with the outcome, so that no answer of a replaced attempt sets it.
   */
  private async fetchMe(api: ApiAccessor, accessToken: string, markSent: boolean): Promise<void> {
    const grant = this.grant;
    let refusal: string | null = null;
    await this.meSlot.run(
      async (still, adoptSession) => {
        const outcome = await this.fetchProfile(api, accessToken || grant?.accessToken || '');
        if (!('answer' in outcome) || !(outcome.answer instanceof Me)) return outcome;
        // A passed profile writes after the commit, which moves the session on: from then on the slot
        // follows the session the commit opened, and the writes check that one.
        const me = outcome.answer;
        if (!(await this.commit(grant, me, still))) return { answer: null };
        adoptSession();
        runInAction(() => {
          if (!isCurrentSession(this.session)) return;
          this.me = me;
          this.successFetchMe = true;
          this.successSendToken = true;
        });
        return outcome;
      },
      (outcome) => {
        if (outcome === null || !('refusal' in outcome)) {
          if (markSent) this.successSendToken = true;
        }
        if (outcome === null) {
          this.errorMessage = DEFAULT_ERROR_MESSAGE;
        } else if ('refusal' in outcome) {
          this.errorMessage = refusal = outcome.refusal;
        } else if (outcome.answer === TOKEN_EXPIRED || outcome.answer instanceof Me) {
          // a refused token ends the sign-in without a word; a passed profile is written above
        } else if (outcome.answer instanceof ErrorResponse) {
          this.errorMessage = outcome.answer.detail;
        } else {
          failureLine('getMe', outcome.answer);
          this.errorMessage = DEFAULT_ERROR_MESSAGE;
        }
      },
    );
    if (refusal !== null) throw refusal;
  }

  private async fetchProfile(api: ApiAccessor, accessToken: string): Promise<ProfileOutcome> {
    try {
      return { answer: await this.request.getMe(api, accessToken) };
    } catch (error) {
      if (isFailureText(error)) return { refusal: error };
      throw error;
    }
  }

  /** Stores the session of a checked profile; false when this sign-in was replaced before or during it. */
  private async commit(grant: SignInGrant | null, me: Me, still: StillCurrent): Promise<boolean> {
    if (!grant || !still()) return false;
    const began = this.session;
    try {
      const committed = await this.request.saveSignIn(grant, me, began);
      // A newer attempt or the sign-out's wipe came while the session was being stored.
      if (this.session !== began) return false;
      this.session = committed;
      return true;
    } catch (error) {
      if (error instanceof SessionReplacedError) return false;
      failureLine('getMe', error);
      // The commit may have opened its own generation before the write failed, so the slot no longer
      // applies; unless a sign-out or a newer attempt went past it, the employee is told here.
      runInAction(() => {
        if (this.session === began && sessionGeneration() <= began + 1) {
          this.errorMessage = DEFAULT_ERROR_MESSAGE;
        }
      });
      return false;
    }
  }

  private async registerPushToken(
    api: ApiAccessor,
    pushToken: string,
    accessToken: string,
  ): Promise<boolean> {
    let registered = false;
    await this.pushSlot.run(
      () => this.request.postFirebaseToken(api, pushToken, accessToken),
      (result) => {
        registered = result === true;
        if (registered) return;
        this.successSendToken = false;
        if (result instanceof ErrorResponse) {
          this.errorMessage = result.detail;
        } else {
          failureLine('postFirebaseToken', result);
          this.errorMessage = DEFAULT_ERROR_MESSAGE;
        }
      },
    );
    return registered;
  }
}
