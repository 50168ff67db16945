/*
 * Drives the notification requests over a scripted transport on both back ends: the list, its
 * further pages, the escalations and the remark. Answers are queued with `answerNext` and used up
 * in the order the requests go out, so a test queues the group answer before the message answer.
 * `onBackEnd` replaces the shared phone, request object and counters, and must finish before a
 * test queues anything. The counters record the clients opened through the injected factory and
 * those closed again, which shows whether a call cleans up after itself, failures included.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import { Chat } from '../../data/models/chat/Chat';
import { ChatResponseCollection } from '../../data/models/chat/ChatResponseCollection';
import { ChatUser } from '../../data/models/chat/ChatUser';
import { ErrorResponse } from '../../data/models/error_response/ErrorResponse';
import { GroupChat } from '../../data/models/group_chat/GroupChat';
import { NotificationEscalationResponseModel } from '../../data/models/notification/NotificationEscalation';
import { NoContentException } from '../../data/utils/api_exception';
import { TransportError, jsonResponse, type HttpResponse } from '../../platform/http_transport';
import { PrefKeys } from '../../utils/services/local_storage_service';
import { SIGNED_IN, panicPhone, type PanicPhone } from '../../testing/panic_phone';
import {
  EMPTY,
  FAILED_DATA_MESSAGE,
  FAILED_DETAIL_MESSAGE,
  NotificationRequestsBase,
  RESPOND_FAILED_MESSAGE,
} from './NotificationRequestsBase';

let phone: PanicPhone;
let opened: number;
let closed: number;
let request: NotificationRequestsBase;

/**
 * Sets up a signed-in phone with the given back-end flag. The client it returns stands for the
 * root client and is created outside the factory, so it never shows in the counters.
 */
async function onBackEnd(laravel: boolean) {
  phone = await panicPhone({ ...SIGNED_IN, [PrefKeys.isLaravel]: laravel });
  opened = closed = 0;
  request = new NotificationRequestsBase(() => {
    opened += 1;
    const client = ApiAccessor.create();
    // The original method is bound and kept before the property is replaced; calling
    // `client.close()` inside the replacement would call the replacement itself without end.
    const close = client.close.bind(client);
    client.close = () => {
      closed += 1;
      close();
    };
    return client;
  });
  return ApiAccessor.create();
}

/**
 * Host and scheme are left out, but escapes stay as they were sent, so an encoded slash still
 * reads %2F.
 */
const paths = () => phone.http.requests.map((r) => new URL(r.url).pathname + new URL(r.url).search);
const noBody = (status: number): HttpResponse => ({ status, headers: [], body: '' });

const user = (n: number) => ({ id: `u-${n}`, serviceName: 'employee', name: `User ${n}`, role: 'employee' });
/**
 * With `users` undefined the key disappears from the JSON, which is how a test gets a group
 * without a user list.
 */
const laravelGroup = (users: unknown[] | undefined) => ({
  id: 'g-bot',
  name: 'Notifications',
  type: 'bot',
  users,
});
const laravelMessage = {
  id: 'm-1',
  message: 'Leave approved',
  createdAt: '2026-05-01T08:00:00Z',
  user: user(9),
};
const classicBot = { uuid: 'g-bot', type: 'bot' };
/**
 * The classic message has its text under `response` and carries its own group. The newer message
 * above uses `message` and names no group, so the group has to be filled in from the group
 * request.
 */
const classicMessage = { uuid: 'm-1', response: 'Leave approved', groupChat: classicBot };

