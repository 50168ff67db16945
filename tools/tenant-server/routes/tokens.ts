// The access tokens on both generations: the password grants, the newer back end's refresh grant (the
// refresh cookie travels in "Cookie" and comes back rotated in "set-cookie" with an Expires date), the
// revoke and the ping.
import { buildSettings } from '../../../src/build_settings';
import { json, type Answer, type Router } from '../router';
import type { DemoUser, Generation, Tenant } from '../seed';
import {
  authorised,
  bodyObject,
  issueAccessToken,
  onGeneration,
  problem,
  randomId,
  revokeAccessToken,
  type Guarded,
} from './support';

/**
 * laravelTokens writes the cookie under this name, and the refresh grant and the newer revoke read
 * it back. All of them must use the same name, or a cookie just handed out would be refused with a
 * 401.
 */
export const REFRESH_COOKIE = 'refresh_token';

/**
 * The id and the secret must both equal the pair configured for the generation asked about, so
 * each grant checks against its own back end's client.
 */
function clientMatches(generation: Generation, body: Record<string, unknown>): boolean {
  return generation === 'laravel'
    ? body.client_id === buildSettings.laravelClientId &&
        body.client_secret === buildSettings.laravelClientSecret
    : body.client_id === buildSettings.zendClientId && body.client_secret === buildSettings.zendClientSecret;
}

/**
 * The login may be the username or the email, in upper or lower case; the password must match
 * exactly. Values of another type end here as undefined, because toLowerCase would throw on a
 * number from the JSON body.
 */
function findUser(tenant: Tenant, login: unknown, password: unknown): DemoUser | undefined {
  if (typeof login !== 'string' || typeof password !== 'string') return undefined;
  const name = login.toLowerCase();
  return tenant.users.find(
    (u) => (u.username.toLowerCase() === name || u.email.toLowerCase() === name) && u.password === password,
  );
}

/**
 * The first pair with the name wins. Only the first "=" splits a pair, so "a=1; refresh_token=x=y"
 * gives "x=y". A pair without "=" or with nothing before it is skipped, and a missing header gives
 * undefined.
 */
function cookieValue(header: string | undefined, name: string): string | undefined {
  for (const pair of (header ?? '').split(';')) {
    const at = pair.indexOf('=');
    if (at > 0 && pair.slice(0, at).trim() === name) return pair.slice(at + 1).trim();
  }
  return undefined;
}

/** A token answer of the newer back end with a fresh, rotated refresh cookie. */
function laravelTokens(tenant: Tenant, user: DemoUser): Answer {
  const refresh = randomId();
  // Days become milliseconds: 2 days are 172,800,000. The stored entry and the cookie's Expires
  // share this moment, though the header text drops the milliseconds.
  const expiresAt = Date.now() + tenant.refreshCookieDays * 86_400_000;
  tenant.refreshTokens[refresh] = { user: user.uuid, expiresAt };
  return json(
    200,
    {
      token_type: 'Bearer',
      expires_in: tenant.accessTokenLifetime,
      access_token: issueAccessToken(tenant, user, tenant.accessTokenLifetime),
    },
    {
      setCookies: [
        `${REFRESH_COOKIE}=${refresh}; Expires=${new Date(expiresAt).toUTCString()}; Path=/; Secure; HttpOnly; SameSite=Lax`,
      ],
    },
  );
}

function laravelGrant(ctx: Guarded): Answer {
  const body = bodyObject(ctx);
  // The client is checked before the grant type, so a wrong client gets 401 even when its grant
  // type is unsupported too.
  if (!clientMatches('laravel', body)) return json(401, { message: 'Client authentication failed' });
  if (body.grant_type === 'password') {
    const user = findUser(ctx.tenant, body.username, body.password);
    if (!user) {
      return json(401, {
        message: 'Unauthorized',
        data: { details: 'The user credentials were incorrect.' },
      });
    }
    return laravelTokens(ctx.tenant, user);
  }
  if (body.grant_type === 'refresh_token') {
    const refresh = cookieValue(ctx.headers.cookie, REFRESH_COOKIE);
    const entry = refresh ? ctx.tenant.refreshTokens[refresh] : undefined;
    const user = entry && ctx.tenant.users.find((u) => u.uuid === entry.user);
    // A missing cookie, an unknown token, a user no longer in the tenant and a passed expiry all
    // get the same answer. An entry that expires at this very millisecond is already refused.
    if (!refresh || !entry || !user || entry.expiresAt <= Date.now()) {
      return json(401, { message: 'The refresh token is invalid.' });
    }
    // Each refresh cookie works once: the answer carries its successor.
    delete ctx.tenant.refreshTokens[refresh];
    return laravelTokens(ctx.tenant, user);
  }
  return json(400, { message: 'The authorization grant type is not supported.' });
}

function classicGrant(ctx: Guarded): Answer {
  const body = bodyObject(ctx);
  // Here an unsupported grant type shares the 401 of a wrong client, where laravelGrant answers it
  // with 400.
  if (!clientMatches('zend', body) || body.grant_type !== 'password') {
    return problem(401, 'Unauthorized', 'The client is not allowed to sign in');
  }
  const user = findUser(ctx.tenant, body.username, body.password);
  if (!user) return problem(401, 'Unauthorized', 'Invalid username or password');
  return json(200, {
    access_token: issueAccessToken(ctx.tenant, user),
    expires_in: 86_400,
    token_type: 'Bearer',
    scope: null,
    refresh_token: randomId(),
  });
}

/**
 * The grants are registered without authorised, since a caller signing in has no access token yet.
 * The classic revoke takes its token from the body, while the newer one needs a bearer.
 */
export function registerTokenRoutes(router: Router): void {
  // Classic back end.
  onGeneration(router, 'zend', 'POST', '/oauth', classicGrant);
  onGeneration(router, 'zend', 'POST', '/api/v1/authrevoke', (ctx) => {
    const body = bodyObject(ctx);
    // Unknown tokens are answered like known ones, as an OAuth revoke does.
    if (typeof body.token === 'string') revokeAccessToken(ctx.tenant, body.token);
    return json(200, { message: 'Token revoked' });
  });

  // Newer back end.
  onGeneration(router, 'laravel', 'GET', '/api/authentication/ping/ping', () =>
    json(200, { message: 'OK_SUCCESS' }),
  );
  onGeneration(router, 'laravel', 'POST', '/api/authentication/oauth/token', laravelGrant);
  onGeneration(
    router,
    'laravel',
    'POST',
    '/api/authentication/oauth/token/revoke',
    authorised((ctx) => {
      // The access token and the refresh entry both go. If the entry stayed, its cookie could
      // still be traded for a new access token after the sign-out.
      if (ctx.bearer) revokeAccessToken(ctx.tenant, ctx.bearer);
      const refresh = cookieValue(ctx.headers.cookie, REFRESH_COOKIE);
      if (refresh) delete ctx.tenant.refreshTokens[refresh];
      return json(200, { message: 'Token revoked' });
    }),
  );
}
