// The building, floor and location screens hand the chosen location back to whoever opened them: on the
// classic back end from its buildings page after page and each building's floors, on the newer one from
// its building tree alone.
import { describe, expect, it } from 'vitest';
import { DEMO_SIGN_IN, DEMO_SIGN_IN_NEWER } from '../tools/tenant-server/seed';
import { openPhone } from './support/harness';
import {
  EMPLOYEE_POSITION,
  openRoute,
  route,
  routeResult,
  signInToHomeShell,
  useHarness,
} from './support/journeys';

describe('choosing a location', () => {
  const harness = useHarness();

  async function signedIn(login: typeof DEMO_SIGN_IN | typeof DEMO_SIGN_IN_NEWER) {
    const h = harness();
    const { context, page } = await openPhone(h, {
      geolocation: EMPLOYEE_POSITION,
      permissions: ['geolocation'],
    });
    await signInToHomeShell(page, h.appUrl, login);
    await openRoute(page, '/selectState');
    return { h, context, page, buildings: route(page, '/selectState') };
  }

  it('on the classic back end, through the buildings, a floor and its locations', async () => {
    const { h, context, page, buildings } = await signedIn(DEMO_SIGN_IN);
    await buildings.getByText('Select Building').waitFor();
    await buildings.getByText('Tower A').waitFor();
    // Reaching the end of the list loads the next page, up to the third and last.
    const list = buildings.locator('[data-virtuoso-scroller]');
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const last = buildings.getByText('Warehouse 20', { exact: true });
    for (let i = 0; i < 30 && !(await last.isVisible()); i++) {
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(150);
    }
    await last.waitFor();
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(300);
    const pages = h.tenant.requests
      .filter((r) => r.path === '/api/v1/device-building')
      .map((r) => new URLSearchParams(r.query).get('page'));
    expect(pages).toEqual(['1', '2', '3']);
    await list.evaluate((el) => el.scrollTo(0, 0));
    await buildings.getByText('Tower A', { exact: true }).waitFor();

    await buildings.getByText('Tower A', { exact: true }).click();
    const floors = route(page, '/selectFloor');
    await floors.getByText('Rooftop').waitFor();
    // A floor that lists no locations opens an empty list; back leaves the floors open.
    await floors.getByText('Rooftop').click();
    const locations = route(page, '/selectLocation');
    await locations.getByText('Select Location').waitFor();
    await locations.getByRole('button', { name: 'Back' }).click();
    await locations.waitFor({ state: 'detached' });

    await floors.getByText('Ground floor').click();
    await locations.getByText('Lobby').click();
    const result = await routeResult(page, '/selectState');
    expect(result).toMatchObject({ name: 'Lobby', floor: 'Ground floor', defaultAccessType: 'card' });
    await buildings.waitFor({ state: 'detached' });
    await expect(floors.count()).resolves.toBe(0);
    const floorRequest = h.tenant.requests.find((r) => r.path === '/api/v1/device-floor')!;
    expect(new URLSearchParams(floorRequest.query).get('page')).toBe('1');
    await context.close();
  });

  it('on the newer back end, from the building tree alone', async () => {
    const { h, context, page, buildings } = await signedIn(DEMO_SIGN_IN_NEWER);
    await buildings.getByText('Annex', { exact: true }).click({ timeout: 20_000 });
    const floors = page.locator('section.qarv-page').filter({ hasText: 'Select Floor' });
    await floors.getByText('Annex hall').click();
    const locations = page.locator('section.qarv-page').filter({ hasText: 'Select Location' });
    await locations.getByText('Annex desk').click();
    // The desk's node has no id: the location comes back without one.
    expect(await routeResult(page, '/selectState')).toEqual({
      uuid: null,
      name: 'Annex desk',
      floor: null,
      defaultAccessType: null,
    });
    await buildings.waitFor({ state: 'detached' });
    const selectorPaths = h.tenant.requests
      .map((r) => r.path)
      .filter((p) => p.startsWith('/api/area') || p.includes('device-'));
    expect(selectorPaths).toEqual(['/api/area/building/tree']);
    await context.close();
  });
});
