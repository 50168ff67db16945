// A new employee signs in on a tenant of either back-end generation and reaches the home shell; every
// refusal shows its text and leaves no token on the phone.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_SIGN_IN, DEMO_SIGN_IN_NEWER, SIGN_IN_CASES } from '../tools/tenant-server/seed';
import { openPhone, type Harness } from './support/harness';
import { fillSignIn, route, useHarness } from './support/journeys';

const ROLE_REFUSAL = 'This account does not have privilege to access this app';

/**
 * The keys the phone keeps in its sealed secret store (the values stay sealed). A store no write created
 * holds none; opening it here would create it, empty, under the app.
 */
function storedSecretKeys(page: Page): Promise<string[]> {
  // Playwright runs this callback inside the page, where nothing from the test file's scope
  // exists, so the database name has to be declared within it.
  return page.evaluate(async () => {
    const name = 'qarv-employee-secrets';
    if (!(await indexedDB.databases()).some((info) => info.name === name)) return [];
    return new Promise<string[]>((resolve, reject) => {
      const open = indexedDB.open(name);
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const db = open.result;
        // Closes the connection before answering, since one left open would block the app from
        // upgrading or deleting the database later.
        const finish = (keys: string[]) => {
          db.close();
          resolve(keys);
        };
        // Asking for a transaction on a missing store throws inside the event handler, which would
        // leave the promise pending forever instead of rejecting it.
        if (!db.objectStoreNames.contains('entries')) return finish([]);
        const keys = db.transaction('entries').objectStore('entries').getAllKeys();
        keys.onsuccess = () => finish(keys.result.map(String));
        keys.onerror = () => reject(keys.error);
      };
    });
  });
}

describe('signing in', () => {
  const harness = useHarness();
  let h: Harness;
  // The harness exists only once `beforeAll` has run, so it is fetched here and not while the
  // block is being collected.
  beforeEach(() => {
    h = harness();
  });

  async function openSignIn() {
    const { context, page } = await openPhone(h);
    await page.goto(h.appUrl);
    await route(page, '/login').waitFor({ state: 'visible', timeout: 20_000 });
    return { context, page };
  }

  const signIn = fillSignIn;

  // Reads the tenant server's log afresh at each call, in order of arrival. The query is left out,
  // so an entry looks like "GET /api/me".
  const apiCalls = () =>
    h.tenant.requests.filter((r) => r.service === 'api').map((r) => `${r.method} ${r.path}`);

  // Each row holds the tenant's generation, its sign-in, and the token and profile requests in the
  // order they must arrive; `calls[1]` below relies on the profile being second.
  it.each([
    ['classic', DEMO_SIGN_IN, ['POST /oauth', 'GET /api/me']],
    ['newer', DEMO_SIGN_IN_NEWER, ['POST /api/authentication/oauth/token', 'GET /api/user/me']],
  ])(
    'a new user signs in on the %s tenant, reaches the home shell and stays signed in',
    async (_g, login, calls) => {
      const { context, page } = await openSignIn();
      await expect(page.getByText('Welcome back').isVisible()).resolves.toBe(true);
      await signIn(page, login);
      await route(page, '/dashboardQARV').waitFor({ state: 'attached', timeout: 15_000 });
      await expect(route(page, '/login').count()).resolves.toBe(0);
      // The home shell starts its own requests once it opens; the sign-in's are the first ones.
      const signInCalls = ['GET /api/authentication/ping/ping', ...calls];
      // The ping plus two calls make three entries, so only the first three requests are compared
      // and the shell's later ones cannot upset the match.
      expect(apiCalls().slice(0, signInCalls.length)).toEqual(signInCalls);
      // Once the shell greets the employee by name it holds the profile: the sign-in's fetch was its
      // only one.
      await page
        .locator('.qarv-home__name', { hasText: /^(?!-$)\S/ })
        .waitFor({ state: 'visible', timeout: 10_000 });
      // Leaves time for a repeated profile request to arrive; counted at once, a late second one
      // would go unnoticed.
      await page.waitForTimeout(500);
      const profile = calls[1];
      expect(apiCalls().filter((call) => call === profile)).toEqual([profile]);
      const apiRequests = h.tenant.requests.filter((r) => r.service === 'api');
      // `every` also holds for an empty list, but the comparison above has already shown that
      // requests arrived.
      expect(apiRequests.every((r) => r.tenant === login.location)).toBe(true);
      await expect(storedSecretKeys(page)).resolves.toContain('access_token');

      // The reload keeps this context's storage, so reaching the shell without filling the form
      // again shows that the session was restored from the phone.
      await page.reload();
      await route(page, '/dashboardQARV').waitFor({ state: 'attached', timeout: 20_000 });
      await context.close();
    },
  );

  // Only the password is replaced. Location and username stay valid, which ties the refusal to the
  // password.
  it.each([
    ['classic', { ...DEMO_SIGN_IN, password: 'wrong' }, 'Invalid username or password'],
    ['newer', { ...DEMO_SIGN_IN_NEWER, password: 'wrong' }, 'The user credentials were incorrect.'],
  ])('a wrong password on the %s tenant shows the server text', async (_g, login, text) => {
    const { context, page } = await openSignIn();
    await signIn(page, login);
    // The text has to come first: a new phone holds no token, so a key check made before the
    // refusal arrived would pass without proving anything.
    await page.getByText(text).waitFor({ state: 'visible', timeout: 10_000 });
    await expect(route(page, '/login').isVisible()).resolves.toBe(true);
    await expect(storedSecretKeys(page)).resolves.not.toContain('access_token');
    await context.close();
  });

  it('refuses an account without an allowed role and stores no token', async () => {
    const { context, page } = await openSignIn();
    await signIn(page, SIGN_IN_CASES.noPrivilege);
    await page.getByText(ROLE_REFUSAL).waitFor({ state: 'visible', timeout: 10_000 });
    // The profile was requested, so the sign-in got past the password and was refused only
    // afterwards.
    expect(apiCalls()).toContain('GET /api/user/me');
    await expect(storedSecretKeys(page)).resolves.not.toContain('access_token');
    await page.reload();
    await route(page, '/login').waitFor({ state: 'visible', timeout: 20_000 });
    await context.close();
  });

  it('checks the form before sending anything and refills it after a reload', async () => {
    const { context, page } = await openSignIn();
    await page.getByRole('button', { name: 'Login' }).click();
    for (const label of ['Location', 'Username', 'Password']) {
      await expect(page.getByText(`${label} cannot be empty`).isVisible()).resolves.toBe(true);
    }
    // The dot, slash and question mark break the location rule, while the other two fields are
    // filled so that their empty messages play no part.
    await page.fill('#location', 'evil.example/x?');
    await page.fill('#username', 'employee');
    await page.fill('#password', 'Shift#2026');
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByText('Location may hold only letters, digits and hyphens').waitFor({ state: 'visible' });
    // Covers both taps on "Login": neither the empty form nor the bad location caused even a ping.
    expect(apiCalls()).toEqual([]);

    await page.fill('#location', 'My Company');
    // Gives the app time to store the typed values before the reload discards the page.
    await page.waitForTimeout(300);
    await page.reload();
    await route(page, '/login').waitFor({ state: 'visible', timeout: 20_000 });
    await expect(page.inputValue('#location')).resolves.toBe('My Company');
    await expect(page.inputValue('#username')).resolves.toBe('employee');
    // The password was typed like the other two fields, yet it must not come back.
    await expect(page.inputValue('#password')).resolves.toBe('');
    await context.close();
  });
});
