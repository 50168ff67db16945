// An employee follows their complaints: the list on the newer back end page by page, a new complaint
// filed with area, category, device and photo, and the chat of an accepted complaint.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { SEEDED_COMPLAINT_ID } from '../tools/tenant-server/routes/chat';
import { DEMO_SIGN_IN, DEMO_SIGN_IN_NEWER } from '../tools/tenant-server/seed';
import { openPhone } from './support/harness';
import {
  EMPLOYEE_POSITION,
  route,
  signInToHomeShell,
  useCameraHarness,
  type Login,
} from './support/journeys';

// The tests read the same request log from two angles: which pages and details were fetched, and
// what a filed complaint sent. `harness()` is called afresh at each use, so no test holds on to
// the harness of another.
describe('the complaints', () => {
  const harness = useCameraHarness();

  async function complaintList(login: Login) {
    const { context, page } = await openPhone(harness(), {
      geolocation: EMPLOYEE_POSITION,
      permissions: ['geolocation', 'camera'],
    });
    await signInToHomeShell(page, harness().appUrl, login);
    await page.getByText('Complain', { exact: true }).click();
    const list = route(page, '/complainList');
    // Waits for the screen only, not for rows, because the classic tenant's list stays empty. A
    // test that needs rows waits for them itself.
    await list.waitFor();
    return { context, page, list };
  }

  const rows = (page: Page) => route(page, '/complainList').locator('.qarv-complaint-tile');
  // Matches the list's own path exactly, so fetches of a single complaint, which have its id after
  // that path, are not counted.
  const listRequests = () =>
    harness().tenant.requests.filter((r) => r.method === 'GET' && r.path === '/api/complaint/complaint');

  // Jumps to the end as it is at this moment. When a new page of rows arrives the end moves
  // further down, so callers scroll again instead of relying on one call.
  async function scrollToEnd(page: Page) {
    await route(page, '/complainList')
      .locator('.ion-content-scroll-host')
      .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  }

  it("lists the employee's complaints page by page and starts again on a pull-down", async () => {
    const { context, page, list } = await complaintList(DEMO_SIGN_IN_NEWER);
    await list.getByText('The lobby door does not close.').waitFor();
    await expect.poll(() => rows(page).count()).toBeGreaterThan(5);
    await expect(list.locator('.qarv-complaint-chip').first().textContent()).resolves.toBe('Accepted');
    await expect.poll(() => list.getByText('Unknown').count()).toBeGreaterThan(0);
    // Opening the list asks for the first page alone; the second must wait until someone scrolls.
    expect(listRequests().map((r) => r.query)).toEqual(['show=15&page=1']);

    await scrollToEnd(page);
    // Waiting for the request before scrolling again ties each scroll to one page: the second
    // brings the count to 2, the third to 3.
    await expect.poll(() => listRequests().length).toBe(2);
    await scrollToEnd(page);
    await expect.poll(() => listRequests().length).toBe(3);
    // Scrolls on every attempt, because the rows of page 3 may arrive after the previous jump and
    // push the end down. At 15 to a page, row 40 cannot come before the third.
    await expect
      .poll(async () => {
        await scrollToEnd(page);
        return list.getByText('CCTV shows no picture (#40)').count();
      })
      .toBe(1);
    // At the end of the list, the last row scrolls clear of the add button floating over it.
    const lastRow = rows(page).filter({ hasText: 'CCTV shows no picture (#40)' });
    const addButton = list.getByRole('button', { name: 'Add complaint' });
    await expect
      .poll(async () => {
        await scrollToEnd(page);
        // Both boxes are measured after the scroll in the same attempt. A row at 500 with a height
        // of 80 ends at 580, so it is clear only if the button starts at 580 or lower.
        const [row, button] = [(await lastRow.boundingBox())!, (await addButton.boundingBox())!];
        return row.y + row.height <= button.y;
      })
      .toBe(true);
    // The polls above kept scrolling to the end many times over, so this also shows that no page
    // was asked for twice and none after the third.
    expect(listRequests().map((r) => r.query)).toEqual([
      'show=15&page=1',
      'show=15&page=2',
      'show=15&page=3',
    ]);

    // Pull down from the top: the list starts again at page 1.
    const host = list.locator('.ion-content-scroll-host');
    // The list must stand at its top first; a drag further down would scroll the rows instead of
    // refreshing them.
    await host.evaluate((el) => el.scrollTo({ top: 0 }));
    const box = (await host.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    // Twelve steps over 280 pixels, about 23 each, give the list a gradual drag to follow.
    await page.mouse.move(box.x + box.width / 2, box.y + 300, { steps: 12 });
    await page.mouse.up();
    // Three pages plus the refresh make four, so the refresh is the entry at index 3.
    await expect.poll(() => listRequests().length).toBe(4);
    expect(listRequests()[3].query).toBe('show=15&page=1');
    // The row from page 3 disappears because the list now holds page 1 alone; had the refresh only
    // added rows, it could still be found at the end.
    await expect.poll(() => list.getByText('CCTV shows no picture (#40)').count()).toBe(0);
    // The windowed list keeps only the rows near the view.
    expect(await rows(page).count()).toBeLessThan(40);
    await context.close();
  });

  // The request log, not the screen, shows a load sent twice: each opening of the list sends one list
  // request, each opening of the form one category and one building-tree request, on both generations.
  it.each([
    ['the classic tenant', DEMO_SIGN_IN],
    ['the newer tenant', DEMO_SIGN_IN_NEWER],
  ])('sends each load once per opening on %s', async (_, login) => {
    const { context, page, list } = await complaintList(login);
    // The optional pattern looks at the query, which separates the request for the building tree
    // from others that may go to the same path.
    const sent = (path: string, query?: RegExp) =>
      harness().tenant.requests.filter(
        (r) => r.method === 'GET' && r.path === path && (!query || query.test(r.query)),
      ).length;
    // The counts run from the start of the test and are not reset, so the expected numbers below
    // are totals over all openings so far.
    const loads = () => ({
      list: listRequests().length,
      categories: sent('/api/complaint/category'),
      buildings: sent('/api/area/building', /children=true/),
    });
    // Compares all three counts together, so opening the form also fails if it makes the list load
    // again. The poll waits for the expected requests; the second comparison catches those that
    // come too many.
    const settled = async (expected: ReturnType<typeof loads>) => {
      await expect.poll(loads).toEqual(expected);
      // Repeats come within a few frames of the first; a quiet second shows there are none.
      await page.waitForTimeout(1_000);
      expect(loads()).toEqual(expected);
    };
    await list.getByRole('button', { name: 'Add complaint' }).waitFor();
    await settled({ list: 1, categories: 0, buildings: 0 });

    await list.getByRole('button', { name: 'Add complaint' }).click();
    const form = route(page, '/complainCreate');
    await form.getByText('Create Complaint').waitFor();
    await settled({ list: 1, categories: 1, buildings: 1 });

    await form.getByRole('button', { name: 'Back' }).click();
    // Each screen must be gone from the page before the next step. Otherwise the Back button of
    // the wrong screen could be pressed, or the second opening could be mistaken for the first.
    await form.waitFor({ state: 'detached' });
    await list.getByRole('button', { name: 'Back' }).click();
    await list.waitFor({ state: 'detached' });
    await page.getByText('Complain', { exact: true }).click();
    await route(page, '/complainList').waitFor();
    // Only the list count rises, from 1 to 2: coming back to the list must not load the form's
    // categories or buildings.
    await settled({ list: 2, categories: 1, buildings: 1 });
    await context.close();
  });

  it('shows the failure over an empty list on the classic back end, which has no complaints', async () => {
    const { context, page, list } = await complaintList(DEMO_SIGN_IN);
    // Waiting for the message first gives the row count its meaning; before it, the list could be
    // empty simply because it was still loading. The braces are part of the text on the screen.
    await page.getByText('failed getting complaints with status code {404}').waitFor();
    expect(await rows(page).count()).toBe(0);
    await list.getByRole('button', { name: 'Add complaint' }).waitFor();
    await context.close();
  });

  it("files a complaint with area, device and photo, lands on its detail, and opens an accepted complaint's chat", async () => {
    const { context, page, list } = await complaintList(DEMO_SIGN_IN_NEWER);
    await list.getByText('The lobby door does not close.').waitFor();
    await list.getByRole('button', { name: 'Add complaint' }).click();
    const form = route(page, '/complainCreate');
    await form.getByText('Create Complaint').waitFor();

    await form.getByRole('button', { name: 'Area' }).click();
    // One locator serves the area, category and device pickers in turn. That is why each must be
    // detached before the next opens, or a click could land in the one that is closing.
    const picker = page.locator('.qarv-complaint-picker');
    // The area is chosen in three levels within one picker: building, floor, location. The heading
    // of the next level is awaited before its button is pressed, and only the last choice closes
    // the picker.
    await picker.getByRole('button', { name: 'Tower A' }).click();
    await picker.getByText('Select Floor').waitFor();
    await picker.getByRole('button', { name: 'Ground floor' }).click();
    await picker.getByText('Select Location').waitFor();
    await picker.getByRole('button', { name: 'Lobby', exact: true }).click();
    await picker.waitFor({ state: 'detached' });
    await form.getByText('Lobby', { exact: true }).waitFor();

    await form.getByRole('button', { name: 'Category' }).click();
    await picker.getByRole('button', { name: 'Device Issue', exact: true }).click();
    await picker.waitFor({ state: 'detached' });
    await form.getByRole('button', { name: 'Device' }).click();
    await picker.getByRole('button', { name: 'Lobby card reader' }).click();
    await picker.waitFor({ state: 'detached' });

    await form.getByLabel('Description').fill('The card reader at the lobby door is dead.');
    // Sent without a photo on purpose: the form must name the missing photo and post nothing.
    await form.getByRole('button', { name: 'Submit' }).click();
    await form.getByText('photo cannot be empty').waitFor();
    const posted = () =>
      harness().tenant.requests.filter((r) => r.method === 'POST' && r.path === '/api/complaint/complaint');
    expect(posted()).toHaveLength(0);

    await form.getByRole('button', { name: 'Take photo' }).click();
    await page.getByRole('button', { name: 'Take picture' }).click({ timeout: 20_000 });
    // The remove button shows that the photo is attached to the form; submitting before that would
    // meet the same refusal again.
    await form.getByRole('button', { name: 'Remove photo' }).waitFor({ timeout: 20_000 });
    await expect(form.getByText('photo cannot be empty').count()).resolves.toBe(0);
    // Two quick clicks, but only one complaint may be posted; the count after the detail screen
    // opens checks this.
    await form.getByRole('button', { name: 'Submit' }).dblclick();

    await page.getByText('complaint created').waitFor({ timeout: 20_000 });
    const detail = route(page, '/complainDetail');
    await detail
      .getByTestId('detail-description')
      .getByText('The card reader at the lobby door is dead.')
      .waitFor();
    await detail.getByText('Submitted').first().waitFor();
    // The form has left the page, so Back from the detail leads to the list and not to a filled
    // form.
    await expect(form.count()).resolves.toBe(0);

    const posts = harness().tenant.requests.filter(
      (r) => r.method === 'POST' && r.path === '/api/complaint/complaint',
    );
    expect(posts).toHaveLength(1);
    const parts = posts[0].parts!;
    // The order is checked as well as the names, and the lines below rely on it: index 1 is the
    // description, 2 the device and 4 the photo.
    expect(parts.map((p) => p.name)).toEqual([
      'category',
      'description',
      'device',
      'areas[]',
      'attachments[]',
    ]);
    expect(parts[1].value).toBe('The card reader at the lobby door is dead.');
    // The form sends an identifier ending in "-reader", not the label "Lobby card reader" that the
    // employee chose.
    expect(parts[2].value).toMatch(/-reader$/);
    expect(parts[4].size).toBeGreaterThan(1000);
    expect(parts[4].filename).toMatch(/\.jpeg$/);

    // Back on the list, the seeded accepted complaint with its chat group.
    await detail.getByRole('button', { name: 'Back' }).click();
    await list.getByText('The lobby door does not close.').click();
    const seeded = route(page, '/complainDetail');
    await seeded.getByText('Accepted').first().waitFor();
    // One fetch of the complaint for this opening of its detail.
    const detailFetches = () =>
      harness().tenant.requests.filter(
        (r) => r.method === 'GET' && r.path === `/api/complaint/complaint/${SEEDED_COMPLAINT_ID}`,
      ).length;
    // The path contains the id of the seeded complaint, so the fetch for the one just filed does
    // not count. The pause and second check then catch a repeat that the poll would have missed.
    await expect.poll(detailFetches).toBe(1);
    await page.waitForTimeout(500);
    expect(detailFetches()).toBe(1);
    await seeded.getByRole('tab', { name: 'Photo' }).click();
    await seeded.getByTestId('photo-grid').locator('img').first().waitFor();
    await seeded.getByRole('button', { name: 'Open chat' }).click();
    await route(page, '/chatDetail').waitFor();
    await context.close();
  });
});
