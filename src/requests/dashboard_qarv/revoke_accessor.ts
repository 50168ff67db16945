// The REST client of the sign-out's revoke. It leaves out the request middleware on purpose: the token
// is already gone from the preferences when the revoke is sent, and the middleware would answer that by
// opening the sign-in screen before this device is wiped (a sign-in typed there in the meantime would
// then be wiped with it), or by refreshing the token and storing a fresh one on a device being signed
// out. The revoke carries its own token (in the body, or as its own authorization on the newer back end),
// so the wire is the same as with the middleware. The tenant is fixed now, while it is still stored.
import { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import { RestClient } from '../../data/api_accessor/rest_client';
import { sessionTenant } from '../../data/utils/session';
import { FlavorConfig } from '../../flavor_config';

export function createRevokeAccessor(): ApiAccessor {
  return new ApiAccessor(
    new RestClient({
      tenant: sessionTenant(),
      baseDomain: () => FlavorConfig.instance.values.baseDomain,
      requestInterceptors: [],
      responseInterceptors: [],
    }),
  );
}
