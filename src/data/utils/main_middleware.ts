// Runs around every call of the REST client: the stored token and the JSON headers go on, an expired
// token of the newer back end is refreshed first, a missing token sends the app to the sign-in screen,
// and a 503 answer becomes the maintenance snack bar and error.
import type { HttpResponse } from '../../platform/http_transport';
import { PrefKeys } from '../../utils/services/local_storage_service';
import { navigation } from '../../utils/services/navigation_service';
import type { RequestInterceptor, ResponseInterceptor, RestRequest } from '../api_accessor/rest_client';
import { setHeader } from '../api_accessor/rest_client';
import { ServerMaintenance503 } from './api_exception';
import { isLaravel } from './backend';
import { bearerValue, refreshToken } from './refresh_token';
import { appPreferences, sessionToken } from './session';
import { assertCurrentSession, sessionGeneration } from './session_generation';

const LOGIN_ROUTE = '/login';

export const MAINTENANCE_SNACK_BAR = '{ 503 } Service Temporarily Unavailable';
const MAINTENANCE_MESSAGE = 'Service Temporarily Unavailable';

export class NoTokenToRefreshError extends Error {
  constructor() {
    super('The access token has expired and none is stored to refresh');
    this.name = 'NoTokenToRefreshError';
  }
}

/**
 * True while the refresh cookie is still valid and the access token has run out, on the newer back end
 * only; both comparisons are strict. No stored cookie expiry means nothing to refresh with.
 */
export function isAccessTokenExpired(): boolean {
  const preferences = appPreferences();
  const now = Date.now();
  const cookieExpiry = preferences.getIntFromPref(PrefKeys.cookieExpiration) ?? 0;
  const tokenExpiry = preferences.getIntFromPref(PrefKeys.accessTokenExpiration) ?? 0;
  return now < cookieExpiry && tokenExpiry < now && isLaravel();
}

export class MainMiddleware implements RequestInterceptor, ResponseInterceptor {
  async onRequest(request: RestRequest): Promise<RestRequest> {
    let token = sessionToken();
    const cookie = appPreferences().getStringFromPref(PrefKeys.cookie);
    const onLogin = navigation().currentRoute() === LOGIN_ROUTE;

    // The request still goes out; its answer (typically 401) reaches the caller.
    if (token === null && !onLogin) {
      navigation()
        .replaceAll(LOGIN_ROUTE)
        .catch(() => undefined);
    }
    if (!onLogin && isAccessTokenExpired()) {
      if (token === null) throw new NoTokenToRefreshError();
      const generation = sessionGeneration();
      token = await refreshToken(cookie ?? '', token);
      // Signed out (or in again) while the refresh ran: this request belongs to no session now.
      assertCurrentSession(generation);
    }
    const headers = { ...request.headers };
    if (token !== null) {
      setHeader(headers, 'Authorization', bearerValue(token));
      setHeader(headers, 'Content-Type', 'application/json');
      setHeader(headers, 'Accept', 'application/json');
    }
    return { ...request, headers };
  }

  async onResponse(response: HttpResponse): Promise<HttpResponse> {
    if (response.status !== 503) return response;
    // Requests sent before the first screen (or from the background) fail without a snack bar.
    if (navigation().currentRoute() !== undefined) {
      navigation().showSnackBar({ message: MAINTENANCE_SNACK_BAR, durationMs: 4000 });
    }
    throw new ServerMaintenance503(MAINTENANCE_MESSAGE, 503);
  }
}
