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
    await page.goto(h.appUrl);
    await page.locator('ion-app').waitFor({ state: 'attached' });
    await expect(page.title()).resolves.toBe('QARV Employee');
    await context.close();
  });
});
