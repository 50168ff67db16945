// The tenant is read anew for every request, so a location typed at sign-in takes effect at once. With no
// tenant stored at all (after a full clear) the request keeps the tenant the client was built with.
import { appPreferences, sessionTenant } from '../utils/session';
import type { RequestInterceptor, RestRequest } from './rest_client';

export class BaseAddressRewrite implements RequestInterceptor {
  async onRequest(request: RestRequest): Promise<RestRequest> {
    if (!appPreferences().checkFromPref()) return request;
    return { ...request, tenant: sessionTenant() };
  }
}
