// A booked trip runs through the photos before driving, the drive, the photos after it and the stop check
// to the success screen and back to the dashboard; a second booking is cancelled at the photo step. The
// photos come from Chromium's fake camera.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { DEMO_SIGN_IN } from '../tools/tenant-server/seed';
import { vehiclePhotoSets, vehicleRequests } from '../tools/tenant-server/routes/vehicles';
import { openPhone, type Harness } from './support/harness';
import {
  EMPLOYEE_POSITION,
  openByAddress,
  openRoute,
  route,
  signInToHomeShell,
  useCameraHarness,
} from './support/journeys';

/**
 * Photo categories and the number of pictures taken for each, in the order `photograph()` works
 * through them. One pass makes 1 + 2 + 1 = 4 pictures in three sets. The order matters to the
 * check on the stored sets at the end of the trip.
 */
const REQUIRED: Array<[string, number]> = [
  ['Front', 1],
  ['Back', 2],
  ['Left side', 1],
];

// Both cases begin with `booked()`, which ends on the photo step with a fresh booking.
// `photograph()` then serves the step before the drive and the one after it, since both use the
// same route.
describe('a vehicle trip', () => {
  // The photos need a camera: the harness's browser brings the fake one Chromium offers for testing.
  const harness = useCameraHarness();
  let h: Harness;
  beforeEach(() => {
    h = harness();
  });

  // A function, because `h` is assigned in `beforeEach`: reading it while the suite is being
  // declared would find it undefined.
  const demo = () => h.tenant.state.tenants.demo;

  // Walks the whole way from sign-in to booking and returns when the "Front" category is on
  // screen. The caller closes the context.
  async function booked() {
    const { context, page } = await openPhone(h, {
      geolocation: EMPLOYEE_POSITION,
      permissions: ['geolocation', 'camera'],
    });
    await signInToHomeShell(page, h.appUrl, DEMO_SIGN_IN);
    await openRoute(page, '/dashboard');
    const dashboard = route(page, '/dashboard');
    await dashboard.getByRole('button', { name: 'Vehicle' }).click({ timeout: 20_000 });
    await route(page, '/vehicleSelect').getByRole('button', { name: 'Cars' }).click();
    await route(page, '/cars')
      .getByRole('button', { name: /Toyota Avanza B 1001 XYZ/ })
      .click({ timeout: 15_000 });
    await route(page, '/vehicleDetail').getByRole('button', { name: 'Book this vehicle' }).click();
    const photos = route(page, '/photoCategoryPage');
    await photos.getByText('Front').waitFor({ timeout: 15_000 });
    return { context, page, photos };
  }

  // Needs the category page on screen and leaves it there, with the three categories of `REQUIRED`
  // filled. For each it opens the submit page, takes the pictures, submits and waits for the full
  // counter.
  async function photograph(page: Page, photos: Locator) {
    for (const [name, count] of REQUIRED) {
      // "Back" is a photo category but also the name of a header button, so the search is confined
      // to the content and the name must match in full.
      await photos.locator('ion-content').getByRole('button', { name, exact: true }).click();
      const submit = route(page, '/photoCategorySubmitPage');
      await submit.getByText(`Take photos for ${name}`).waitFor();
      for (let slot = 1; slot <= count; slot++) {
        await submit.getByRole('button', { name: `Take photo ${slot}` }).click();
        await page.getByRole('button', { name: 'Take picture' }).click({ timeout: 20_000 });
        await page.getByTestId('browser-camera').waitFor({ state: 'detached' });
      }
      // The last photo shows once its file is written, a moment after the camera sheet closes.
      const taken = submit.getByRole('img', { name: 'Photo taken' });
      // `nth` counts from 0: for "Back" with 2 pictures this waits for `nth(1)`, the second one.
      // The exact count after it rules out extra pictures.
      await taken.nth(count - 1).waitFor();
      await expect(taken.count()).resolves.toBe(count);
      await submit.getByRole('button', { name: 'Submit' }).click();
      await submit.waitFor({ state: 'detached', timeout: 15_000 });
      await photos.getByText(`${count}/${count}`).first().waitFor();
    }
  }

  // Reads the counters in page order. The pattern lets through texts such as "0/2" or "0/??" and
  // nothing longer. `allTextContents()` does not wait, so callers first wait for a text of the
  // page.
  const marks = (photos: Locator) =>
    photos
      .locator('span')
      .filter({ hasText: /^\d\/(\d|\?\?)$/ })
      .allTextContents();

  it('runs from the photos through the drive and the stop check to the dashboard', async () => {
    const { context, page, photos } = await booked();
    await photos.getByText('before start driving.', { exact: false }).waitFor();
    await expect(photos.locator('ion-header').getByRole('button', { name: 'Back' }).count()).resolves.toBe(0);
    // Five counters, though `REQUIRED` names three categories: the last two stay unfilled, and the
    // drive must start all the same.
    await expect(marks(photos)).resolves.toEqual(['0/1', '0/2', '0/1', '0/1', '0/0']);
    // Pressed with no photo taken, to see the refusal. The page stays on the photo step, where the
    // pictures are then taken.
    await photos.getByRole('button', { name: 'Start Driving' }).click();
    await page.getByText('Please complete the requirements first.').waitFor();

    await photograph(page, photos);
    await photos.getByRole('button', { name: 'Start Driving' }).click();
    const driving = route(page, '/startDriving');
    await driving.getByText('B 1001 XYZ').waitFor({ timeout: 15_000 });
    await expect(page.locator('section.qarv-page').count()).resolves.toBe(1);
    // Back must not lead out of a running drive, so the driving screen is still expected after the
    // press.
    await driving.getByRole('button', { name: 'Back' }).click();
    await expect(driving.isVisible()).resolves.toBe(true);

    // The dashboard, opened during the drive from its address, shows the drive and its tile leads back.
    const during = await openByAddress(page, h.appUrl, '/dashboard');
    await during.getByText('now driving').waitFor({ timeout: 20_000 });
    await during.getByRole('button', { name: 'Vehicle', exact: true }).click();
    const resumed = route(page, '/startDriving');
    await resumed.getByText('B 1001 XYZ').waitFor({ timeout: 15_000 });

    await resumed.getByRole('button', { name: 'Finish Driving' }).click();
    const after = route(page, '/photoCategoryPage');
    await after.getByText('before finish driving.', { exact: false }).waitFor();
    await expect(after.getByRole('button', { name: 'Cancel' }).count()).resolves.toBe(0);
    // The counters begin at zero again: pictures taken before the drive do not count towards those
    // after it.
    await expect(marks(after)).resolves.toEqual(['0/1', '0/2', '0/1', '0/1', '0/0']);
    await photograph(page, after);
    await after.getByRole('button', { name: 'Next' }).click();

    const check = route(page, '/stopDriving');
    // A mileage typed with a thousands separator is refused with what is wrong, and nothing is sent.
    await check.getByLabel('Total Mileage (KM)').fill('12,500');
    // Ticked once; the answer has to survive the refused mileage, since the second press follows
    // without choosing it again.
    await check.getByLabel('No').check();
    await check.getByRole('button', { name: 'Finish Driving' }).click();
    await page.getByText('Please enter the mileage as a number of kilometres, e.g. 12500.').waitFor();
    expect(h.tenant.requests.filter((r) => r.path === '/api/v1/drive.finish')).toHaveLength(0);
    // The blanks must be trimmed: " 12500 " is sent as "12500", which the request body below
    // confirms.
    await check.getByLabel('Total Mileage (KM)').fill(' 12500 ');
    await check.getByRole('button', { name: 'Finish Driving' }).click();
    const done = route(page, '/successStopDriving');
    await done.getByText('Drive finished!').waitFor({ timeout: 15_000 });
    await expect(page.locator('section.qarv-page').count()).resolves.toBe(1);
    // A function, so that the poll below counts the log anew at each try. The host is compared
    // too, because the path alone would also match requests to another host.
    const profiles = () =>
      h.tenant.requests.filter((r) => r.host === 'demo.qarvcloud.com' && r.path === '/api/me');
    // Has to be read before "Continue" is pressed, or the new dashboard's request could already be
    // included and the expected `asked + 1` would never come.
    const asked = profiles().length;
    await done.getByRole('button', { name: 'Continue' }).click();
    const dashboard = route(page, '/dashboard');
    // The new dashboard asks for the profile itself: the one the app holds from during the drive would
    // bring the finished drive back.
    await expect.poll(() => profiles().length, { timeout: 10_000 }).toBe(asked + 1);
    await dashboard.getByRole('button', { name: 'Vehicle', exact: true }).waitFor({ timeout: 20_000 });
    // `count()` does not wait, so the tile is awaited first; a dashboard still loading would show
    // no drive either.
    await expect(dashboard.getByText('now driving').count()).resolves.toBe(0);
    await dashboard.getByRole('button', { name: 'Vehicle', exact: true }).click();
    await route(page, '/vehicleSelect').waitFor({ timeout: 10_000 });

    const [trip] = vehicleRequests(demo());
    expect(trip).toMatchObject({ status: 'Finished' });
    const sets = vehiclePhotoSets(demo());
    // Each submit makes one set, in the order of `REQUIRED`: three marked "started" from before
    // the drive, then three marked "finished", with 1, 2 and 1 files each time.
    expect(sets.map((s) => [s.status, s.files.length])).toEqual([
      ['started', 1],
      ['started', 2],
      ['started', 1],
      ['finished', 1],
      ['finished', 2],
      ['finished', 1],
    ]);
    // `every` is true for an empty list, so this check leans on the six sets established just
    // above.
    expect(
      sets.every((s) => s.vehicleRequest === trip.uuid && s.files.every((f) => f.type === 'image/jpeg')),
    ).toBe(true);
    const finish = h.tenant.requests.find((r) => r.path === '/api/v1/drive.finish')!;
    // With "No" chosen, `type` and `noteRepair` are sent as empty text and not left out. The
    // mileage travels as text too.
    expect(JSON.parse(finish.bodyText)).toEqual({
      vehicleRequest: trip.uuid,
      type: '',
      noteRepair: '',
      mileage: '12500',
    });
    // The driving screen was opened twice, once from the photos and once from the dashboard tile.
    // Returning to it must not start the drive again.
    expect(h.tenant.requests.filter((r) => r.path === '/api/v1/drive.start')).toHaveLength(1);
    await context.close();
  });

  it('cancels the booking at the photo step and leaves no trip', async () => {
    const { context, page, photos } = await booked();
    await photos.getByRole('button', { name: 'Cancel' }).click();
    await page.getByText('Are you sure you want to cancel this request?').waitFor();
    // Cancelling takes two steps: the button asks first, and the booking is given up on "Yes".
    await page.getByRole('button', { name: 'Yes' }).click();
    const dashboard = route(page, '/dashboard');
    await dashboard.getByRole('button', { name: 'Vehicle' }).waitFor({ timeout: 20_000 });
    // The request stays on the server with a new status instead of being deleted. The tile must
    // then open the hub again and not the photo step, as it would with an open booking.
    expect(vehicleRequests(demo())[0]).toMatchObject({ status: 'Canceled' });
    await dashboard.getByRole('button', { name: 'Vehicle' }).click();
    await route(page, '/vehicleSelect').waitFor();
    await context.close();
  });
});
