/*
 * Tests run a notification store against a fake request object whose answers stay open until the
 * test settles them, so the order in which answers land is under the test's control. Before each
 * test `open` builds a fresh bed, fake and store and waits for the box. `fetch` and `nextPage`
 * then start a load, settle the newest recorded request and wait for the store. The assertions
 * mostly compare the box (`stored`) with the list on screen (`shown`). The two groups run with
 * `laravel` on and off, because only with it on does a first page leave a second one to ask for.
 */
import { reaction, when } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import { openBox } from '../../data/box/hive_database';
import { Chat } from '../../data/models/chat/Chat';
import { ChatEmbedded, ChatResponseCollection } from '../../data/models/chat/ChatResponseCollection';
import { ErrorResponse } from '../../data/models/error_response/ErrorResponse';
import { GroupChat } from '../../data/models/group_chat/GroupChat';
import { NoContentException } from '../../data/utils/api_exception';
import {
  EMPTY,
  type NotificationListResult,
  type NotificationRequestsBase,
} from '../../requests/notification/NotificationRequestsBase';
import { LocalStorageService, PrefKeys } from '../../utils/services/local_storage_service';
import { shellTestBed } from '../../testing/shell_bed';
import { DEFAULT_ERROR_MESSAGE } from '../store_support';
import { NOTIFICATION_BOX, NotificationState, NotificationStore } from './NotificationStore';
import { deferred, type Deferred } from '../../testing/deferred';

/**
 * One shared instance, so tests can check by identity that the store passes on the group of the
 * first message.
 */
const bot = new GroupChat({ uuid: 'g-bot', type: 'bot' });
const chat = (uuid: string) => new Chat({ uuid, response: `text ${uuid}`, groupChat: bot });
const firstPage = (uuids: string[], pageCount: number | null = null) =>
  new ChatResponseCollection({ _embedded: new ChatEmbedded(uuids.map(chat)), page_count: pageCount });

/**
 * Both arrays grow in call order, so an index names the n-th request even when several are open at
 * once.
 */
class FakeRequests {
  lists: Deferred<NotificationListResult>[] = [];
  pages: Array<{ page: number; group: GroupChat; answer: Deferred<Chat[] | null> }> = [];

  getNotificationList() {
    const d = deferred<NotificationListResult>();
    this.lists.push(d);
    return d.promise;
  }
  getChatList(page: number, group: GroupChat) {
    const answer = deferred<Chat[] | null>();
    this.pages.push({ page, group, answer });
    return answer.promise;
  }
}

let requests: FakeRequests;
let store: NotificationStore;
let api: ApiAccessor;

async function open(laravel: boolean) {
  await shellTestBed({ laravel });
  api = ApiAccessor.create();
  requests = new FakeRequests();
  store = new NotificationStore(requests as unknown as NotificationRequestsBase);
  store.openBox();
  // `stored` needs a non-null box and `notificationPagination` returns at once without one, so no
  // test may start before this.
  await when(() => store.boxState === NotificationState.loadedBox);
}

/** A full fetch answered with `result`. */
async function fetch(result: NotificationListResult | Error) {
  const run = store.getNotificationList(api, 'u-1', 'tok-1');
  // The store calls the fake before `getNotificationList` returns, so the last entry belongs to
  // this fetch.
  const answer = requests.lists.at(-1)!;
  // A rejected request reaches `settleFetch` as null and ends in the fixed failure text.
  if (result instanceof Error) answer.reject(result);
  else answer.resolve(result);
  await run;
}

async function nextPage(list: string[]) {
  const run = store.notificationPagination();
  requests.pages.at(-1)?.answer.resolve(list.map(chat));
  await run;
}

const stored = () => store.chatBox!.values.map((c) => c.uuid);
/**
 * Reads the observable `messages`, so it can also serve as the tracked expression of a reaction.
 */
const shown = () => store.messages.map((c) => c.uuid);

