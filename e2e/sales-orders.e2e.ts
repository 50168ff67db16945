// An employee looks through the sales orders of the branch, opens one and comes back to a fresh list; and
// picks a customer by name. No screen of the app opens these routes yet; the journeys open them through
// the app's own navigator, as such a screen would.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_SIGN_IN } from '../tools/tenant-server/seed';
import { salesData } from '../tools/tenant-server/routes/sales';
import type { RecordedRequest } from '../tools/tenant-server/router';
import { formatDate } from '../src/utils/date_texts';
import { openPhone, type Harness } from './support/harness';
import {
  EMPLOYEE_POSITION,
  dragDown,
  openRoute,
  route,
  routeResult,
  signInToHomeShell,
  useHarness,
} from './support/journeys';

/**
 * Keeps the order of the requests and any repeats, so a reload shows up as a second "1". A request
 * without a page number gives an empty text.
 */
function pagesAsked(requests: RecordedRequest[], path: string): string[] {
  return requests
    .filter((r) => r.method === 'GET' && r.path === path)
    .map((r) => new URLSearchParams(r.query).get('page') ?? '');
}

/** Swipes the list towards its end until the server has been asked for `page`. */
async function scrollUntilPage(page: Page, h: Harness, screen: string, path: string, wanted: string) {
  // Wheel events go to whatever lies under the pointer, so the pointer is first put in the middle
  // of the list.
  const box = (await route(page, screen).locator('.ion-content-scroll-host').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Stops as soon as the page has been asked for, or after 40 turns, about 10 seconds. Running out
  // of turns raises no error here; the caller has to check which pages were asked.
  for (let i = 0; i < 40 && !pagesAsked(h.tenant.requests, path).includes(wanted); i++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(250);
  }
}

// Both screens are opened by route after a normal sign-in. What they asked for is read from the
// tenant's request log, except in the last test, which answers the customer request itself.
describe('sales orders and customers on the classic tenant', () => {
  const harness = useHarness();
  let h: Harness;
  beforeEach(() => {
    h = harness();
  });

  async function signedIn() {
    const { context, page } = await openPhone(h, {
      geolocation: EMPLOYEE_POSITION,
      permissions: ['geolocation'],
    });
    await signInToHomeShell(page, h.appUrl, DEMO_SIGN_IN);
    return { context, page };
  }

  it('pages through the orders to page 3 and stays there, opens one and reloads page 1 on the way back', async () => {
    const { context, page } = await signedIn();
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    // The older dashboard keeps the employee's company and branch, which the order list asks for.
    await openRoute(page, '/dashboard');
    // Waits for the dashboard to show its content before moving on, because the order list depends
    // on what it keeps.
    await route(page, '/dashboard').getByRole('button', { name: 'Vehicle' }).waitFor({ timeout: 20_000 });

    await openRoute(page, '/salesOrderStatus');
    const list = route(page, '/salesOrderStatus');
    await list.getByText('Order Status').waitFor();
    const demo = h.tenant.state.tenants.demo;
    // The expected date comes from the server's own data and the app's own formatter, so it
    // follows the seed. In an ISO date-time the first 19 characters end at the seconds, which
    // drops a fraction or a zone.
    const first = salesData(demo, 'qarvcloud.com').orders[0];
    await list
      .getByText(`Order date: ${formatDate(String(first.orderDate).slice(0, 19))}`)
      .first()
      .waitFor();
    await scrollUntilPage(page, h, '/salesOrderStatus', '/api/v1/sales-order', '3');
    const orderPath = '/api/v1/sales-order';
    // The full list is compared, so a page that is skipped or asked for twice fails as well.
    expect(pagesAsked(h.tenant.requests, orderPath)).toEqual(['1', '2', '3']);
    const asked = h.tenant.requests.find((r) => r.path === orderPath)!;
    expect(new URLSearchParams(asked.query).get('branch_uuid')).toBe('b0a1b2c3-0000-4000-8000-000000000001');
    await list.getByText('Loading').waitFor({ state: 'detached' });
    // The count includes rows scrolled out of sight, so this limits what the list keeps in the
    // document after three pages.
    expect(await list.getByRole('button').filter({ hasText: 'Order date:' }).count()).toBeLessThanOrEqual(25);

    // The list stays where the employee scrolled it as each page lands, and a drag down over it there is
    // no pull-down: nothing reloads.
    const scroller = list.locator('.ion-content-scroll-host');
    // The drag below proves something only away from the top, so the position is checked first.
    expect(await scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await dragDown(page, scroller);
    // Gives a reload time to reach the server's log before the check that there was none.
    await page.waitForTimeout(1000);
    expect(pagesAsked(h.tenant.requests, orderPath)).toEqual(['1', '2', '3']);

    // Back to the top, so that the first row in the document is the first order, SO/2024/0001.
    await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
    await list.getByRole('button').filter({ hasText: 'Order date:' }).first().click();
    const detail = route(page, '/salesOrderDetail');
    await detail.getByText('SO/2024/0001').waitFor();
    for (const title of ['Order ID', 'Customer', 'Status', 'Order Date', 'Items', 'Note']) {
      await expect(detail.getByRole('heading', { name: title, exact: true }).isVisible()).resolves.toBe(true);
    }
    await expect(detail.getByText('Requested', { exact: true }).isVisible()).resolves.toBe(true);
    await expect(detail.getByText('Edit Order').count()).resolves.toBe(0);

    await detail.getByRole('button', { name: 'Back' }).click();
    await detail.waitFor({ state: 'detached' });
    // Coming back adds a single request for page 1, not for all three pages again. It is polled
    // because the request may arrive after the detail page has gone.
    await expect.poll(() => pagesAsked(h.tenant.requests, orderPath)).toEqual(['1', '2', '3', '1']);
    await list
      .getByText(`Order date: ${formatDate(String(first.orderDate).slice(0, 19))}`)
      .first()
      .waitFor();
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('searches a customer by name and returns the tapped one', async () => {
    const { context, page } = await signedIn();
    await openRoute(page, '/selectCustomer');
    const picker = route(page, '/selectCustomer');
    await picker.getByText('PT Maju Bersama', { exact: true }).waitFor();
    await picker.getByText('No explanations provided.').first().waitFor();

    // The spaces around the name are deliberate: the query checked below must carry "Annisa"
    // without them.
    await picker.getByLabel('Search customer name').fill('  Annisa ');
    await picker.getByRole('button', { name: 'Search' }).click();
    await picker.getByText('CV Annisa Jaya 16').waitFor();
    // The earlier customers must go, which shows that the search replaces the list and does not
    // add to it.
    await picker.getByText('PT Maju Bersama', { exact: true }).waitFor({ state: 'detached' });
    // Opening the picker has already asked for customers once, so the search is the last request.
    // Its whole query is compared, and an extra parameter would fail.
    const search = h.tenant.requests.filter((r) => r.path === '/api/v1/customer').at(-1)!;
    expect(Object.fromEntries(new URLSearchParams(search.query))).toEqual({
      page: '1',
      is_active: '1',
      name: 'Annisa',
    });

    await picker.getByText('CV Annisa Jaya 16').click();
    await picker.waitFor({ state: 'detached' });
    // The tapped customer is handed back as the result of the closed route, with its uuid and not
    // just its name.
    expect(await routeResult(page, '/selectCustomer')).toMatchObject({
      name: 'CV Annisa Jaya 16',
      uuid: '0c050000-0000-4000-8000-000000000016',
    });
    await context.close();
  });

  it('keeps a few dozen rows of a thousand customers on the page', async () => {
    const { context, page } = await signedIn();
    const many = Array.from({ length: 1000 }, (_, i) => ({ name: `Customer ${i + 1}`, uuid: `c-${i + 1}` }));
    // Registered before the picker opens, because opening it sends the first request. The answer
    // holds all 1,000 customers and gives a page count of 1, so the whole list is loaded in one
    // go.
    await page.route(/\/api\/v1\/customer\?/, (r) =>
      r.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({
          _embedded: { customer: many },
          page_count: 1,
          page_size: 1000,
          total_items: 1000,
          page: 1,
        }),
      }),
    );
    await openRoute(page, '/selectCustomer');
    const picker = route(page, '/selectCustomer');
    await picker.getByText('Customer 1', { exact: true }).waitFor();
    const scroller = picker.locator('.ion-content-scroll-host');
    // The last stop lies far beyond the end; the browser limits it to the bottom, so the row
    // height need not be known.
    for (const top of [20_000, 45_000, 1e9]) {
      // The function runs in the browser and cannot see the loop's variable, so the offset is
      // passed in as an argument.
      await scroller.evaluate((el, y) => el.scrollTo({ top: y }), top);
      await page.waitForTimeout(300);
    }
    await picker.getByText('Customer 1000', { exact: true }).waitFor();
    const rows = await picker
      .getByRole('button')
      .filter({ hasText: /^Customer \d+/ })
      .count();
    // The lower bound keeps an almost empty list from passing, and the upper one allows at most
    // 200 of the 1,000 rows in the document.
    expect(rows).toBeGreaterThan(5);
    expect(rows).toBeLessThanOrEqual(200);
    await context.close();
  });
});
