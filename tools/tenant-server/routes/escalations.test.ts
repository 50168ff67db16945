// The notification requests and the respond rule of the app against the tenant server: the "bot"
// group's first page on both generations, the escalation pages, and a remark for every case the
// escalations cover, where the rule and the server must agree.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiAccessor } from '../../../src/data/api_accessor/ApiAccessor';
import { restTestBed } from '../../../src/testing/rest_bed';
import { ChatResponseCollection } from '../../../src/data/models/chat/ChatResponseCollection';
import { NoContentException } from '../../../src/data/utils/api_exception';
import { FetchTransport } from '../../../src/platform/http_transport';
import { ForwardingTransport } from '../../../src/platform/forwarding_transport';
import {
  EMPTY,
  FAILED_DETAIL_MESSAGE,
  NotificationRequestsBase,
} from '../../../src/requests/notification/NotificationRequestsBase';
import { NotificationEscalationStore } from '../../../src/stores/notification_escalation/NotificationEscalationStore';
import { decideRespond } from '../../../src/stores/notification_escalation/respond_rule';
import { PrefKeys } from '../../../src/utils/services/local_storage_service';
import { passwordGrant } from '../password_grant';
import { SIGN_IN_CASES } from '../seed';
import { startTenantServer, type TenantServer } from '../server';
import { ESCALATION_TEXTS } from './escalations';

/**
 * The app's request class and store run here against a real server, without going through the
 * sign-in screen. signedIn resets the server, prepares a phone for one tenant and stores a granted
 * token, and must come first in each test. The notification tests then read the result objects
 * directly, while the escalation tests load pages into a store and compare the app's own decision
 * with the server's answer.
 */
let server: TenantServer;
/**
 * One instance serves the whole file: it is called directly and is also passed to each store.
 */
const requests = new NotificationRequestsBase();

beforeAll(async () => {
  server = await startTenantServer();
});
afterAll(() => server.close());

async function signedIn(tenant: 'demo' | 'nova', username = 'employee') {
  // The reset comes first so that the request log starts empty. The "none" cases below expect no
  // chat requests, although the cases before them have made some.
  server.reset();
  // The tenant and its generation are stored before the client is created, so the client finds
  // them in place from its first request.
  const bed = await restTestBed({
    route: '/dashboardQARV',
    http: new ForwardingTransport(new FetchTransport(), server.url),
    stored: { [PrefKeys.keyApiBaseUrl]: tenant, [PrefKeys.isLaravel]: tenant === 'nova' },
  });
  const api = ApiAccessor.create();
  const token = await passwordGrant(api, tenant, username);
  await bed.preferences.saveToPref(PrefKeys.accessToken, token);
  // The uuid is looked up in the server's own state, which spares a profile request. An unknown
  // username gives undefined and throws on the next line.
  const user = server.state.tenants[tenant].users.find((u) => u.username === username)!;
  return { api, token, uuid: user.uuid };
}

describe('system notifications', () => {
  it.each(['demo', 'nova'] as const)('are the "bot" group\'s messages on %s', async (tenant) => {
    const { api, token, uuid } = await signedIn(tenant);
    const result = await requests.getNotificationList(api, 1, uuid, token);
    expect(result).toBeInstanceOf(ChatResponseCollection);
    const chats = (result as ChatResponseCollection)._embedded!.chat!;
    // Needed before the next check, because every() is also true for an empty list.
    expect(chats.length).toBeGreaterThan(0);
    expect(chats.every((c) => c.groupChat?.type === 'bot')).toBe(true);
  });

  // The two generations report "nothing" differently: the classic one as the EMPTY text, the newer
  // one as a NoContentException that is returned, not thrown.
  it.each([
    ['demo', SIGN_IN_CASES.noNotifications.username, EMPTY],
    ['nova', SIGN_IN_CASES.bareProfile.username, NoContentException],
  ] as const)('are none on %s for an employee without a "bot" group', async (tenant, username, expected) => {
    const { api, token, uuid } = await signedIn(tenant, username);
    const result = await requests.getNotificationList(api, 1, uuid, token);
    // A text is compared by identity, a class by instanceof, so one test body serves both rows.
    if (typeof expected === 'string') expect(result).toBe(expected);
    else expect(result).toBeInstanceOf(expected);
    // Covers the path with and without "v1/". With no "bot" group there is nothing whose messages
    // could be asked for, so neither path may appear in the log.
    expect(server.requests.filter((r) => /\/api\/(v1\/)?chat$/.test(r.path))).toHaveLength(0);
  });
});

