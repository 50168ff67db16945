// The messaging stores at a sign-out: an answer held until the session has ended (while the sign-out
// waits for its revoke, or after its wipe) writes nothing: no field, no box, no navigation. The sign-out
// advances the session first and wipes the stores last, so both moments happen on a phone.
import { describe, expect, it, vi } from 'vitest';
import { ApiAccessor } from '../data/api_accessor/ApiAccessor';
import { GroupChat } from '../data/models/group_chat/GroupChat';
import { NotificationEscalationData } from '../data/models/notification/NotificationEscalation';
import { advanceSessionGeneration } from '../data/utils/session_generation';
import { jsonResponse, type HttpRequest, type HttpResponse } from '../platform/http_transport';
import { AnnouncementListRequestBase } from '../requests/announcement/AnnouncementListRequestBase';
import { ChatDetailRequestBase } from '../requests/chat/ChatDetailRequestBase';
import { ChatListRequestBase } from '../requests/chat/ChatListRequestBase';
import { NotificationRequestsBase } from '../requests/notification/NotificationRequestsBase';
import { deferred } from '../testing/deferred';
import { RecordingNavigationService, setNavigationService } from '../utils/services/navigation_service';
import { AnnouncementStore } from './announcement/AnnouncementStore';
import { ChatDetailStore } from './chat/ChatDetailStore';
import { ChatListStore } from './chat/ChatListStore';
import { shellTestBed } from '../testing/shell_bed';
import { NotificationStore } from './notification/NotificationStore';
import { NotificationEscalationStore } from './notification_escalation/NotificationEscalationStore';

const GROUP = new GroupChat({ uuid: 'g-1', type: 'general' });
/**
 * A URL without a `page` parameter counts as page 1, so first-page and unpaged requests read
 * alike.
 */
const pageOf = (request: HttpRequest) => Number(new URL(request.url).searchParams.get('page') ?? '1');
/**
 * The query string is dropped, so the path comparisons below match whichever page is asked for.
 */
const pathOf = (request: HttpRequest) => new URL(request.url).pathname;

/** The newer back end's tenant: two pages of everything, and every submit accepted. */
function newerTenant(request: HttpRequest): HttpResponse {
  const page = pageOf(request);
  // Both pages report a last page of 2: after page 1 there is still one to ask for, which the
  // next-page cases depend on.
  const meta = { total: 4, perPage: 2, currentPage: page, lastPage: 2 };
  const path = pathOf(request);
  // This has to come before the general POST branch, which would otherwise answer the remark with
  // a 201 that carries no `data.id`.
  if (request.method === 'POST' && path === '/api/backupcontact/category-log/remark')
    return jsonResponse(200, { data: { id: 'e-1' } });
  if (request.method === 'POST') return jsonResponse(201, { message: 'OK_SUCCESS' });
  // The row id carries the page number, so a page written by mistake shows up by name: `g2` in the
  // box can only have come from page 2.
  if (path === '/api/chat/group')
    return jsonResponse(200, { data: [{ id: `g${page}`, type: 'bot', users: [{ id: 'u-1' }] }], meta });
  // Page 2 is older than page 1: `9 - page` dates page 1 on 2026-03-08 and page 2 on 2026-03-07.
  // Within a page the index sets the minute, so `m1a` is at 08:00 and `m1b` at 08:01.
  if (path === '/api/chat/chat')
    return jsonResponse(200, {
      data: [`m${page}a`, `m${page}b`].map((id, i) => ({
        id,
        message: id,
        createdAt: `2026-03-0${9 - page}T08:0${i}:00Z`,
        user: { id: 'u-2' },
      })),
      meta,
    });
  if (path === '/api/notification/announcement/my')
    return jsonResponse(200, { data: [{ id: `a${page}`, title: `a${page}` }], meta });
  if (path === '/api/backupcontact/category-log/my')
    return jsonResponse(200, { data: [{ id: `e${page}` }], meta });
  // The description is what `seen()` reads from the loaded detail, so a late write of this answer
  // would show as `loaded`.
  if (path === '/api/backupcontact/category-log/e-1')
    return jsonResponse(200, { data: { id: 'e-1', description: 'loaded' } });
  return jsonResponse(404, { detail: 'Not here' });
}

/** The classic back end's announcements, three pages of one. */
function classicTenant(request: HttpRequest): HttpResponse {
  // Path and method are not looked at: any request gets an announcement page. With a page count of
  // 3, page 2 is not the last one either.
  const page = pageOf(request);
  return jsonResponse(200, {
    _embedded: { announcement: [{ uuid: `c${page}`, title: `c${page}` }] },
    page_count: 3,
    page,
  });
}

