// Moving between screens: the app opens on its first route through the navigator, a screen gets back
// what the next one hands over, the browser's back closes the screen on top, and while the loading overlay
// or the "Now Loading..." dialog is up no tap reaches the screen behind it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { DEMO_SIGN_IN } from '../tools/tenant-server/seed';
import { openPhone, startHarness, type Harness } from './support/harness';
import { route, signInToDashboard, useHarness } from './support/journeys';
import { openProbe, type Probe } from './support/probe';

/** A finger on the middle of the element, wherever it lies under whatever covers it. */
async function tapThrough(page: Page, target: Locator): Promise<void> {
  // Playwright measures the box in viewport coordinates without scrolling, so the target must
  // already be on the screen; it is null for an element that is not rendered, and the throw below
  // turns that into a clear failure.
  const box = await target.boundingBox();
  if (!box) throw new Error('The element is not on the screen');
  // The tap goes to a point, not to the element, so whatever lies on top receives it. A box at x
  // 20 and 100 wide is tapped at x 70. A locator's own tap would wait until nothing covers the
  // target.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

describe('the app opens on its first route', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(async () => {
    // The optional call matters when the harness failed to start: `h` is then still undefined, and
    // a second error here would only clutter the real one.
    await h?.close();
  });

  it('shows "/navigator" through the navigator, titled QARV Employee', async () => {
    const { context, page } = await openPhone(h);
    const pageErrors: string[] = [];
    // Listening starts before the page is opened, so an error thrown while the app boots is caught
    // as well.
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await page.goto(h.appUrl);
    await page
      .locator('section.qarv-page[data-route="/navigator"]')
      .waitFor({ state: 'visible', timeout: 15_000 });
    await expect(page.locator('section.qarv-page').count()).resolves.toBe(1);
    await expect(page.title()).resolves.toBe('QARV Employee');
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});

describe("the browser's back", () => {
  const harness = useHarness();

  it('closes the screen on top and shows the one before it, without leaving or reloading the app', async () => {
    const h = harness();
    // The dashboard opens from its address, a page load of its own after the home shell's.
    const { context, page, dashboard } = await signInToDashboard(h, DEMO_SIGN_IN);
    // The mark lives on the window object: it survives moves inside the app and is lost with any
    // page load, which is how the checks below tell the two apart.
    await page.evaluate(() => ((window as { sameDocument?: boolean }).sameDocument = true));
    await dashboard.getByRole('button', { name: 'Vehicle' }).click();
    const hub = route(page, '/vehicleSelect');
    await hub.getByRole('button', { name: 'Cars' }).click();
    await route(page, '/cars').waitFor({ state: 'visible' });

    await page.goBack();
    await hub.getByRole('button', { name: 'Cars' }).waitFor({ state: 'visible' });
    // A count of zero means the closed screen has left the page, not merely been hidden under the
    // hub.
    await expect(route(page, '/cars').count()).resolves.toBe(0);
    await page.goBack();
    await dashboard.getByRole('button', { name: 'Vehicle' }).waitFor({ state: 'visible' });
    await page.goBack();
    // Third step back: cars to hub, hub to dashboard, dashboard to the home shell beneath it. One
    // section left means that the next back has no screen to close.
    await route(page, '/dashboardQARV').waitFor({ state: 'visible' });
    await expect(page.locator('section.qarv-page').count()).resolves.toBe(1);
    await expect(page.evaluate(() => (window as { sameDocument?: boolean }).sameDocument)).resolves.toBe(
      true,
    );

    // Back on the first screen leaves the app, as the phone's back button does.
    await page.goBack();
    // A different document never had the mark set, so it reads as undefined there; until then the
    // poll keeps seeing true.
    await expect
      .poll(() => page.evaluate(() => (window as { sameDocument?: boolean }).sameDocument))
      .toBeUndefined();
    await context.close();
  });
});

describe('moving between screens and waiting', () => {
  // The tests of this group share one page and run in order. The tap count carries over from one
  // to the next: 0 at the start, 1 and 2 in the overlay test, 3 in the dialog test, which
  // therefore fails when run alone.
  let probe: Probe;
  let page: Page;

  beforeAll(async () => {
    probe = await openProbe('navigator-probe');
    page = probe.page;
    await page.getByText('Taps: 0').waitFor();
  });
  afterAll(async () => {
    await probe?.close();
    // Errors are gathered over the whole group, so a failure here may stem from any of its tests.
    expect(probe?.pageErrors).toEqual([]);
  });

  it("hands the detail screen its argument and the home screen the detail's result", async () => {
    await page.getByRole('button', { name: 'Open detail' }).tap();
    await page.getByText('Detail A').waitFor();
    await page.getByRole('button', { name: 'Done' }).tap();
    await page.getByText('Result: picked A').waitFor();
    await expect(page.locator('section.qarv-page').count()).resolves.toBe(1);
  });

  it('goes back with the app bar arrow, handing back nothing', async () => {
    await page.getByRole('button', { name: 'Open detail' }).tap();
    await page.getByText('Detail A').waitFor();
    await page.locator('section.qarv-page[data-route="/detail"]').getByRole('button', { name: 'Back' }).tap();
    // The test before left "Result: picked A" on this same page, so this text shows that the old
    // result was replaced and not just left standing.
    await page.getByText('Result: nothing').waitFor();
  });

  it('answers a name no route holds with a snack bar and stays', async () => {
    await page.getByRole('button', { name: 'Open forms' }).tap();
    await page.getByText('This page is not available.').waitFor();
    await expect(page.locator('section.qarv-page').count()).resolves.toBe(1);
  });

  it('lets no tap through the loading overlay, not even one on the mask', async () => {
    const count = page.getByRole('button', { name: 'Count' });
    // Shows that the button counts taps while nothing covers it; otherwise an unchanged count
    // under the overlay would prove nothing.
    await count.tap();
    await page.getByText('Taps: 1').waitFor();

    await page.getByRole('button', { name: 'Show overlay' }).tap();
    const overlay = page.getByTestId('loading-overlay');
    await overlay.waitFor({ state: 'visible' });
    await tapThrough(page, count);
    await page.touchscreen.tap(20, 800);
    // `isVisible` answers at once without waiting, so the overlay has to outlast both taps; one
    // that closed on a tap would fail here.
    await expect(overlay.isVisible()).resolves.toBe(true);
    await expect(page.getByText('Taps: 1').isVisible()).resolves.toBe(true);
    const mask = await overlay.evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(mask).toBe('rgba(0, 0, 0, 0.2)');

    await overlay.waitFor({ state: 'detached', timeout: 5000 });
    // Nothing in the test closes the overlay; it has to go by itself. The count then moves from 1
    // to exactly 2, so the blocked taps were dropped and not delivered late.
    await count.tap();
    await page.getByText('Taps: 2').waitFor();
  });

  it('keeps the "Now Loading..." dialog up through taps outside it, then closes only the dialog', async () => {
    const count = page.getByRole('button', { name: 'Count' });
    await page.getByRole('button', { name: 'Show loading dialog' }).tap();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Now Loading...').waitFor();
    await page.touchscreen.tap(20, 820);
    // The first tap lands outside the dialog and this one where the button lies beneath it;
    // neither may dismiss the dialog or raise the count from 2.
    await tapThrough(page, count);
    await expect(dialog.isVisible()).resolves.toBe(true);
    await expect(page.getByText('Taps: 2').isVisible()).resolves.toBe(true);

    await dialog.waitFor({ state: 'detached', timeout: 5000 });
    // The home screen must still be there: closing the dialog must not take the route under it
    // along.
    await expect(page.locator('section.qarv-page[data-route="/home"]').isVisible()).resolves.toBe(true);
    await count.tap();
    await page.getByText('Taps: 3').waitFor();
  });
});
