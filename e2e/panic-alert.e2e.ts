// An employee in danger taps the panic button five times: the alert reaches the tenant's server, the
// phone's position follows it every 5 seconds while the server's status moves on and a guard comes
// closer, and confirming being safe closes the alert and stops the sending. A raise the server refuses
// is shown as a failure, never as help on the way. The page's clock is the test's, so "every 5 seconds"
// is counted exactly.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_SIGN_IN, DEMO_SIGN_IN_NEWER } from '../tools/tenant-server/seed';
import {
  closePanicAlert,
  panicAlerts,
  refusePanicRaises,
  refuseTrackingPosts,
  type PanicAlertRecord,
} from '../tools/tenant-server/routes/panic';
import { openPhone, type Harness } from './support/harness';
import { EMPLOYEE_POSITION, route, signInToHomeShell, useHarness, type Login } from './support/journeys';

const EMPLOYEE = EMPLOYEE_POSITION;
const FAILURE = "Something wen't wrong when trying to send location";
const FIVE_SECONDS = 5_000;

// The tests check two sides of the tenant's server: its request log, which shows what the phone
// sent, and its stored alerts, which show what it accepted. The raising taps come after the page's
// clock is paused, so the sending interval moves on only when a test calls `runFor`. Waits with a
// timeout still run in real time, because the requests do.
describe('raising a panic alert', () => {
  const harness = useHarness();
  let h: Harness;
  beforeEach(() => {
    h = harness();
  });

  // Collects page errors from before the app loads and hands back the live array, so a test that
  // checks it at its end also sees errors raised after this method returned. The clock goes in
  // before sign-in, so the app's timers are created on the clock the tests drive.
  async function openEmergencyTab(login: Login) {
    const { context, page } = await openPhone(h, { geolocation: EMPLOYEE, permissions: ['geolocation'] });
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    // Time runs as usual until the test pauses it.
    await page.clock.install();
    await signInToHomeShell(page, h.appUrl, login);
    await page.getByRole('tab', { name: 'Emergency' }).click();
    await page.getByTestId('panic-tab').waitFor({ timeout: 10_000 });
    return { context, page, pageErrors };
  }

  // The text is compared whole, and it has no spaces around the number: five taps left reads
  // "Tap5times".
  const countRow = (page: Page) => page.locator('.qarv-panic__count');
  // Filters by service and not by method, because the classic back end takes positions with POST
  // and the newer one with PUT. Refused posts count as well, which lets the tests check the
  // cadence while the server answers 503.
  const trackingPosts = () => h.tenant.requests.filter((r) => r.service === 'tracking');
  // Reads the server's own records, so a record taken early in a test goes on showing positions
  // added later.
  const alerts = (): PanicAlertRecord[] => panicAlerts(h.tenant.state);

  async function tapTimes(page: Page, n: number) {
    for (let i = 0; i < n; i++) await page.getByRole('button', { name: 'Panic button' }).click();
  }

  /** Lets the page's clock run on; each 5 seconds the tab sends one position. */
  async function fiveSecondsLater(page: Page, postsBefore: number) {
    // Splits the interval at its last millisecond: with 2 posts before, there must still be 2 at
    // 4,999 ms and 3 once 5,000 ms have run. The second count is polled because the request itself
    // travels in real time. The clock must be paused, and any other `runFor` between two calls
    // must be a multiple of 5 seconds, or the split no longer falls on the sending moment.
    await page.clock.runFor(4_999);
    expect(trackingPosts()).toHaveLength(postsBefore);
    await page.clock.runFor(1);
    await expect.poll(() => trackingPosts().length, { timeout: 10_000 }).toBe(postsBefore + 1);
  }

  it.each([
    {
      backEnd: 'classic',
      login: DEMO_SIGN_IN,
      verb: 'POST',
      accepted: 'Accepted',
      onVisit: 'Onvisit',
    },
    {
      backEnd: 'newer',
      login: DEMO_SIGN_IN_NEWER,
      verb: 'PUT',
      accepted: 'Accepted',
      onVisit: 'On Visit',
    },
  ])(
    'is raised, followed every 5 seconds until the guard comes, and closed ($backEnd back end)',
    async ({ login, verb, accepted, onVisit }) => {
      const { context, page, pageErrors } = await openEmergencyTab(login);
      await expect(countRow(page).textContent()).resolves.toBe('Tap5times to trigger panic mode');
      // `pauseAt` can only move forward, so the target lies a second ahead of the present time.
      // From here on the page's time stands still between calls of `runFor`, however long the real
      // waits take.
      await page.clock.pauseAt(Date.now() + 1_000);

      // Four taps bring the count from 5 to 1 and must leave the server without an alert; only the
      // fifth raises it.
      await tapTimes(page, 4);
      await expect(countRow(page).textContent()).resolves.toBe('Tap1times to trigger panic mode');
      expect(alerts()).toEqual([]);
      await tapTimes(page, 1);
      await page.getByRole('button', { name: 'Resolver button' }).waitFor({ timeout: 10_000 });

      const [alert] = alerts();
      expect(alerts()).toHaveLength(1);
      // The raise carries a position of its own, so the employee's coordinates are on the alert
      // before any tracking post.
      expect(alert).toMatchObject({ tenant: login.location, stage: 'triggered', ...EMPLOYEE });
      await page.getByText('You are triggering emergency mode, ').waitFor();
      await expect(page.getByTestId('panic-status-chip').textContent()).resolves.toBe('Triggered');
      await page.getByText(/Tap on resolver button when/).waitFor();
      // The raise is not a tracking post. The first one is due a full 5 seconds later, so the
      // count starts at 0.
      expect(trackingPosts()).toHaveLength(0);

      // The employee moves; each post carries the position of its moment.
      await fiveSecondsLater(page, 0);
      await context.setGeolocation({ latitude: -6.2151, longitude: 106.8455 });
      await fiveSecondsLater(page, 1);
      expect(trackingPosts().map((r) => r.method)).toEqual([verb, verb]);
      // The first stored position was there before the first tracking post, so it is cut off. What
      // remains is one entry for each of the two posts, in the order sent.
      expect(alert.positions.slice(1).map((p) => [p.latitude, p.longitude])).toEqual([
        [EMPLOYEE.latitude, EMPLOYEE.longitude],
        [-6.2151, 106.8455],
      ]);
      await context.setGeolocation(EMPLOYEE);

      // The admin has accepted the alert.
      await expect.poll(() => page.getByTestId('panic-status-chip').textContent()).toBe(accepted);
      await page.getByText('Your alert has been accepted by admin, ').waitFor();

      // A guard is assigned and walks closer with every post: 1,200 m, then 1,050 m.
      await fiveSecondsLater(page, 2);
      // This is the fourth post, the one that puts the guard at 1,050 m, where the screen reads 15
      // minutes. The fifth brings the estimate down to 13.
      await fiveSecondsLater(page, 3);
      await expect.poll(() => page.getByTestId('panic-status-chip').textContent()).toBe(onVisit);
      await page.getByText('Guard is on the way!').waitFor();
      await page.getByText('Guard Arrival Estimation').waitFor();
      await page.getByText('15 Minutes').waitFor();
      await fiveSecondsLater(page, 4);
      await page.getByText('13 Minutes').waitFor();

      // Safe: "Cancel" changes nothing, "Confirm" closes the alert and the sending stops.
      await page.getByRole('button', { name: 'Resolver button' }).click();
      await page.getByRole('dialog').getByText('Are you sure to confirm that you are safe?').waitFor();
      await page.getByRole('button', { name: 'Cancel' }).click();
      // A sixth post exactly on time shows that opening and cancelling the dialog neither stopped
      // the sending nor shifted its rhythm.
      await fiveSecondsLater(page, 5);
      await page.getByRole('button', { name: 'Resolver button' }).click();
      await page.getByRole('dialog').getByText('Confirmation').waitFor();
      await page.getByRole('button', { name: 'Confirm' }).click();
      await page.getByRole('button', { name: 'Panic button' }).waitFor({ timeout: 10_000 });
      await expect(countRow(page).textContent()).resolves.toBe('Tap5times to trigger panic mode');
      expect(alerts()[0].stage).toBe('closed');

      const postsAtClose = trackingPosts().length;
      // Twenty seconds would hold four more posts. The 300 ms after it are real time, since this
      // timer runs in the test and not in the page, and they let a stray request reach the server
      // before the count.
      await page.clock.runFor(20_000);
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(trackingPosts()).toHaveLength(postsAtClose);
      expect(pageErrors).toEqual([]);
      await context.close();
    },
  );

  it('says when a position did not get through, keeps the cadence, and drops the line once one lands', async () => {
    const { context, page, pageErrors } = await openEmergencyTab(DEMO_SIGN_IN);
    await page.clock.pauseAt(Date.now() + 1_000);
    await tapTimes(page, 5);
    await page.getByRole('button', { name: 'Resolver button' }).waitFor({ timeout: 10_000 });
    const notSent = page.getByText('Position not sent. Retrying…');

    // The refusal is set after the raise, so the alert is open and only its positions fail.
    refuseTrackingPosts(h.tenant.state, 'demo', { status: 503, detail: 'Tracking is down' });
    await fiveSecondsLater(page, 0);
    await notSent.waitFor({ timeout: 10_000 });
    await fiveSecondsLater(page, 1);
    // A second refusal must not add a second line.
    await expect(notSent.count()).resolves.toBe(1);
    await expect(page.getByTestId('panic-status-chip').textContent()).resolves.toBe('Triggered');

    // Passing null lifts the refusal, and the next post is accepted.
    refuseTrackingPosts(h.tenant.state, 'demo', null);
    await fiveSecondsLater(page, 2);
    await notSent.waitFor({ state: 'detached', timeout: 10_000 });
    // Three posts went out but two were refused, so the server holds the position of the raise and
    // the one that landed.
    expect(alerts()[0].positions).toHaveLength(2);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('says so too while the phone gives no position, and drops the line once a position lands', async () => {
    const { context, page, pageErrors } = await openEmergencyTab(DEMO_SIGN_IN);
    await page.clock.pauseAt(Date.now() + 1_000);
    await tapTimes(page, 5);
    await page.getByRole('button', { name: 'Resolver button' }).waitFor({ timeout: 10_000 });
    const notSent = page.getByText('Position not sent. Retrying…');

    // The employee takes the location permission back: no fix, so no post.
    await context.clearPermissions();
    // The clock is run directly because `fiveSecondsLater` would wait for a post that must not
    // come. Two full intervals pass, so the clock is still on the 5-second rhythm when the helper
    // is used again below.
    await page.clock.runFor(FIVE_SECONDS);
    await notSent.waitFor({ timeout: 10_000 });
    await page.clock.runFor(FIVE_SECONDS);
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(trackingPosts()).toHaveLength(0);

    await context.grantPermissions(['geolocation']);
    await fiveSecondsLater(page, 0);
    await notSent.waitFor({ state: 'detached', timeout: 10_000 });
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('leaves the alert when the server has closed it, and sends no more', async () => {
    const { context, page, pageErrors } = await openEmergencyTab(DEMO_SIGN_IN);
    await page.clock.pauseAt(Date.now() + 1_000);
    await tapTimes(page, 5);
    await page.getByRole('button', { name: 'Resolver button' }).waitFor({ timeout: 10_000 });
    await fiveSecondsLater(page, 0);

    // The alert is closed on the server without the phone taking part. One more post still goes
    // out at the next interval, and after it the tab returns to the panic button.
    closePanicAlert(h.tenant.state, alerts()[0].id);
    await fiveSecondsLater(page, 1);
    await page.getByRole('button', { name: 'Panic button' }).waitFor({ timeout: 10_000 });
    await expect(countRow(page).textContent()).resolves.toBe('Tap5times to trigger panic mode');
    await page.clock.runFor(20_000);
    await new Promise((resolve) => setTimeout(resolve, 300));
    // One post before the close and one after it; the 20 seconds that follow add none.
    expect(trackingPosts()).toHaveLength(2);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('asks before a sign-out leaves the open alert: "Cancel" keeps it sending, confirming signs out', async () => {
    const { context, page, pageErrors } = await openEmergencyTab(DEMO_SIGN_IN);
    await page.clock.pauseAt(Date.now() + 1_000);
    await tapTimes(page, 5);
    await page.getByRole('button', { name: 'Resolver button' }).waitFor({ timeout: 10_000 });
    await page.getByRole('tab', { name: 'Profile' }).click();
    const logout = page.getByRole('button', { name: 'Logout' });
    const warning = page.getByText('If you log out now, the alert stays open');

    await logout.click();
    await warning.waitFor();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await warning.waitFor({ state: 'detached' });
    // The Profile tab is in front here, so this also shows that the positions go on while the
    // Emergency tab is not the one on screen.
    await fiveSecondsLater(page, 0);
    expect(alerts()[0].stage).toBe('triggered');

    await logout.click();
    await page.getByRole('button', { name: 'Log out anyway' }).click();
    await route(page, '/login').waitFor({ state: 'visible', timeout: 15_000 });
    // Counted only once the login page is visible, so the three intervals run below must add
    // nothing to it.
    const postsAtSignOut = trackingPosts().length;
    await page.clock.runFor(15_000);
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(trackingPosts()).toHaveLength(postsAtSignOut);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('shows a raise that the server refused as a failure, and sends nothing', async () => {
    // Set before the taps, because the fifth tap sends the raise at once.
    refusePanicRaises(h.tenant.state, 'demo', { status: 422, detail: 'Panic alerts are switched off' });
    const { context, page } = await openEmergencyTab(DEMO_SIGN_IN);
    await page.clock.pauseAt(Date.now() + 1_000);
    await tapTimes(page, 5);
    await page.getByText(FAILURE).waitFor({ timeout: 10_000 });
    // After a refused raise the count stands at 1, not 5, so the screen asks for a single further
    // tap.
    await expect(countRow(page).textContent()).resolves.toBe('Tap1times to trigger panic mode');
    await expect(page.getByRole('button', { name: 'Resolver button' }).count()).resolves.toBe(0);
    // Exactly one request: the refused raise is not repeated by itself.
    expect(h.tenant.requests.filter((r) => r.path === '/api/v1/panic-alert')).toHaveLength(1);
    expect(alerts()).toEqual([]);

    await page.clock.runFor(15_000);
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(trackingPosts()).toEqual([]);
    await context.close();
  });
});
