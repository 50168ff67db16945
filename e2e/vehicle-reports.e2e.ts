// An approved request is driven with "Drive now", a report is filed during the drive and found again in
// the drive's report history; the penalty bills are read page by page with their detail. The photos come
// from Chromium's fake camera.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { DEMO_SIGN_IN } from '../tools/tenant-server/seed';
import {
  reportUploads,
  setLargePenaltyList,
  setPenaltyListRefused,
} from '../tools/tenant-server/routes/vehicle_reports';
import { vehicleRequests } from '../tools/tenant-server/routes/vehicles';
import { openPhone, type Harness } from './support/harness';
import { EMPLOYEE_POSITION, openRoute, route, signInToHomeShell, useCameraHarness } from './support/journeys';

/**
 * The id the upload must carry as its `type` after "Engine problem" is chosen. It is written out
 * here so that a changed assignment in the app fails the check.
 */
const ENGINE = '8b98b0f2-59f9-11ea-aaef-0800200c9a66';

// Each case starts from `hub()`, which leaves the page on the vehicle hub, and reads or changes
// the server through `h.tenant`. The setters for the penalty list act on that same state, so where
// they shape the first load they run before the list is opened.
describe('the vehicle history', () => {
  // The photos need a camera: the harness's browser brings the fake one Chromium offers for testing.
  const harness = useCameraHarness();
  let h: Harness;
  beforeEach(() => {
    h = harness();
  });

  // Camera access is granted with the location when the phone opens, before any photo is asked
  // for. The long timeout on the click covers the dashboard's loading, since Playwright waits for
  // the button before pressing it. The caller closes the context.
  async function hub() {
    const { context, page } = await openPhone(h, {
      geolocation: EMPLOYEE_POSITION,
      permissions: ['geolocation', 'camera'],
    });
    await signInToHomeShell(page, h.appUrl, DEMO_SIGN_IN);
    await openRoute(page, '/dashboard');
    await route(page, '/dashboard').getByRole('button', { name: 'Vehicle' }).click({ timeout: 20_000 });
    const vehicles = route(page, '/vehicleSelect');
    await vehicles.waitFor();
    return { context, page, vehicles };
  }

  // `button` is pressed within `screen`, but the camera is looked up on the whole page. The helper
  // returns when the camera has gone and the picture is shown on the screen, so the next step can
  // rely on the photo. It suits screens with one photo: the last wait fails if several images
  // match.
  async function snapPhoto(page: Page, screen: Locator, button: string) {
    await screen.getByRole('button', { name: button }).click();
    await page.getByRole('button', { name: 'Take picture' }).click({ timeout: 20_000 });
    await page.getByTestId('browser-camera').waitFor({ state: 'detached' });
    await screen.getByRole('img', { name: 'Photo taken' }).waitFor();
  }

  it('drives an approved request now, files an engine report and finds it in the history', async () => {
    const { context, page, vehicles } = await hub();
    // `exact` keeps this from also matching "Penalty History" on the same hub.
    await vehicles.getByRole('button', { name: 'History', exact: true }).click();
    const history = route(page, '/requestList');
    await history.getByText('Toyota Fortuner').first().click({ timeout: 15_000 });

    const detail = route(page, '/requestDetail');
    await detail.getByText('Approved').waitFor();
    // The first press comes without a photo and must be turned down with a message. The same
    // button is pressed again after the photo, and that press starts the drive.
    await detail.getByRole('button', { name: 'Drive now' }).click();
    await page.getByText('Please take photo first.').waitFor();
    await snapPhoto(page, detail, 'Take photo');
    await detail.getByRole('button', { name: 'Drive now' }).click();

    const driving = route(page, '/startDriving');
    await driving.getByText('B 2201 QRV').waitFor({ timeout: 15_000 });
    await expect(page.locator('section.qarv-page').count()).resolves.toBe(1);
    // Found by status, so the request's place in the list does not matter. If nothing was started
    // this is undefined and the next check fails, which is why `started!` can be used further
    // down.
    const started = vehicleRequests(h.tenant.state.tenants.demo).find((r) => r.status === 'Started');
    expect(started).toMatchObject({ vehicle: { plate: 'B 2201 QRV' } });

    await driving.getByRole('button', { name: 'Report' }).click();
    const types = route(page, '/reportPage');
    await types.getByRole('button', { name: 'Engine problem' }).click();
    const form = route(page, '/reportDetailPage');
    await form.getByRole('heading', { name: 'Engine' }).waitFor();
    await form.getByRole('textbox', { name: 'Description' }).fill('Engine light on at the toll gate');
    await snapPhoto(page, form, 'Take Photo');
    await form.getByRole('button', { name: 'Report' }).click();
    // The form leaves the page and the report types are back before the server's uploads are read,
    // so the check does not run ahead of the sending.
    await form.waitFor({ state: 'detached', timeout: 15_000 });
    await types.getByRole('button', { name: 'Receipt' }).waitFor();

    const [upload] = reportUploads(h.tenant.state);
    // `toEqual` rejects further fields as well as wrong ones. The amount was never typed in this
    // case, yet it is sent, as the text "0".
    expect(upload.fields).toEqual({
      request: started!.uuid,
      type: ENGINE,
      amount: '0',
      notes: 'Engine light on at the toll gate',
    });
    expect(upload.files.map((f) => [f.name, f.type])).toEqual([['photo1', 'image/jpeg']]);
    const sent = h.tenant.requests.find((r) => r.path === '/api/v1/vehicle-report' && r.method === 'POST')!;
    // The pattern is open at the end because a multipart content type goes on with its boundary.
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data/);

    await types.getByRole('button', { name: 'Report history' }).click();
    const reports = route(page, '/reportHistoryPage');
    const filed = reports.getByText('Engine light on at the toll gate');
    await filed.waitFor({ timeout: 15_000 });
    // Row 0 is the top of the history. Its icon must be the engine's, which ties the listed report
    // to the type chosen when it was filed.
    const icon = reports.locator('[data-index="0"] img');
    await expect(icon.getAttribute('src')).resolves.toBe('/assets/icons/ic_report_engine.png');
    await filed.click();
    const report = route(page, '/reportHistoryDetailPage');
    await report.getByText('Car Problem').waitFor();
    await report.getByText('Engine light on at the toll gate').waitFor();
    await context.close();
  });

  it('reads the penalty bills page by page and one bill in the profile currency', async () => {
    const { context, page, vehicles } = await hub();
    await vehicles.getByRole('button', { name: 'Penalty History' }).click();
    const list = route(page, '/penaltyHistoryPage');
    await list.getByText('Due date: 05 Mar 2024').waitFor({ timeout: 15_000 });
    // A page that does not fill the screen cannot scroll: the employee's drag asks for the next one.
    const scroller = list.locator('.ion-content-scroll-host');
    // The bill due on 16 Mar belongs to a later page, so its absence keeps the loop going, for at
    // most 20 rounds. The scroll moves a list that overflows; the wheel event stands for the drag
    // on one that does not. The pause gives the request time before the next look.
    for (let i = 0; i < 20 && (await list.getByText('Due date: 16 Mar 2024').count()) === 0; i++) {
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await scroller.dispatchEvent('wheel');
      await page.waitForTimeout(150);
    }
    await list.getByText('Due date: 16 Mar 2024').waitFor();
    const pages = h.tenant.requests.filter((r) => r.path === '/api/v1/vehicle-bill-info').map((r) => r.query);
    // Repeated wheel events while page 2 is loading must not ask for it again, so exactly two
    // requests are expected.
    expect(pages).toEqual(['page=1&type=Penalty', 'page=2&type=Penalty']);

    await list.getByText('Due date: 05 Mar 2024').click();
    const bill = route(page, '/penaltyDetailPage');
    await bill.getByText('PEN/2024/0001').waitFor();
    // The amount appears as the currency code and the plain number with one decimal, without
    // thousands separators.
    await bill.getByText('IDR 150000.0').waitFor();
    await bill.getByText('Toyota Fortuner').waitFor();
    await context.close();
  });

  it('keeps at most 200 rows in the page for 1,000 penalty bills', async () => {
    // Set before the list is opened, so that the first page already belongs to the 1,000 bills.
    setLargePenaltyList(h.tenant.state, 1000);
    const { context, page, vehicles } = await hub();
    await vehicles.getByRole('button', { name: 'Penalty History' }).click();
    const list = route(page, '/penaltyHistoryPage');
    await list.getByText('L 0001 NG').waitFor({ timeout: 15_000 });
    let most = 0;
    for (let i = 0; i < 80 && (await list.getByText('L 1000 NG').count()) === 0; i++) {
      // Keeps the highest number of rows seen at once across the rounds. A list that only grew
      // would pass the limit of 200 after a few pages.
      most = Math.max(most, await list.locator('[data-index]').count());
      await list.locator('.ion-content-scroll-host').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.waitForTimeout(150);
    }
    await list.getByText('L 1000 NG').waitFor();
    // A selector that matched nothing would leave `most` at 0 and satisfy the upper limit by
    // itself.
    expect(most).toBeGreaterThan(0);
    expect(most).toBeLessThanOrEqual(200);
    const pages = h.tenant.requests.filter((r) => r.path === '/api/v1/vehicle-bill-info');
    // Ten requests for 1,000 bills means 100 to a page, with no request beyond the last one.
    expect(pages).toHaveLength(10);
    await context.close();
  });

  it('shows a refused penalty list with its reason and loads it again on "Try again"', async () => {
    // The refusal has to be in place before the list is opened, because here it is the first load
    // that fails. The list then shows its general text, while the server's own reason is looked up
    // on the whole page.
    setPenaltyListRefused(h.tenant.state, true);
    const { context, page, vehicles } = await hub();
    await vehicles.getByRole('button', { name: 'Penalty History' }).click();
    const list = route(page, '/penaltyHistoryPage');
    await list.getByText('Failed retrieving data. Please check your connection and try again').waitFor();
    await page.getByText('The bills cannot be read right now').waitFor();
    // Lifted before the retry. The bills must then appear through the button alone, without
    // leaving the screen.
    setPenaltyListRefused(h.tenant.state, false);
    await list.getByRole('button', { name: 'Try again' }).click();
    await list.getByText('Due date: 05 Mar 2024').waitFor({ timeout: 15_000 });
    await context.close();
  });
});
