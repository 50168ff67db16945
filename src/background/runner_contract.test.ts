/*
 * Checks the runner contract against what it must agree with: the device's configuration file and
 * the app's list of sealed preferences. It also fixes which keys the runner may not hold and how a
 * mirror event with missing, mistyped or foreign values is read.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { PrefKeys, SECRET_PREF_KEYS } from '../utils/services/local_storage_service';
import { MIRRORED_PREFERENCES, PANIC_RUNNER, RUNNER_STORE_KEYS, mirroredValues } from './runner_contract';

const capacitorConfig = JSON.parse(
  readFileSync(new URL('../../capacitor.config.json', import.meta.url), 'utf8'),
) as { plugins: { BackgroundRunner?: Record<string, unknown> } };

describe('the runner contract', () => {
  it('is what the device is configured to schedule', () => {
    // The whole entry is compared, so an option added to the configuration alone fails here too.
    expect(capacitorConfig.plugins.BackgroundRunner).toEqual({
      label: PANIC_RUNNER.label,
      src: PANIC_RUNNER.src,
      event: PANIC_RUNNER.runEvent,
      repeat: true,
      // The shortest period Android's scheduler keeps.
      interval: PANIC_RUNNER.intervalMinutes,
      autoStart: true,
    });
  });

  it('marks as secret exactly the mirrored keys that the app seals', () => {
    // The key stands on both sides so that a failure names it.
    for (const { key, secret } of MIRRORED_PREFERENCES)
      expect([key, secret]).toEqual([key, SECRET_PREF_KEYS.includes(key)]);
  });

  it.each([PrefKeys.cookie, PrefKeys.cookieExpiration, PrefKeys.accessTokenExpiration, PrefKeys.meVorlToken])(
    'never lets the runner hold %s',
    (key) => expect(RUNNER_STORE_KEYS).not.toContain(key),
  );

  it.each([
    ['no details', undefined, {}],
    ['values of another type', { values: { [PrefKeys.isPanic]: true } }, {}],
    [
      'keys outside the contract',
      { values: { [PrefKeys.panicUUid]: 's:a-1', [PrefKeys.cookie]: 's:c', x: 's:y' } },
      { [PrefKeys.panicUUid]: 's:a-1' },
    ],
  ])('reads a mirror event with %s', (_case, details, expected) => {
    // Only text survives: a bare true is dropped, while 's:a-1' under a contract key is kept as it
    // is.
    expect(mirroredValues(details)).toEqual(expected);
  });
});
