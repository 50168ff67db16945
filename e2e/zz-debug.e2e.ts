/*
 * Signs in on a phone page, presses the Announcement button and prints what the page did, without
 * asserting anything about it. Listeners gather page errors, console lines and announcement
 * answers in one array, and the body text joins them just before everything is printed.
 */
import { describe, it } from 'vitest';
import { DEMO_SIGN_IN_NEWER } from '../tools/tenant-server/seed';
import { openPhone } from './support/harness';
import { EMPLOYEE_POSITION, signInToHomeShell, useHarness } from './support/journeys';

describe('debug', () => {
  const harness = useHarness();
  it('shows', async () => {
    const h = harness();
    const { page } = await openPhone(h, { geolocation: EMPLOYEE_POSITION, permissions: ['geolocation'] });
    const errors: string[] = [];
    // The listeners go on before the sign-in, so what the page reports while signing in is
    // gathered too.
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => errors.push('console: ' + m.text()));
    page.on('response', async (r) => { if (r.url().includes('announcement')) errors.push(`${r.status()} ${(await r.text()).slice(0, 300)}`); });
    await signInToHomeShell(page, h.appUrl, DEMO_SIGN_IN_NEWER);
    await page.getByRole('button', { name: 'Announcement' }).click();
    await page.waitForTimeout(1200); errors.push('TEXT: ' + (await page.locator('body').innerText()));
    await page.screenshot({ path: '/tmp/msg-debug.png' });
    console.log(errors.join('\n'));
    console.log(h.tenant.requests.map((r) => `${r.method} ${r.path}?${r.query} ${r.tenant}`).join('\n'));
    console.log(await page.locator('section.qarv-page[data-route="/announcementList"]').innerHTML().catch(() => 'none'));
  });
});
