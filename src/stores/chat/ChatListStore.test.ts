/*
 * Drives a `ChatListStore` against a scripted transport, once per back end, and checks what
 * reaches the box, the flags and the wire. Each test queues answers, runs `first` and `next` loads
 * in sequence, then reads the box's uuids, the store's state and the recorded requests. The box
 * keeps its rows between the loads of one test, so an earlier load sets up what a later one must
 * replace, extend or leave alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import { jsonResponse, TransportError, type HttpResponse } from '../../platform/http_transport';
import { ChatListRequestBase } from '../../requests/chat/ChatListRequestBase';
import { shellTestBed } from '../../testing/shell_bed';
import { DEFAULT_ERROR_MESSAGE } from '../store_support';
import { ChatListState, ChatListStore } from './ChatListStore';

/**
 * Called without ids it still sends a `groupChat` array, only an empty one, which the store treats
 * as a page with no rows and not as a failure.
 */
const classicGroups = (...ids: string[]) =>
  jsonResponse(200, {
    _embedded: { groupChat: ids.map((uuid) => ({ uuid, type: 'general', members: [{ firstName: uuid }] })) },
    page_count: 1,
    page_size: 25,
    total_items: ids.length,
    page: 1,
  });
/**
 * The row's id carries the page number, so the uuids in the box tell which pages were filed and in
 * what order. With `lastPage` null, `meta` is still sent but holds only `total`, and
 * `fetchLaravel` turns that into a failed page.
 */
const newerGroups = (page: number, lastPage: number | null) =>
  jsonResponse(200, {
    message: 'OK',
    data: [{ id: `g${page}`, type: 'bot', users: [{ id: 'u1', name: 'Ana' }] }],
    meta: lastPage === null ? { total: 1 } : { total: lastPage, perPage: 1, currentPage: page, lastPage },
  });
const noContent: HttpResponse = { status: 204, body: '', headers: [] };

async function bed(laravel = false) {
  const b = await shellTestBed({ laravel });
  const store = new ChatListStore(new ChatListRequestBase());
  store.openBox();
  // The box has to be open before a test goes on, because `uuids` reads `groupChatBox` with a
  // non-null assertion.
  await store.boxFuture;
  const api = ApiAccessor.create();
  return {
    ...b,
    store,
    uuids: () => store.groupChatBox!.values.map((g) => g.uuid),
    first: () => store.getGroupChat(api, 'u-1', 'tok-1'),
    next: () => store.getGroupChat(api, 'u-1', 'tok-1', 'next'),
  };
}

describe('ChatListStore on the classic back end', () => {
  it('loads every group in one request, which is the last page', async () => {
    const b = await bed();
    b.transport.answerAlways(() => classicGroups('a', 'b'));
    await b.first();
    // The transport would answer a second request too, so the single URL expected below is what
    // shows that `next` sent nothing: the classic outcome has a null `pageCount`.
    await b.next();
    expect(b.transport.requests.map((r) => r.url)).toEqual([
      'https://demo.qarvcloud.com/api/v1/group-chat?user_profile_uuid=u-1',
    ]);
    expect(b.transport.last?.headers?.Authorization).toBe('Bearer tok-1');
    expect([b.uuids(), b.store.isLastPage, b.store.state]).toEqual([['a', 'b'], true, ChatListState.loaded]);
  });

  it('replaces the box on a pull-down and empties it for an empty list', async () => {
    const b = await bed();
    b.transport
      .answerNext(classicGroups('a', 'b'))
      .answerNext(classicGroups('c'))
      .answerNext(classicGroups());
    await b.first();
    await b.first();
    expect(b.uuids()).toEqual(['c']);
    // An empty list comes through as a page of zero items, so it clears the box while
    // `isNoContent` stays false.
    await b.first();
    expect([b.uuids(), b.store.isNoContent, b.store.isRefreshChat]).toEqual([[], false, false]);
  });

  it.each([
    [
      'a refusal with detail',
      jsonResponse(403, { title: 'Forbidden', status: 403, detail: 'Not yours' }),
      'Not yours',
    ],
    ['a refusal without detail', jsonResponse(500, { title: 'Error', status: 500 }), null],
    ['an answer without _embedded', jsonResponse(200, { page_count: 1 }), DEFAULT_ERROR_MESSAGE],
    [
      'a number for a type',
      jsonResponse(200, { _embedded: { groupChat: [{ type: 3 }] } }),
      DEFAULT_ERROR_MESSAGE,
    ],
    ['no network', new TransportError('network', 'offline'), DEFAULT_ERROR_MESSAGE],
  ])('keeps the box on %s', async (_name, answer, message) => {
    const b = await bed();
    // The first answer fills the box so that the failing second load has a row to keep. A
    // refusal's `detail` is passed on as it is, hence the expected null instead of the default
    // text when it is absent.
    b.transport.answerNext(classicGroups('a')).answerNext(answer);
    await b.first();
    await b.first();
    expect([b.uuids(), b.store.errorMessage, b.store.state]).toEqual([['a'], message, ChatListState.failed]);
  });
});

