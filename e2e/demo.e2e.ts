// What a new user of the demo meets on "demo": the access-code QR and the profile photo come from the
// tenant server, the older dashboard, which no screen of the home shell opens, opens from the address
// `npm start` prints, and what the screens draw over colour can be read.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { json } from '../tools/tenant-server/router';
import { DEMO_SIGN_IN } from '../tools/tenant-server/seed';
import { openPhone } from './support/harness';
import {
  EMPLOYEE_POSITION,
  openByAddress,
  route,
  signInToDashboard,
  signInToHomeShell,
  takePicture,
  useCameraHarness,
  useHarness,
} from './support/journeys';

/** Whether the image finished loading with real pixels. */
function loaded(image: Locator): Promise<boolean> {
  // A broken image also counts as `complete`, but its natural width stays 0, so both conditions
  // are needed.
  return image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
}

describe('the demo', () => {
  // These tests take no photos, so the plain harness is enough; the punch and vehicle tests
  // further down use the one with a camera.
  const harness = useHarness();

  it('shows the pictures of the tenant server and opens the older dashboard from its address', async () => {
    const h = harness();
    const { context, page } = await openPhone(h, {
      geolocation: EMPLOYEE_POSITION,
      permissions: ['geolocation'],
    });
    await signInToHomeShell(page, h.appUrl, DEMO_SIGN_IN);
    await page.getByRole('tab', { name: 'Profile' }).click();
    const profile = route(page, '/dashboardQARV');
    const code = profile.getByRole('img', { name: 'Access code' });
    const photo = profile.locator('.qarv-account__avatar img');
    await expect.poll(() => loaded(code), { timeout: 10_000 }).toBe(true);
    await expect.poll(() => loaded(photo), { timeout: 10_000 }).toBe(true);
    const pictures = h.tenant.requests.filter((r) => r.method === 'GET' && r.host === 'demo.qarvcloud.com');
    // The first piece of a path that starts with a slash is empty, so index 1 is its first folder:
    // "/qr/x" gives "qr". Other pictures from the host are allowed, but both of these must be
    // there.
    expect(pictures.map((r) => r.path.split('/')[1]).sort()).toEqual(
      expect.arrayContaining(['qr', 'storage']),
    );

    const dashboard = await openByAddress(page, h.appUrl, '/dashboard');
    await dashboard.getByRole('button', { name: 'Vehicle' }).waitFor({ timeout: 20_000 });
    await context.close();
  });
});

describe('the home shell', () => {
  const harness = useHarness();

  it('shows its snack bars above the tab bar', async () => {
    const h = harness();
    const { context, page } = await openPhone(h, {
      geolocation: EMPLOYEE_POSITION,
      permissions: ['geolocation'],
    });
    await signInToHomeShell(page, h.appUrl, DEMO_SIGN_IN);
    // From now on the profile load fails, and the shell says so in a snack bar at the bottom.
    h.tenant.router.on('api', 'GET', '/api/me', () => json(500, { detail: 'Profile service down' }));
    // The reload makes the shell ask for the profile again, this time from the handler that fails.
    await page.reload();
    const bar = page.locator('.qarv-shell__bar');
    await bar.waitFor({ timeout: 20_000 });
    const snackBar = page.locator('.qarv-snackbar').filter({ hasText: 'Profile service down' });
    await snackBar.waitFor({ timeout: 20_000 });
    const [snackBox, barBox] = [(await snackBar.boundingBox())!, (await bar.boundingBox())!];
    // Positions grow downwards, so the lower edge of the snack bar must lie at or above the upper
    // edge of the tab bar. Touching is allowed, overlapping is not.
    expect(snackBox.y + snackBox.height).toBeLessThanOrEqual(barBox.y);
    await context.close();
  });
});

/**
 * Red, green and blue from 0 to 255. Blended and averaged colours are not rounded, so the values
 * can be fractions.
 */
type Rgb = [number, number, number];

/**
 * Reads the comma-separated form that browsers give for computed colours: "rgb(15, 157, 88)"
 * becomes 15, 157, 88 and an alpha of 1, while an alpha of 0 stays 0. Any other notation throws,
 * so that a test stops instead of comparing NaN.
 */
function rgbaOf(css: string): [number, number, number, number] {
  const parts = /rgba?\(([^)]+)\)/.exec(css)?.[1].split(',').map(Number);
  if (!parts) throw new Error(`Not a computed colour: ${css}`);
  return [parts[0], parts[1], parts[2], parts[3] ?? 1];
}

