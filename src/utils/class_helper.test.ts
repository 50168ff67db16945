/*
 * Exercises the shared ClassHelper against fake platform services. The tenant cases go through
 * stored preferences, because the helper takes no tenant argument and reads the session on each
 * call; the location and compression cases swap in just the fake they need. The remaining cases
 * are plain table lookups and label rules, where the rows mark which matches are case-sensitive
 * and what the fallback is.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { restTestBed } from '../testing/rest_bed';
import { InvalidTenantError } from '../data/utils/tenant';
import { configureProductionFlavor, FlavorConfig } from '../flavor_config';
import { setPlatform } from '../platform';
import { FakeImageCompression } from '../platform/image_compression';
import { FakeLocation, type LocationPermission } from '../platform/location';
import { MemoryTempFiles } from '../platform/temp_files';
import { ClassHelper } from './class_helper';
import { PrefKeys } from './services/local_storage_service';

/**
 * One instance serves the whole suite. That works because the helper keeps no state of its own and
 * looks up the platform and the session when called.
 */
const helper = ClassHelper.instance;

/**
 * Undefined leaves the key out of the preferences altogether, while an empty string is stored as
 * such; the two are separate cases below.
 */
async function storeTenant(tenant?: string) {
  await restTestBed({ stored: tenant === undefined ? {} : { [PrefKeys.keyApiBaseUrl]: tenant } });
}

describe('tenant prefix and photo address', () => {
  beforeEach(() => {
    configureProductionFlavor();
  });

  // Missing, empty and "mobile" all fall back to the office prefix. Other valid names are kept as
  // stored, capitals included.
  it.each([
    { stored: undefined, prefix: 'office.' },
    { stored: '', prefix: 'office.' },
    { stored: 'mobile', prefix: 'office.' },
    { stored: 'acme', prefix: 'acme.' },
    { stored: 'Acme-2', prefix: 'Acme-2.' },
  ])('"$stored" gives the prefix "$prefix"', async ({ stored, prefix }) => {
    await storeTenant(stored);
    expect(helper.getSubdomainString()).toBe(prefix);
  });

  it.each(['evil.com/x', 'a.b', 'host:8080', 'user@host'])(
    'refuses the stored text %s rather than send a request to another host',
    async (stored) => {
      await storeTenant(stored);
      // The same stored text gives two outcomes: the prefix throws, while photoUrlChecker catches
      // that error and answers false, so a view asking about a photo does not fail.
      expect(() => helper.getSubdomainString()).toThrow(InvalidTenantError);
      expect(helper.photoUrlChecker(`https://${stored}.x/`)).toBe(false);
    },
  );

  it('knows the photo service address without a file as "no photo"', async () => {
    await storeTenant('acme');
    const host = FlavorConfig.instance.values.faceServiceHost;
    // The match is on the whole string: the tenant's origin plus a single slash. A file path after
    // it, or a host without the tenant prefix, makes it an ordinary address.
    expect(helper.photoUrlChecker(`https://acme.${host}/`)).toBe(true);
    expect(helper.photoUrlChecker(`https://acme.${host}/u/1.jpg`)).toBe(false);
    expect(helper.photoUrlChecker(`https://${host}/`)).toBe(false);
  });
});

describe('getErrorResponse', () => {
  it('reads the error body', () => {
    const error = helper.getErrorResponse('{"title":"Not Found","status":404,"detail":"No such job"}');
    expect(error.toJson()).toEqual({ title: 'Not Found', status: 404, detail: 'No such job' });
  });

  // Two routes lead to the same error. The HTML and the empty body fail in JSON.parse; the array
  // and the quoted text parse but are not JSON objects.
  it.each(['<html>Bad gateway</html>', '[1,2]', '"text"', ''])('fails plainly on %j', (body) => {
    // The empty message is pinned because a SyntaxError passed through from JSON.parse would carry
    // a text of its own.
    expect(() => helper.getErrorResponse(body)).toThrow(
      expect.objectContaining({ message: '' }) as unknown as Error,
    );
  });
});

describe('status colours', () => {
  // Status words match exactly, so "In Progress" and "In_progress" share a background but differ
  // in text colour, and "closed" misses the "Closed" row. A row may also lack a cell: "Approved"
  // has no background and gets white, "Closed" has no text colour and gets black.
  it.each([
    { status: 'In Progress', background: 0xff0f9d58, text: 0xff000000 },
    { status: 'In_progress', background: 0xff0f9d58, text: 0xffffffff },
    { status: 'accepted', background: 0xff1c75bc, text: 0xffffffff },
    { status: 'Pending', background: 0xffffd8c3, text: 0xffffffff },
    { status: 'Solved', background: 0xffcef2cb, text: 0xff5dd452 },
    { status: 'Closed', background: 0xffb7b7b7, text: 0xff000000 },
    { status: 'Approved', background: 0xffffffff, text: 0xff5dd452 },
    { status: 'Returning', background: 0xffffbc75, text: 0xff964e00 },
    { status: 'Emergency', background: 0xffffffff, text: 0xff000000 },
    { status: 'closed', background: 0xffffffff, text: 0xff000000 },
  ])('$status', ({ status, background, text }) => {
    expect(helper.getStatusBackgroundColor(status)).toBe(background);
    expect(helper.getStatusTextColor(status)).toBe(text);
  });

  // Matching is case-sensitive, so "started" falls to the brand blue. "toString" guards the
  // own-property check: a plain lookup would find the function inherited from Object.prototype and
  // return that instead of a colour.
  it.each([
    ['Approved', 0xff2eb194],
    ['Canceled', 0xffff3636],
    ['Started', 0xff29aae4],
    ['started', 0xff1c75bc],
    ['toString', 0xff1c75bc],
  ])('vehicle request %s', (status, value) => {
    expect(helper.initStatusColorRequest(status)).toBe(value);
  });

  // Unlike the two lookups above, this one lowercases the status first, so "ACCEPTED" and
  // "onVisit" find their entries; an unknown status is black.
  it.each([
    ['Triggered', 0xffe42841],
    ['ACCEPTED', 0xfff29a41],
    ['onVisit', 0xff1c75bc],
    ['resolved', 0xff000000],
  ])('panic status %s', (status, value) => {
    expect(helper.panicStatusTextColor(status)).toBe(value);
  });
});

