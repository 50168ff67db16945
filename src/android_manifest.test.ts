// The Android app's data must not leave the phone in a backup or a device transfer: while an alert is
// open the background runner's plain preferences file holds the access token.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const RES = 'android/app/src/main/res/xml';
const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');
const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';

function attribute(name: string): string | undefined {
  return new RegExp(`android:${name}="([^"]*)"`).exec(application)?.[1];
}

const DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

describe('the Android backup settings', () => {
  it('turn the backup off', () => {
    expect(application).not.toBe('');
    expect(attribute('allowBackup')).toBe('false');
  });

  it('leave every domain out of the cloud backup and the device transfer (Android 12+)', () => {
    const rules = attribute('dataExtractionRules');
    expect(rules).toBe('@xml/data_extraction_rules');
    const text = readFileSync(`${RES}/data_extraction_rules.xml`, 'utf8');
    expect(text).not.toMatch(/<include\b/);
    for (const section of ['cloud-backup', 'device-transfer']) {
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(text)?.[1] ?? '';
      const excluded = [...body.matchAll(/<exclude domain="([a-z_]+)" path="\." \/>/g)].map((m) => m[1]);
      expect(excluded.sort(), section).toEqual([...DOMAINS].sort());
    }
  });
});
