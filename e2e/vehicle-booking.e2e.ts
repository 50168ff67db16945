// An employee opens the vehicle hub from the older dashboard, browses the cars, searches one by its plate
// and books it; the photo step then stands alone, and after a restart the dashboard leads there again. A
// refused booking stays on the detail with the server's reason; a long catalogue stays light to scroll.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_SIGN_IN } from '../tools/tenant-server/seed';
import { setVehicleSwitches, vehicleRequests } from '../tools/tenant-server/routes/vehicles';
import { openPhone, type Harness } from './support/harness';
import {
  EMPLOYEE_POSITION,
  answerPermissionDialog,
  openRoute,
  route,
  signInToHomeShell,
  useHarness,
} from './support/journeys';

// The cases share `h`, fetched again before each one, and through `h.tenant` they read the
// server's request log and set its switches. Bookings and requests are checked by absolute count,
// so a case relies on starting without records left by another. The helpers chain: `dashboard()`
// yields a signed-in page on /dashboard, and `carList()` takes it from there to the cars.
describe('booking a vehicle', () => {
  const harness = useHarness();
  let h: Harness;
  beforeEach(() => {
    h = harness();
  });

  // Location permission and position are set when the phone opens, before the sign-in. The caller
  // owns the returned context and has to close it at the end of its case.
  async function dashboard() {
    const { context, page } = await openPhone(h, {
      geolocation: EMPLOYEE_POSITION,
      permissions: ['geolocation'],
    });
    await signInToHomeShell(page, h.appUrl, DEMO_SIGN_IN);
    await openDashboard(page);
    return { context, page };
  }

  // Waits for the Vehicle tile and not just for the route, so callers can press it at once. It is
  // separate from `dashboard()` because the restart case comes back here without signing in again.
  async function openDashboard(page: Page) {
    await openRoute(page, '/dashboard');
    await route(page, '/dashboard').getByRole('button', { name: 'Vehicle' }).waitFor({ timeout: 20_000 });
  }

  // Expects the page to be on /dashboard. It returns once a car row is on screen; `first()` is
  // needed because waiting on a locator that matches several elements is an error in Playwright.
  async function carList(page: Page) {
    await route(page, '/dashboard').getByRole('button', { name: 'Vehicle' }).click();
    const hub = route(page, '/vehicleSelect');
    await hub.getByRole('button', { name: 'Penalty History' }).waitFor();
    await hub.getByRole('button', { name: 'Cars' }).click();
    const cars = route(page, '/cars');
    await cars.getByText('Toyota Avanza').first().waitFor({ timeout: 15_000 });
    return { hub, cars };
  }

  it('opens the hub, browses and searches the cars, books one and finds the photo step after a restart', async () => {
    const { context, page } = await dashboard();
    const { hub, cars } = await carList(page);
    // Without `exact` the name would match as a substring and count "Penalty History". That button
    // has already been awaited in `carList()`, so a zero here does not come from a hub that is
    // still empty.
    await expect(hub.getByRole('button', { name: 'Penalty', exact: true }).count()).resolves.toBe(0);

    // The first page: available, in use with its driver, and of unknown status.
    await cars.getByText('Not Available').first().waitFor();
    await cars.getByText('Unknown').first().waitFor();
    await cars.getByText('Driven by: Budi Santoso').first().waitFor();
    await cars.getByRole('button', { name: /Suzuki Ertiga B 1075 XYZ/ }).click();
    await page.getByText('Vehicle is not available').waitFor();

    // The blanks around the plate are part of the check: "  b 1001  " has to reach the server as
    // "b 1001", with the inner space and the lower case kept.
    await cars.getByLabel('Search plate number').fill('  b 1001  ');
    await cars.getByLabel('Search plate number').press('Enter');
    // The Brio's row leaving marks the moment the search result has replaced the first page.
    // Without this wait the steps below could act on the old list.
    await cars.getByRole('button', { name: /Honda Brio/ }).waitFor({ state: 'detached' });
    const searches = h.tenant.requests.filter(
      (r) => r.path === '/api/v1/vehicle' && r.query.includes('plate'),
    );
    // A single entry means that filling the field and pressing Enter together sent one search, not
    // two. `URLSearchParams` decodes the query, so the encoding of the space does not matter.
    expect(searches.map((r) => new URLSearchParams(r.query).get('plate'))).toEqual(['b 1001']);

    await cars.getByRole('button', { name: /Toyota Avanza B 1001 XYZ/ }).click();
    const detail = route(page, '/vehicleDetail');
    await detail.getByText('QARV Facility Services').waitFor();
    await detail.getByRole('button', { name: 'Book this vehicle' }).click();

    const photoStep = route(page, '/photoCategoryPage');
    await photoStep.waitFor({ timeout: 15_000 });
    // Dashboard, hub, list and detail must have left the DOM, not merely be covered. `count()`
    // reads once without waiting, so the photo step has to be awaited first.
    await expect(page.locator('section.qarv-page').count()).resolves.toBe(1);
    const booked = vehicleRequests(h.tenant.state.tenants.demo);
    expect(booked).toHaveLength(1);
    expect(booked[0]).toMatchObject({ status: 'Requested', vehicle: { plate: 'B 1001 XYZ' } });
    // The time must have a space between date and time and no zone: "2024-03-05 08:15:00" passes,
    // "2024-03-05T08:15:00Z" does not.
    expect(String(booked[0].requestTime)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);

    // The reload drops what the app held in memory. It comes up on /dashboardQARV, and from the
    // dashboard the same tile that opened the hub earlier now leads to the photo step, because the
    // booking is still open.
    await page.reload();
    await route(page, '/dashboardQARV').waitFor({ timeout: 20_000 });
    await answerPermissionDialog(page);
    await openDashboard(page);
    await route(page, '/dashboard').getByRole('button', { name: 'Vehicle' }).click();
    await route(page, '/photoCategoryPage').waitFor();
    await context.close();
  });

  it('shows a refused booking and stays on the detail', async () => {
    const { context, page } = await dashboard();
    const { cars } = await carList(page);
    // Set after the list has loaded and before the booking is sent, so the refusal meets the
    // booking itself.
    setVehicleSwitches(h.tenant.state, { booking: 'refuse' });
    await cars.getByRole('button', { name: /Toyota Avanza B 1001 XYZ/ }).click();
    const detail = route(page, '/vehicleDetail');
    await detail.getByRole('button', { name: 'Book this vehicle' }).click();
    await page.getByText('This vehicle has just been booked by someone else').waitFor();
    // `isVisible()` answers at once. Waiting for the loading notice to go makes the check speak of
    // the settled screen and not of a moment in between.
    await page.getByText('Now Loading...').waitFor({ state: 'detached' });
    await expect(detail.isVisible()).resolves.toBe(true);
    expect(vehicleRequests(h.tenant.state.tenants.demo)).toHaveLength(0);
    await context.close();
  });

  it('lists the motorcycles, and repeats a failed search on "Try again"', async () => {
    const { context, page } = await dashboard();
    await route(page, '/dashboard').getByRole('button', { name: 'Vehicle' }).click();
    const hub = route(page, '/vehicleSelect');
    await hub.getByRole('button', { name: 'Motorcycle' }).click();
    const motors = route(page, '/motors');
    // A motorcycle in use still opens its detail.
    await motors.getByRole('button', { name: /Yamaha NMAX/ }).click({ timeout: 15_000 });
    await route(page, '/vehicleDetail').getByText('Yamaha NMAX').waitFor();
    // `find` takes the earliest vehicle request, which is the motorcycle list's because no car
    // list has been opened yet in this case. Comparing the whole string also fixes the order of
    // the parameters.
    expect(h.tenant.requests.find((r) => r.path === '/api/v1/vehicle')?.query).toBe(
      'page=1&category=fd63f16b-61b1-11ea-a919-a0481c9d24b2',
    );
    await route(page, '/vehicleDetail').getByRole('button', { name: 'Back' }).click();
    await motors.getByRole('button', { name: 'Back' }).click();

    await hub.getByRole('button', { name: 'Cars' }).click();
    const cars = route(page, '/cars');
    await cars.getByText('Toyota Avanza').first().waitFor({ timeout: 15_000 });
    // The cars' first page is already on screen, so the search is what fails. Two messages are
    // expected: one inside the list and a general one looked up on the whole page.
    setVehicleSwitches(h.tenant.state, { catalogue: 'refuseWithoutDetail' });
    await cars.getByLabel('Search plate number').fill(' b 1001 ');
    await cars.getByLabel('Search plate number').press('Enter');
    await cars.getByText('Failed retrieving data. Please check your connection and try again').waitFor();
    await page.getByText('Failed retrieving data from server. Please try again later.').waitFor();
    // The switch has to be cleared before "Try again" is pressed, or the repeat would be refused
    // as well.
    setVehicleSwitches(h.tenant.state, { catalogue: undefined });
    await cars.getByRole('button', { name: 'Try again' }).click();
    await cars.getByRole('button', { name: /Toyota Avanza B 1001 XYZ/ }).waitFor();
    const plates = h.tenant.requests
      .filter((r) => r.path === '/api/v1/vehicle' && r.query.includes('plate'))
      .map((r) => new URLSearchParams(r.query).get('plate'));
    // Two equal entries show that the retry sends the trimmed plate again and does not fall back
    // to the unfiltered list.
    expect(plates).toEqual(['b 1001', 'b 1001']);

    // Emptying the field brings the whole list back from its first page.
    const before = h.tenant.requests.length;
    await cars.getByLabel('Search plate number').fill('');
    await cars.getByText('Honda Brio').first().waitFor();
    // `before` cuts off the earlier log, so index 0 is the first vehicle request after the field
    // was emptied. "page=1" without a plate proves the filter is gone; no Enter is needed for it.
    expect(h.tenant.requests.slice(before).filter((r) => r.path === '/api/v1/vehicle')[0]?.query).toBe(
      'page=1',
    );
    await context.close();
  });

  it('keeps at most 200 rows in the page for a catalogue of 1,000 vehicles', async () => {
    // Must come before the list is opened, so that its first page is already cut from the large
    // catalogue.
    setVehicleSwitches(h.tenant.state, { largeCatalogue: 1000 });
    const { context, page } = await dashboard();
    await route(page, '/dashboard').getByRole('button', { name: 'Vehicle' }).click();
    await route(page, '/vehicleSelect').getByRole('button', { name: 'Cars' }).click();
    const cars = route(page, '/cars');
    await cars.getByText('F 0001 LT').waitFor({ timeout: 15_000 });
    let most = 0;
    for (let i = 0; i < 60; i++) {
      // The last row is looked for before the rows are counted and the loop is left after that, so
      // the round that reaches the end still enters `most`.
      const last = await cars.getByText('F 1000 LT').count();
      most = Math.max(most, await cars.locator('[data-index]').count());
      if (last > 0) break;
      await cars.locator('.ion-content-scroll-host').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.waitForTimeout(150);
    }
    await cars.getByText('F 1000 LT').waitFor();
    // Guards the limit below: if the selector matched nothing, `most` would stay 0 and pass as "at
    // most 200".
    expect(most).toBeGreaterThan(0);
    expect(most).toBeLessThanOrEqual(200);
    const pages = h.tenant.requests.filter((r) => r.path === '/api/v1/vehicle').map((r) => r.query);
    // The list must be exactly page=1 to page=10, in order: 1,000 vehicles in ten requests, with
    // no page skipped or asked for twice.
    expect(pages).toEqual(Array.from({ length: 10 }, (_, i) => `page=${i + 1}`));
    await context.close();
  });
});