describe('the notification list on the newer back end', () => {
  let api: ApiAccessor;
  beforeEach(async () => (api = await onBackEnd(true)));

  it('reads page 1 of the first "bot" group in the classic shape, whatever page the group request used', async () => {
    phone.http.answerNext(
      jsonResponse(200, { data: [laravelGroup([user(1), user(2)])], meta: { lastPage: 3 } }),
    );
    phone.http.answerNext(jsonResponse(200, { data: [laravelMessage], meta: { lastPage: 4 } }));
    // The page passed in is 3 and reaches only the group request; the messages are still read from
    // page 1.
    const result = (await request.getNotificationList(api, 3, 'me', 'tok')) as ChatResponseCollection;
    expect(paths()).toEqual(['/api/chat/group?me=true&page=3&type=bot', '/api/chat/chat?group=g-bot&page=1']);
    expect(result).toBeInstanceOf(ChatResponseCollection);
    // The message answer says `lastPage: 4`, yet the mapped collection carries no page count on
    // this back end.
    expect(result.page_count).toBeNull();
    const [chat] = result._embedded!.chat!;
    expect(chat).toBeInstanceOf(Chat);
    expect(chat.response).toBe('Leave approved');
    // The newer record has a single name, which goes whole into `firstName` and is not split.
    expect(chat.sender).toEqual(new ChatUser({ uuid: 'u-9', firstName: 'User 9' }));
    expect(chat.groupChat).toMatchObject({ uuid: 'g-bot', groupId: 'g-bot', type: 'bot', members: null });
    // Both requests share one client from the factory, which is closed once at the end.
    expect([opened, closed]).toEqual([1, 1]);
  });

  // `user1` is the first user and `user2` the last: three users give u-1 and u-3 and skip the
  // middle one, while a single user fills both places.
  it.each([
    ['one user', [user(1)], 'u-1', 'u-1'],
    ['two users', [user(1), user(2)], 'u-1', 'u-2'],
    ['three users', [user(1), user(2), user(3)], 'u-1', 'u-3'],
    ['no users', [], null, null],
    ['an absent user list', undefined, null, null],
  ])('names the group by its users with %s', async (_name, users, first, last) => {
    phone.http.answerNext(jsonResponse(200, { data: [laravelGroup(users)] }));
    phone.http.answerNext(jsonResponse(200, { data: [laravelMessage] }));
    const result = (await request.getNotificationList(api, 1, 'me', 'tok')) as ChatResponseCollection;
    const group = result._embedded!.chat![0].groupChat!;
    expect(group.user1?.uuid ?? null).toBe(first);
    expect(group.user2?.uuid ?? null).toBe(last);
  });

  // "Nothing there" comes back as a value, not as a throw: a 204 gives a `NoContentException`
  // object, a missing or empty group list gives the `EMPTY` text. Only one answer is queued, and
  // the request count proves that no message request followed.
  it.each([
    ['204', noBody(204), NoContentException],
    ['an absent group list', jsonResponse(200, { message: 'OK' }), EMPTY],
    ['an empty group list', jsonResponse(200, { data: [] }), EMPTY],
  ])('answers %s without asking for messages', async (_name, answer, expected) => {
    phone.http.answerNext(answer);
    const result = await request.getNotificationList(api, 1, 'me', 'tok');
    // The expected value is either a text to compare or a class to test against, hence the two
    // branches.
    if (typeof expected === 'string') expect(result).toBe(expected);
    else expect(result).toBeInstanceOf(expected);
    expect(phone.http.requests).toHaveLength(1);
  });

  it.each([
    ['a refused group request', [jsonResponse(403, { detail: 'Forbidden here' })], 'Forbidden here'],
    [
      'a refused message request',
      [jsonResponse(200, { data: [laravelGroup([user(1)])] }), jsonResponse(404, { detail: 'Gone' })],
      'Gone',
    ],
  ])('gives the server error of %s', async (_name, answers, detail) => {
    // Whichever of the two requests is refused, the caller gets an `ErrorResponse` as the result,
    // with the detail of the request that failed.
    for (const answer of answers) phone.http.answerNext(answer);
    const result = await request.getNotificationList(api, 1, 'me', 'tok');
    expect(result).toBeInstanceOf(ErrorResponse);
    expect((result as ErrorResponse).detail).toBe(detail);
  });

  it.each([
    ['an HTML error page', [{ status: 500, headers: [], body: '<html/>' }]],
    ['a number group id', [jsonResponse(200, { data: [{ ...laravelGroup([]), id: 4 }] })]],
    [
      'a message answer without messages',
      [jsonResponse(200, { data: [laravelGroup([])] }), jsonResponse(200, {})],
    ],
    [
      'a lost message request',
      [jsonResponse(200, { data: [laravelGroup([])] }), new TransportError('network', 'x')],
    ],
  ])('gives the text of a failure for %s', async (_name, answers) => {
    for (const answer of answers) phone.http.answerNext(answer);
    const result = await request.getNotificationList(api, 1, 'me', 'tok');
    expect(typeof result).toBe('string');
    // `EMPTY` is a string as well, so the type check alone could not tell a failure from an empty
    // list.
    expect(result).not.toBe(EMPTY);
  });

  it('throws when the group request does not reach the server', async () => {
    phone.http.answerNext(new TransportError('network', 'offline'));
    // A transport failure of the group request rejects, while the same failure of the message
    // request comes back as a text in the table above. A caller has to handle both.
    await expect(request.getNotificationList(api, 1, 'me', 'tok')).rejects.toBeInstanceOf(TransportError);
  });
});

