/*
 * Checks how a group's messages are fetched and sent on both back ends, using a fake transport and
 * real photo files in the bed. `phone` picks the back end through the stored flag, a test queues
 * one or more answers, and the recorded request is then compared with the URL or form expected.
 * The two back ends differ in paging, in form fields, in how many photos they take and in how a
 * refusal is reported, so sending has a separate group for each.
 */
import { describe, expect, it } from 'vitest';
import { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import { restTestBed, type RestTestBed } from '../../testing/rest_bed';
import { ChatResponseCollection } from '../../data/models/chat/ChatResponseCollection';
import { ChatsResponseLaravel } from '../../data/models/chat/laravel/chat_response_laravel';
import { ErrorResponse } from '../../data/models/error_response/ErrorResponse';
import { GroupChat } from '../../data/models/group_chat/GroupChat';
import { NoContentException } from '../../data/utils/api_exception';
import { isMultipart, jsonResponse, TransportError, type HttpRequest } from '../../platform/http_transport';
import { PrefKeys } from '../../utils/services/local_storage_service';
import { ChatDetailRequestBase } from './ChatDetailRequestBase';

/**
 * The two files differ in content and in extension, so the classic upload can be checked for
 * giving each its own content type.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 9]);
const request = new ChatDetailRequestBase();
let bed: RestTestBed;

/**
 * Passing `stored` replaces the default as a whole, so an empty object means that no tenant is
 * stored. Its entries are spread last and would override the token or the flag as well.
 */
async function phone(
  laravel: boolean,
  stored: Record<string, unknown> = { [PrefKeys.keyApiBaseUrl]: 'demo' },
) {
  bed = await restTestBed({
    route: '/chatDetail',
    stored: {
      [PrefKeys.accessToken]: 'tok-1',
      [PrefKeys.accessTokenExpiration]: Date.now() + 3_600_000,
      [PrefKeys.isLaravel]: laravel,
      ...stored,
    },
  });
  await bed.files.write('/tmp/a.jpeg', JPEG);
  await bed.files.write('/tmp/b.png', PNG);
  return { api: ApiAccessor.create(), bed };
}

function parts(sent: HttpRequest) {
  // Fails at once for a body that is not a form, and lets TypeScript treat the rest as multipart.
  if (!isMultipart(sent.body)) throw new Error('not multipart');
  return sent.body.parts.map((p) =>
    p.kind === 'field' ? [p.name, p.value] : [p.name, p.filename, p.contentType],
  );
}

describe('ChatDetailRequestBase fetches', () => {
  it('asks the newer back end for page 1 and reads 204 as no content', async () => {
    const { api } = await phone(true);
    // Queued answers are used in order: the first call gets the page, the second the 204.
    bed.transport
      .answerNext(jsonResponse(200, { data: [{ id: 'm1' }] }))
      .answerNext({ status: 204, headers: [], body: '' });
    expect(await request.getChatDetail(api, 'g1', 'tok-1')).toBeInstanceOf(ChatsResponseLaravel);
    expect(bed.transport.last!.url).toBe('https://demo.qarvcloud.com/api/chat/chat?group=g1&page=1');
    // The no-content case is a returned value, not a thrown exception, so the caller has to tell
    // it apart by its class.
    expect(await request.getChatDetail(api, 'g1', 'tok-1')).toBeInstanceOf(NoContentException);
  });

  it('asks the classic back end for the whole list', async () => {
    const { api } = await phone(false);
    bed.transport
      .answerNext(jsonResponse(200, { _embedded: { chat: [] } }))
      .answerNext(jsonResponse(404, { detail: 'Gone' }));
    expect(await request.getChatDetail(api, 'g1', 'tok-1')).toBeInstanceOf(ChatResponseCollection);
    expect(bed.transport.last).toMatchObject({
      url: 'https://demo.qarvcloud.com/api/v1/chat?group_chat_uuid=g1',
      headers: { Authorization: 'Bearer tok-1' },
    });
    // The body holds just a detail, so title and status stay null in the ErrorResponse. The HTTP
    // status 404 is not copied into it.
    expect(await request.getChatDetail(api, 'g1', 'tok-1')).toEqual(new ErrorResponse(null, null, 'Gone'));
  });

  // An empty list and null mean different things: a 204 is the end of the history, while a
  // refusal, a body without messages or a lost connection gives null, so that a failure is not
  // taken for the end.
  it.each([
    [
      'a page',
      jsonResponse(200, { data: [{ id: 'm9', message: 'hi', user: { id: 'u2', name: 'Bo' } }] }),
      ['m9'],
    ],
    ['an empty page, the end of the history', { status: 204, headers: [], body: '' }, []],
    ['a refusal', jsonResponse(500, { detail: 'x' }), null],
    ['an answer without its messages', jsonResponse(200, { meta: {} }), null],
    ['an unreadable body', { status: 200, headers: [], body: '<html>' }, null],
    ['no network', new TransportError('network', 'offline'), null],
  ])('reads an older page of the newer list from %s', async (_name, answer, uuids) => {
    // The flag says classic, yet the newer URL is expected: `getChatList` does not look at the
    // flag and opens a client of its own.
    await phone(false);
    bed.transport.answerNext(answer);
    // The slash in the id shows that it is escaped in the query: g/1 becomes g%2F1.
    const group = new GroupChat({ uuid: 'g/1', type: 'general' });
    const chats = await request.getChatList(3, group);
    expect(bed.transport.last!.url).toBe('https://demo.qarvcloud.com/api/chat/chat?group=g%2F1&page=3');
    expect(chats?.map((c) => c.uuid) ?? null).toEqual(uuids);
    // Compares by identity: each message must point to the very group object passed in, not to a
    // copy. Null and an empty list pass without a check.
    expect(chats?.every((c) => c.groupChat === group) ?? true).toBe(true);
  });
});

describe('ChatDetailRequestBase sends on the newer back end', () => {
  // Whitespace is stripped only to decide whether there is any text. 'Hello ' is therefore sent
  // with its trailing space, while '   ' and '' both become '-'.
  it.each([
    ['a text', 'Hello ', 'Hello '],
    ['spaces only', '   ', '-'],
    ['nothing', '', '-'],
  ])('sends %s with the first photo only', async (_name, text, message) => {
    const { api } = await phone(true);
    bed.transport.answerNext(jsonResponse(201, {}));
    expect(await request.postChatMessage(api, 'g1', text, ['/tmp/a.jpeg', '/tmp/b.png'], 'tok-1')).toBe(true);
    // Two paths were passed, but the newer endpoint takes one attachment, so b.png must not appear
    // in the form.
    expect(parts(bed.transport.last!)).toEqual([
      ['group', 'g1'],
      ['message', message],
      ['attachment', 'a.jpeg', expect.any(String)],
    ]);
  });

  it('gives false for a refusal', async () => {
    const { api } = await phone(true);
    bed.transport.answerNext(jsonResponse(422, { message: 'NO' }));
    // On this path only the status is read, so a refusal becomes plain `false` and its message is
    // dropped. The classic path returns an ErrorResponse instead.
    expect(await request.postChatMessage(api, 'g1', 'x', [], 'tok-1')).toBe(false);
  });
});

describe('ChatDetailRequestBase sends on the classic back end', () => {
  // Only an exactly empty text drops the "response" part. Two spaces count as text here, unlike on
  // the newer back end, where they turn into '-'.
  it.each([
    ['a text', 'Hi there', [['response', 'Hi there']]],
    ['spaces, kept', '  ', [['response', '  ']]],
    ['an empty text, left out', '', []],
  ])('sends %s and two photos as "file" parts in order', async (_name, text, textParts) => {
    const { api } = await phone(false);
    bed.transport.answerNext(jsonResponse(201, {}));
    expect(await request.postChatMessage(api, 'g1', text, ['/tmp/a.jpeg', '/tmp/b.png'], 'tok-1')).toBe(true);
    const sent = bed.transport.last!;
    expect(sent).toMatchObject({ method: 'POST', url: 'https://demo.qarvcloud.com/api/v1/chat' });
    expect(sent.headers).toMatchObject({ Authorization: 'Bearer tok-1', Accept: 'application/json' });
    // The order is text, group, then files. Both files share the name "file", so the order of the
    // paths is the only thing that keeps them apart.
    expect(parts(sent)).toEqual([
      ...textParts,
      ['groupChat', 'g1'],
      ['file', 'a.jpeg', 'image/jpeg'],
      ['file', 'b.png', 'image/png'],
    ]);
  });

  it.each([
    ['"mobile"', 'mobile', 'https://office.qarvcloud.com/api/v1/chat'],
    ['no tenant', undefined, 'https://office.qarvcloud.com/api/v1/chat'],
  ])('sends to "office" for %s', async (_name, tenant, url) => {
    // An undefined tenant is turned into an empty object, because passing undefined would bring
    // back the default 'demo'.
    const { api } = await phone(false, tenant === undefined ? {} : { [PrefKeys.keyApiBaseUrl]: tenant });
    bed.transport.answerNext(jsonResponse(200, {}));
    expect(await request.postChatMessage(api, 'g1', 'x', [], 'tok-1')).toBe(true);
    expect(bed.transport.last!.url).toBe(url);
  });

  // Both cases fail while the upload is being prepared. The result is null, and the request count
  // of 0 shows that no partial message went out.
  it.each([
    [
      'a tenant that is no host label',
      { [PrefKeys.keyApiBaseUrl]: 'evil.example/x' },
      ['/tmp/a.jpeg'],
      null,
      0,
    ],
    ['a photo file that is gone', { [PrefKeys.keyApiBaseUrl]: 'demo' }, ['/tmp/gone.jpeg'], null, 0],
  ])('sends nothing for %s', async (_name, stored, photos, result, requests) => {
    const { api } = await phone(false, stored);
    expect(await request.postChatMessage(api, 'g1', 'x', photos, 'tok-1')).toBe(result);
    expect(bed.transport.requests).toHaveLength(requests);
  });

  // The classic path keeps three outcomes apart: `true`, the refusal with its detail, and null
  // when the answer is unreadable or missing.
  it.each([
    [
      'a refusal with its detail',
      jsonResponse(422, { detail: 'Paused' }),
      new ErrorResponse(null, null, 'Paused'),
    ],
    ['an error page', { status: 502, headers: [] as Array<[string, string]>, body: '<html>' }, null],
    ['no network', new TransportError('network', 'offline'), null],
  ])('gives %s', async (_name, answer, expected) => {
    const { api } = await phone(false);
    bed.transport.answerNext(answer);
    expect(await request.postChatMessage(api, 'g1', 'x', [], 'tok-1')).toEqual(expected);
  });
});