describe('escalations', () => {
  it('come in three pages, newest first', async () => {
    await signedIn('nova');
    const store = new NotificationEscalationStore(requests);
    await store.initializeEscalationList();
    // 25 escalations at ten a page make three pages: 10, 10 and 5. The employee stands in each of
    // them, so the server's filter drops none.
    expect([store.data.length, store.lastPage]).toEqual([10, 3]);
    // Three fetches although only two pages are left. The last one must neither send a request nor
    // add rows, which the log and the list below confirm.
    await store.fetchNewEscalationData();
    await store.fetchNewEscalationData();
    await store.fetchNewEscalationData();
    expect(store.data.map((e) => e.description)).toEqual([...ESCALATION_TEXTS]);
    expect(server.requests.filter((r) => r.path.endsWith('/category-log/my')).map((r) => r.query)).toEqual([
      'page=1',
      'page=2',
      'page=3',
    ]);
  });

  it('are remarked exactly where the respond rule lets the employee, once', async () => {
    const { uuid } = await signedIn('nova');
    const store = new NotificationEscalationStore(requests);
    await store.initializeEscalationList();
    // Two pages give escalations 1 to 20. The seven cases repeat in turn, so each occurs at least
    // twice.
    await store.fetchNewEscalationData();
    const outcomes = new Set<string>();
    for (const escalation of store.data) {
      if (escalation.remarkedAt !== null) {
        // The detail offers no "Respond" for these; the server refuses them all the same.
        expect(await requests.postRespond(escalation.id!)).toBe('already remarked');
        outcomes.add('remarked');
        continue;
      }
      // The app's rule decides from the loaded data alone, before the server is asked, so that the
      // two can be compared.
      const decision = decideRespond(escalation, uuid);
      // postRespond gives null when the remark is accepted and a message when it is refused.
      const refusal = await requests.postRespond(escalation.id!);
      // The description stands on both sides only so that a mismatch names the escalation it came
      // from.
      expect([escalation.description, refusal === null]).toEqual([
        escalation.description,
        decision.kind === 'respond',
      ]);
      outcomes.add(decision.kind === 'respond' ? 'respond' : decision.message);
      // An accepted remark closes the escalation, so the same employee's second attempt must be
      // refused.
      if (refusal === null) expect(await requests.postRespond(escalation.id!)).toBe('already remarked');
    }
    // Proves that the loop met each kind of outcome and did not agree on a few easy ones only.
    // Both sides are sorted because the set keeps the order in which the outcomes turned up.
    expect([...outcomes].sort()).toEqual(
      [
        'respond',
        'remarked',
        'Late for respond',
        "Please wait for responder in Level 1 , this notification isn't on your level yet",
      ].sort(),
    );
  });

  it('have a detail for a known id only', async () => {
    await signedIn('nova');
    const [first] = (await requests.getEscalationList(1)).data!;
    // The list and the detail are parsed into separate objects, so they are compared by value with
    // equals.
    expect((await requests.getEscalationCategoryDetail(first.id!))?.equals(first)).toBe(true);
    // The promise rejects with the message constant itself, which is why toBe fits. The slash in
    // the id also covers one that is not a plain path segment.
    await expect(requests.getEscalationCategoryDetail('unknown/id')).rejects.toBe(FAILED_DETAIL_MESSAGE);
  });
});