describe('system notifications on the newer back end', () => {
  beforeEach(() => open(true));

  it('keeps the first page in the box, appends next pages from page 2 on and ends at an empty one', async () => {
    await fetch(firstPage(['a', 'b']));
    // Page 1 is finished with 1 + 1 = 2 as the last page, so the counter stands at 2 and one more
    // page may be asked for.
    expect([stored(), shown(), store.page, store.state]).toEqual([
      ['a', 'b'],
      ['a', 'b'],
      2,
      NotificationState.loadedNotification,
    ]);
    expect(store.groupChat).toBe(bot);
    await nextPage(['c']);
    expect(requests.pages.map((p) => [p.page, p.group])).toEqual([[2, bot]]);
    await nextPage([]);
    // The list has ended: a further scroll asks for nothing.
    await store.notificationPagination();
    expect(requests.pages.map((p) => p.page)).toEqual([2, 3]);
    // Page 2 brought a row and moved the counter to 3; the empty page 3 ends the list without
    // moving it on.
    expect([shown(), store.page, store.isLastPage]).toEqual([['a', 'b', 'c'], 3, true]);
  });

  it('shows a failed next page and asks for it again; a page that repeats rows adds only the new ones', async () => {
    await fetch(firstPage(['a', 'b']));
    const lost = store.notificationPagination();
    // Null means the page could not be had, unlike an empty array, which would end the list. The
    // counter therefore stays at 2.
    requests.pages[0].answer.resolve(null);
    await lost;
    expect([store.errorMessage, store.page, store.isLastPage]).toEqual([DEFAULT_ERROR_MESSAGE, 2, false]);
    // The box holds a and b, so `unseenRows` drops b from the answer and only c is appended.
    await nextPage(['b', 'c']);
    expect(requests.pages.map((p) => p.page)).toEqual([2, 2]);
    expect([stored(), shown(), store.errorMessage]).toEqual([['a', 'b', 'c'], ['a', 'b', 'c'], null]);
  });

  it('replaces the box by the first page on a pull-down, in one step', async () => {
    await fetch(firstPage(['a', 'b']));
    await nextPage(['c']);
    const seen: unknown[] = [];
    // A reaction skips its first value, so `seen` records changes only. `shown` builds a new array
    // on each run, so even a second assignment of the same rows would add an entry.
    const stop = reaction(shown, (uuids) => seen.push(uuids));
    await fetch(firstPage(['x']));
    stop();
    expect([stored(), store.page]).toEqual([['x'], 2]);
    // The three old rows are gone and numbering starts again at 0 instead of going on from them.
    expect(store.chatBox!.keys).toEqual([0]);
    // The list never shows the emptied box between the clearing and the refill.
    expect(seen).toEqual([['x']]);
  });

  it('empties the box and the group for an empty first page, so no next page is asked for', async () => {
    await fetch(firstPage(['a']));
    // With no first message `groupChat` becomes null, and `notificationPagination` returns before
    // it reaches the requests.
    await fetch(firstPage([]));
    expect([stored(), store.groupChat]).toEqual([[], null]);
    await store.notificationPagination();
    expect(requests.pages).toHaveLength(0);
  });

  it('answers 204 with "no content", keeping the box', async () => {
    await fetch(firstPage(['a']));
    // `settleFetch` returns early here, so the group and the box stay as they were; the next
    // delivered page resets the flag.
    await fetch(new NoContentException());
    expect([store.isNoContent, stored()]).toEqual([true, ['a']]);
    await fetch(firstPage(['b']));
    expect(store.isNoContent).toBe(false);
  });

  it('starts no next page while a full fetch runs, and drops an older full fetch', async () => {
    await fetch(firstPage(['a']));
    // The group is known from the first fetch, so it is the running fetch, not a missing group,
    // that holds the next page back.
    const older = store.getNotificationList(api, 'u-1', 'tok-1');
    await store.notificationPagination();
    expect(requests.pages).toHaveLength(0);
    const newer = store.getNotificationList(api, 'u-1', 'tok-1');
    requests.lists[2].resolve(firstPage(['new']));
    await newer;
    // The older request answers last. Its `still` is false by then, so `fullFetch` skips the
    // refill and "new" stays.
    requests.lists[1].resolve(firstPage(['old']));
    await older;
    expect(stored()).toEqual(['new']);
  });

  it('drops a next page that answers after a full fetch started', async () => {
    await fetch(firstPage(['a']));
    const next = store.notificationPagination();
    const full = store.getNotificationList(api, 'u-1', 'tok-1');
    // The page answers while the full fetch is still open. Starting that fetch made the page
    // stale, so its row is not added.
    requests.pages[0].answer.resolve([chat('late')]);
    await next;
    requests.lists[1].resolve(firstPage(['b']));
    await full;
    expect(stored()).toEqual(['b']);
  });

  it('writes nothing of an answer that lands after a sign-out', async () => {
    const run = store.getNotificationList(api, 'u-1', 'tok-1');
    new LocalStorageService().removeFromPref(PrefKeys.accessToken);
    store.clearUserData();
    requests.lists[0].resolve(firstPage(['a']));
    await run;
    // Had the answer been applied, finishing page 1 would have moved the counter to 2.
    expect([stored(), store.groupChat, store.page]).toEqual([[], null, 1]);
  });
});

describe('system notifications on the classic back end', () => {
  beforeEach(() => open(false));

  it('takes the first page as the last one, whatever its page count', async () => {
    // The count of 2 has no effect: on this back end `settleFetch` passes null to the pager, which
    // makes page 1 the last.
    await fetch(firstPage(['a'], 2));
    expect([stored(), store.isLastPage]).toEqual([['a'], true]);
    await store.notificationPagination();
    expect(requests.pages).toHaveLength(0);
  });

  it.each([
    ['an error answer', new ErrorResponse('Forbidden', 403, 'You may not'), 'You may not'],
    ['an error answer without detail', new ErrorResponse('Forbidden', 403, null), null],
    ['no "bot" group', EMPTY, null],
    ['a failure text', 'SyntaxError: Unexpected token', DEFAULT_ERROR_MESSAGE],
    ['a lost group request', new Error('offline'), DEFAULT_ERROR_MESSAGE],
  ])('keeps the box on %s and shows %j', async (_name, result, message) => {
    // Puts a row in the box first, so a failure that emptied it would show.
    await fetch(firstPage(['a']));
    await fetch(result);
    // The state is failed even where the message is null, because it follows `successFetch` and
    // not the text.
    expect([stored(), store.errorMessage, store.state]).toEqual([
      ['a'],
      message,
      NotificationState.failedNotification,
    ]);
  });

  it('clears the failure text when the next fetch starts', async () => {
    await fetch(new ErrorResponse(null, 500, 'Down'));
    const run = store.getNotificationList(api, 'u-1', 'tok-1');
    // Checked before the request is answered: the text goes when the fetch starts, not when it
    // succeeds.
    expect(store.errorMessage).toBeNull();
    requests.lists[1].resolve(firstPage([]));
    await run;
  });

  it('shows what an earlier visit stored as soon as the box opens', async () => {
    await fetch(firstPage(['a', 'b']));
    // A second store on the same box name stands for a later visit. It fetches nothing, so its
    // rows can come only from the copy `openBox` makes once the box is open.
    const later = new NotificationStore(requests as unknown as NotificationRequestsBase);
    later.openBox();
    await when(() => later.boxState === NotificationState.loadedBox);
    expect(later.messages.map((c) => c.uuid)).toEqual(['a', 'b']);
    expect((await openBox<Chat>(NOTIFICATION_BOX)).length).toBe(2);
  });
});
