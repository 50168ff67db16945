/*
 * Runs the chat store with its real request class over a scripted transport and checks the stored
 * messages, the page number and the states, once for each of the two back ends. Answers are queued
 * on the transport before the call that uses them and are consumed in the order of the requests.
 * Messages are read back from the chat box by group uuid, so the box must be open before a chat
 * is. Where an answer has to arrive late, it is a promise that the test releases itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import { ChatList } from '../../data/models/chat/ChatList';
import { Chat } from '../../data/models/chat/Chat';
import { GroupChat } from '../../data/models/group_chat/GroupChat';
import {
  jsonResponse,
  TransportError,
  type HttpRequest,
  type HttpResponse,
} from '../../platform/http_transport';
import { ChatDetailRequestBase } from '../../requests/chat/ChatDetailRequestBase';
import { shellTestBed } from '../../testing/shell_bed';
import { DEFAULT_ERROR_MESSAGE } from '../store_support';
import { ChatDetailState, ChatDetailStore } from './ChatDetailStore';

/**
 * The last two characters of an id become the minute of `createdAt`: 'm03' is sent at 08:03 and
 * 'm01' at 08:01. The tests can thus read the expected order straight from the ids.
 */
const newerPage = (ids: string[]) =>
  jsonResponse(200, {
    data: ids.map((id) => ({
      id,
      message: id,
      createdAt: `2026-03-01T08:${id.slice(-2)}:00Z`,
      user: { id: 'u2' },
    })),
    meta: { lastPage: 9 },
  });
/**
 * These messages carry no date, so there is nothing but the order of the answer to sort them by.
 */
const classicPage = (ids: string[]) =>
  jsonResponse(200, { _embedded: { chat: ids.map((uuid) => ({ uuid, response: uuid })) }, page_count: 1 });
const noContent: HttpResponse = { status: 204, headers: [], body: '' };
const groupA = new GroupChat({ uuid: 'gA', type: 'general' });
const groupB = new GroupChat({ uuid: 'gB', type: 'task' });
/**
 * Turns the query string of a request into a plain object, with the values as strings; page 2
 * reads as '2'.
 */
const query = (r: HttpRequest | undefined) => Object.fromEntries(new URL(r!.url).searchParams);

/**
 * The flag chooses the back end for the whole bed. The box is awaited before the store is
 * returned, since fetched messages are written into it.
 */
async function bed(laravel: boolean) {
  const b = await shellTestBed({ laravel });
  const store = new ChatDetailStore(new ChatDetailRequestBase());
  store.openBox();
  await store.boxFuture;
  const api = ApiAccessor.create();
  // The group is set first because a fetch for a group that is not the one on screen is not sent.
  const open = (group: GroupChat) => {
    store.setGroupChat(group);
    return store.getGroupChat(api, group, 'tok-1');
  };
  // Undefined means that the group has no entry or that its entry has no list.
  const stored = (uuid: string) => store.chatBox!.get(uuid)?.chatList?.map((c) => c.uuid);
  return { ...b, store, api, open, stored };
}

