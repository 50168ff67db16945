// Small probe pages under e2e/fixtures/, built with the app's own Vite settings and opened on a phone-sized
// screen, for checks that need a page of their own rather than the whole app.
import { resolve } from 'node:path';
import { build, preview, type InlineConfig, type PreviewServer } from 'vite';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from './browser';
import { e2eOutDir } from './out_dir';

// The test runner sets NODE_ENV=test, which would bundle React's development build: not what phones run.
export async function buildForPhones(config: InlineConfig): Promise<void> {
  const runnerEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ logLevel: 'error', mode: 'production', ...config });
  } finally {
    if (runnerEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = runnerEnv;
  }
}

export interface Probe {
  page: Page;
  /** Errors the page threw, in order. */
  pageErrors: string[];
  close(): Promise<void>;
}

/** Builds e2e/fixtures/<name>, serves it and opens it in a fresh touch-screen browser. */
export async function openProbe(name: string): Promise<Probe> {
  const probe = {
    root: resolve(import.meta.dirname, '..', 'fixtures', name),
    configFile: resolve(import.meta.dirname, '..', '..', 'vite.config.ts'),
    build: { outDir: resolve(`${e2eOutDir()}-${name}`), emptyOutDir: true },
  };
  await buildForPhones(probe);
  const [browser, server]: [Browser, PreviewServer] = await Promise.all([
    launchChromium(),
    preview({ ...probe, logLevel: 'silent', preview: { port: 0, host: '127.0.0.1', strictPort: false } }),
  ]);
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await page.goto(server.resolvedUrls!.local[0]);
  return {
    page,
    pageErrors,
    async close() {
      await browser.close();
      await server.close();
    },
  };
}
