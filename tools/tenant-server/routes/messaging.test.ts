/*
 * Drives the announcement, group and message routes of the tenant server over HTTP, for a classic
 * tenant ("demo") and a newer one ("nova"). One server runs for the whole suite; before each test
 * its state is reset and bearer tokens are written straight into it, so no test signs in. Requests
 * name the tenant's public address and go through a forwarding transport that is given the local
 * server's url. Tests switch refusals on by changing the tenant's fault object in the same
 * process, and the next request meets them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FetchTransport, multipart, type HttpRequest } from '../../../src/platform/http_transport';
import { ForwardingTransport } from '../../../src/platform/forwarding_transport';
import { startTenantServer, type TenantServer } from '../server';
import { LONG_CHAT_GROUP_ID, LONG_CHAT_SIZE, PAGED_CHAT_GROUP_ID, messagingFaults } from './messaging';

let server: TenantServer;
let http: ForwardingTransport;

// The transport is made after the server has started, because it needs the server's url.
beforeAll(async () => {
  server = await startTenantServer();
  http = new ForwardingTransport(new FetchTransport(), server.url);
});
afterAll(() => server.close());
// The tenants are read after the reset, so that the tokens land in the state the test will use.
// Each token maps to a user's uuid: two to a tenant's first user, who owns the seeded groups and
// announcements, and "tok-bare" to one who has none.
beforeEach(() => {
  server.reset();
  const { demo, nova } = server.state.tenants;
  demo.tokens['tok-demo'] = demo.users[0].uuid;
  nova.tokens['tok-nova'] = nova.users[0].uuid;
  nova.tokens['tok-bare'] = nova.users.find((u) => u.username === 'bare')!.uuid;
});

type Body = Record<string, unknown> & { _embedded?: Record<string, Array<Record<string, unknown>>> };

/**
 * Without a token argument the tenant's own is used: `get('demo', ...)` sends "tok-demo".
 */