/** The WCAG contrast ratio of two opaque colours. */
function contrast(a: Rgb, b: Rgb): number {
  // Brings a channel from 0–255 to 0–1 and undoes the sRGB curve, as the weights in the next step
  // apply to linear light. 0 stays 0 and 255 becomes 1.
  const channel = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
  const luminance = ([r, g, bl]: Rgb) => 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(bl);
  // Sorted with the lighter first, so the order of the arguments does not matter and the ratio is
  // never below 1. White on black gives 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return Math.round(((light + 0.05) / (dark + 0.05)) * 100) / 100;
}

/** The colour an element draws its text or icon in, over `under`, with the opacity of its ancestors. */
async function foreground(element: Locator, under: Rgb): Promise<Rgb> {
  const [css, opacity] = await element.evaluate((el) => {
    let alpha = 1;
    // Opacity is not inherited in computed styles, yet each ancestor fades what it contains, so
    // the values are multiplied up to the root: 0.5 inside 0.5 leaves 0.25.
    for (let e: Element | null = el; e; e = e.parentElement) alpha *= Number(getComputedStyle(e).opacity);
    return [getComputedStyle(el).color, alpha] as const;
  });
  const [r, g, b, a] = rgbaOf(css);
  // The colour's own alpha and the opacity together say how much of it covers the background.
  // White at 0.5 over a channel of 100 gives 255 × 0.5 + 100 × 0.5 = 177.5.
  const mix = a * opacity;
  return [r, g, b].map((v, i) => v * mix + under[i] * (1 - mix)) as Rgb;
}

/** What the screen shows behind an element: its box photographed with the element hidden, averaged. */
async function backdrop(page: Page, element: Locator): Promise<Rgb> {
  const box = (await element.boundingBox())!;
  // `visibility` hides the element but keeps its place, so the box measured before still frames
  // the same spot; removing it from the layout could shift its surroundings into the picture.
  await element.evaluate((el: HTMLElement) => el.style.setProperty('visibility', 'hidden'));
  const png = await page.screenshot({ clip: box, animations: 'disabled', scale: 'css' });
  // Shown again before the function returns, as the tests go on to click some of the elements they
  // measure.
  await element.evaluate((el: HTMLElement) => el.style.removeProperty('visibility'));
  // The browser decodes the screenshot, so the test needs no image library. The picture is passed
  // in as a data URL because the function cannot reach variables outside the page, and a canvas
  // drawn from such a URL may still be read.
  return page.evaluate(
    async (source) => {
      const image = new Image();
      image.src = source;
      // Until the image is decoded its natural size may be 0, which would leave the canvas empty.
      await image.decode();
      const canvas = document.createElement('canvas');
      [canvas.width, canvas.height] = [image.naturalWidth, image.naturalHeight];
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      const sum = [0, 0, 0];
      // Each pixel takes four bytes: red, green, blue and alpha. The loop skips the alpha, and
      // dividing by a quarter of the length gives the mean per pixel: reds of 100 and 200 average
      // to 150.
      for (let i = 0; i < data.length; i += 4) for (let c = 0; c < 3; c++) sum[c] += data[i + c];
      return sum.map((v) => v / (data.length / 4)) as [number, number, number];
    },
    `data:image/png;base64,${png.toString('base64')}`,
  );
}

/** The contrast of an element's text or icon against what is behind it on the screen. */
async function onScreen(page: Page, element: Locator): Promise<number> {
  // The background has to come first, since a partly transparent text or icon is blended over it
  // before the two are compared.
  const behind = await backdrop(page, element);
  return contrast(await foreground(element, behind), behind);
}

/** An icon's colour against the circle of its button, both as the browser computed them. */
async function iconOnCircle(button: Locator): Promise<number> {
  const circle = rgbaOf(await button.evaluate((el) => getComputedStyle(el).backgroundColor));
  // Drops the alpha, so the circle's colour is taken as if nothing shone through it. No screenshot
  // is needed for a plain fill.
  const under = circle.slice(0, 3) as Rgb;
  return contrast(await foreground(button.locator('ion-icon'), under), under);
}

/**
 * Makes one punch and closes its confirmation, so that the next button can be reached. `photo` has
 * to match what the button asks for: here Clock In opens the camera and Break does not.
 */
async function punch(page: Page, screen: Locator, button: string, photo: boolean): Promise<void> {
  await screen.getByRole('button', { name: button }).click();
  if (photo) await takePicture(page);
  await page.getByText('Your request is successfully sent !').waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: 'OK' }).click();
}

