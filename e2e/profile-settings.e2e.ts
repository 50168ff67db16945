// From the Profile tab an employee changes the password and replaces the profile photo with a selfie,
// on a tenant of either back-end generation; the tenant's back end receives each change.
import { describe, expect, it } from 'vitest';
import { DEMO_SIGN_IN, DEMO_SIGN_IN_NEWER } from '../tools/tenant-server/seed';
import { openPhone } from './support/harness';
import {
  EMPLOYEE_POSITION,
  route,
  signInToHomeShell,
  useCameraHarness,
  type Login,
} from './support/journeys';

// Each test drives the form or the camera on screen and then reads the tenant's request log to see
// what arrived. The two back ends differ in path, method and field names, so those come from the
// tables while the steps on screen stay the same.
describe('the profile settings', () => {
  const harness = useCameraHarness();

  // "Access Code" is the sign that the Profile tab has its content. The tests wait for it again
  // after a change, to know that the employee is back here.
  async function profileTab(login: Login) {
    const h = harness();
    const { context, page } = await openPhone(h, {
      geolocation: EMPLOYEE_POSITION,
      permissions: ['geolocation', 'camera'],
    });
    await signInToHomeShell(page, h.appUrl, login);
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByText('Access Code').waitFor();
    return { context, page };
  }

  // Searches the whole log in order of arrival, so earlier attempts in the same test are included
  // and the index of a request matters.
  const received = (method: string, path: RegExp) =>
    harness().tenant.requests.filter((r) => r.method === method && path.test(r.path));

  it.each([
    [
      'classic',
      DEMO_SIGN_IN,
      'POST',
      /^\/api\/v1\/change-password$/,
      { currentPassword: 'Shift#2026', newPassword: 'Night#2027', confirmPassword: 'Night#2027' },
    ],
    [
      'newer',
      DEMO_SIGN_IN_NEWER,
      'PUT',
      /^\/api\/authentication\/change-password$/,
      { password_old: 'Shift#2026', password_new: 'Night#2027', password_new_confirmation: 'Night#2027' },
    ],
  ])(
    'changes the password on the %s back end after the form checks',
    async (_g, login, method, path, body) => {
      const { context, page } = await profileTab(login);
      await page.getByText('Change Password').click();
      const screen = route(page, '/changePasswordPage');
      const submit = screen.getByRole('button', { name: 'Submit' });
      // Submitting the empty form is refused in the page. Nothing goes to the server, as the
      // request count at the end confirms.
      await submit.click();
      await page.getByText('Please fill all the forms before submitting.').waitFor();

      await screen.getByLabel('Old Password').fill('Wrong#0000');
      // `exact` is needed because a label is otherwise matched by part of its text, and "Confirm
      // New Password" contains "New Password".
      await screen.getByLabel('New Password', { exact: true }).fill('Night#2027');
      // Differs from the new password only in the case of its first letter, so the comparison has
      // to be case-sensitive.
      await screen.getByLabel('Confirm New Password').fill('night#2027');
      // Each refusal shows at once in place of the one before, well within its 4 seconds.
      await submit.click();
      await page.getByText('Your new password does not match confirmation password.').waitFor({
        timeout: 2_000,
      });
      await expect(page.getByText('Please fill all the forms before submitting.').count()).resolves.toBe(0);

      // Now the two new passwords agree, so the form passes its own checks and the wrong old
      // password is left for the server to refuse.
      await screen.getByLabel('Confirm New Password').fill('Night#2027');
      await submit.click();
      await page.getByText('Your old password is incorrect').waitFor({ timeout: 3_000 });
      await expect(
        page.getByText('Your new password does not match confirmation password.').count(),
      ).resolves.toBe(0);
      // The refusal leaves the typed passwords in place, which is why only the old one is filled
      // in again below.
      await expect(screen.getByLabel('New Password', { exact: true }).inputValue()).resolves.toBe(
        'Night#2027',
      );

      await screen.getByLabel('Old Password').fill('Shift#2026');
      // A double tap: one change goes out, and its success is what the screen shows.
      await submit.dblclick();
      await page.getByText('Your request is successfully sent !').waitFor({ timeout: 15_000 });
      await page.getByRole('button', { name: 'OK' }).click();
      await screen.waitFor({ state: 'detached' });
      await page.getByText('Access Code').waitFor();

      const sent = received(method, path);
      // Five clicks on Submit make two requests: the empty form and the mismatch send none, the
      // wrong old password sends the first, and the double tap sends one. The body compared is
      // therefore the second.
      expect(sent).toHaveLength(2);
      expect(JSON.parse(sent[1].bodyText)).toEqual(body);
      expect(harness().tenant.state.tenants[login.location].users[0].password).toBe('Night#2027');
      await context.close();
    },
  );

  // On the newer back end the upload is also a POST, with a `_method` part in front of the photo,
  // so one search by POST serves both rows. The part names are compared in order.
  it.each([
    ['classic', DEMO_SIGN_IN, /^\/api\/v1\/employee-photo-submit$/, ['userProfile', 'photo']],
    ['newer', DEMO_SIGN_IN_NEWER, /^\/api\/user\/user\/[^/]+$/, ['_method', 'photo']],
  ])('replaces the profile photo with a selfie on the %s back end', async (_g, login, path, partNames) => {
    const { context, page } = await profileTab(login);
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await page.getByRole('button', { name: 'Edit Profile' }).click();
    const screen = route(page, '/updateProfile');
    await screen.getByText('Profile Picture').waitFor();
    // The face camera has a way out on the screen itself: "Back" returns without a photo.
    await screen.getByRole('button', { name: 'Update Profile' }).click();
    await page.getByRole('button', { name: 'Take picture' }).waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('camera-overlay').waitFor({ state: 'detached' });
    // Leaving the camera without a photo must not offer Submit, as there is nothing to send.
    await expect(screen.getByRole('button', { name: 'Submit' }).count()).resolves.toBe(0);

    await screen.getByRole('button', { name: 'Update Profile' }).click();
    await page.getByRole('button', { name: 'Take picture' }).click({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Confirm' }).click({ timeout: 20_000 });
    // The picture on the screen shows that the confirmed photo has arrived there; Submit is
    // pressed only after that.
    await screen.getByRole('img', { name: 'Profile' }).waitFor({ timeout: 20_000 });
    await screen.getByRole('button', { name: 'Submit' }).click();
    await screen.waitFor({ state: 'detached', timeout: 20_000 });
    await page.getByText('Access Code').waitFor();

    const [upload] = received('POST', path);
    expect(upload.parts?.map((p) => p.name)).toEqual(partNames);
    const photo = upload.parts!.find((p) => p.name === 'photo')!;
    // Guards against a photo part that is present but empty or nearly so.
    expect(photo.size).toBeGreaterThan(1000);
    // The overlay saves a PNG: it is sent as what it is.
    if (login === DEMO_SIGN_IN) expect(photo.contentType).toBe('image/png');
    // The home shell's profile was loaded again after the upload.
    const profileLoads = received('GET', login === DEMO_SIGN_IN ? /^\/api\/me$/ : /^\/api\/user\/me$/);
    // The profile may also have been loaded before the upload, so the last load is the one whose
    // time is compared.
    expect(profileLoads.at(-1)!.at).toBeGreaterThan(upload.at);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
