// What a new user of the demo meets on "demo": the access-code QR and the profile photo come from the
// tenant server, and the older dashboard, which no screen of the home shell opens, opens from the
// address `npm start` prints.
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { json } from '../tools/tenant-server/router';
import { DEMO_SIGN_IN } from '../tools/tenant-server/seed';
import { openPhone } from './support/harness';
import { EMPLOYEE_POSITION, openByAddress, route, signInToHomeShell, useHarness } from './support/journeys';

/** Whether the image finished loading with real pixels. */
function loaded(image: Locator): Promise<boolean> {
  return image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
}

describe('the demo', () => {
  const harness = useHarness();

  it('shows the pictures of the tenant server and opens the older dashboard from its address', async () => {
    const h = harness();
    const { context, page } = await openPhone(h, {
      geolocation: EMPLOYEE_POSITION,
      permissions: ['geolocation'],
    });
    await signInToHomeShell(page, h.appUrl, DEMO_SIGN_IN);
    await page.getByRole('tab', { name: 'Profile' }).click();
    const profile = route(page, '/dashboardQARV');
    const code = profile.getByRole('img', { name: 'Access code' });
    const photo = profile.locator('.qarv-account__avatar img');
    await expect.poll(() => loaded(code), { timeout: 10_000 }).toBe(true);
    await expect.poll(() => loaded(photo), { timeout: 10_000 }).toBe(true);
    const pictures = h.tenant.requests.filter((r) => r.method === 'GET' && r.host === 'demo.qarvcloud.com');
    expect(pictures.map((r) => r.path.split('/')[1]).sort()).toEqual(
      expect.arrayContaining(['qr', 'storage']),
    );

    const dashboard = await openByAddress(page, h.appUrl, '/dashboard');
    await dashboard.getByRole('button', { name: 'Vehicle' }).waitFor({ timeout: 20_000 });
    await context.close();
  });
});

describe('the home shell', () => {
  const harness = useHarness();

  it('shows its snack bars above the tab bar', async () => {
    const h = harness();
    const { context, page } = await openPhone(h, {
      geolocation: EMPLOYEE_POSITION,
      permissions: ['geolocation'],
    });
    await signInToHomeShell(page, h.appUrl, DEMO_SIGN_IN);
    // From now on the profile load fails, and the shell says so in a snack bar at the bottom.
    h.tenant.router.on('api', 'GET', '/api/me', () => json(500, { detail: 'Profile service down' }));
    await page.reload();
    const bar = page.locator('.qarv-shell__bar');
    await bar.waitFor({ timeout: 20_000 });
    const snackBar = page.locator('.qarv-snackbar').filter({ hasText: 'Profile service down' });
    await snackBar.waitFor({ timeout: 20_000 });
    const [snackBox, barBox] = [(await snackBar.boundingBox())!, (await bar.boundingBox())!];
    expect(snackBox.y + snackBox.height).toBeLessThanOrEqual(barBox.y);
    await context.close();
  });
});
