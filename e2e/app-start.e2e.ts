import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { spawn } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:net';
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

/** Holds a loopback port the way another program would; a port something else holds already stays held. */
function holdPort(port: number): Promise<Server | undefined> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(undefined));
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

describe('npm start', () => {
  it(
    'takes free ports when its own are taken and prints the addresses it got',
    { timeout: 240_000 },
    async () => {
      const held = await Promise.all([8787, 4173].map(holdPort));
      // The ports it would take on its own, not any a caller's environment names.
      const { TENANT_SERVER_PORT: _tenantPort, PORT: _port, ...env } = process.env;
      const start = spawn(process.execPath, ['tools/scripts/start.mjs'], {
        env,
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let output = '';
      start.stdout.on('data', (chunk) => (output += String(chunk)));
      start.stderr.on('data', (chunk) => (output += String(chunk)));
      const ended = new Promise<number | null>((resolve) => start.once('exit', resolve));
      try {
        await Promise.race([
          expect.poll(() => output, { timeout: 200_000, interval: 500 }).toContain('Press Ctrl+C to stop.'),
          ended.then((code) => Promise.reject(new Error(`npm start ended (${code}):\n${output}`))),
        ]);
        const app = /running at (http:\/\/127\.0\.0\.1:(\d+)\/)/.exec(output);
        const tenant = /tenant server: (http:\/\/127\.0\.0\.1:(\d+))/.exec(output);
        expect(app?.[2]).not.toBe('4173');
        expect(tenant?.[2]).not.toBe('8787');
        await expect(fetch(app![1]).then((r) => r.text())).resolves.toContain('<title>QARV Employee</title>');
        const answer = await fetch(`${tenant![1]}/api/me`, {
          headers: { 'x-tenant-host': 'demo.qarvcloud.com' },
        });
        expect(answer.status).toBe(401);
      } finally {
        start.kill('SIGTERM');
        await ended;
        await Promise.all(
          held.map((server) => new Promise((resolve) => (server ? server.close(resolve) : resolve(0)))),
        );
      }
    },
  );
});
