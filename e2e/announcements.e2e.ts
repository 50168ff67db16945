// An employee reads the tenant's announcements: the classic back end's three pages and the newer back
// end's two load as the list scrolls, one opens in full, and offline the stored list stays with the
// failure text.
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_SIGN_IN, DEMO_SIGN_IN_NEWER } from '../tools/tenant-server/seed';
import { openPhone, type Harness } from './support/harness';
import {
  answerPermissionDialog,
  EMPLOYEE_POSITION,
  route,
  scrollListUntil,
  signInToHomeShell,
  useHarness,
  type Login,
} from './support/journeys';

describe('the announcements', () => {
  const harness = useHarness();
  let h: Harness;
  beforeEach(() => {
    h = harness();
  });

  async function openAnnouncements(login: Login) {
    const { context, page } = await openPhone(h, {
      geolocation: EMPLOYEE_POSITION,
      permissions: ['geolocation'],
    });
    await signInToHomeShell(page, h.appUrl, login);
    await page.getByRole('button', { name: 'Announcement' }).click();
    await route(page, '/announcementList').getByText('Fire drill on Friday', { exact: true }).waitFor();
    return { context, page };
  }
  const listRequests = (path: string) => h.tenant.requests.filter((r) => r.path === path);

  it('pages through the classic list, opens one, and keeps the stored list across a restart when the tenant is unreachable', async () => {
    const { context, page } = await openAnnouncements(DEMO_SIGN_IN);
    await scrollListUntil(page, '/announcementList', 'Fire drill on Friday (25)');
    expect(listRequests('/api/v1/announcement').map((r) => r.query)).toEqual([
      'page=1&published=1',
      'page=2&published=1',
      'page=3&published=1',
    ]);

    await route(page, '/announcementList').getByText('Uniform check (24)', { exact: true }).click();
    const detail = route(page, '/announcementDetail');
    await detail.getByText('Please wear the new badge from Monday.').waitFor();
    await detail.getByRole('heading', { name: 'Uniform check (24)' }).waitFor();

    await detail.getByRole('button', { name: 'Back' }).click();
    await route(page, '/announcementList').getByRole('button', { name: 'Back' }).click();
    await route(page, '/dashboardQARV').waitFor();
    await page.route(
      (url) => url.host.endsWith('.qarvcloud.com'),
      (r) => r.abort('internetdisconnected'),
    );
    // The stored list outlives a restart of the app, too.
    await page.reload();
    await route(page, '/dashboardQARV').waitFor({ state: 'visible', timeout: 20_000 });
    await answerPermissionDialog(page);
    await page.getByRole('button', { name: 'Announcement' }).click();
    await page.getByText('Failed retrieving data from server. Please try again later.').waitFor();
    await route(page, '/announcementList').getByText('Fire drill on Friday', { exact: true }).waitFor();
    await context.close();
  });

  it('pages through the newer list as it scrolls, and asks for nothing after its last page', async () => {
    const { context, page } = await openAnnouncements(DEMO_SIGN_IN_NEWER);
    // The first page holds 15 of the 25; the last ones come with the second page.
    await scrollListUntil(page, '/announcementList', 'Fire drill on Friday (25)');
    // Further turns at the end of the list ask for nothing more.
    for (let i = 0; i < 3; i++) {
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(300);
    }
    expect(listRequests('/api/notification/announcement/my').map((r) => r.query)).toEqual([
      'page=1',
      'page=2',
    ]);
    await expect(
      route(page, '/announcementList').getByText('Uniform check (18)', { exact: true }).count(),
    ).resolves.toBe(1);
    await context.close();
  });
});