/**
 * The closures hide which store is under test, so a single test body can drive them all. `start`
 * must not be called until the test has begun holding answers.
 */
interface Started {
  /** Clears the store's data, as the sign-out's wipe does. */
  clearUserData(): void;
  /** Starts the request whose answer is held. */
  start(): Promise<unknown>;
  /** What the store holds: its fields and boxes, then the states its futures give. */
  seen(): { fields: unknown; states: unknown };
}

interface Case {
  name: string;
  /**
   * Decides both the kind of tenant the bed is set up for and which of the two answering functions
   * replies; the two must agree.
   */
  laravel: boolean;
  /** Builds the store and brings it to where the held request starts. */
  make(api: ApiAccessor): Promise<Started>;
}

async function chatList(api: ApiAccessor, next: boolean): Promise<Started> {
  const store = new ChatListStore(new ChatListRequestBase());
  store.openBox();
  // The box has to be open before `seen()` runs, because it reads `groupChatBox` with a non-null
  // assertion.
  await store.boxFuture;
  // For the next-page case page 1 is loaded here, before any answer is held, so that the held
  // request continues from an existing page.
  if (next) await store.getGroupChat(api, 'u-1', 'tok-1');
  return {
    clearUserData: () => store.clearUserData(),
    start: () => store.getGroupChat(api, 'u-1', 'tok-1', next ? 'next' : 'first'),
    // Fields are read at each call, and `map` builds a new array of ids, so an earlier result does
    // not change when the box does.
    seen: () => ({
      fields: [
        store.groupChatBox!.values.map((g) => g.uuid),
        store.page,
        store.isLastPage,
        store.isNoContent,
        store.isRefreshChat,
        store.successGroupChatFetch,
        store.errorMessage,
      ],
      states: [store.state, store.boxState],
    }),
  };
}

async function announcements(api: ApiAccessor, next: boolean): Promise<Started> {
  const store = new AnnouncementStore(new AnnouncementListRequestBase());
  store.openBox();
  await store.boxFuture;
  if (next) await store.getAnnouncements(api, true, 'tok-1');
  return {
    clearUserData: () => store.clearUserData(),
    // The second argument asks for a refresh: the first-page case passes true, the next-page case
    // false, continuing from the page loaded above.
    start: () => store.getAnnouncements(api, !next, 'tok-1'),
    seen: () => ({
      fields: [
        store.announcementBox!.values.map((a) => a.uuid),
        store.page,
        store.isLastPage,
        store.isNoContent,
        store.isRefreshAnnouncement,
        store.successFetch,
        store.errorMessage,
      ],
      states: [store.state, store.boxState],
    }),
  };
}

async function chatDetail(api: ApiAccessor, held: 'fetch' | 'older' | 'send'): Promise<Started> {
  const store = new ChatDetailStore(new ChatDetailRequestBase());
  store.openBox();
  await store.boxFuture;
  store.setGroupChat(GROUP);
  // An older page and a sent message both start from a chat that is already loaded. The full fetch
  // is itself the held request, so nothing is loaded for it here.
  if (held !== 'fetch') await store.getGroupChat(api, GROUP, 'tok-1');
  // Picks one function without calling it; the request goes out only when the test calls `start`.
  const start = {
    fetch: () => store.getGroupChat(api, GROUP, 'tok-1'),
    older: () => store.chatPagination(),
    send: () => store.sendChat(api, 'On my way', 'g-1', [], 'tok-1'),
  }[held];
  return {
    clearUserData: () => store.clearUserData(),
    start,
    seen: () => ({
      fields: [
        store.chatBox!.toMap(),
        store.page,
        store.successFetch,
        store.successPost,
        store.groupChat?.uuid,
        store.errorMessage,
      ],
      states: [store.fetchState, store.paginationState, store.statePost],
    }),
  };
}

async function notifications(api: ApiAccessor, next: boolean): Promise<Started> {
  const store = new NotificationStore(new NotificationRequestsBase());
  store.openBox();
  await store.boxFuture;
  if (next) await store.getNotificationList(api, 'u-1', 'tok-1');
  return {
    clearUserData: () => store.clearUserData(),
    // `notificationPagination` takes no arguments, so the next page depends on what the list
    // request above left in the store.
    start: () => (next ? store.notificationPagination() : store.getNotificationList(api, 'u-1', 'tok-1')),
    seen: () => ({
      fields: [
        store.chatBox!.values.map((c) => c.uuid),
        store.messages.map((c) => c.uuid),
        store.page,
        store.isLastPage,
        store.isNoContent,
        store.successFetch,
        store.groupChat?.uuid,
        store.errorMessage,
      ],
      states: [store.state, store.notificationPaginationStatus],
    }),
  };
}

