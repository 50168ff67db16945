// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { FakeAppInfo } from '../../platform/app_info';
import { FakeAppUpdate, type AppUpdateInfo } from '../../platform/app_update';
import {
  RecordingTransport,
  TransportError,
  jsonResponse,
  type HttpResponse,
} from '../../platform/http_transport';
import { FakeUrlLauncher } from '../../platform/url_launcher';
import { InAppUpdateService } from './in_app_update_service';
import { compareVersions } from './version_compare';
import { VersionChecker, storePageVersion, type VersionStatus } from './version_checker';

/**
 * Builds the structure storePageVersion searches: a row of class hAyfc with the label in BgcNfc
 * and the value in htlgb. The value sits one div deeper, which still works because textContent
 * gathers nested text.
 */
function page(entries: Array<[string, string]>): string {
  const rows = entries
    .map(
      ([label, value]) =>
        `<div class="hAyfc"><div class="BgcNfc">${label}</div><span class="htlgb"><div>${value}</div></span></div>`,
    )
    .join('');
  return `<html><body>${rows}</body></html>`;
}

const html = (body: string): HttpResponse => ({
  status: 200,
  headers: [['content-type', 'text/html']],
  body,
});

describe('compareVersions', () => {
  // Null (no version) is kept apart from 0 (equal). "1.2" equals "1.2.0" because a missing part
  // counts as 0, and "1.10.0" beats "1.9.0" because 10 - 9 is positive. "+15" is cut off before
  // the parts are read, while "-beta" stays and fails the digits-and-dots pattern.
  it.each([
    ['1.2.0', '1.2.0', 0],
    ['1.2', '1.2.0', 0],
    ['1.10.0', '1.9.0', 1],
    ['1.1.9', '1.2.0', -1],
    ['2.0.0', '1.99.99', 1],
    ['1.2.0+15', '1.2.0', 0],
    [' 1.3.0 ', '1.2.0', 1],
    ['Varies with device', '1.2.0', null],
    ['1.2.0-beta', '1.2.0', null],
    ['', '1.2.0', null],
  ])('%j against %j gives %j', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});

describe('the store page', () => {
  const parse = (text: string) => new DOMParser().parseFromString(text, 'text/html');

  // The label must match exactly, so "Current Version " with a trailing space is not found, while
  // the value is trimmed: " 1.3.0 " comes back as "1.3.0".
  it.each([
    ['no entries at all', '<html><body><p>Nothing</p></body></html>', { kind: 'noEntries' }],
    ['entries without the version', page([['Updated', 'May 1, 2026']]), { kind: 'notFound' }],
    ['a label that is only close', page([['Current Version ', '1.3.0']]), { kind: 'notFound' }],
    [
      'the version among other entries',
      page([
        ['Updated', 'May 1, 2026'],
        ['Current Version', ' 1.3.0 '],
      ]),
      { kind: 'found', version: '1.3.0' },
    ],
  ])('with %s', (_name, text, expected) => {
    expect(storePageVersion(parse(text))).toEqual(expected);
  });
});

/**
 * One queued answer serves the single request a check makes. The expectations below rest on the
 * default package information of FakeAppInfo: com.qarv.employee at version 1.2.0.
 */
function checkerWith(answer: HttpResponse | Error, platform: 'android' | 'ios' | 'other' = 'android') {
  const http = new RecordingTransport().answerNext(answer);
  const launcher = new FakeUrlLauncher();
  const dialogs: Array<{ status: VersionStatus; busy: boolean }> = [];
  const appInfo = new FakeAppInfo(undefined, platform);
  // No parseHtml is given, so the real parseInertHtml runs on jsdom's DOMParser, which is why this
  // file needs that environment.
  const checker = new VersionChecker({
    appInfo,
    http,
    launcher,
    // Records the call instead of drawing anything, so the length of the list tells how often a
    // dialog was asked for.
    showDialog: (_checker, status, busy) => dialogs.push({ status, busy }),
  });
  return { checker, http, launcher, dialogs, appInfo };
}

describe('the version check', () => {
  // Each store version is compared with the installed 1.2.0. For "1.10.0" the second part decides,
  // 10 against 2. "Varies with device" compares as null, which isNewerVersion treats as not newer.
  it.each([
    ['the same version', '1.2.0', false],
    ['an older store version', '1.1.9', false],
    ['a newer store version', '1.3.0', true],
    ['a newer store version by a two-digit part', '1.10.0', true],
    ['a text that is no version', 'Varies with device', false],
  ])('offers an update for %s only when newer', async (_name, storeVersion, offered) => {
    const { checker, http, dialogs } = checkerWith(html(page([['Current Version', storeVersion]])));
    const status = await checker.check(false);
    expect(http.last?.url).toBe('https://play.google.com/store/apps/details?id=com.qarv.employee');
    // A null status would give undefined here and fail against false, so the rows without an offer
    // also prove that a status was returned.
    expect(status?.canUpdate).toBe(offered);
    expect(dialogs.length).toBe(offered ? 1 : 0);
    if (offered) {
      expect(dialogs[0].status).toMatchObject({ localVersion: '1.2.0', storeVersion });
      expect(dialogs[0].status.appStoreLink).toBe(http.last?.url);
    }
  });

  it('passes the busy flag to the dialog', async () => {
    const { checker, dialogs } = checkerWith(html(page([['Current Version', '2.0.0']])));
    await checker.check(true);
    expect(dialogs[0].busy).toBe(true);
  });

  // Each row ends at a different point: no entries gives a status without a store version, the 404
  // is dropped before its body is parsed, and the transport error lands in the catch of check. The
  // 404 body carries 9.0.0 so that ignoring the status code would show a dialog.
  it.each([
    ['a page without entries', html('<p>moved</p>')],
    ['a refused answer', { status: 404, headers: [], body: page([['Current Version', '9.0.0']]) }],
    ['no connection', new TransportError('network', 'offline')],
  ])('shows nothing for %s', async (_name, answer) => {
    const { checker, dialogs } = checkerWith(answer);
    await checker.check(false);
    expect(dialogs).toEqual([]);
  });

  it('shows nothing when the package cannot be read', async () => {
    const { checker, dialogs, appInfo, http } = checkerWith(html(page([['Current Version', '9.0.0']])));
    // getInfo is the first step of check, so its failure must leave the request list empty as
    // well; the queued 9.0.0 page is never fetched.
    appInfo.failWith = new Error('no plugin');
    await expect(checker.check(false)).resolves.toBeNull();
    expect(dialogs).toEqual([]);
    expect(http.requests).toEqual([]);
  });

  // On iOS the version and the link come from the first entry of results, and trackViewUrl is
  // passed on unchanged as the store link.
  it('asks the lookup service on iOS', async () => {
    const { checker, http, dialogs } = checkerWith(
      jsonResponse(200, { results: [{ version: '1.4.0', trackViewUrl: 'https://apps.example/qarv' }] }),
      'ios',
    );
    await checker.check(false);
    expect(http.last?.url).toBe('https://itunes.apple.com/lookup?bundleId=com.qarv.employee');
    expect(dialogs[0].status).toMatchObject({
      storeVersion: '1.4.0',
      appStoreLink: 'https://apps.example/qarv',
    });
  });

  // The package information is still read here; the platform switch then returns before a request
  // is made.
  it('looks nothing up on another platform', async () => {
    const { checker, http } = checkerWith(html(''), 'other');
    await checker.check(false);
    expect(http.requests).toEqual([]);
  });
});

describe('opening the store', () => {
  it.each([
    ['the store app when it is there', () => true, 'market://details?id=com.qarv.employee'],
    [
      'the web page when the store app is missing',
      (url: string) => url.startsWith('https:'),
      'https://play.google.com/store/apps/details?id=com.qarv.employee',
    ],
  ])('opens %s', async (_name, openable, expected) => {
    const { checker, launcher } = checkerWith(html(page([['Current Version', '2.0.0']])));
    launcher.openable = openable;
    // The check has to come first: it sets storeId, from which launchAppStore builds both
    // addresses.
    await checker.check(false);
    await checker.launchAppStore();
    // The exact list also shows that the web page is not opened in addition once the store app has
    // taken the link.
    expect(launcher.launched).toEqual([expected]);
  });

  it('fails with the market address when nothing can open either', async () => {
    const { checker, launcher } = checkerWith(html(page([['Current Version', '2.0.0']])));
    launcher.openable = () => false;
    await checker.check(false);
    // Unlike check, launchAppStore lets its failure reach the caller. The message names the market
    // address even though the web page was the last one tried.
    await expect(checker.launchAppStore()).rejects.toThrow(
      'Could not launch market://details?id=com.qarv.employee',
    );
  });
});

describe('the in-app update', () => {
  const info = (
    availability: AppUpdateInfo['availability'],
    immediateAllowed: boolean,
    flexibleAllowed: boolean,
  ) => ({
    availability,
    immediateAllowed,
    flexibleAllowed,
  });

  // The call lists are exact, order included. Immediate wins when both flows are allowed, and a
  // canceled download must not be completed. The last two rows allow both flows yet stop after the
  // first call, because availability is tested before the flags.
  it.each([
    ['both flows allowed', info('available', true, true), 'ok', ['getUpdateInfo', 'performImmediateUpdate']],
    [
      'only the flexible flow allowed',
      info('available', false, true),
      'ok',
      ['getUpdateInfo', 'startFlexibleUpdate', 'completeFlexibleUpdate'],
    ],
    [
      'a refused flexible download',
      info('available', false, true),
      'canceled',
      ['getUpdateInfo', 'startFlexibleUpdate'],
    ],
    ['no flow allowed', info('available', false, false), 'ok', ['getUpdateInfo']],
    ['no update', info('notAvailable', true, true), 'ok', ['getUpdateInfo']],
    ['an update in progress', info('inProgress', true, true), 'ok', ['getUpdateInfo']],
  ] as const)('with %s', async (_name, updateInfo, flexibleOutcome, calls) => {
    const updates = new FakeAppUpdate();
    updates.info = updateInfo;
    updates.flexibleOutcome = flexibleOutcome;
    await new InAppUpdateService(updates).inAppUpdateChecker();
    expect(updates.calls).toEqual(calls);
  });

  it('ends quietly when Google Play cannot be asked', async () => {
    const updates = new FakeAppUpdate();
    // The first call fails, and the promise must still resolve, since the app start that runs this
    // check has no error to handle.
    updates.failing.add('getUpdateInfo');
    await expect(new InAppUpdateService(updates).inAppUpdateChecker()).resolves.toBeUndefined();
  });
});
