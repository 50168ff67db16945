// What `npm start` and `npm test` need before they run: the locked packages, and Debian's chromium for
// the end-to-end suite. Each step is skipped when its work is already done.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, lstatSync, readFileSync, realpathSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * Whether node_modules holds what package-lock.json names. The file times alone mislead: a fresh
 * checkout or worktree makes the lock newer than an install that matches it, so the versions decide.
 */
function installMatchesLock(lock, marker) {
  if (!existsSync(marker)) return false;
  if (statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return true;
  const wanted = JSON.parse(readFileSync(lock, 'utf8')).packages ?? {};
  const installed = JSON.parse(readFileSync(marker, 'utf8')).packages ?? {};
  return Object.entries(wanted).every(([path, entry]) => {
    if (path === '') return true;
    const found = installed[path];
    // Optional packages for other platforms are never installed here.
    return found ? found.version === entry.version : entry.optional === true;
  });
}

export function ensurePackages(root) {
  const modules = join(root, 'node_modules');
  if (installMatchesLock(join(root, 'package-lock.json'), join(modules, '.package-lock.json'))) return;
  // npm ci empties node_modules before it installs: through a link that is another checkout's packages,
  // taken from under every checkout that shares them.
  if (existsSync(modules) && lstatSync(modules).isSymbolicLink())
    throw new Error(
      `node_modules links to ${realpathSync(modules)}, which does not match package-lock.json: install there.`,
    );
  console.log('Installing packages (npm ci)…');
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) throw new Error('npm ci failed');
}

export function findChromium() {
  if (process.env.CHROMIUM_PATH)
    return existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : undefined;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      if (existsSync(join(dir, name))) return join(dir, name);
    }
  }
  return undefined;
}

/** Returns the chromium path, installing Debian's package when running as root; undefined when neither works. */
export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  if (process.getuid?.() === 0) {
    console.log('Installing Debian package "chromium"…');
    try {
      execFileSync('apt-get', ['update'], { stdio: 'ignore' });
      execFileSync('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], { stdio: 'inherit' });
    } catch {
      // Reported below.
    }
    const installed = findChromium();
    if (installed) return installed;
  }
  console.error(
    'Chromium is needed for the end-to-end tests: install the Debian package "chromium" (apt-get install chromium) or set CHROMIUM_PATH.',
  );
  return undefined;
}
