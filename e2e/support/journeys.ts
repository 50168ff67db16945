// Steps that many journeys share: the screens by route, the sign-in form, the shell's permission dialog.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { launchChromium } from './browser';
import { openPhone, startHarness, type Harness } from './harness';

export interface Login {
  location: string;
  username: string;
  password: string;
}

/** Where the demo employee stands: a Jakarta office block. */
export const EMPLOYEE_POSITION = { latitude: -6.2146, longitude: 106.8451 };

/** One harness for a describe block, with the tenant server back to its seed before every test. */
export function useHarness(): () => Harness {
  let h: Harness | undefined;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(async () => {
    await h?.close();
  });
  beforeEach(() => h?.tenant.reset());
  return () => h!;
}

/**
 * Like `useHarness`, for journeys that take photos: the harness's browser is one with the fake camera
 * Chromium offers for testing.
 */
export function useCameraHarness(): () => Harness {
  let h: Harness | undefined;
  beforeAll(async () => {
    const [started, browser] = await Promise.all([startHarness(), launchChromium({ camera: true })]);
    h = {
      ...started,
      browser,
      async close() {
        await browser.close();
        await started.close();
      },
    };
  });
  afterAll(async () => {
    await h?.close();
  });
  beforeEach(() => h?.tenant.reset());
  return () => h!;
}

/** Signs in on a phone at `position` (the office by default) and opens the older dashboard. */
export async function signInToDashboard(
  h: Harness,
  login: Login,
  position: { latitude: number; longitude: number } = EMPLOYEE_POSITION,
) {
  const { context, page } = await openPhone(h, {
    geolocation: position,
    permissions: ['geolocation', 'camera'],
  });
  await signInToHomeShell(page, h.appUrl, login);
  // No screen of the home shell leads to the older dashboard: the address opens it, as in the demo.
  const dashboard = await openByAddress(page, h.appUrl, '/dashboard');
  await dashboard.getByRole('button', { name: 'Vehicle' }).waitFor({ timeout: 20_000 });
  return { context, page, dashboard };
}

/** Takes a picture with the browser camera's sheet. */
export async function takePicture(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Take picture' }).click({ timeout: 20_000 });
}

/** The screen of a route, as the navigator marks it. */
export function route(page: Page, name: string): Locator {
  return page.locator(`section.qarv-page[data-route="${name}"]`);
}

/** Types the sign-in and taps "Login". */
export async function fillSignIn(page: Page, login: Login): Promise<void> {
  await page.fill('#location', login.location);
  await page.fill('#username', login.username);
  await page.fill('#password', login.password);
  await page.getByRole('button', { name: 'Login' }).click();
}

// The home shell explains and asks for the position right after its first frame (unless the first fix
// came first); the dialog is answered before the journey moves on, or it would open over the next screen.
export async function answerPermissionDialog(page: Page): Promise<void> {
  const proceed = page.getByRole('button', { name: 'Continue' });
  try {
    await proceed.waitFor({ state: 'visible', timeout: 3_000 });
  } catch {
    return;
  }
  await proceed.click();
  await proceed.waitFor({ state: 'detached' });
}

/** Opens the app, signs in and waits for the home shell with its permission dialog answered. */
export async function signInToHomeShell(page: Page, appUrl: string, login: Login): Promise<void> {
  await page.goto(appUrl);
  await route(page, '/login').waitFor({ state: 'visible', timeout: 20_000 });
  await fillSignIn(page, login);
  await route(page, '/dashboardQARV').waitFor({ state: 'visible', timeout: 20_000 });
  await answerPermissionDialog(page);
}

/**
 * Opens a route through the app's own navigator, found on the page's view tree, as a screen that leads
 * there would (for routes that no screen of the shell opens). What the route closes with is kept for
 * `routeResult`.
 */
export async function openRoute(page: Page, name: string, argument?: unknown): Promise<void> {
  await page.evaluate(
    ([target, arg]) => {
      type Fiber = {
        memoizedProps?: { navigator?: { push(name: string, args?: unknown): Promise<unknown> } };
        return: Fiber | null;
      };
      const section = document.querySelector('section.qarv-page');
      if (!section) throw new Error('no page on screen');
      const key = Object.keys(section).find((k) => k.startsWith('__reactFiber$'));
      let fiber = key ? ((section as unknown as Record<string, Fiber>)[key] as Fiber | null) : null;
      while (fiber && !fiber.memoizedProps?.navigator) fiber = fiber.return;
      if (!fiber) throw new Error('the navigator was not found');
      const results = ((window as unknown as { __routeResults?: Record<string, unknown> }).__routeResults ??=
        {});
      void fiber.memoizedProps!.navigator!.push(target as string, arg).then((result) => {
        // A record crosses to the test in its JSON form; a plain value as it is.
        const value = result as { toJson?: () => unknown } | undefined;
        results[target as string] = value?.toJson ? value.toJson() : (value ?? null);
      });
    },
    [name, argument] as const,
  );
}

/** What the route opened by `openRoute` closed with, once it has closed: null for no result. */
export async function routeResult(page: Page, name: string): Promise<unknown> {
  const handle = await page.waitForFunction(
    (target) =>
      (window as unknown as { __routeResults?: Record<string, unknown> }).__routeResults?.[target] !==
      undefined,
    name,
  );
  await handle.dispose();
  return page.evaluate(
    (target) => (window as unknown as { __routeResults?: Record<string, unknown> }).__routeResults?.[target],
    name,
  );
}

/**
 * Opens a route by its address, as the demo's printed "/dashboard" address does: the splash opens the
 * home shell of the signed-in employee and then the route the address names.
 */
export async function openByAddress(page: Page, appUrl: string, name: string): Promise<Locator> {
  await page.goto(new URL(name.replace(/^\//, ''), appUrl).toString());
  const screen = route(page, name);
  await screen.waitFor({ state: 'visible', timeout: 20_000 });
  // The home shell beneath asks for the position as it always does after its first frame.
  await answerPermissionDialog(page);
  return screen;
}

/** Drags down over `target` from near its top, as a thumb starts a pull-down. */
export async function dragDown(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 340, { steps: 12 });
  await page.mouse.up();
}

/** Scrolls the screen's windowed list towards its end (-1: its start) until `text` shows. */
export async function scrollListUntil(
  page: Page,
  screenRoute: string,
  text: string,
  direction: 1 | -1 = 1,
): Promise<void> {
  const list = route(page, screenRoute).locator('.ion-content-scroll-host');
  const target = route(page, screenRoute).getByText(text, { exact: true });
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // A wheel turn scrolls the list, and counts as a drag on a list too short to scroll.
  for (let i = 0; i < 60 && !(await target.isVisible()); i++) {
    await page.mouse.wheel(0, direction * box.height);
    await page.waitForTimeout(200);
  }
  await target.waitFor({ timeout: 5_000 });
}
