/*
 * Runs ensurePackages on throwaway checkouts whose lock is newer than the install marker, so the
 * file times cannot settle the question and the package versions decide. The checkout helper
 * builds each root with its own or a linked node_modules and notes the directories in dirs, which
 * afterEach removes. These cases do not reach npm ci: a match returns early, and a linked mismatch
 * throws first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, symlinkSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensurePackages } from './ensure.mjs';

/**
 * The optional win32 package is in the lock but not in the installed list, so a match also shows
 * that a missing optional package is accepted.
 */
const lock = (version: string) =>
  JSON.stringify({
    packages: {
      '': { name: 'app' },
      'node_modules/mobx': { version },
      'node_modules/@esbuild/win32-x64': { version: '1.0.0', optional: true },
    },
  });
const installed = (version: string) => JSON.stringify({ packages: { 'node_modules/mobx': { version } } });

describe('ensurePackages', () => {
  const dirs: string[] = [];
  // splice(0) empties the list while handing over its entries, so the next test starts with none.
  afterEach(() => dirs.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  /** A checkout whose lock was written after its install, as a fresh worktree's is. */
  function checkout(lockVersion: string, installedVersion: string, linked: boolean) {
    const root = mkdtempSync(join(tmpdir(), 'ensure-'));
    const shared = mkdtempSync(join(tmpdir(), 'ensure-shared-'));
    dirs.push(root, shared);
    const modules = linked ? shared : join(root, 'node_modules');
    mkdirSync(modules, { recursive: true });
    writeFileSync(join(modules, '.package-lock.json'), installed(installedVersion));
    mkdirSync(join(modules, 'mobx'));
    if (linked) symlinkSync(shared, join(root, 'node_modules'));
    writeFileSync(join(root, 'package-lock.json'), lock(lockVersion));
    // Without this the marker could be as new as the lock, and ensurePackages would return before
    // it compared any versions.
    utimesSync(join(modules, '.package-lock.json'), new Date(2020, 0, 1), new Date(2020, 0, 1));
    return { root, modules };
  }

  it.each([false, true])('installs nothing when the install matches a newer lock (linked %s)', (linked) => {
    const { root } = checkout('6.16.1', '6.16.1', linked);
    expect(() => ensurePackages(root)).not.toThrow();
  });

  it('leaves a linked install that does not match alone and says where to install', () => {
    const { root, modules } = checkout('6.16.1', '6.15.0', true);
    expect(() => ensurePackages(root)).toThrow(/node_modules links to .*ensure-shared-.*install there/);
    expect(readdirSync(modules).sort()).toEqual(['.package-lock.json', 'mobx']);
  });
});
