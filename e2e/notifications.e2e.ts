// An employee opens the notifications from the bell: the System tab shows the messages of the "bot"
// group and keeps them on the phone, its list ends at an empty page, a message opens its chat; on the newer back end the Escalation tab
// pages through the escalations, a responder of the level called now remarks one, and an escalation
// past the employee's level is refused with its reason.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { DEMO_SIGN_IN, DEMO_SIGN_IN_NEWER } from '../tools/tenant-server/seed';
import { openPhone, type Harness } from './support/harness';
import {
  answerPermissionDialog,
  EMPLOYEE_POSITION,
  route,
  signInToHomeShell,
  useHarness,
} from './support/journeys';

const SYSTEM_MESSAGE = 'Your leave request was approved.';
/**
 * Reached only after the list has loaded a second page; the employee can remark this one, while
 * the next is refused as late.
 */
const DUE_ON_PAGE_2 = 'Air conditioning failure in the control room';
const LATE_ON_PAGE_1 = 'Fire alarm on floor 7';

describe('the notifications', () => {
  const harness = useHarness();
  let h: Harness;
  beforeEach(() => {
    h = harness();
  });

  const phone = () => openPhone(h, { geolocation: EMPLOYEE_POSITION, permissions: ['geolocation'] });
  // Counts what reached the tenant server. Requests that a test answers or aborts through
  // `page.route` never get there and are not seen. The path is matched without its query, so a
  // pattern can end in `$`.
  const received = (method: string, path: RegExp) =>
    h.tenant.requests.filter((r) => r.method === method && path.test(r.path));

  async function openNotifications(page: Page): Promise<Locator> {
    await page.getByRole('button', { name: 'Notifications' }).click();
    const screen = route(page, '/notification');
    await screen.getByText('Notifications', { exact: true }).waitFor();
    return screen;
  }

  /** Scrolls the tab's list towards its end, as a thumb would. */
  async function scrollDown(page: Page, screen: Locator): Promise<void> {
    // With no box there is nothing to scroll yet, and the helper returns quietly; callers that
    // need the scroll to take effect repeat it in a poll.
    const box = await screen.locator('[data-virtuoso-scroller="true"]').boundingBox();
    if (!box) return;
    // Wheel events go to whatever is under the pointer, so it is moved to the middle of the list
    // first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 600);
  }

  it('shows the "bot" messages on the classic back end and keeps them across a restart', async () => {
    const { context, page } = await phone();
    await signInToHomeShell(page, h.appUrl, DEMO_SIGN_IN);
    let screen = await openNotifications(page);
    await expect(screen.getByRole('tab', { name: 'System' }).getAttribute('aria-selected')).resolves.toBe(
      'true',
    );
    await screen.getByText(SYSTEM_MESSAGE).waitFor();
    expect(received('GET', /^\/api\/v1\/chat$/)).toHaveLength(1);

    // Offline after a restart, the box still holds them.
    await page.route(/\/api\/v1\/group-chat/, (r) => r.abort('internetdisconnected'));
    // The reload drops everything held in memory, while the blocked route set above stays in force
    // for the new document.
    await page.reload();
    await route(page, '/dashboardQARV').waitFor({ timeout: 20_000 });
    await answerPermissionDialog(page);
    screen = await openNotifications(page);
    await screen.getByText(SYSTEM_MESSAGE).waitFor();
    // The failure message next to the still visible text shows that the refresh was tried, failed,
    // and did not clear the stored messages.
    await page.getByText('Failed retrieving data from server. Please try again later.').waitFor();
    await context.close();
  });

  it('opens a system message, pages the escalations, remarks one and refuses one past the level', async () => {
    const { context, page } = await phone();
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await signInToHomeShell(page, h.appUrl, DEMO_SIGN_IN_NEWER);
    const screen = await openNotifications(page);
    await screen.getByText(SYSTEM_MESSAGE).waitFor();
    // The second page of the two messages is empty: it ends the list, and further scrolls ask nothing.
    const botPages = () => received('GET', /^\/api\/chat\/chat$/).map((r) => r.query);
    // Each attempt scrolls once more and counts again. Page 2 must be asked for exactly once: a
    // second request would take the count past 1 for good, and the poll would fail.
    await expect
      .poll(async () => {
        await scrollDown(page, screen);
        return botPages().filter((q) => q.endsWith('page=2'));
      })
      .toHaveLength(1);
    // Three more scrolls, each with a pause in which a stray request could arrive, before the
    // count is taken again.
    for (let i = 0; i < 3; i++) {
      await scrollDown(page, screen);
      await page.waitForTimeout(200);
    }
    // Everything but page 1 is counted, so a request for page 3 would fail this too, while
    // repeated loads of page 1 are allowed.
    expect(botPages().filter((q) => !q.endsWith('page=1'))).toHaveLength(1);
    await screen.getByText(SYSTEM_MESSAGE).click();
    await route(page, '/chatDetail').waitFor();
    await route(page, '/chatDetail').getByRole('button', { name: 'Back' }).click();
    await route(page, '/chatDetail').waitFor({ state: 'detached' });

    await screen.getByRole('tab', { name: 'Escalation' }).click();
    await screen.getByText('Door forced open at the loading dock').first().waitFor();
    // Here the whole query has to equal "page=2", since `toContain` on an array compares complete
    // entries; the chat queries above are matched by their ending only.
    await expect
      .poll(async () => {
        await scrollDown(page, screen);
        return received('GET', /\/category-log\/my$/).map((r) => r.query);
      })
      .toContain('page=2');
    const due = screen.getByText(DUE_ON_PAGE_2).first();
    await due.waitFor();
    await due.click();

    await page.getByText('Escalation Detail').waitFor();
    await page.getByText('This notification is not yet responded').waitFor();
    // Taken before responding, so that the slice further down holds only the list requests made
    // from here on and the first load of page 1 cannot satisfy it.
    const listLoads = received('GET', /\/category-log\/my$/).length;
    await page.getByRole('button', { name: 'Respond' }).click();
    await page.getByRole('button', { name: 'Respond' }).waitFor({ state: 'detached', timeout: 15_000 });
    await page.getByText('This notification is not yet responded').waitFor({ state: 'detached' });
    await page.getByText('Respond Date').waitFor();
    const remarks = received('POST', /\/category-log\/remark$/);
    expect(remarks).toHaveLength(1);
    // Pins the whole body: a filled escalation id, the fixed remark, this order of fields and
    // nothing else.
    expect(remarks[0].bodyText).toMatch(/^\{"categoryLog":"[^"]+","remarks":"Remarked"\}$/);

    // The list screen stays in the page beneath the detail, so several Back buttons can match; the
    // last in document order is the one used, and the wait below confirms that the detail closed.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.getByText('Escalation Detail').waitFor({ state: 'detached' });
    // Back on the tab, page 1 loads again (a next page the list had asked for may land too).
    await expect
      .poll(() =>
        received('GET', /\/category-log\/my$/)
          .slice(listLoads)
          .map((r) => r.query),
      )
      .toContain('page=1');

    await screen.getByText(LATE_ON_PAGE_1).first().click();
    await page.getByText('Escalation Detail').waitFor();
    await page.getByRole('button', { name: 'Respond' }).click();
    await page.getByText('Late for respond').waitFor();
    // The single request is the remark sent earlier, so the late escalation was refused without
    // posting anything.
    expect(received('POST', /\/category-log\/remark$/)).toHaveLength(1);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('keeps at most 200 rows of a thousand in the page on either tab', async () => {
    const { context, page } = await phone();
    const many = (make: (n: number) => object) => Array.from({ length: 1000 }, (_, i) => make(i + 1));
    const at = new Date().toISOString();
    // Both answers are put in place before signing in, so no earlier load can slip through to the
    // server. This one returns the same thousand messages whichever page is asked for.
    await page.route(/\/api\/chat\/chat\?/, (r) =>
      r.fulfill({
        json: {
          data: many((n) => ({
            id: `m-${n}`,
            message: `Message ${n}`,
            createdAt: at,
            user: { id: 's', name: 'QARV' },
          })),
        },
      }),
    );
    await page.route(/\/api\/backupcontact\/category-log\/my/, (r) =>
      r.fulfill({
        json: {
          data: many((n) => ({
            id: `e-${n}`,
            currentLevel: 1,
            description: `Escalation ${n}`,
            createdAt: at,
          })),
          meta: { total: 1000, perPage: 1000, currentPage: 1, lastPage: 1 },
        },
      }),
    );
    await signInToHomeShell(page, h.appUrl, DEMO_SIGN_IN_NEWER);
    const screen = await openNotifications(page);
    // Five swipes of 600 pixels move the list away from its start, then the rows present in the
    // page are counted, not the rows loaded.
    const rows = async (selector: string) => {
      for (let i = 0; i < 5; i++) await scrollDown(page, screen);
      return screen.locator(selector).count();
    };
    // Without `exact`, "Message 1" would also match "Message 10" or "Message 1000".
    await screen.getByText('Message 1', { exact: true }).waitFor();
    const systemRows = await rows('.qarv-system-row');
    // The lower bound keeps an empty or unrendered list from passing the limit of 200.
    expect(systemRows).toBeGreaterThan(5);
    expect(systemRows).toBeLessThanOrEqual(200);
    await screen.getByRole('tab', { name: 'Escalation' }).click();
    await screen.getByText('Escalation 1', { exact: true }).first().waitFor();
    const escalationRows = await rows('.qarv-escalation-row');
    expect(escalationRows).toBeGreaterThan(5);
    expect(escalationRows).toBeLessThanOrEqual(200);
    await context.close();
  });
});
