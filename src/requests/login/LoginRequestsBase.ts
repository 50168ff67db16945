// The three requests of a sign-in: the password grant (after the ping that tells the back-end
// generation), the push-token registration and the profile fetch with its role check. Nothing of the
// session is stored until `saveSignIn`, which the sign-in store runs only once the profile has passed
// that check: a refused or half-finished sign-in leaves no token behind for the next start to open the
// home shell with.
import type { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import type { ErrorResponse } from '../../data/models/error_response/ErrorResponse';
import { asJsonMap, decodeJsonMap, isJsonMap } from '../../data/models/json_reader';
import { AuthBody } from '../../data/models/login/AuthBody';
import { AuthResponse } from '../../data/models/login/AuthResponse';
import { FirebaseTokenBody } from '../../data/models/login/FirebaseTokenBody';
import { LoginRequestExeption } from '../../data/models/login/login_exceptions';
import { Me } from '../../data/models/me/Me';
import { mapMeLaravel } from '../../data/models/me/me_mapping';
import { BackendType, isLaravel } from '../../data/utils/backend';
import {
  MalformedAnswerError,
  TOKEN_EXPIRED,
  classifyAnswer,
  errorResponseOf,
  isSuccessStatus,
  type TokenExpired,
} from '../../data/utils/classify_answer';
import { bearerValue, handleAuthSaving } from '../../data/utils/refresh_token';
import {
  advanceSessionGeneration,
  assertCurrentSession,
  sessionGeneration,
} from '../../data/utils/session_generation';
import type { HttpResponse } from '../../platform/http_transport';
import { LocalStorageService, PrefKeys } from '../../utils/services/local_storage_service';
import { PingX } from '../ping/ping';
import { handOverProfile } from './profile_handover';

export const INVALID_CREDENTIAL = 'Invalid Credential';

/** A granted but not yet stored sign-in: what `saveSignIn` needs once the profile has been checked. */
export class SignInGrant {
  constructor(
    readonly backend: BackendType,
    readonly authResponse: AuthResponse,
    /** The grant's answer headers; the newer back end's refresh cookie comes with them. */
    readonly headers: HttpResponse['headers'],
  ) {}

  get accessToken(): string {
    return this.authResponse.accessToken ?? '';
  }
}

export type PushTokenResult = true | false | ErrorResponse;
export type ProfileResult = Me | TokenExpired | ErrorResponse | null;

// The session keys a new sign-in replaces. A stale token would also be put by the middleware in place
// of the new one on the requests below.
const SESSION_KEYS = [
  PrefKeys.accessToken,
  PrefKeys.cookie,
  PrefKeys.cookieExpiration,
  PrefKeys.accessTokenExpiration,
];

function readTokenAnswer(response: HttpResponse): AuthResponse {
  const answer = AuthResponse.fromJson(decodeJsonMap(response.body, 'AuthResponse'));
  // A grant without a token would let the screen go on to a home shell that cannot make one request.
  if (!answer.accessToken) throw new MalformedAnswerError(response.status);
  return answer;
}

/** The newer back end's refusal text: "data"."details", else "Invalid Credential". */
function refusalText(response: HttpResponse): string {
  const body = decodeJsonMap(response.body, 'refusal');
  const data = body.data;
  if (!isJsonMap(data)) throw new MalformedAnswerError(response.status);
  const details = data.details;
  if (details === undefined || details === null) return INVALID_CREDENTIAL;
  if (typeof details !== 'string') throw new MalformedAnswerError(response.status);
  return details;
}

export class LoginRequestsBase {
  /** The answer each profile was read from, for the home shell once the sign-in is stored. */
  private readonly answers = new WeakMap<Me, Me>();

  /**
   * Forgets the session of an earlier sign-in before a new one starts, and ends its generation so that
   * a refresh of it still under way stores nothing. Gives the generation of the new attempt.
   */
  forgetSession(): number {
    const generation = advanceSessionGeneration();
    const preferences = new LocalStorageService();
    for (const key of SESSION_KEYS) preferences.removeFromPref(key);
    return generation;
  }

  /**
   * The password grant of the tenant's generation. Throws the newer back end's refusal as its text;
   * any other error answer is returned; transport and decoding failures are thrown on.
   */
  async postAuth(api: ApiAccessor, username: string, password: string): Promise<SignInGrant | ErrorResponse> {
    const backend = await PingX.authentication(api);
    // A ping that failed answers the classic back end but keeps the flag it found; the flag must name
    // the generation whose token this sign-in obtains, or every later request would pick the other one.
    await new LocalStorageService().saveToPref(PrefKeys.isLaravel, backend === BackendType.laravel);
    const body = JSON.stringify(AuthBody.forBackend(backend, username, password).toJson());
    if (backend === BackendType.laravel) {
      const response = await api.oauthLoginLaravel(body);
      if (response.status === 401) throw refusalText(response);
      if (!isSuccessStatus(response.status)) return errorResponseOf(response);
      return new SignInGrant(backend, readTokenAnswer(response), response.headers);
    }
    const response = await api.oauthLogin(body);
    if (!isSuccessStatus(response.status)) return errorResponseOf(response);
    return new SignInGrant(backend, readTokenAnswer(response), []);
  }

  /** Registers the device's push token; never throws. */
  async postFirebaseToken(
    api: ApiAccessor,
    pushToken: string,
    accessToken: string,
  ): Promise<PushTokenResult> {
    try {
      const response = isLaravel()
        ? await api.postFirebaseTokenLaravel(pushToken, accessToken ? bearerValue(accessToken) : undefined)
        : await api.postFirebaseToken(
            `Bearer ${accessToken}`,
            JSON.stringify(new FirebaseTokenBody(pushToken).toJson()),
          );
      return classifyAnswer<true, { success: true }>(response, { success: true });
    } catch {
      return false;
    }
  }

  /**
   * The signed-in user's profile; on the newer back end mapped from its user record and refused
   * (thrown as the refusal's text) when the user holds no allowed role.
   */
  async getMe(api: ApiAccessor, accessToken: string): Promise<ProfileResult> {
    const laravel = isLaravel();
    try {
      const authorization = `Bearer ${accessToken}`;
      const response = laravel ? await api.getMeLaravel(authorization) : await api.getMe(authorization);
      const answer = classifyAnswer(response, {
        tokenExpiredOn401: true as const,
        parse: (json) => Me.fromJson(asJsonMap(json, 'Me')),
      });
      if (!(answer instanceof Me)) return answer;
      const me = laravel ? mapMeLaravel(answer.data, 'signIn') : answer;
      if (me) this.answers.set(me, answer);
      return me;
    } catch (error) {
      if (error instanceof LoginRequestExeption) throw error.message;
      if (typeof error === 'string') throw error;
      return null;
    }
  }

  /**
   * Stores the session of a checked sign-in: the user's id first, then the tokens (on the newer back end
   * with the refresh cookie, all checked before the first is written). `attempt` is the generation the
   * sign-in began under: when a sign-out or a newer attempt has replaced it, nothing is stored and
   * `SessionReplacedError` is thrown. Gives the generation of the stored session.
   */
  async saveSignIn(grant: SignInGrant, me: Me, attempt: number = sessionGeneration()): Promise<number> {
    assertCurrentSession(attempt);
    const committed = advanceSessionGeneration();
    const preferences = new LocalStorageService();
    await preferences.saveToPref(PrefKeys.meUuid, me.uuid);
    if (grant.backend === BackendType.laravel) {
      await handleAuthSaving(grant.authResponse, grant.headers, committed);
    } else {
      assertCurrentSession(committed);
      await preferences.saveToPref(PrefKeys.accessToken, grant.accessToken);
    }
    const answer = this.answers.get(me);
    if (answer) handOverProfile(answer, committed);
    return committed;
  }
}

export { TOKEN_EXPIRED };
