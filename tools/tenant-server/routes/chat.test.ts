/*
 * Checks the chat routes from the client side, sending requests through one shared in-process
 * client and reading the answers that the classic and newer tenants give. The client's server
 * state outlives a single test, so a fault switched on through messagingFaults stays until a route
 * uses it up or something clears it. That is why the sending pause comes at the end of the last
 * test.
 */
import { describe, expect, it } from 'vitest';
import { multipart } from '../../../src/platform/http_transport';
import { directClient, type DirectBody } from '../testing';
import { LONG_CHAT_GROUP_ID, LONG_CHAT_SIZE, PAGED_CHAT_GROUP_ID } from './chat';
import { messagingFaults } from './messaging_faults';

const tenant = directClient();

describe('group chats on the tenant server', () => {
  it('lists the classic groups in one page and the newer ones over two pages of the five types', async () => {
    const classic = await tenant.get(
      'demo',
      '/api/v1/group-chat?user_profile_uuid=' + tenant.server.state.tenants.demo.users[0].uuid,
    );
    expect(classic.body.page_count).toBe(1);
    // Classic tenants also hold the long chat, a second "general" group, so the check asks for the
    // types to be contained instead of comparing the exact list.
    expect(classic.body._embedded!.groupChat.map((g) => g.type)).toEqual(
      expect.arrayContaining(['general', 'assignment', 'bot', 'task', 'Bot']),
    );
    const [one, two, three] = await Promise.all(
      [1, 2, 3].map((p) => tenant.get('nova', `/api/chat/group?me=true&page=${p}`)),
    );
    // Five groups at three a page give 3 + 2, so page 2 is the last one and page 3 has nothing
    // left to send.
    expect([one.body.meta, three.status]).toEqual([expect.objectContaining({ lastPage: 2 }), 204]);
    expect(
      [...(one.body.data as DirectBody[]), ...(two.body.data as DirectBody[])].map((g) => g.type),
    ).toHaveLength(5);
  });

  it('answers 204 for an employee without groups', async () => {
    expect((await tenant.get('nova', '/api/chat/group?me=true&page=1', 'tok-bare')).status).toBe(204);
  });

  it('sends the long classic chat whole and the newer chat in pages of 20', async () => {
    const long = await tenant.get('demo', `/api/v1/chat?group_chat_uuid=${LONG_CHAT_GROUP_ID}`);
    expect(long.body._embedded!.chat).toHaveLength(LONG_CHAT_SIZE);
    const pages = await Promise.all(
      [1, 2, 3].map((p) => tenant.get('nova', `/api/chat/chat?group=${PAGED_CHAT_GROUP_ID}&page=${p}`)),
    );
    expect(pages.map((p) => (p.body.data as unknown[]).length)).toEqual([20, 20, 5]);
  });

  it('fails the next older message pages it is told to, and only older ones', async () => {
    // One failure is armed. Page 1 must leave it unused, the first request for page 2 spends it,
    // and the repeat succeeds, so these requests have to run one after another.
    messagingFaults(tenant.server.state.tenants.nova).olderPages = 1;
    const chat = (p: number) => tenant.get('nova', `/api/chat/chat?group=${PAGED_CHAT_GROUP_ID}&page=${p}`);
    expect((await chat(1)).status).toBe(200);
    expect((await chat(2)).status).toBe(500);
    expect((await chat(2)).status).toBe(200);
  });

  it('keeps the parts of a classic message and serves its photos back', async () => {
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    const answer = await tenant.send({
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
    expect(tenant.server.requests.at(-1)!.parts!.map((p) => p.name)).toEqual(['groupChat', 'file', 'file']);
    // The answer describes the first of the two stored messages, and its path is a full address
    // that can be fetched as it stands.
    const path = (JSON.parse(answer.body) as { path: string }).path;
    const photo = await tenant.send({ method: 'GET', url: path });
    expect(photo.status).toBe(200);
    messagingFaults(tenant.server.state.tenants.demo).send = true;
    const refused = await tenant.send({
      method: 'POST',
      url: 'https://demo.qarvcloud.com/api/v1/chat',
      headers: { Authorization: 'Bearer tok-demo' },
      body: multipart([{ kind: 'field', name: 'response', value: 'hi' }]),
    });
    // The form names no group either, so this detail also proves that the pause is checked before
    // the group.
    expect(JSON.parse(refused.body)).toMatchObject({ detail: 'Sending is paused for this group' });
  });
});
