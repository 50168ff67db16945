/*
 * Checks the functions that read the session out of the stored preferences: token, user id,
 * back-end flag, tenant and the origin built from it. The tests seed the preferences through
 * `restTestBed` and compare what the readers return, including after a later write or with the
 * service gone from the locator. The last group adds a route, because `accessTokenOrSignIn` may
 * also move the app to the sign-in screen.
 */
import { describe, expect, it } from 'vitest';
import { FlavorConfig } from '../../flavor_config';
import { locator, LocatorError } from '../../locator';
import { LocalStorageService, PrefKeys } from '../../utils/services/local_storage_service';
import { restTestBed } from '../../testing/rest_bed';
import {
  appPreferences,
  isLaravel,
  sessionMeUuid,
  sessionTenant,
  sessionToken,
  tenantOrigin,
  accessTokenOrSignIn,
} from './session';
import { InvalidTenantError } from './tenant';

describe('the session read', () => {
  it.each([
    ['nothing stored', {}, { token: null, uuid: null, laravel: false }],
    [
      'a classic session',
      { [PrefKeys.accessToken]: 'tok', [PrefKeys.meUuid]: 'u-1', [PrefKeys.isLaravel]: false },
      { token: 'tok', uuid: 'u-1', laravel: false },
    ],
    [
      'a newer session',
      { [PrefKeys.accessToken]: 'tok', [PrefKeys.meUuid]: 'u-1', [PrefKeys.isLaravel]: true },
      { token: 'tok', uuid: 'u-1', laravel: true },
    ],
    [
      'an empty token, kept as stored',
      { [PrefKeys.accessToken]: '' },
      { token: '', uuid: null, laravel: false },
    ],
  ])('with %s', async (_name, stored, expected) => {
    await restTestBed({ stored });
    expect({ token: sessionToken(), uuid: sessionMeUuid(), laravel: isLaravel() }).toEqual(expected);
  });

  it('reads what was stored after it began: a refreshed token is the next read', async () => {
    const { preferences } = await restTestBed({ stored: { [PrefKeys.accessToken]: 'old' } });
    // Nothing may cache the token between reads: a request made after a refresh relies on
    // `sessionToken` to pick up the newly stored value.
    await preferences.saveToPref(PrefKeys.accessToken, 'new');
    expect(sessionToken()).toBe('new');
  });

  it('reads the service start-up registered, and fails plainly where none is', async () => {
    await restTestBed();
    // The instance has to be fetched before the reset, since it is needed again to restore the
    // locator.
    const registered = locator.get(LocalStorageService);
    expect(appPreferences()).toBe(registered);
    locator.reset();
    try {
      expect(() => sessionToken()).toThrow(LocatorError);
    } finally {
      // Runs even when the expectation fails, so the locator is not left without its preferences
      // service.
      locator.registerSingleton(LocalStorageService, registered);
    }
  });
});

describe('the tenant origin', () => {
  it.each([
    ['absent', undefined, 'office'],
    ['empty', '', 'office'],
    ['"mobile"', 'mobile', 'office'],
    ['"Acme"', 'Acme', 'Acme'],
  ])('with the tenant %s is the host of %s', async (_name, tenant, expected) => {
    await restTestBed({ stored: tenant === undefined ? {} : { [PrefKeys.keyApiBaseUrl]: tenant } });
    const { baseDomain, inventoryServiceHost } = FlavorConfig.instance.values;
    expect(sessionTenant()).toBe(expected);
    // The tenant keeps its stored spelling: "Acme" is not lower-cased in the origin.
    expect(tenantOrigin()).toBe(`https://${expected}.${baseDomain}`);
    // The argument replaces the base domain only; the tenant stays the first label of the host.
    expect(tenantOrigin(inventoryServiceHost)).toBe(`https://${expected}.${inventoryServiceHost}`);
  });

  // Each value holds a character that would change which host is addressed: a dot adds a label, a
  // slash ends the host, a colon starts a port, and "user@" turns into login data.
  it.each(['a.b', 'x/y?', 'host:8080', 'user@host'])('refuses the stored tenant %j', async (tenant) => {
    await restTestBed({ stored: { [PrefKeys.keyApiBaseUrl]: tenant } });
    expect(() => tenantOrigin()).toThrow(InvalidTenantError);
  });
});

describe('signed in, or go to sign in', () => {
  // The last column lists the expected moves. A missing token gives null on both routes, but on
  // "/login" there is no move, since the user is already there.
  it.each([
    ['a token', 'tok', '/cars', 'tok', []],
    ['no token', undefined, '/cars', null, ['/login']],
    ['an empty token', '', '/cars', null, ['/login']],
    ['no token, already signing in', undefined, '/login', null, []],
  ])('with %s on %s', async (_name, token, route, expected, moves) => {
    const { navigator } = await restTestBed({
      route,
      stored: token === undefined ? {} : { [PrefKeys.accessToken]: token },
    });
    expect(accessTokenOrSignIn()).toBe(expected);
    // Only `replaceAll` calls count here, so other recorded navigation does not affect the result.
    const replaced = navigator.calls.filter((c) => c.kind === 'replaceAll').map((c) => c.name);
    expect(replaced).toEqual(moves);
  });
});
