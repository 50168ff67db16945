// Steps that many journeys share: the screens by route, the sign-in form, the shell's permission dialog.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { chromium, type Browser, type Locator, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from './browser';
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

/** A browser with the fake camera Chromium offers for testing, for the journeys that take photos. */
export function launchCameraBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  });
}
