// An employee signs in, comes back to the home shell through the splash after a reload, looks at the
// Home and Profile tabs, shows the access code, and signs out to a phone that keeps nothing of the
// session: only the sign-in form's remembered location and user name. The older dashboard opened over
// the shell asks for the profile once, and a profile answer that lands after a sign-out does not follow
// the phone to the next employee.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { DEMO_SIGN_IN, DEMO_SIGN_IN_NEWER, SIGN_IN_CASES } from '../tools/tenant-server/seed';
import { openPhone, type Harness } from './support/harness';
import {
  answerPermissionDialog,
  EMPLOYEE_POSITION,
  fillSignIn,
  openByAddress,
  openRoute,
  route,
  signInToHomeShell,
  useHarness,
  type Login,
} from './support/journeys';

/** Closes the screen on top through the app's own navigator, as a back arrow does. */
function popRoute(page: Page): Promise<void> {
  return page.evaluate(() => {
    type Fiber = { memoizedProps?: { navigator?: { pop(): void } }; return: Fiber | null };
    const section = document.querySelector('section.qarv-page');
    const key = section && Object.keys(section).find((k) => k.startsWith('__reactFiber$'));
    let fiber = key ? ((section as unknown as Record<string, Fiber>)[key] as Fiber | null) : null;
    while (fiber && !fiber.memoizedProps?.navigator) fiber = fiber.return;
    if (!fiber) throw new Error('the navigator was not found');
    fiber.memoizedProps!.navigator!.pop();
  });
}

interface StoredState {
  /** Preferences, by key (the web store's prefix removed). */
  preferences: Record<string, string>;
  /** Keys of the sealed secret store. */
  secrets: string[];
  /** Box files that hold any bytes, with their lengths. */
  files: Record<string, number>;
}

/** Everything the app keeps on the phone: its preferences, its sealed secrets and its box files. */
function storedState(page: Page): Promise<StoredState> {
  return page.evaluate(async () => {
    const openDb = (name: string) =>
      new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => resolve(open.result);
      });
    const all = <T>(db: IDBDatabase, store: string) =>
      new Promise<Array<[string, T]>>((resolve, reject) => {
        if (!db.objectStoreNames.contains(store)) return resolve([]);
        const tx = db.transaction(store);
        const keys = tx.objectStore(store).getAllKeys();
        const values = tx.objectStore(store).getAll();
        tx.oncomplete = () => resolve(keys.result.map((k, i) => [String(k), values.result[i] as T]));
        tx.onerror = () => reject(tx.error);
      });
    const preferences: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      if (key.startsWith('CapacitorStorage.'))
        preferences[key.slice('CapacitorStorage.'.length)] = localStorage.getItem(key)!;
    }
    const secrets = (await all(await openDb('qarv-employee-secrets'), 'entries')).map(([k]) => k);
    const files: Record<string, number> = {};
    for (const [path, meta] of await all<{ length: number }>(await openDb('qarv-employee-files'), 'meta')) {
      if (meta.length > 0) files[path] = meta.length;
    }
    return { preferences, secrets, files };
  });
}

