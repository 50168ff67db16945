// Steps that many journeys share: the screens by route, the sign-in form, the shell's permission dialog.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { startHarness, type Harness } from './harness';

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
 * No screen of the home shell leads to the older dashboard; the journey opens its route through the
 * app's own navigator, found on the page's view tree, as the screens that lead there do.
 */
export async function openRoute(page: Page, name: string): Promise<void> {
  await page.evaluate((target) => {
    type Fiber = {
      memoizedProps?: { navigator?: { push(name: string): Promise<unknown> } };
      return: Fiber | null;
    };
    const section = document.querySelector('section.qarv-page');
    if (!section) throw new Error('no page on screen');
    const key = Object.keys(section).find((k) => k.startsWith('__reactFiber$'));
    let fiber = key ? ((section as unknown as Record<string, Fiber>)[key] as Fiber | null) : null;
    while (fiber && !fiber.memoizedProps?.navigator) fiber = fiber.return;
    if (!fiber) throw new Error('the navigator was not found');
    void fiber.memoizedProps!.navigator!.push(target);
  }, name);
}