describe('ChatListStore on the newer back end', () => {
  it.each([
    { lastPage: 1, pages: [1] },
    { lastPage: 2, pages: [1, 2] },
    { lastPage: 3, pages: [1, 2, 3] },
  ])('with lastPage $lastPage asks for pages $pages and appends each', async ({ lastPage, pages }) => {
    const b = await bed(true);
    // The answer is built from the page in the request's URL, so `g2` can only appear if page 2
    // was asked for.
    b.transport.answerAlways((r) => newerGroups(Number(new URL(r.url).searchParams.get('page')), lastPage));
    await b.first();
    // After page 1 the store points at page 2 if there is one; with `lastPage` 1 it stays at
    // min(2, 1) = 1 and the list has ended.
    expect([b.store.page, b.store.isLastPage]).toEqual([Math.min(2, lastPage), lastPage === 1]);
    // Even `lastPage` 3 needs just two more loads, so at least one of these calls must send
    // nothing.
    for (let i = 0; i < 3; i++) await b.next();
    expect(b.transport.requests.map((r) => new URL(r.url).search)).toEqual(
      pages.map((p) => `?me=true&page=${p}`),
    );
    expect(b.uuids()).toEqual(pages.map((p) => `g${p}`));
    expect(b.store.groupChatBox!.values[0]).toMatchObject({ uuid: 'g1', groupId: 'g1', type: 'bot' });
  });

  it('keeps one row of a group that the next page repeats', async () => {
    const b = await bed(true);
    // `currentPage` is 1 in both answers, which does no harm because `fetchLaravel` reads only
    // `lastPage` from `meta`.
    const page = (...ids: string[]) =>
      jsonResponse(200, {
        data: ids.map((id) => ({ id, type: 'general', users: [{ id: 'u1', name: id }] })),
        meta: { total: 4, perPage: 2, currentPage: 1, lastPage: 2 },
      });
    b.transport.answerNext(page('g1', 'g2')).answerNext(page('g2', 'g3'));
    await b.first();
    await b.next();
    expect(b.uuids()).toEqual(['g1', 'g2', 'g3']);
  });

  it('starts over at page 1 on a pull-down and replaces the appended pages', async () => {
    const b = await bed(true);
    b.transport.answerAlways((r) => newerGroups(Number(new URL(r.url).searchParams.get('page')), 3));
    await b.first();
    await b.next();
    // The page goes from 2 to 3 with the `next` above, and this load takes it back to 1, leaving 2
    // as the next page to ask for.
    await b.first();
    expect(new URL(b.transport.last!.url).searchParams.get('page')).toBe('1');
    expect([b.uuids(), b.store.page]).toEqual([['g1'], 2]);
  });

  it.each([
    ['a refusal', jsonResponse(403, { detail: 'Forbidden' })],
    ['an answer without meta', newerGroups(1, null)],
    ['an answer without data', jsonResponse(200, { meta: { lastPage: 1 } })],
  ])('fails %s with the fixed text and keeps the box', async (_name, answer) => {
    const b = await bed(true);
    b.transport.answerNext(newerGroups(1, 1)).answerNext(answer);
    await b.first();
    await b.first();
    expect([b.uuids(), b.store.errorMessage]).toEqual([['g1'], DEFAULT_ERROR_MESSAGE]);
  });

  it('shows no content on 204 and keeps the box; a 204 for a later page only ends the list', async () => {
    const b = await bed(true);
    // A `lastPage` of 3 leaves pages to load, so `next` really sends a request and meets the 204;
    // the list then ends at page 2 of 3.
    b.transport.answerNext(newerGroups(1, 3)).answerNext(noContent).answerNext(noContent);
    await b.first();
    await b.next();
    expect([b.store.isNoContent, b.store.isLastPage, b.uuids()]).toEqual([false, true, ['g1']]);
    await b.first();
    expect([b.store.isNoContent, b.store.isRefreshChat, b.uuids()]).toEqual([true, true, ['g1']]);
  });

  it('drops the answer of a load that the sign-out replaced', async () => {
    const b = await bed(true);
    let release!: () => void;
    // `release` is assigned only when the transport runs this handler, so the test waits for the
    // request before going on.
    b.transport.answerNext(() => new Promise((resolve) => (release = () => resolve(newerGroups(1, 2)))));
    const load = b.first();
    await vi.waitFor(() => expect(b.transport.requests).toHaveLength(1));
    // A load started while another is pending sends no request, so the count stays at 1.
    await b.first();
    expect(b.transport.requests).toHaveLength(1);
    // The wipe must come before `release`: the answer then lands late, and without the drop it
    // would file `g1` and move the page to 2.
    b.store.clearUserData();
    release();
    await load;
    expect([b.uuids(), b.store.page, b.store.state]).toEqual([[], 1, ChatListState.initial]);
  });
});
