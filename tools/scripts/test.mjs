// npm test: the type check, lint, the unit suites and the end-to-end suite, then one summary line.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, existsSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureChromium, ensurePackages } from './ensure.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
ensurePackages(root);
const chromium = ensureChromium();

const results = join(root, '.test-results');
// Reports of an earlier run have to go: suite takes an existing report file as this run's result,
// so a stale unit.json would be counted again if vitest stopped before writing its own.
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

let passed = 0;
let failed = 0;

/**
 * The status is null when the command could not be started or was ended by a signal, so those
 * cases count as failures too.
 */
function run(label, command, args, env = {}) {
  console.log(`\n== ${label}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

/**
 * Counts the whole command as one result, however many errors it prints.
 */
function check(label, command, args) {
  if (run(label, command, args)) passed += 1;
  else failed += 1;
}

/**
 * Adds the report's test counts to the totals. With 12 tests passed, none failed and a non-zero
 * exit, passed grows by 12 and failed by 1.
 */
function suite(label, configArgs, file) {
  const ok = run(label, 'npx', [
    'vitest',
    'run',
    ...configArgs,
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${file}`,
  ]);
  if (existsSync(file)) {
    const report = JSON.parse(readFileSync(file, 'utf8'));
    passed += report.numPassedTests ?? 0;
    failed += report.numFailedTests ?? 0;
    // A suite that failed to load counts once, so a broken file can never pass silently.
    if (!ok && (report.numFailedTests ?? 0) === 0) failed += 1;
  } else if (!ok) {
    failed += 1;
  }
}

check('type check', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']);
check('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
check('format', 'npx', ['prettier', '--check', '.']);
suite('unit tests', [], join(results, 'unit.json'));
if (chromium) {
  suite('end-to-end tests', ['--config', 'vitest.e2e.config.ts'], join(results, 'e2e.json'));
} else {
  // Without chromium the end-to-end suite is not run, which counts as one failure and makes the
  // exit code 1 even when the rest passes.
  failed += 1;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
