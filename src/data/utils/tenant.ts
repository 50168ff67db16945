// The one tenant rule. The tenant typed at sign-in becomes the first label of every host the app talks
// to, together with the password and the tokens it sends there. Anything but one DNS label ("a.b", "x/y?",
// "host:8080", "user@host") would let a typed text move those secrets to a host of someone else's choice,
// so every address built from a tenant goes through `tenantAddress` or `tenantPrefix`, which refuse it.

/** The tenant the REST client falls back to when none is stored, and the one "mobile" stands for. */
export const DEFAULT_TENANT = 'office';
const MOBILE_TENANT = 'mobile';

// Letters of either case (the value is used as stored), digits and inner hyphens, at most 63 characters.
const DNS_LABEL = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;

export class InvalidTenantError extends Error {
  constructor(readonly tenant: string) {
    super('The location is not a valid tenant name');
    this.name = 'InvalidTenantError';
  }
}

export function isValidTenant(text: string | null | undefined): text is string {
  return typeof text === 'string' && DNS_LABEL.test(text);
}

/** What the sign-in form stores for a typed location: lower-cased, every blank (U+0020) removed. */
export function normaliseTenant(typed: string): string {
  return typed.toLowerCase().replaceAll(' ', '');
}

/**
 * The tenant of every host: "office" when nothing, an empty text or "mobile" is stored, else the stored
 * text unchanged (validated only when an address is built). The REST client, the token refresh and the
 * hosts reached directly all follow it: a second rule would send one employee's bearer token to the bare
 * base domain while the REST client sends the same employee to "office".
 */
export function tenantForRestClient(stored: string | null | undefined): string {
  if (stored === null || stored === undefined || stored === '' || stored === MOBILE_TENANT) {
    return DEFAULT_TENANT;
  }
  return stored;
}

/**
 * The host prefix of the requests that build their own address: the tenant of `tenantForRestClient`
 * followed by ".". Throws `InvalidTenantError` for a stored text that is not one DNS label.
 */
export function tenantPrefix(stored: string | null | undefined): string {
  const tenant = tenantForRestClient(stored);
  if (!isValidTenant(tenant)) throw new InvalidTenantError(tenant);
  return `${tenant}.`;
}

/** "https://" + tenant + "." + domain; throws `InvalidTenantError` unless the tenant is one DNS label. */
export function tenantAddress(tenant: string, domain: string): string {
  if (!isValidTenant(tenant)) throw new InvalidTenantError(tenant);
  return `https://${tenant}.${domain}`;
}

/** The origin of a request that builds its own address: "https://" + `tenantPrefix(stored)` + host. */
export function directAddress(stored: string | null | undefined, host: string): string {
  return `https://${tenantPrefix(stored)}${host}`;
}