describe('chat labels', () => {
  // The type is matched in lower case but shown as it was sent. A general group is titled by its
  // first member alone; no members, a null list or a null name all give "-".
  it.each([
    { group: { type: 'General', members: [] }, title: '-' },
    { group: { type: 'general', members: [{ firstName: 'Ayu' }, { firstName: 'Budi' }] }, title: 'Ayu' },
    { group: { type: 'general', members: [{ firstName: null }] }, title: '-' },
    { group: { type: 'general', members: null }, title: '-' },
    { group: { type: 'Assignment' }, title: 'Assignment' },
    { group: { type: 'BOT' }, title: 'System Notification' },
    { group: { type: 'Task' }, title: 'Task' },
    { group: { type: null }, title: '-' },
  ])('title of $group', ({ group, title }) => {
    expect(helper.getChatTitle(group)).toBe(title);
  });

  // Here the type is matched exactly, unlike in the title: "Task" gives "-" even with a sender
  // present. For a bot the sender's own name is ignored.
  it.each([
    { chat: { groupChat: { type: 'task' }, sender: { firstName: 'Citra' } }, sender: 'Citra' },
    { chat: { groupChat: { type: 'general' }, sender: null }, sender: '-' },
    { chat: { groupChat: { type: 'bot' }, sender: { firstName: 'x' } }, sender: 'System Notification' },
    { chat: { groupChat: { type: 'Task' }, sender: { firstName: 'Citra' } }, sender: '-' },
    { chat: { groupChat: null, sender: { firstName: 'Citra' } }, sender: '-' },
  ])('sender of $chat', ({ chat, sender }) => {
    expect(helper.getChatSender(chat)).toBe(sender);
  });
});

describe('handlePermission', () => {
  // Replaces only the location service, with its fields set beforehand. The helper fetches the
  // service on each call, so the swap takes effect at once.
  function withLocation(init: Partial<FakeLocation>) {
    const location = new FakeLocation();
    Object.assign(location, init);
    setPlatform({ location });
    return location;
  }

  it('answers false with the location service off, asking nothing', async () => {
    // The permission is "denied" on purpose: it is the one state that triggers a request, so the
    // test would notice if the service check no longer came first.
    const location = withLocation({ serviceEnabled: false, permission: 'denied' });
    await expect(helper.handlePermission()).resolves.toBe(false);
    expect(location.calls.map((c) => c.method)).not.toContain('requestPermission');
  });

  // Only "denied" leads to a request, and the answer to it is final. Refusal means "denied" or
  // "deniedForever", so "unableToDetermine" counts as allowed.
  it.each<{
    permission: LocationPermission;
    afterRequest?: LocationPermission;
    allowed: boolean;
    asked: boolean;
  }>([
    { permission: 'whileInUse', allowed: true, asked: false },
    { permission: 'always', allowed: true, asked: false },
    { permission: 'unableToDetermine', allowed: true, asked: false },
    { permission: 'deniedForever', allowed: false, asked: false },
    { permission: 'denied', afterRequest: 'whileInUse', allowed: true, asked: true },
    { permission: 'denied', afterRequest: 'denied', allowed: false, asked: true },
    { permission: 'denied', afterRequest: 'deniedForever', allowed: false, asked: true },
  ])('$permission (then $afterRequest) → $allowed', async ({ permission, afterRequest, allowed, asked }) => {
    const location = withLocation({ permission, permissionAfterRequest: afterRequest });
    await expect(helper.handlePermission()).resolves.toBe(allowed);
    expect(location.calls.some((c) => c.method === 'requestPermission')).toBe(asked);
  });
});

describe('testCompressAndGetFile', () => {
  it('compresses into the target at the default settings', async () => {
    const files = new MemoryTempFiles();
    // The fake compressor is given this same file store, so the source has to be written here
    // before it can be found.
    await files.write('/tmp/face.jpg', new Uint8Array([1, 2, 3]));
    const compression = new FakeImageCompression(files);
    setPlatform({ imageCompression: compression });
    await expect(helper.testCompressAndGetFile('/tmp/face.jpg', '/tmp/face.jpg-2.jpeg')).resolves.toBe(
      '/tmp/face.jpg-2.jpeg',
    );
    // The helper passes no options, so these values are the compressor's defaults; a change to
    // those defaults shows up here.
    expect(compression.calls[0].options).toEqual({
      quality: 95,
      minWidth: 1920,
      minHeight: 1080,
      autoCorrectionAngle: true,
    });
  });

  // The helper catches nothing, so the compressor's rejection reaches the caller. The null in its
  // return type is a separate outcome, and callers have to handle both.
  it('passes on a missing source and a target equal to the source', async () => {
    const files = new MemoryTempFiles();
    await files.write('/tmp/a.jpg', new Uint8Array([1]));
    setPlatform({ imageCompression: new FakeImageCompression(files) });
    await expect(helper.testCompressAndGetFile('/tmp/none.jpg', '/tmp/x.jpeg')).rejects.toThrow();
    await expect(helper.testCompressAndGetFile('/tmp/a.jpg', '/tmp/a.jpg')).rejects.toThrow();
  });
});