async function get(tenant: string, path: string, token = `tok-${tenant}`) {
  const answer = await http.send({
    method: 'GET',
    url: `https://${tenant}.qarvcloud.com${path}`,
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  // A 204 has no body to parse, so it becomes an empty object and a check such as `body.data`
  // reads undefined instead of throwing.
  return { status: answer.status, body: (answer.body ? JSON.parse(answer.body) : {}) as Body };
}

const send = (request: HttpRequest) => http.send(request);

describe('messaging on the tenant server', () => {
  it('pages 25 announcements over three classic pages and two newer ones', async () => {
    const pages = await Promise.all(
      [1, 2, 3].map((p) => get('demo', `/api/v1/announcement?page=${p}&published=1`)),
    );
    expect(pages.map((p) => p.body._embedded!.announcement.length)).toEqual([10, 10, 5]);
    expect(pages[0].body.page_count).toBe(3);
    const newer = await Promise.all(
      [1, 2, 3].map((p) => get('nova', `/api/notification/announcement/my?page=${p}`)),
    );
    // 25 announcements at 15 a page give 15 and 10; page 3 is past the end and comes as a bare
    // 204.
    expect(newer.map((p) => [p.status, (p.body.data as unknown[] | undefined)?.length])).toEqual([
      [200, 15],
      [200, 10],
      [204, undefined],
    ]);
    expect(newer.map((p) => p.body.meta)).toEqual([
      expect.objectContaining({ currentPage: 1, lastPage: 2 }),
      expect.objectContaining({ currentPage: 2, lastPage: 2 }),
      undefined,
    ]);
  });

  it('lists the classic groups in one page and the newer ones over two pages of the five types', async () => {
    const classic = await get(
      'demo',
      '/api/v1/group-chat?user_profile_uuid=' + server.state.tenants.demo.users[0].uuid,
    );
    expect(classic.body.page_count).toBe(1);
    expect(classic.body._embedded!.groupChat.map((g) => g.type)).toEqual(
      expect.arrayContaining(['general', 'assignment', 'bot', 'task', 'Bot']),
    );
    // Five groups at three a page fill two pages (3 + 2), which makes the third a 204.
    const [one, two, three] = await Promise.all(
      [1, 2, 3].map((p) => get('nova', `/api/chat/group?me=true&page=${p}`)),
    );
    expect([one.body.meta, three.status]).toEqual([expect.objectContaining({ lastPage: 2 }), 204]);
    expect([...(one.body.data as Body[]), ...(two.body.data as Body[])].map((g) => g.type)).toHaveLength(5);
  });

  it('answers 204 for an employee without groups or announcements', async () => {
    expect((await get('nova', '/api/chat/group?me=true&page=1', 'tok-bare')).status).toBe(204);
    expect((await get('nova', '/api/notification/announcement/my', 'tok-bare')).status).toBe(204);
  });

  it.each([
    ['withDetail', 'Messaging is switched off for your account'],
    ['withoutDetail', undefined],
  ] as const)('refuses the lists %s', async (mode, detail) => {
    messagingFaults(server.state.tenants.demo).lists = mode;
    const answer = await get('demo', '/api/v1/announcement?page=1&published=1');
    expect([answer.status, answer.body.detail]).toEqual([403, detail]);
  });

  it('sends the long classic chat whole and the newer chat in pages of 20', async () => {
    const long = await get('demo', `/api/v1/chat?group_chat_uuid=${LONG_CHAT_GROUP_ID}`);
    expect(long.body._embedded!.chat).toHaveLength(LONG_CHAT_SIZE);
    const pages = await Promise.all(
      [1, 2, 3].map((p) => get('nova', `/api/chat/chat?group=${PAGED_CHAT_GROUP_ID}&page=${p}`)),
    );
    expect(pages.map((p) => (p.body.data as unknown[]).length)).toEqual([20, 20, 5]);
  });

  it('fails the next older message pages it is told to, and only older ones', async () => {
    messagingFaults(server.state.tenants.nova).olderPages = 1;
    const chat = (p: number) => get('nova', `/api/chat/chat?group=${PAGED_CHAT_GROUP_ID}&page=${p}`);
    // Page 1 leaves the counter at 1, the first request for page 2 uses it up, and the same
    // request then succeeds. The three must be sent one after another.
    expect((await chat(1)).status).toBe(200);
    expect((await chat(2)).status).toBe(500);
    expect((await chat(2)).status).toBe(200);
  });

  it('keeps the parts of a classic message and serves its photos back', async () => {
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    const answer = await send({
      method: 'POST',
      url: 'https://demo.qarvcloud.com/api/v1/chat',
      headers: { Authorization: 'Bearer tok-demo' },
      body: multipart([
        { kind: 'field', name: 'groupChat', value: PAGED_CHAT_GROUP_ID },
        { kind: 'file', name: 'file', filename: 'a.jpeg', contentType: 'image/jpeg', data: jpeg },
        { kind: 'file', name: 'file', filename: 'b.jpeg', contentType: 'image/jpeg', data: jpeg },
      ]),
    });
    expect(answer.status).toBe(201);
    // Both photos travel under the one name "file", so the repetition and the order are checked.
    expect(server.requests.at(-1)!.parts!.map((p) => p.name)).toEqual(['groupChat', 'file', 'file']);
    const path = (JSON.parse(answer.body) as { path: string }).path;
    const photo = await http.send({ method: 'GET', url: path });
    expect(photo.status).toBe(200);
    // The body below names no group, yet the paused answer comes back, since the send fault is
    // checked before the group is looked up.
    messagingFaults(server.state.tenants.demo).send = true;
    const refused = await send({
      method: 'POST',
      url: 'https://demo.qarvcloud.com/api/v1/chat',
      headers: { Authorization: 'Bearer tok-demo' },
      body: multipart([{ kind: 'field', name: 'response', value: 'hi' }]),
    });
    expect(JSON.parse(refused.body)).toMatchObject({ detail: 'Sending is paused for this group' });
  });
});
