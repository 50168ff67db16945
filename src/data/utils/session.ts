// The session as screens and requests read it: the access token, the signed-in employee's uuid, the
// tenant's origin and the back-end generation, all from the one preferences service that start-up (or a
// background context's preparation) registers in the locator. Each read goes to the preferences at the
// moment it is made, so a token refreshed or a tenant typed a moment ago is what the next read sees.
import { FlavorConfig } from '../../flavor_config';
import { locator } from '../../locator';
import { LocalStorageService, PrefKeys } from '../../utils/services/local_storage_service';
import { navigation } from '../../utils/services/navigation_service';
import { directAddress, tenantForRestClient } from './tenant';

const SIGN_IN_ROUTE = '/login';

/** The preferences service of this execution context; a context that registered none is a fault of start-up. */
export function appPreferences(): LocalStorageService {
  return locator.get(LocalStorageService);
}

/** The stored access token as stored (null when none is). */
export function sessionToken(): string | null {
  return appPreferences().getStringFromPref(PrefKeys.accessToken);
}

/** The signed-in employee's uuid as the profile stored it (null when none is). */
export function sessionMeUuid(): string | null {
  return appPreferences().getStringFromPref(PrefKeys.meUuid);
}

/** The tenant the REST client is built for, by the one tenant rule. */
export function sessionTenant(): string {
  return tenantForRestClient(appPreferences().getStringFromPref(PrefKeys.keyApiBaseUrl));
}

/**
 * "https://" + the stored tenant + "." + `host` (the tenant's own back end unless another host is named),
 * by the one tenant rule; throws `InvalidTenantError` for a stored tenant that is not one DNS label, so
 * that nothing is sent to a host the typed text chose.
 */
export function tenantOrigin(host: string = FlavorConfig.instance.values.baseDomain): string {
  return directAddress(appPreferences().getStringFromPref(PrefKeys.keyApiBaseUrl), host);
}

/** Whether the tenant runs the newer back end, as the ping at sign-in stored it; false when never stored. */
export function isLaravel(): boolean {
  return appPreferences().getBoolFromPref(PrefKeys.isLaravel) ?? false;
}

/**
 * The stored access token, or null after sending the app to sign in: without a token nothing can be
 * loaded or sent, as every request of the REST client finds without one. Already on the sign-in screen,
 * nothing moves.
 */
export function accessTokenOrSignIn(): string | null {
  const token = sessionToken();
  if (token === null || token === '') {
    if (navigation().currentRoute() !== SIGN_IN_ROUTE) void navigation().replaceAll(SIGN_IN_ROUTE);
    return null;
  }
  return token;
}
