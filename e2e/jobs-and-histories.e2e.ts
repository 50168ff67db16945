// From the older dashboard an employee starts a job, sees its card, finishes it with a note and a photo
// and finds it "Completed" in the job history; reads the attendance history to its third page and
// opens a day; and, with a thousand days on the server, scrolls the whole history with only the rows
// near the view in the page.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_SIGN_IN } from '../tools/tenant-server/seed';
import {
  finishes,
  seedAttendanceDay,
  seedAttendanceHistory,
} from '../tools/tenant-server/routes/attendance_jobs';
import type { Harness } from './support/harness';
import { dragDown, route, signInToDashboard, takePicture, useCameraHarness } from './support/journeys';

const SENT = 'Your request is successfully sent !';

/** Scrolls the history's list to its end, as a user's swipes would, until `done` holds. */
async function scrollToEnd(page: Page, name: string, done: () => Promise<boolean>): Promise<void> {
  const scroller = route(page, name).locator('.ion-content-scroll-host');
  await scroller.hover();
  for (let i = 0; i < 200 && !(await done()); i++) {
    // A list shorter than the screen does not scroll; the swipe over it still asks for more.
    await page.mouse.wheel(0, 3000);
    await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await page.waitForTimeout(150);
  }
}

describe('jobs and histories', () => {
  const harness = useCameraHarness();
  let h: Harness;
  beforeEach(() => {
    h = harness();
  });

  it('starts a job, finishes it with a note and a photo, and finds it completed in the history', async () => {
    const { context, page, dashboard } = await signInToDashboard(h, DEMO_SIGN_IN);
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await dashboard.getByRole('button', { name: 'My Jobs' }).click();
    const start = route(page, '/myJob');
    await start.getByRole('button', { name: 'Submit' }).click({ timeout: 20_000 });
    await page.getByText('Please fill your job detail before submitting.').waitFor();
    await start.getByLabel('Subject').fill('Gate 4');
    await start.getByLabel('What do you want to do ?').fill('Lock gate 4 and check the fence');
    await start.getByRole('button', { name: 'Submit' }).click();
    await page.getByText(SENT).waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Continue' }).click();
    await start.waitFor({ state: 'detached' });
    await dashboard.getByText('in progress').waitFor();

    await dashboard.getByRole('button', { name: 'My Jobs' }).click();
    const progress = route(page, '/myJobInProgress');
    await progress.getByText('Lock gate 4 and check the fence').waitFor({ timeout: 20_000 });
    await progress.getByLabel('What did you accomplished ?').fill('Locked, fence fine');
    await progress.getByRole('button', { name: 'Finish' }).click();
    await page.getByText('Please take photo first.').waitFor();
    await progress.getByRole('button', { name: 'Take Photo' }).click();
    await takePicture(page);
    await progress.getByRole('img', { name: 'Job photo' }).waitFor({ timeout: 20_000 });
    await progress.getByRole('button', { name: 'Finish' }).click();
    await page.getByText(SENT).waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Continue' }).click();
    await progress.waitFor({ state: 'detached' });
    await dashboard.getByText('in progress').waitFor({ state: 'detached' });

    const demo = h.tenant.state.tenants.demo;
    const [finish] = finishes(demo, demo.users[0]);
    expect(finish.fields).toMatchObject({
      note: 'Locked, fence fine',
      latitude: '-6.2146',
      longitude: '106.8451',
    });
    expect(finish.files).toEqual([
      {
        name: 'photo1',
        filename: expect.stringMatching(/\.jpe?g$/),
        contentType: 'image/jpeg',
        size: expect.any(Number),
      },
    ]);

    await dashboard.getByRole('button', { name: 'My Jobs' }).click();
    await route(page, '/myJob').getByRole('button', { name: 'My Job History' }).click({ timeout: 20_000 });
    const history = route(page, '/myJobHistory');
    await history.getByText('Lock gate 4 and check the fence').click({ timeout: 20_000 });
    const detail = route(page, '/myJobDetail');
    await detail.getByText('Completed', { exact: true }).waitFor();
    await detail.getByText('Locked, fence fine').waitFor();
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  /** The history from the dashboard's "Attendance" button and the attendance screen's calendar. */
  async function openAttendanceHistory(timeZone?: string) {
    const { context, page, dashboard } = await signInToDashboard(h, DEMO_SIGN_IN);
    // The phone's own zone, as its settings would set it.
    if (timeZone) {
      const session = await context.newCDPSession(page);
      await session.send('Emulation.setTimezoneOverride', { timezoneId: timeZone });
    }
    await dashboard.getByRole('button', { name: 'Attendance', exact: true }).click();
    await route(page, '/attendance')
      .getByRole('button', { name: 'Attendance History' })
      .click({ timeout: 20_000 });
    const rows = route(page, '/attendanceHistoryPage').getByRole('button', { name: /Clock In/ });
    await rows.first().waitFor({ timeout: 20_000 });
    const pages = () =>
      h.tenant.requests.filter((r) => r.path === '/api/v1/attendance' && r.method === 'GET');
    return { context, page, rows, pages };
  }

  it('reads the attendance history to its third page and opens a day', async () => {
    const { context, page, rows, pages } = await openAttendanceHistory();
    await scrollToEnd(page, '/attendanceHistoryPage', async () => pages().length >= 3);
    expect(pages().map((r) => new URLSearchParams(r.query).get('page'))).toEqual(['1', '2', '3']);
    // A drag down over the list scrolled to its end is no pull-down: nothing reloads.
    const scroller = route(page, '/attendanceHistoryPage').locator('.ion-content-scroll-host');
    expect(await scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await dragDown(page, scroller);
    await page.waitForTimeout(1000);
    expect(pages()).toHaveLength(3);
    await rows.first().click();
    const detail = route(page, '/attendanceHistoryDetailPage');
    await detail.getByText('Minutes Late').waitFor();
    await detail.getByText('Clock In Picture').waitFor();
    await context.close();
  });

  it("dates a day by the phone's zone, the day of its local clock times", async () => {
    const demo = h.tenant.state.tenants.demo;
    // Written in UTC by the server: in Singapore the clock-in was at 07:40 on 12 March.
    seedAttendanceDay(demo, demo.users[0], {
      createdAt: '2025-03-11T23:40:12+00:00',
      clockInTime: '2025-03-11T23:40:12+00:00',
      clockOutTime: '2025-03-12T09:05:00+00:00',
    });
    const { context, page, rows } = await openAttendanceHistory('Asia/Singapore');
    const first = rows.first();
    await expect(first.textContent()).resolves.toBe('12 Mar 2025On TimeClock In 07:40Clock Out 17:05');
    await first.click();
    const detail = route(page, '/attendanceHistoryDetailPage');
    await detail.getByText('12 Mar 2025').waitFor();
    await detail.getByText('07:40').waitFor();
    await context.close();
  });

  it('keeps at most 200 rows in the page at the end of a thousand days', async () => {
    const demo = h.tenant.state.tenants.demo;
    seedAttendanceHistory(demo, demo.users[0], 1000, 100);
    const { context, page, rows, pages } = await openAttendanceHistory();
    await scrollToEnd(page, '/attendanceHistoryPage', async () => pages().length >= 10);
    await page.waitForTimeout(500);
    expect(pages()).toHaveLength(10);
    expect(await rows.count()).toBeLessThanOrEqual(200);
    expect(await rows.count()).toBeGreaterThan(0);
    await context.close();
  });
});
