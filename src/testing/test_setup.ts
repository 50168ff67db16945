// The unit suites' setup. The app's debug lines go to the console's debug level, which a test run prints
// in full: each test's lines are held instead, and shown only when that test fails. The app logs as before.
import { beforeEach } from 'vitest';
import { setLogDebugSink } from '../utils/log_debug';

beforeEach(({ onTestFailed }) => {
  const lines: string[] = [];
  setLogDebugSink((line) => lines.push(line));
  onTestFailed(() => {
    // eslint-disable-next-line no-console -- what the failed test logged, where its output goes
    if (lines.length > 0) console.debug(lines.join('\n'));
  });
});
