// An employee at the office clocks in with a selfie of the camera, takes and ends the break and clocks
// out, from the older dashboard's "Attendance" button; each punch reaches the tenant with its fields and
// photo. Away from the office the clock-in is refused and nothing is sent.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { DEMO_SIGN_IN } from '../tools/tenant-server/seed';
import type { Harness } from './support/harness';
import { route, signInToDashboard, takePicture, useCameraHarness } from './support/journeys';

/**
 * Drives the attendance screen through the browser and checks both what the employee sees and what
 * the tenant server received. Each test signs in, opens the screen from the dashboard, acts, and
 * then reads the harness's request log. Punches must run one after another, because they all wait
 * for this same success text.
 */
const SENT = 'Your request is successfully sent !';

/**
 * Returns only once the success text is gone. Otherwise the next punch could find the old text and
 * pass before its own request was answered.
 */
async function punch(page: Page, screen: Locator, button: string, photo: boolean): Promise<void> {
  await screen.getByRole('button', { name: button }).click();
  if (photo) await takePicture(page);
  await page.getByText(SENT).waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByText(SENT).waitFor({ state: 'detached' });
}

describe('clocking in and out', () => {
  const harness = useCameraHarness();
  let h: Harness;
  beforeEach(() => {
    h = harness();
  });

  // Filters the log anew on every call, so call it after the punches under test. The anchored
  // pattern takes the plain path and its night-shift variant, but nothing longer.
  const punches = () =>
    h.tenant.requests.filter(
      (r) => r.method === 'POST' && /^\/api\/v1\/attendance(-night-shift)?$/.test(r.path),
    );

  it('clocks in inside the geofence, takes a break, goes on and clocks out', async () => {
    const { context, page, dashboard } = await signInToDashboard(h, DEMO_SIGN_IN);
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await dashboard.getByRole('button', { name: 'Attendance', exact: true }).click();
    const screen = route(page, '/attendance');
    await screen.getByRole('button', { name: 'Clock In' }).waitFor({ timeout: 20_000 });
    await expect(screen.getByText('Outstation').isVisible()).resolves.toBe(true);

    await punch(page, screen, 'Clock In', true);
    await screen.getByRole('button', { name: 'Clock Out' }).waitFor();
    await punch(page, screen, 'Break', false);
    await punch(page, screen, 'Continue Working', true);
    await punch(page, screen, 'Clock Out', true);
    await screen.getByRole('button', { name: 'Completed' }).waitFor();

    const sent = punches();
    // The order matters here: "Break" sends breakin and "Continue Working" sends breakout.
    expect(sent.map((r) => r.parts?.find((p) => p.name === 'type')?.value)).toEqual([
      'clockin',
      'breakin',
      'breakout',
      'clockout',
    ]);
    // An exact match, so an extra, missing or reordered field fails; only the photo's file name
    // and size may vary.
    expect(sent[0].parts).toEqual([
      { name: 'type', value: 'clockin' },
      { name: 'latitude', value: '-6.2146' },
      { name: 'longitude', value: '106.8451' },
      { name: 'is_night_shift', value: 'false' },
      { name: 'isOutstation', value: 'false' },
      {
        name: 'picture',
        filename: expect.stringMatching(/\.jpe?g$/),
        contentType: 'image/jpeg',
        size: expect.any(Number),
      },
    ]);
    // Starting the break takes no photo, so the picture part must be absent.
    expect(sent[1].parts?.map((p) => p.name)).toEqual([
      'type',
      'latitude',
      'longitude',
      'is_night_shift',
      'isOutstation',
    ]);
    for (const r of [sent[2], sent[3]])
      expect(r.parts?.at(-1)).toMatchObject({ name: 'picture', contentType: 'image/jpeg' });
    expect(
      sent.every((r) => r.host === 'demo.qarvcloud.com' && /^Bearer /.test(r.headers.authorization)),
    ).toBe(true);

    await screen.getByRole('button', { name: 'Back' }).click();
    await screen.waitFor({ state: 'detached' });
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('refuses the clock-in away from the office and sends nothing', async () => {
    // The first test clocks in at latitude -6.2146; this one is 0.0354 degrees further south,
    // roughly 3.9 km away.
    const { context, page, dashboard } = await signInToDashboard(h, DEMO_SIGN_IN, {
      latitude: -6.25,
      longitude: 106.8451,
    });
    await dashboard.getByRole('button', { name: 'Attendance', exact: true }).click();
    const screen = route(page, '/attendance');
    await screen.getByRole('button', { name: 'Clock In' }).click({ timeout: 20_000 });
    await page.getByText('Anda berada diluar lokasi kantor.').waitFor({ timeout: 20_000 });
    // count() does not wait, so this check means something only after the refusal text has
    // appeared.
    await expect(page.getByRole('button', { name: 'Take picture' }).count()).resolves.toBe(0);
    expect(punches()).toEqual([]);
    await context.close();
  });
});
