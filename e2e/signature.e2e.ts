// An employee opens the older dashboard, goes to the user profile from its drawer, draws a signature on
// the pad and saves it; the signature reaches the tenant's back end as a JPEG. Leaving the pad without
// saving uploads nothing.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_SIGN_IN } from '../tools/tenant-server/seed';
import { signatureRequests, uploadedSignatures } from '../tools/tenant-server/routes/older_dashboard';
import { openPhone, type Harness } from './support/harness';
import { EMPLOYEE_POSITION, openRoute, route, signInToHomeShell, useHarness } from './support/journeys';

/**
 * Draws one zigzag stroke with the real mouse. The pad must already be on screen, because
 * `boundingBox` gives null for an element that is not visible.
 */
async function drawSignature(page: Page): Promise<void> {
  const pad = page.getByTestId('signature-pad');
  const box = (await pad.boundingBox())!;
  // Turns fractions of the pad into viewport coordinates, so the stroke fits any pad size: on a
  // pad 300 wide starting at x = 45, a fraction of 0.5 gives 45 + 150 = 195. The tuple type lets
  // the pair be spread into `move`.
  const at = (x: number, y: number) => [box.x + box.width * x, box.y + box.height * y] as const;
  // The pointer goes to the starting point before the button is pressed, or the stroke would begin
  // wherever the mouse last was.
  await page.mouse.move(...at(0.15, 0.6));
  await page.mouse.down();
  for (const [x, y] of [
    [0.25, 0.35],
    [0.35, 0.7],
    [0.5, 0.3],
    [0.62, 0.68],
    [0.8, 0.4],
  ] as const) {
    // Eight moves per segment, 40 over the five, give the pad a trail of points as a finger would,
    // not one jump per corner.
    await page.mouse.move(...at(x, y), { steps: 8 });
  }
  await page.mouse.up();
}

describe('adding a signature from the older dashboard', () => {
  const harness = useHarness();
  let h: Harness;
  beforeEach(() => {
    h = harness();
  });

  // The home shell has to come first, since `openRoute` finds the navigator through a page already
  // on screen. `openRoute` does not wait for the new screen, so the "Vehicle" button shows when
  // the dashboard is ready.
  async function signedInDashboard() {
    const { context, page } = await openPhone(h, {
      geolocation: EMPLOYEE_POSITION,
      permissions: ['geolocation'],
    });
    await signInToHomeShell(page, h.appUrl, DEMO_SIGN_IN);
    await openRoute(page, '/dashboard');
    const dashboard = route(page, '/dashboard');
    await dashboard.getByRole('button', { name: 'Vehicle' }).waitFor({ timeout: 20_000 });
    return { context, page, dashboard };
  }

  it('draws, saves and uploads the signature, and returns to the dashboard', async () => {
    const { context, page, dashboard } = await signedInDashboard();
    // An uncaught error in the page does not fail a test by itself, so errors are gathered from
    // here on and compared with an empty list at the end.
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await expect(dashboard.getByRole('button', { name: 'My Jobs' }).isVisible()).resolves.toBe(true);
    await expect(dashboard.getByRole('button', { name: 'Stock In' }).isVisible()).resolves.toBe(true);

    await dashboard.getByRole('button', { name: 'Open menu' }).click();
    await dashboard.getByRole('button', { name: 'Profile' }).click();
    const profile = route(page, '/userProfile');
    await profile.getByText('Profile Details').waitFor();
    // Without `exact`, the text would also match longer strings containing "employee" in any
    // letter case.
    await profile.getByText('employee', { exact: true }).waitFor();
    await profile.getByRole('button', { name: 'Add Signature' }).click();

    const pad = route(page, '/handSignature');
    await pad.getByTestId('signature-pad').waitFor();
    // Saving the untouched pad must only bring up the message; the single stored signature
    // expected further down confirms that this tap stored nothing.
    await pad.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Please sign before saving.').waitFor();
    await drawSignature(page);
    await pad.getByRole('button', { name: 'Save' }).click();

    await page.getByText('Your request is successfully sent !').waitFor({ timeout: 15_000 });
    const [upload] = signatureRequests(h.tenant.requests);
    expect(upload).toMatchObject({
      host: 'demo.qarvcloud.com',
      headers: { authorization: expect.stringMatching(/^Bearer /) },
    });
    expect(upload.parts).toEqual([
      {
        name: 'signature',
        filename: expect.stringMatching(/\.jpeg$/),
        contentType: 'image/jpeg',
        size: expect.any(Number),
      },
    ]);
    // The match above accepts any number as the size, so this lower bound rules out an empty or
    // nearly empty picture.
    expect(upload.parts![0].size).toBeGreaterThan(1000);
    const demo = h.tenant.state.tenants.demo;
    expect(uploadedSignatures(demo, demo.users[0])).toHaveLength(1);

    await page.getByRole('button', { name: 'OK' }).click();
    await route(page, '/userProfile').waitFor({ state: 'detached' });
    await expect(dashboard.isVisible()).resolves.toBe(true);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('uploads nothing when the pad is left without saving', async () => {
    const { context, page, dashboard } = await signedInDashboard();
    await dashboard.getByRole('button', { name: 'Open menu' }).click();
    await dashboard.getByRole('button', { name: 'Profile' }).click();
    await route(page, '/userProfile').getByRole('button', { name: 'Add Signature' }).click();
    const pad = route(page, '/handSignature');
    await pad.getByTestId('signature-pad').waitFor();
    // A stroke is drawn first so that there is something that could be uploaded; a blank pad would
    // be refused anyway.
    await drawSignature(page);
    await pad.getByRole('button', { name: 'Back' }).click();
    // The log is read only after the pad has gone and the profile is back, so an upload started on
    // leaving has had a chance to show up.
    await pad.waitFor({ state: 'detached' });
    await route(page, '/userProfile').getByRole('button', { name: 'Add Signature' }).waitFor();
    expect(signatureRequests(h.tenant.requests)).toEqual([]);
    await context.close();
  });
});
