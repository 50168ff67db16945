/*
 * Checks that the sink installed before each test keeps logDebug away from console.debug, so it
 * depends on that setup being loaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logDebug } from '../utils/log_debug';

describe('the unit suites', () => {
  afterEach(() => vi.restoreAllMocks());

  it('hold the debug lines of a passing test off the console', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    logDebug('sign-out: a topic was not unsubscribed');
    expect(debug).not.toHaveBeenCalled();
  });
});