describe('ChatDetailStore on the newer back end', () => {
  it('stores page 1 latest first, asks for page 2 on the first scroll up and starts another chat at page 1', async () => {
    const b = await bed(true);
    b.transport.answerNext(newerPage(['m01', 'm03', 'm02'])).answerNext(newerPage(['m00']));
    await b.open(groupA);
    // The page number is already 2 after page 1 has arrived: here it names the next page to ask
    // for. The messages came as m01, m03, m02 and are stored by date, latest first.
    expect([b.store.page, b.stored('gA')]).toEqual([2, ['m03', 'm02', 'm01']]);
    expect(b.store.chatBox!.get('gA')!.chatList![0].groupChat).toEqual(groupA);
    await b.store.chatPagination();
    expect(query(b.transport.last)).toEqual({ group: 'gA', page: '2' });
    expect([b.store.page, b.stored('gA')]).toEqual([3, ['m03', 'm02', 'm01', 'm00']]);
    b.transport.answerNext(newerPage(['m09']));
    await b.open(groupB);
    // The counter stood at 3 for the first chat, so opening another must set it back or the new
    // chat would miss its latest messages.
    expect(query(b.transport.last)).toEqual({ group: 'gB', page: '1' });
  });

  it('stops asking for older pages after an empty one, until the next full fetch', async () => {
    const b = await bed(true);
    b.transport.answerNext(newerPage(['m01'])).answerNext(jsonResponse(200, { data: [] }));
    await b.open(groupA);
    await b.store.chatPagination();
    await b.store.chatPagination();
    // Two requests: page 1 and the empty page 2. The second scroll sends none, although the first
    // page announced a `lastPage` of 9; the empty page decides.
    expect(b.transport.requests).toHaveLength(2);
    expect(b.stored('gA')).toEqual(['m01']);
  });

  it.each([
    ['no network', new TransportError('network', 'offline')],
    ['a server failure', jsonResponse(500, { detail: 'Internal error' })],
    ['an unreadable page', { status: 200, headers: [], body: '<html>' } as HttpResponse],
    ['a page without its messages', jsonResponse(200, { meta: {} })],
  ])(
    'an older page lost to %s is shown as failed and asked for again on the next scroll',
    async (_n, lost) => {
      const b = await bed(true);
      b.transport
        .answerNext(newerPage(['m03']))
        .answerNext(lost)
        .answerNext(newerPage(['m01']));
      await b.open(groupA);
      await b.store.chatPagination();
      // The counter stays at 2 after the loss. Had it moved on to 3, the next scroll would skip
      // the lost messages.
      expect([b.store.errorMessage, b.store.paginationState, b.store.page]).toEqual([
        DEFAULT_ERROR_MESSAGE,
        ChatDetailState.failedFetch,
        2,
      ]);
      await b.store.chatPagination();
      expect(b.transport.requests.map((r) => query(r).page)).toEqual(['1', '2', '2']);
      // The successful repeat clears the error text, appends m01 below m03 and moves the counter
      // from 2 to 3.
      expect([b.stored('gA'), b.store.errorMessage, b.store.page]).toEqual([['m03', 'm01'], null, 3]);
    },
  );

  it('shows once a message that moved to the older page because newer ones arrived', async () => {
    const b = await bed(true);
    b.transport.answerNext(newerPage(['m05', 'm04', 'm03'])).answerNext(newerPage(['m03', 'm02']));
    await b.open(groupA);
    await b.store.chatPagination();
    // m03 is in both answers. Two pages of three and two messages give four stored ones, not five.
    expect(b.stored('gA')).toEqual(['m05', 'm04', 'm03', 'm02']);
  });

  it('empties the entry on 204 and keeps it on a failed or malformed fetch', async () => {
    const b = await bed(true);
    b.transport
      .answerNext(newerPage(['m01']))
      .answerNext(new TransportError('network', 'offline'))
      .answerNext(jsonResponse(200, { meta: {} }))
      .answerNext(noContent);
    // The four opens below take the four queued answers in turn: a page, a lost connection, a body
    // without messages, and a 204.
    await b.open(groupA);
    await b.open(groupA);
    expect([b.stored('gA'), b.store.errorMessage, b.store.fetchState]).toEqual([
      ['m01'],
      DEFAULT_ERROR_MESSAGE,
      ChatDetailState.failedFetch,
    ]);
    await b.open(groupA);
    expect(b.stored('gA')).toEqual(['m01']);
    await b.open(groupA);
    // A 204 says that the chat has no messages, which is an answer and not a failure, so the
    // stored m01 goes.
    expect(b.stored('gA')).toBeUndefined();
  });

  it("drops a fetch of chat A once chat B is opened: neither A's entry nor B's screen takes it", async () => {
    const b = await bed(true);
    let releaseA!: () => void;
    // The transport keeps this answer open until `releaseA` is called, so that chat A is still
    // loading when chat B is opened.
    b.transport.answerNext(() => new Promise((resolve) => (releaseA = () => resolve(newerPage(['a01'])))));
    const loadA = b.open(groupA);
    // Waits until the request has reached the transport; without it chat B could be opened before
    // A's request was out, and the queued answers would go to the wrong chats.
    await vi.waitFor(() => expect(b.transport.requests).toHaveLength(1));
    expect([b.store.isFetching('gA'), b.store.isFetching('gB')]).toEqual([true, false]);
    b.transport.answerNext(jsonResponse(403, { detail: 'No' }));
    await b.open(groupB);
    releaseA();
    await loadA;
    expect([b.stored('gA'), b.stored('gB')]).toEqual([undefined, undefined]);
    // B's own refusal must survive A's late success. Had A's page been taken, the error text would
    // be cleared or the page number would stand at 2.
    expect([b.store.groupChat, b.store.fetchState, b.store.errorMessage, b.store.page]).toEqual([
      groupB,
      ChatDetailState.failedFetch,
      'No',
      1,
    ]);
    // Only the chat on screen is fetched.
    await b.store.getGroupChat(b.api, groupA, 'tok-1');
    expect(b.transport.requests).toHaveLength(2);
  });

  it('drops a fetch that a newer fetch of the same group replaced, and any after the user data is cleared', async () => {
    const b = await bed(true);
    let releaseOld!: () => void;
    b.transport
      .answerNext(() => new Promise((resolve) => (releaseOld = () => resolve(newerPage(['old'])))))
      .answerNext(newerPage(['new']));
    const old = b.open(groupA);
    await vi.waitFor(() => expect(b.transport.requests).toHaveLength(1));
    // The second open of the same group gets the 'new' page at once while the first is still held,
    // so the older request answers last. Comparing the group alone would not tell the two apart.
    await b.open(groupA);
    releaseOld();
    await old;
    expect(b.stored('gA')).toEqual(['new']);

    let releaseLate!: () => void;
    b.transport.answerNext(
      () => new Promise((resolve) => (releaseLate = () => resolve(newerPage(['late'])))),
    );
    const late = b.open(groupB);
    await vi.waitFor(() => expect(b.transport.requests).toHaveLength(3));
    // Cleared with the request still open, so the late page must not bring back an entry for the
    // next user.
    b.store.clearUserData();
    releaseLate();
    await late;
    expect(b.stored('gB')).toBeUndefined();
  });
});