describe('the home shell', () => {
  const harness = useHarness();
  let h: Harness;
  beforeEach(() => {
    h = harness();
  });

  const signIn = (page: Page, login: Login) => signInToHomeShell(page, h.appUrl, login);

  const phone = () => openPhone(h, { geolocation: EMPLOYEE_POSITION, permissions: ['geolocation'] });

  it('signs in, comes back through the splash, shows the code and signs out to a clean phone', async () => {
    const { context, page } = await phone();
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await signIn(page, DEMO_SIGN_IN);

    const tabs = page.getByRole('tab');
    await expect(tabs.allTextContents()).resolves.toEqual(['Emergency', 'Home', 'Profile']);
    await expect(page.getByRole('tab', { name: 'Home' }).getAttribute('aria-selected')).resolves.toBe('true');
    await page.getByText('Hello there 👋').waitFor();
    await page.getByText('Dewi', { exact: true }).waitFor();
    for (const tile of ['Announcement', 'Complain', 'Chat'])
      await page.getByRole('button', { name: tile }).waitFor();

    // A reload goes through the splash, which finds the token and opens the shell again.
    await page.reload();
    await page.getByTestId('splash').waitFor({ state: 'visible', timeout: 20_000 });
    await route(page, '/dashboardQARV').waitFor({ state: 'visible', timeout: 20_000 });
    await answerPermissionDialog(page);

    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByText('Access Code').waitFor();
    const code = page.getByRole('img', { name: 'Access code' });
    await code.waitFor();
    // The classic back end's code is the server's image; it loads and shows.
    await expect
      .poll(() => code.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), {
        timeout: 10_000,
      })
      .toBe(true);
    const before = await storedState(page);
    expect(Object.keys(before.preferences)).toEqual(
      expect.arrayContaining(['keyApiBaseUrl', 'isLaravel', 'meUuid']),
    );
    expect(before.secrets).toContain('access_token');

    await page.getByRole('button', { name: 'Logout' }).click();
    await route(page, '/login').waitFor({ state: 'visible', timeout: 20_000 });
    await expect(route(page, '/dashboardQARV').count()).resolves.toBe(0);
    expect(h.tenant.requests.filter((r) => r.path === '/api/v1/authrevoke')).toHaveLength(1);

    // The form remembers the last location and user name; nothing else of the session is left.
    await expect.poll(() => page.inputValue('#username'), { timeout: 10_000 }).toBe('employee');
    await expect.poll(() => page.inputValue('#location')).toBe('demo');
    const after = await storedState(page);
    expect(after.secrets).toEqual([]);
    expect(Object.keys(after.files)).toEqual(['loginformtextcontroller.box']);
    // The form puts its remembered location back into the tenant preference as it opens.
    expect(after.preferences).toEqual({ keyApiBaseUrl: 's:demo' });
    expect(pageErrors).toEqual([]);

    // The next start finds no session.
    await page.reload();
    await route(page, '/login').waitFor({ state: 'visible', timeout: 20_000 });
    await context.close();
  });

  it("draws the newer back end's code on the phone and enlarges it", async () => {
    const { context, page } = await phone();
    await signIn(page, DEMO_SIGN_IN_NEWER);
    await page.getByRole('tab', { name: 'Profile' }).click();
    const code = page.getByRole('img', { name: /Access code, tap to enlarge/ });
    await expect(code.getAttribute('data-qr-text')).resolves.toBe('7a2d4b6c-8e0f-4a1b-9c3d-5e6f7a8b9c01');
    await code.click();
    await page.getByRole('heading', { name: 'Dewi Lestari' }).waitFor();
    await page.getByText('Employee', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByText('Access Code').waitFor();

    await page.getByRole('button', { name: 'Logout' }).click();
    await route(page, '/login').waitFor({ state: 'visible', timeout: 20_000 });
    const revoke = h.tenant.requests.find((r) => r.path === '/api/authentication/oauth/token/revoke');
    expect(revoke?.headers.authorization).toMatch(/^Bearer /);
    const after = await storedState(page);
    expect(after.secrets).toEqual([]);
    expect(Object.keys(after.files)).toEqual(['loginformtextcontroller.box']);
    await context.close();
  });

  it('the older dashboard asks once per opening, and a late profile does not follow the phone', async () => {
    const { context, page } = await phone();
    await signIn(page, DEMO_SIGN_IN);
    const profiles = () =>
      h.tenant.requests.filter((r) => r.host === 'demo.qarvcloud.com' && r.path === '/api/me');
    const faceRecords = () => h.tenant.requests.filter((r) => r.service === 'face' && r.path === '/api/me');
    const settled = () => page.waitForTimeout(1_000);

    // From its address, as the demo prints it: the shell opens beneath and waits until it is shown.
    let before = profiles().length;
    const dashboard = await openByAddress(page, h.appUrl, '/dashboard');
    await dashboard.getByRole('button', { name: 'Vehicle' }).waitFor({ timeout: 20_000 });
    await settled();
    expect([profiles().length - before, faceRecords().length]).toEqual([1, 1]);
    const firstToken = profiles().at(-1)!.headers.authorization;
    await popRoute(page);
    await page.getByText('Dewi', { exact: true }).waitFor();

    // Opened from the shell: one request, which is still on its way when the employee signs out.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    let delivered!: () => void;
    const answered = new Promise<void>((resolve) => (delivered = resolve));
    // The phone's own route to the tenant server, once the gate opens.
    let asked = 0;
    const hold = async (held: Route) => {
      asked += 1;
      await gate;
      const response = await held.fetch({
        url: `${h.tenant.url}/api/me`,
        headers: { ...held.request().headers(), 'x-tenant-host': 'demo.qarvcloud.com' },
      });
      await held.fulfill({ response });
      delivered();
    };
    await page.route('https://demo.qarvcloud.com/api/me', hold, { times: 1 });
    before = profiles().length;
    await openRoute(page, '/dashboard');
    await route(page, '/dashboard').waitFor({ state: 'visible' });
    // It asks although the store holds the profile of the opening before.
    await expect.poll(() => asked, { timeout: 10_000 }).toBe(1);
    await popRoute(page);
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Logout' }).click();
    await route(page, '/login').waitFor({ state: 'visible', timeout: 20_000 });
    release();
    await answered;
    await settled();
    expect(profiles().length - before).toBe(1);
    expect((await storedState(page)).preferences.meUuid).toBeUndefined();

    // The next employee on the phone opens the dashboard and gets their own profile.
    await fillSignIn(page, SIGN_IN_CASES.noNotifications);
    await route(page, '/dashboardQARV').waitFor({ state: 'visible', timeout: 20_000 });
    await answerPermissionDialog(page);
    before = profiles().length;
    await openRoute(page, '/dashboard');
    const next = route(page, '/dashboard');
    await next.getByRole('button', { name: 'Vehicle' }).waitFor({ timeout: 20_000 });
    await settled();
    expect(profiles().length - before).toBe(1);
    expect(profiles().at(-1)!.headers.authorization).not.toBe(firstToken);
    await next.getByRole('button', { name: 'Open menu' }).click();
    await next.getByText('Nanda', { exact: false }).first().waitFor();
    await expect(next.getByText('Dewi', { exact: false }).count()).resolves.toBe(0);
    expect((await storedState(page)).preferences.meUuid).toBe('s:5f1c9a3e-1d2b-4c8e-9a77-0a1b2c3d4e12');
    await context.close();
  });
});