/**
 * Unlike the other builders this one takes no api, as these store methods are called without one.
 */
async function escalations(held: 'list' | 'next' | 'detail' | 'respond'): Promise<Started> {
  const store = new NotificationEscalationStore(new NotificationRequestsBase());
  if (held === 'next') await store.initializeEscalationList();
  // The remark needs a detail on show. It is built locally, so the only request in this case is
  // the held one.
  if (held === 'respond') store.showDetail(new NotificationEscalationData({ id: 'e-1' }));
  const start = {
    list: () => store.initializeEscalationList(),
    next: () => store.fetchNewEscalationData(),
    detail: () => store.initializeEscalationDetail('e-1'),
    respond: () => store.respond(),
  }[held];
  return {
    clearUserData: () => store.clearUserData(),
    // A rejection is swallowed because the test judges what the store holds, not how the promise
    // ends; otherwise `await run` would fail the test first.
    start: () => start().catch(() => undefined),
    seen: () => ({
      fields: [
        store.data.map((e) => e.id),
        store.currentPage,
        store.lastPage,
        store.dataDetail?.description,
        store.hasResponded,
      ],
      states: [store.fetchNewEscalationDataLoading, store.responding],
    }),
  };
}

/**
 * Each entry runs once for each of the two sign-out moments below, so 13 entries make 26 tests.
 */
const cases: Case[] = [
  { name: 'the chat list, first page', laravel: true, make: (api) => chatList(api, false) },
  { name: 'the chat list, next page', laravel: true, make: (api) => chatList(api, true) },
  { name: 'the announcements, first page', laravel: false, make: (api) => announcements(api, false) },
  { name: 'the announcements, next page', laravel: false, make: (api) => announcements(api, true) },
  { name: "a chat's full fetch", laravel: true, make: (api) => chatDetail(api, 'fetch') },
  { name: "a chat's older page", laravel: true, make: (api) => chatDetail(api, 'older') },
  { name: 'a chat message sent', laravel: true, make: (api) => chatDetail(api, 'send') },
  { name: 'the system notifications', laravel: true, make: (api) => notifications(api, false) },
  { name: 'the next notifications', laravel: true, make: (api) => notifications(api, true) },
  { name: 'the escalation list', laravel: true, make: () => escalations('list') },
  { name: 'the next escalations', laravel: true, make: () => escalations('next') },
  { name: 'an escalation detail', laravel: true, make: () => escalations('detail') },
  { name: 'a remark', laravel: true, make: () => escalations('respond') },
];

/**
 * A zero timeout fires only after the promise callbacks already queued have run, which gives a
 * late write the chance to happen before the final checks.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe.each([
  ['while the sign-out waits for its revoke', false],
  ['after the sign-out wiped the stores', true],
])('an answer held until %s', (_moment, wiped) => {
  it.each(cases)('writes nothing: $name', async ({ laravel, make }) => {
    const bed = await shellTestBed({ laravel });
    const navigation = new RecordingNavigationService('/home');
    setNavigationService(navigation);
    const gate = deferred<void>();
    // Stays false while `make` runs, so the preparatory requests are answered at once.
    let hold = false;
    bed.transport.answerAlways((request) => {
      const answer = () => (laravel ? newerTenant(request) : classicTenant(request));
      if (!hold) return answer();
      // Lowering the flag at the first held request means one answer is parked per test; any later
      // request is answered immediately.
      hold = false;
      return gate.promise.then(answer);
    });
    const store = await make(ApiAccessor.create());
    hold = true;
    // Counted after the setup, so its requests don't matter: if it sent 1, the wait below is for
    // 2.
    const sent = bed.transport.requests.length;
    const run = store.start();
    // The request must have reached the transport before the session advances. Otherwise it might
    // start under the new session, and the test would no longer cover an answer held across the
    // sign-out.
    await vi.waitFor(() => expect(bed.transport.requests).toHaveLength(sent + 1));

    advanceSessionGeneration();
    if (wiped) store.clearUserData();
    // Taken after the wipe and before the release, so the wipe's own changes are not mistaken for
    // writes by the late answer.
    const before = store.seen();
    const calls = navigation.calls.length;
    // The gate must open before `run` is awaited, since `run` waits for the held answer and would
    // never finish.
    gate.resolve();
    await run;
    await settled();

    // While the revoke runs the futures may settle; the wipe then empties them.
    if (wiped) expect(store.seen()).toEqual(before);
    else expect(store.seen().fields).toEqual(before.fields);
    // The overlay a remark put up comes down with it, or it would cover the sign-in screen.
    expect(navigation.calls.slice(calls).filter((c) => c.kind !== 'hideLoading')).toEqual([]);
  });
});
