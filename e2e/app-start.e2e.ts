import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhone, startHarness, type Harness } from './support/harness';

describe('opening the app', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(async () => {
    await h?.close();
  });

  it('shows its first screen on a phone-sized screen', async () => {
    const { context, page } = await openPhone(h);
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await page.goto(h.appUrl);
    await page.locator('ion-app').waitFor({ state: 'attached' });
    await expect(page.title()).resolves.toBe('QARV Employee');
    // The browser's stand-ins for push, notifications and the stored settings all come up, so start-up
    // reaches the root app rather than its error screen.
    await expect(page.getByText('QARV Employee could not start').count()).resolves.toBe(0);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
