// An employee books scanned items in from the older dashboard's "Stock In": without a type the scan is
// refused, a type is found by search, a typed code (the browser's scanner) goes to the tenant's inventory
// host with the type and the profile's inventory token, and a code the service refuses says so.
import { describe, expect, it } from 'vitest';
import { DEMO_SIGN_IN } from '../tools/tenant-server/seed';
import { STOCKED_CODE, inventoryData, itemType } from '../tools/tenant-server/routes/inventory';
import { openPhone } from './support/harness';
import { EMPLOYEE_POSITION, openRoute, route, signInToHomeShell, useHarness } from './support/journeys';

describe('Stock In from the older dashboard', () => {
  const harness = useHarness();

  it('books a typed code under a searched type, and shows a refusal', async () => {
    const h = harness();
    const { context, page } = await openPhone(h, {
      geolocation: EMPLOYEE_POSITION,
      permissions: ['geolocation'],
    });
    // Listening starts before the sign-in, so uncaught errors of the whole journey are gathered.
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await signInToHomeShell(page, h.appUrl, DEMO_SIGN_IN);
    await openRoute(page, '/dashboard');
    const dashboard = route(page, '/dashboard');
    await dashboard.getByRole('button', { name: 'Stock In' }).click({ timeout: 20_000 });

    const stockIn = route(page, '/inventoryScanner');
    await stockIn.getByText('Select type').waitFor();
    await stockIn.getByText('Scan Item QR Code').click();
    await page.getByText('Please select item type.').waitFor();
    // The message has already appeared, so a scan sheet opened despite the missing type would be
    // found here.
    await expect(page.getByRole('dialog', { name: 'Scan code' }).count()).resolves.toBe(0);

    await stockIn.getByRole('button', { name: 'Type' }).click();
    const picker = route(page, '/inventoryScannerType');
    await picker.getByText('Safety Helmet').waitFor();
    // The spaces around the word are deliberate: the server must receive plain "lap", as the check
    // on the logged searches shows.
    await picker.getByRole('searchbox', { name: 'Search type' }).fill('  lap ');
    await picker.getByRole('searchbox', { name: 'Search type' }).press('Enter');
    // "Laptop" is in the full list as well, so only the disappearance of "Mouse" proves that the
    // filtered list has replaced it.
    await picker.getByText('Mouse').waitFor({ state: 'detached' });
    await picker.getByText('Laptop').click();
    await picker.waitFor({ state: 'detached' });
    await stockIn.getByText('Laptop').waitFor();

    await stockIn.getByText('Scan Item QR Code').click();
    // A locator is looked up again at each use, so this one also serves the two later scans,
    // although each opens a new sheet.
    const sheet = page.getByRole('dialog', { name: 'Scan code' });
    await sheet.getByRole('textbox', { name: 'Code' }).fill('QR-E2E-0001');
    await sheet.getByRole('button', { name: 'Done' }).click();
    await page.getByText('Stock In success!').waitFor({ timeout: 15_000 });

    const demo = h.tenant.state.tenants.demo;
    const user = demo.users[0];
    // The expected id is taken from the tenant's own data by name and does not depend on a fixed
    // value here.
    const laptop = inventoryData(demo).itemTypes.find((t) => t.name === 'Laptop')!;
    const searches = h.tenant.requests.filter((r) => r.service === 'inventory' && r.method === 'GET');
    // The log also holds the unfiltered lists, whose missing `search` reads as null, so the word
    // only has to be among the entries.
    expect(searches.map((r) => new URLSearchParams(r.query).get('search'))).toContain('lap');
    const [put] = h.tenant.requests.filter((r) => r.method === 'PUT');
    expect(put).toMatchObject({
      host: 'demo.inventory.qarvcloud.com',
      path: '/api/v1/stock.in',
      headers: { authorization: `Bearer vorl.demo.${user.uuid}` },
    });
    // The whole body is compared: a typed code carries no quantity, and `qty` is sent as null, not
    // left out.
    expect(JSON.parse(put.bodyText)).toEqual({ qrCodeValue: 'QR-E2E-0001', qty: null, item: laptop.uuid });
    await page.getByRole('button', { name: 'OK' }).click();
    // The message must be gone before the next tap, or it would still lie over the screen.
    await page.getByText('Stock In success!').waitFor({ state: 'detached' });

    // The type stays: the next item only needs a scan. A code booked already is refused.
    await stockIn.getByText('Scan Item QR Code').click();
    // The sheet accepts this code like any other; the refusal comes from the service, so a PUT is
    // still sent.
    await sheet.getByRole('textbox', { name: 'Code' }).fill(STOCKED_CODE);
    await sheet.getByRole('button', { name: 'Done' }).click();
    await page.getByText('QR Code Invalid.').waitFor({ timeout: 15_000 });
    await page.getByText('This QR code is already stocked in').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();

    // A cancelled scan sends nothing.
    await stockIn.getByText('Scan Item QR Code').click();
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await sheet.waitFor({ state: 'detached' });
    // Two in all: the accepted code and the refused one. Neither the scan without a type nor the
    // cancelled one adds a request.
    expect(h.tenant.requests.filter((r) => r.method === 'PUT')).toHaveLength(2);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('opens the type picker afresh when a search of its last visit answers late', async () => {
    const h = harness();
    // The promise's executor runs at once, so `release` is set before anything can call it; the
    // `!` tells the compiler so.
    let release!: () => void;
    // Only searches wait for this promise: the unfiltered list still loads below while it is
    // pending.
    inventoryData(h.tenant.state.tenants.demo).heldSearches = new Promise<void>((r) => (release = r));
    // A failed step must not leave the server holding the search.
    try {
      const { context, page } = await openPhone(h, {
        geolocation: EMPLOYEE_POSITION,
        permissions: ['geolocation'],
      });
      await signInToHomeShell(page, h.appUrl, DEMO_SIGN_IN);
      await openRoute(page, '/dashboard');
      await route(page, '/dashboard').getByRole('button', { name: 'Stock In' }).click({ timeout: 20_000 });
      const stockIn = route(page, '/inventoryScanner');
      const picker = route(page, '/inventoryScannerType');
      const field = picker.getByRole('searchbox', { name: 'Search type' });
      // The search words of the list requests in order of arrival, with null for a list asked for
      // without one.
      const lists = () =>
        h.tenant.requests
          .filter((r) => r.service === 'inventory' && r.method === 'GET')
          .map((r) => new URLSearchParams(r.query).get('search'));

      await stockIn.getByRole('button', { name: 'Type' }).click();
      await picker.getByText('Safety Helmet').waitFor();
      await field.fill('lap');
      await field.press('Enter');
      // Going back before the request reached the server would leave no late answer to test.
      await expect.poll(lists).toContain('lap');
      // Back before the answer, and in again: an empty field over the whole list, asked for afresh.
      await picker.getByRole('button', { name: 'Back' }).click();
      await picker.waitFor({ state: 'detached' });
      await stockIn.getByRole('button', { name: 'Type' }).click();
      await picker.getByText('Safety Helmet').waitFor();
      await expect(field.inputValue()).resolves.toBe('');
      // The last two entries are the held search and the request made on reopening, which carries
      // no search word.
      expect(lists().slice(-2)).toEqual(['lap', null]);

      // The wait is set up before the release; the other way round, the answer could arrive unseen
      // and the wait would time out.
      const late = page.waitForResponse((r) => r.url().includes('search=lap'));
      release();
      await late;
      // Gives the page time to act on the late answer, which might otherwise change the list after
      // the checks.
      await page.waitForTimeout(300);
      await expect(field.inputValue()).resolves.toBe('');
      // "Mouse" and "Safety Helmet" are the telling ones: they would vanish if the late "lap"
      // answer replaced the list.
      for (const name of ['Laptop', 'Mouse', 'Safety Helmet']) {
        await expect(picker.getByText(name, { exact: true }).isVisible()).resolves.toBe(true);
      }
      await context.close();
    } finally {
      // Reached on success too, where it is a second call; resolving a settled promise again does
      // nothing.
      release();
    }
  });

  it('keeps a list of a thousand item types light', async () => {
    const h = harness();
    const demo = h.tenant.state.tenants.demo;
    // The types are replaced before the picker opens and asks for them. The index starts at 0, so
    // the names run from "Type 1" to "Type 1000".
    inventoryData(demo).itemTypes = Array.from({ length: 1000 }, (_, i) =>
      itemType(demo, i + 1, `Type ${i + 1}`),
    );
    const { context, page } = await openPhone(h, {
      geolocation: EMPLOYEE_POSITION,
      permissions: ['geolocation'],
    });
    await signInToHomeShell(page, h.appUrl, DEMO_SIGN_IN);
    await openRoute(page, '/dashboard');
    await route(page, '/dashboard').getByRole('button', { name: 'Stock In' }).click({ timeout: 20_000 });
    await route(page, '/inventoryScanner').getByRole('button', { name: 'Type' }).click();
    const picker = route(page, '/inventoryScannerType');
    // Without `exact`, "Type 1" would also match "Type 10", "Type 100" and others.
    await picker.getByText('Type 1', { exact: true }).waitFor();
    // Counts the rows present in the page, not the items in the list; the list draws only a window
    // of them.
    const rows = picker.locator('[data-index]');
    expect(await rows.count()).toBeLessThanOrEqual(200);
    // Row heights are measured as they come in: the end moves until the last row is drawn.
    const last = picker.getByText('Type 1000', { exact: true });
    // Each turn reads the height again, as it grows while rows are measured. After 20 turns the
    // loop gives up and the wait below reports the failure.
    for (let i = 0; i < 20 && !(await last.isVisible()); i++) {
      await picker.locator('[data-virtuoso-scroller]').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.waitForTimeout(150);
    }
    await last.waitFor();
    // Checked again at the end, since rows scrolled past must have been removed and not piled up.
    expect(await rows.count()).toBeLessThanOrEqual(200);
    await context.close();
  });
});