describe('the notification list on the classic back end', () => {
  let api: ApiAccessor;
  beforeEach(async () => (api = await onBackEnd(false)));

  it('reads the first "bot" group\'s messages as the server pages them, on the root client', async () => {
    // The second group is there to show that only the first one is asked for its messages.
    phone.http.answerNext(jsonResponse(200, { _embedded: { groupChat: [classicBot, { uuid: 'other' }] } }));
    phone.http.answerNext(
      jsonResponse(200, { _embedded: { chat: [classicMessage] }, page_count: 2, page: 1 }),
    );
    const result = (await request.getNotificationList(api, 1, 'me-1', 'tok-demo')) as ChatResponseCollection;
    // The classic message request carries no page number; the page count checked below is the
    // server's own.
    expect(paths()).toEqual([
      '/api/v1/group-chat?type=bot&user_profile_uuid=me-1',
      '/api/v1/chat?group_chat_uuid=g-bot',
    ]);
    expect(phone.http.requests.map((r) => r.headers?.Authorization)).toEqual([
      'Bearer tok-demo',
      'Bearer tok-demo',
    ]);
    expect(result.page_count).toBe(2);
    expect(result._embedded!.chat![0].groupChat).toEqual(GroupChat.fromJson(classicBot));
    // On the classic back end both requests run on the client passed in, so the factory is not
    // used.
    expect(opened).toBe(0);
  });

  it.each([
    ['an absent group list', { _embedded: {} }],
    ['an empty group list', { _embedded: { groupChat: [] } }],
    ['no embedded block', {}],
  ])('answers "EMPTY" for %s and sends no message request', async (_name, body) => {
    phone.http.answerNext(jsonResponse(200, body));
    expect(await request.getNotificationList(api, 1, 'me', 'tok')).toBe(EMPTY);
    expect(phone.http.requests).toHaveLength(1);
  });

  it('gives the text of a failure for a message answer without its message list', async () => {
    phone.http.answerNext(jsonResponse(200, { _embedded: { groupChat: [classicBot] } }));
    // A missing group list means there is nothing to show, but a missing message list after a
    // group was found is a broken answer and must not pass as `EMPTY`.
    phone.http.answerNext(jsonResponse(200, { page_count: 1 }));
    const result = await request.getNotificationList(api, 1, 'me', 'tok');
    expect(typeof result).toBe('string');
    expect(result).not.toBe(EMPTY);
  });
});

describe('further pages of notifications', () => {
  // The slash in the uuid shows that the id is escaped in the query.
  const group = new GroupChat({ uuid: 'g/bot', type: 'bot' });

  it("always ask the newer back end's path, on a client of their own, and map into the group", async () => {
    // The phone is set to the classic back end, yet the request goes to the newer path:
    // `getChatList` does not follow the flag.
    await onBackEnd(false);
    phone.http.answerNext(jsonResponse(200, { data: [laravelMessage] }));
    const chats = await request.getChatList(2, group);
    expect(paths()).toEqual(['/api/chat/chat?group=g%2Fbot&page=2']);
    // `toBe` asks for identity: the messages hold the very group object that was passed in, not a
    // copy.
    expect(chats?.[0].groupChat).toBe(group);
    expect([opened, closed]).toEqual([1, 1]);
  });

  // Null marks a page that could not be read and an empty array the end of the history, so a
  // caller can tell a failed page from the last one. The client is closed in both the transport
  // and the decoding failures.
  it.each([
    ['a lost request', new TransportError('timeout', 'slow')],
    ['an HTML page', { status: 502, headers: [], body: '<html/>' }],
    ['an answer without messages', jsonResponse(200, { meta: {} })],
    ['a wrongly typed message', jsonResponse(200, { data: [{ id: 1 }] })],
  ])('are null, not an empty page, for %s', async (_name, answer) => {
    await onBackEnd(true);
    phone.http.answerNext(answer);
    expect(await request.getChatList(2, group)).toBeNull();
    expect(closed).toBe(1);
  });

  it.each([
    ['no content', { status: 204, headers: [], body: '' }],
    ['no messages', jsonResponse(200, { data: [] })],
  ])('are empty at the end of the history: %s', async (_name, answer) => {
    // A 204 without a body and a 200 with an empty list mean the same here: no more messages.
    await onBackEnd(true);
    phone.http.answerNext(answer);
    expect(await request.getChatList(9, group)).toEqual([]);
  });
});

