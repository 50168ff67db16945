// One user's session against the built app: a browser context shaped like a mid-range Android phone,
// the preview server of dist/ and a fresh tenant server, all in this process so nothing outlives a test.
import { preview, type PreviewServer } from 'vite';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startTenantServer, type TenantServer } from '../../tools/tenant-server/server';
import { launchChromium } from './browser';
import { e2eOutDir } from './out_dir';

export const ANDROID_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36';

export interface Harness {
  browser: Browser;
  tenant: TenantServer;
  appUrl: string;
  close(): Promise<void>;
}

export async function startHarness(): Promise<Harness> {
  const [browser, tenant, server] = await Promise.all([
    launchChromium(),
    startTenantServer(),
    preview({
      logLevel: 'silent',
      build: { outDir: e2eOutDir() },
      preview: { port: 0, host: '127.0.0.1', strictPort: false, open: false },
    }),
  ]);
  const appUrl = (server as PreviewServer).resolvedUrls?.local[0] ?? '';
  return {
    browser,
    tenant,
    appUrl,
    async close() {
      await browser.close();
      await tenant.close();
      await (server as PreviewServer).close();
    },
  };
}

export interface PhoneOptions {
  geolocation?: { latitude: number; longitude: number; accuracy?: number };
  permissions?: string[];
}

/** A fresh phone: new storage, the tenant hosts routed to the tenant server. */
export async function openPhone(
  h: Harness,
  options: PhoneOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await h.browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent: ANDROID_USER_AGENT,
    locale: 'en-US',
    geolocation: options.geolocation,
    permissions: options.permissions,
  });
  await context.route(
    (url) => url.protocol === 'https:' && h.tenant.router.resolveHost(url.host) !== undefined,
    async (route) => {
      const request = route.request();
      const target = new URL(request.url());
      try {
        const response = await route.fetch({
          url: `${h.tenant.url}${target.pathname}${target.search}`,
          headers: { ...request.headers(), 'x-tenant-host': target.host },
        });
        await route.fulfill({ response });
      } catch {
        // The phone was closed while an answer was on its way (a picture still loading): nobody waits for it.
        await route.abort().catch(() => undefined);
      }
    },
  );
  const page = await context.newPage();
  return { context, page };
}
