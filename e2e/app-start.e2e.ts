import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { initialJavaScript } from '../bench/support/initial_js';
import { openPhone, startHarness, type Harness } from './support/harness';
import { e2eOutDir } from './support/out_dir';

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

  it('loads no more before its splash than the first chunk, within its budget and without screen components', async () => {
    const first = await initialJavaScript(e2eOutDir());
    expect(first.gzipBytes).toBeLessThanOrEqual(170_000);
    // The splash and the sign-in draw only the toolkit's app frame; a component that another screen uses,
    // imported on the way to them, would bring the toolkit's whole React package back into this chunk.
    const code = (
      await Promise.all(first.files.map((file) => readFile(join(e2eOutDir(), file), 'utf8')))
    ).join('');
    expect(code).toContain('ion-app');
    for (const tag of ['ion-toolbar', 'ion-button', 'ion-content', 'ion-icon'])
      expect(code).not.toContain(tag);
  });
});