// Icons and large text need 3 to 1 against what is behind them, other text 4.5 to 1.
describe('what the demo draws over colour', () => {
  const harness = useCameraHarness();

  it("draws every punch button's icon in a colour that stands out from its circle", async () => {
    const { context, page, dashboard } = await signInToDashboard(harness(), DEMO_SIGN_IN);
    await dashboard.getByRole('button', { name: 'Attendance', exact: true }).click();
    const screen = route(page, '/attendance');
    const button = (name: string) => screen.getByRole('button', { name });
    await button('Clock In').waitFor({ timeout: 20_000 });
    // Measured before punching, because the buttons on offer change with each punch: Clock In
    // first, then Clock Out and Break, then Continue Working.
    const seen: Record<string, number> = { 'Clock In': await iconOnCircle(button('Clock In')) };
    await punch(page, screen, 'Clock In', true);
    await button('Break').waitFor();
    for (const name of ['Clock Out', 'Break']) seen[name] = await iconOnCircle(button(name));
    await punch(page, screen, 'Break', false);
    seen['Continue Working'] = await iconOnCircle(button('Continue Working'));
    // Compared only after all are collected, with the button's name as the message, so a failure
    // says which icon is too faint.
    for (const [name, ratio] of Object.entries(seen)) expect(ratio, name).toBeGreaterThanOrEqual(3);
    await context.close();
  });

  it('draws the back arrow over a vehicle photo and the icons on the home header so they can be seen', async () => {
    const { context, page, dashboard } = await signInToDashboard(harness(), DEMO_SIGN_IN);
    await dashboard.getByRole('button', { name: 'Vehicle' }).click();
    const hub = route(page, '/vehicleSelect');
    await hub.getByRole('button', { name: 'Cars' }).click();
    await route(page, '/cars')
      .getByRole('button', { name: /Toyota Avanza B 1001 XYZ/ })
      .click({ timeout: 15_000 });
    const car = route(page, '/vehicleDetail');
    // Takes the screen as an argument because several screens have a Back button, and an unscoped
    // search could match one on another screen.
    const arrow = (screen: Locator) => screen.getByRole('button', { name: 'Back' }).locator('ion-icon');
    await arrow(car).waitFor();
    // Measured from a screenshot, as the arrow lies over a photo and no computed style tells the
    // colour there.
    const seen: Record<string, number> = { 'the car': await onScreen(page, arrow(car)) };
    await arrow(car).click();
    await route(page, '/cars').getByRole('button', { name: 'Back' }).click();
    await hub.getByRole('button', { name: 'History', exact: true }).click();
    await route(page, '/requestList').getByText('Toyota Fortuner').first().click({ timeout: 15_000 });
    const request = route(page, '/requestDetail');
    await request.getByText('Approved').waitFor();
    seen['the request'] = await onScreen(page, arrow(request));

    // The home shell under the older dashboard: its bell and the chevron after the name, on green.
    for (const _screen of ['/requestList', '/vehicleSelect', '/dashboard', '/dashboardQARV'])
      await page.goBack();
    const home = route(page, '/dashboardQARV');
    // Four steps back from the request's detail pass the request list, the vehicle hub and the
    // older dashboard before reaching the shell. It must be visible before its icons are
    // photographed.
    await home.waitFor({ state: 'visible' });
    seen['the bell'] = await onScreen(
      page,
      home.getByRole('button', { name: 'Notifications' }).locator('ion-icon'),
    );
    seen['the chevron'] = await onScreen(page, home.locator('.qarv-home__name ion-icon'));
    for (const [what, ratio] of Object.entries(seen)) expect(ratio, what).toBeGreaterThanOrEqual(3);
    await context.close();
  });

  it('writes the texts of panic mode on its dark green so they can be read', async () => {
    const h = harness();
    const { context, page } = await openPhone(h, {
      geolocation: EMPLOYEE_POSITION,
      permissions: ['geolocation'],
    });
    await signInToHomeShell(page, h.appUrl, DEMO_SIGN_IN);
    await page.getByRole('tab', { name: 'Emergency' }).click();
    // The hint awaited below appears after five presses of the button.
    for (let i = 0; i < 5; i++) await page.getByRole('button', { name: 'Panic button' }).click();
    const hint = page.getByText(/Tap on resolver button when/);
    await hint.waitFor({ timeout: 15_000 });
    // These are texts, so they need the stricter 4.5. The two are measured one after the other, as
    // each is hidden for a moment while its background is photographed.
    await expect(onScreen(page, page.getByTestId('panic-status'))).resolves.toBeGreaterThanOrEqual(4.5);
    await expect(onScreen(page, hint)).resolves.toBeGreaterThanOrEqual(4.5);
    await context.close();
  });
});
