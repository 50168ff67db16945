// The bundler drops Ionic components nothing imports by name. This walks the overlays, tabs and page
// transitions on a small probe built with the app's own settings, so a component that only registers itself
// by being loaded shows up here as a missing element rather than on a phone in the field.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openProbe, type Probe } from './support/probe';

async function shows(locator: Locator): Promise<void> {
  await locator.waitFor({ state: 'visible', timeout: 10_000 });
}

describe('Ionic overlays, tabs and transitions in the app build', () => {
  let probe: Probe;
  let page: Page;

  beforeAll(async () => {
    probe = await openProbe('component-probe');
    page = probe.page;
    await shows(page.getByRole('button', { name: 'Toast' }));
  });
  afterAll(async () => {
    await probe?.close();
    expect(probe?.pageErrors).toEqual([]);
  });

  it('presents a toast from the hook', async () => {
    await page.getByRole('button', { name: 'Toast' }).click();
    await shows(page.locator('ion-toast').getByText('Report saved'));
    await page.locator('ion-toast').evaluate((toast: HTMLIonToastElement) => toast.dismiss());
    await page.locator('ion-toast').waitFor({ state: 'detached' });
  });

  it('presents an alert from the hook and closes it from its button', async () => {
    await page.getByRole('button', { name: 'Alert' }).click();
    const alert = page.locator('ion-alert');
    await shows(alert.getByText('Discard the draft?'));
    await alert.getByRole('button', { name: 'Keep' }).click();
    await alert.waitFor({ state: 'detached' });
  });

  it('shows the inline loading dialog and takes it away again', async () => {
    await page.getByRole('button', { name: 'Loading' }).click();
    await shows(page.locator('ion-loading').getByText('Please wait'));
    await page.locator('ion-loading').waitFor({ state: 'hidden' });
  });

  // The page underneath is hidden only once the transition has run to its end.
  it('pushes a page with a transition and goes back', async () => {
    await page.locator('ion-button', { hasText: 'Details' }).click();
    await shows(page.getByText('Details page'));
    await page.getByRole('button', { name: 'Toast' }).waitFor({ state: 'hidden' });
    await page.locator('ion-back-button').click();
    await shows(page.getByRole('button', { name: 'Toast' }));
    await page.getByText('Details page').waitFor({ state: 'hidden' });
  });

  it('switches tabs from the tab bar', async () => {
    await page.locator('ion-tab-button', { hasText: 'Two' }).click();
    await shows(page.getByText('Second tab content'));
    await page.getByRole('button', { name: 'Toast' }).waitFor({ state: 'hidden' });
    await page.locator('ion-tab-button', { hasText: 'One' }).click();
    await shows(page.getByRole('button', { name: 'Toast' }));
    await page.getByText('Second tab content').waitFor({ state: 'hidden' });
  });
});
