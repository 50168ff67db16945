// @vitest-environment jsdom
// The store version check against the tenant server's store page (the page is parsed as the app does it,
// with the browser's HTML parser).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { restTestBed } from '../../../src/testing/rest_bed';
import { FakeAppInfo } from '../../../src/platform/app_info';
import { FetchTransport } from '../../../src/platform/http_transport';
import { ForwardingTransport } from '../../../src/platform/forwarding_transport';
import { FakeUrlLauncher } from '../../../src/platform/url_launcher';
import { VersionChecker } from '../../../src/utils/versionChecker/version_checker';
import { startTenantServer, type TenantServer } from '../server';
import { storeListing } from './older_dashboard';

/**
 * One server serves both cases, so each case resets it and sets its own listed version.
 */
let server: TenantServer;

beforeAll(async () => {
  server = await startTenantServer();
});
afterAll(() => server.close());

describe('the store page', () => {
  // The last column says whether a dialog is due: the listing equal to the installed 1.2.0 gives
  // none, and 1.3.0 gives one.
  it.each([
    ['the installed version', '1.2.0', false],
    ['a newer version', '1.3.0', true],
  ])('offers an update only for %s', async (_name, version, offered) => {
    server.reset();
    await restTestBed({ http: new ForwardingTransport(new FetchTransport(), server.url) });
    // Changed after the reset, on the state the server now holds, and before the check reads the
    // page.
    storeListing(server.state).version = version;
    const shown: string[] = [];
    const checker = new VersionChecker({
      appInfo: new FakeAppInfo(),
      launcher: new FakeUrlLauncher(),
      // Records each dialog instead of showing it, so the array's length is the number of offers.
      showDialog: (_c, status) => shown.push(status.storeVersion ?? ''),
    });
    const status = await checker.check(false);
    // Checked in both cases, so an empty `shown` means no update was due and not that the page
    // could not be read.
    expect(status?.storeVersion).toBe(version);
    expect(shown).toEqual(offered ? [version] : []);
  });
});
