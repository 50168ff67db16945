// Test support: a tenant of either generation answering the sign-in requests over a recording transport,
// each answer replaceable by path, so a test states only what differs from a good sign-in.
import { ApiAccessor } from '../data/api_accessor/ApiAccessor';
import { jsonResponse, type HttpRequest, type HttpResponse } from '../platform/http_transport';
import { PrefKeys } from '../utils/services/local_storage_service';
import { panicPhone, type PanicPhone, type PrefFixture } from './panic_phone';

/**
 * Sent as a set-cookie header by the /api/authentication/oauth/token answer alone; the /oauth
 * answer carries no cookie.
 */
export const REFRESH_COOKIE =
  'refresh_token=rt-cookie; Expires=Wed, 01 Jan 2031 00:00:00 GMT; Path=/; HttpOnly';

/**
 * Served inside a data field at /api/user/me, while CLASSIC_PROFILE is the bare body of /api/me.
 * The two shapes differ too: a list of roles here, a single role text there.
 */
export const NEWER_USER = {
  id: 'u-nova',
  name: 'Arif Hakim',
  email: 'arif@example.com',
  roles: [{ id: 'r1', name: 'employee' }],
  company: { id: 'co-1', name: 'Nova Facility' },
  positions: [{ id: 'p1', name: 'Guard', fcmBroadcastTopic: 'pos-guard' }],
  departments: [],
};

export const CLASSIC_PROFILE = {
  uuid: 'u-demo',
  firstName: 'Dewi',
  email: 'dewi@example.com',
  role: 'employee',
};

/**
 * A ready response, an Error that is thrown in place of a response, or a function that works out
 * the response from each request.
 */
type Answer = HttpResponse | Error | ((request: HttpRequest) => HttpResponse | Promise<HttpResponse>);

export interface SignInTenant {
  phone: PanicPhone;
  api: ApiAccessor;
  /** Replaces the answer of the request whose path (without query) is given. */
  answer(path: string, answer: Answer): void;
  sent(path: string): HttpRequest[];
}

/**
 * Host and query are dropped, so one entry answers its path on whichever tenant host is called.
 * The request URL must be absolute, or the URL constructor throws.
 */
function pathOf(request: HttpRequest): string {
  return new URL(request.url).pathname;
}

/**
 * The flag picks the stored tenant and the ping answer. Prefs are spread last, so a test can store
 * another tenant name and keep the generation's answers.
 */
export async function signInTenant(laravel: boolean, prefs: PrefFixture = {}): Promise<SignInTenant> {
  const phone = await panicPhone({ [PrefKeys.keyApiBaseUrl]: laravel ? 'nova' : 'demo', ...prefs });
  // Only the ping entry depends on the flag; the token and profile paths of both generations are
  // answered either way. A test that cares which generation was used should therefore check sent()
  // and not just that sign-in succeeded.
  const answers = new Map<string, Answer>([
    [
      '/api/authentication/ping/ping',
      laravel
        ? jsonResponse(200, { message: 'OK_SUCCESS' })
        : { status: 404, headers: [], body: '<html></html>' },
    ],
    [
      '/api/authentication/oauth/token',
      jsonResponse(200, { access_token: 'at-nova', token_type: 'Bearer', expires_in: 3600 }, [
        ['set-cookie', REFRESH_COOKIE],
      ]),
    ],
    [
      '/oauth',
      jsonResponse(200, { access_token: 'at-demo', token_type: 'Bearer', expires_in: 3600, scope: null }),
    ],
    ['/api/user/me/firebase-token', jsonResponse(200, {})],
    ['/api/v1/mobilestate', jsonResponse(200, {})],
    ['/api/user/me', jsonResponse(200, { data: NEWER_USER })],
    ['/api/me', jsonResponse(200, CLASSIC_PROFILE)],
  ]);
  // The map is read on each request, so an answer replaced in the middle of a test counts from the
  // next request on. A path with no entry gets a 404.
  phone.http.answerAlways((request) => {
    const answer = answers.get(pathOf(request)) ?? jsonResponse(404, { detail: 'no route' });
    if (answer instanceof Error) throw answer;
    return typeof answer === 'function' ? answer(request) : answer;
  });
  return {
    phone,
    api: ApiAccessor.create(),
    // The replacement stays until it is replaced again. The path must match the pathname exactly:
    // a key with a query string would never be found.
    answer: (path, answer) => answers.set(path, answer),
    sent: (path) => phone.http.requests.filter((r) => pathOf(r) === path),
  };
}