describe('escalation requests', () => {
  beforeEach(async () => {
    await onBackEnd(true);
  });

  it('read a page of escalations, and throw the failure text for a refused one', async () => {
    phone.http.answerNext(
      jsonResponse(200, { data: [{ id: 'e-1' }], meta: { currentPage: 2, lastPage: 3 } }),
    );
    const answer = await request.getEscalationList(2);
    expect(answer).toBeInstanceOf(NotificationEscalationResponseModel);
    expect(answer.meta?.lastPage).toBe(3);
    expect(paths()).toEqual(['/api/backupcontact/category-log/my?page=2']);
    phone.http.answerNext(jsonResponse(500, { detail: 'x' }));
    // A refusal rejects with a bare text whatever detail the server gave, whereas a 200 with a
    // wrongly typed id rejects with the `TypeError` of the decoding below.
    await expect(request.getEscalationList(1)).rejects.toBe(FAILED_DATA_MESSAGE);
    phone.http.answerNext(jsonResponse(200, { data: [{ id: 5 }] }));
    await expect(request.getEscalationList(1)).rejects.toBeInstanceOf(TypeError);
    // Three calls, three clients: each call opens its own and closes it, also when it rejects.
    expect([opened, closed]).toEqual([3, 3]);
  });

  // Left unescaped, the slash in "e/1" would add a path segment, and the "?" in "e?x=1" would
  // start a query and cut the path off after "e". An id without reserved characters passes
  // unchanged.
  it.each([
    ['e/1', '/api/backupcontact/category-log/e%2F1'],
    ['e?x=1', '/api/backupcontact/category-log/e%3Fx%3D1'],
    ['-', '/api/backupcontact/category-log/-'],
  ])('send the id %s as one path segment', async (id, path) => {
    phone.http.answerNext(jsonResponse(200, { data: { id } }));
    expect((await request.getEscalationCategoryDetail(id))?.id).toBe(id);
    expect(new URL(phone.http.last!.url).pathname).toBe(path);
  });

  it('give no escalation for an answer without one, and throw for a refused detail', async () => {
    phone.http.answerNext(jsonResponse(200, {}));
    // A successful answer without a record is null, but a refused one rejects with a fixed text in
    // place of the server's detail.
    expect(await request.getEscalationCategoryDetail('e-1')).toBeNull();
    phone.http.answerNext(jsonResponse(404, { detail: 'Escalation not found' }));
    await expect(request.getEscalationCategoryDetail('e-1')).rejects.toBe(FAILED_DETAIL_MESSAGE);
  });
});

describe('the remark', () => {
  beforeEach(async () => {
    await onBackEnd(true);
  });

  it('posts the escalation and "Remarked" in that key order; 201 counts as done', async () => {
    phone.http.answerNext(jsonResponse(201, { data: { id: 'e-1' } }));
    // Null is the success value of `postRespond`; a string is the message to show.
    expect(await request.postRespond('e-1')).toBeNull();
    expect(phone.http.last).toMatchObject({
      method: 'POST',
      body: '{"categoryLog":"e-1","remarks":"Remarked"}',
    });
    expect(new URL(phone.http.last!.url).pathname).toBe('/api/backupcontact/category-log/remark');
    expect(closed).toBe(1);
  });

  // The server's reason is made readable: NOT_A_RESPONDER becomes lower case with spaces for
  // underscores. A missing or empty reason, an unreadable body and a lost request all fall back to
  // the fixed text, and the call resolves in each case, so a caller needs only the result.
  it.each([
    ['a reason in capitals', jsonResponse(403, { data: { message: 'NOT_A_RESPONDER' } }), 'not a responder'],
    ['no reason', jsonResponse(422, { data: {} }), RESPOND_FAILED_MESSAGE],
    ['an empty reason', jsonResponse(422, { data: { message: '' } }), RESPOND_FAILED_MESSAGE],
    ['an HTML page', { status: 500, headers: [], body: '<html/>' }, RESPOND_FAILED_MESSAGE],
    ['a lost request', new TransportError('network', 'offline'), RESPOND_FAILED_MESSAGE],
  ])('answers %s with the text to show', async (_name, answer, text) => {
    phone.http.answerNext(answer);
    expect(await request.postRespond('e-1')).toBe(text);
    expect(closed).toBe(1);
  });
});
