// Debian's chromium, found on PATH or through CHROMIUM_PATH; never a downloaded browser.
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';

/**
 * Shared by every launch here; the fake camera's flags are added to these when asked for.
 */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

/**
 * A set CHROMIUM_PATH is final: if nothing exists there the result is undefined, with no search of
 * PATH. An empty value counts as unset.
 */
export function findChromium(): string | undefined {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return existsSync(configured) ? configured : undefined;
  // Directory order outranks the name: with `chromium-browser` in the first directory and
  // `chromium` in the second, the first directory's file is returned.
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

/** `camera`: with the fake camera Chromium offers for testing, allowed without asking. */
export async function launchChromium(options: { camera?: boolean } = {}): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error('Chromium was not found: install the Debian package "chromium" or set CHROMIUM_PATH.');
  }
  const camera = options.camera
    ? ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream']
    : [];
  return chromium.launch({ executablePath, headless: true, args: [...CHROMIUM_ARGS, ...camera] });
}