describe('ChatDetailStore on the classic back end', () => {
  it('keeps the order of the answer and asks for no older page', async () => {
    const b = await bed(false);
    b.transport.answerNext(classicPage(['c2', 'c9', 'c1']));
    await b.open(groupA);
    await b.store.chatPagination();
    expect(b.transport.requests).toHaveLength(1);
    // 'c9' stays between 'c2' and 'c1', so no sorting took place. The page number stays at 1
    // because this back end gives the whole chat in one answer.
    expect([b.stored('gA'), b.store.page]).toEqual([['c2', 'c9', 'c1'], 1]);
  });

  it('sends once for a double tap and shows the refusal detail', async () => {
    const b = await bed(false);
    let release!: () => void;
    b.transport.answerNext(
      () => new Promise((resolve) => (release = () => resolve(jsonResponse(422, { detail: 'Paused' })))),
    );
    const first = b.store.sendChat(b.api, 'hi', 'gA', [], 'tok-1');
    await vi.waitFor(() => expect(b.transport.requests).toHaveLength(1));
    expect(b.store.statePost).toBe(ChatDetailState.loadingPost);
    // The second tap resolves with false at once, without waiting for the first one's answer,
    // which is still held at this point.
    expect(await b.store.sendChat(b.api, 'hi', 'gA', [], 'tok-1')).toBe(false);
    release();
    // False here has another cause than above: this message was sent, but refused with a 422.
    expect(await first).toBe(false);
    expect(b.transport.requests).toHaveLength(1);
    expect([b.store.statePost, b.store.errorMessage]).toEqual([ChatDetailState.failedPost, 'Paused']);
    b.transport.answerNext(jsonResponse(201, {}));
    expect(await b.store.sendChat(b.api, 'hi', 'gA', [], 'tok-1')).toBe(true);
    // The new send clears the 'Paused' text, so a success is not shown next to an old error.
    expect([b.store.statePost, b.store.errorMessage]).toEqual([ChatDetailState.successPost, null]);
  });

  it('keeps stored messages of a group whose answer has no message list', async () => {
    const b = await bed(false);
    // Written straight into the box, so the entry exists before any fetch of this store.
    await b.store.chatBox!.put('gA', new ChatList([new Chat({ uuid: 'kept' })]));
    b.transport.answerNext(jsonResponse(200, { page_count: 1 }));
    await b.open(groupA);
    // An answer without a message list counts as a failed fetch, not as an empty chat, so the
    // entry stays and the fixed text is shown.
    expect([b.stored('gA'), b.store.errorMessage]).toEqual([['kept'], DEFAULT_ERROR_MESSAGE]);
  });
});
