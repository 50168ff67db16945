/*
 * Runs `FetchTransport` over real HTTP against a tenant server started once for the suite.
 * `ForwardingTransport` redirects the https URLs to that server and carries the intended host in a
 * header. Tests check both the response and the server's shared request record, reading its newest
 * entry right after their own send.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTenantServer, type TenantServer } from '../../tools/tenant-server/server';
import { json } from '../../tools/tenant-server/router';
import { FetchTransport, TransportError, multipart } from './http_transport';
import { ForwardingTransport } from './forwarding_transport';

describe('the fetch transport against the tenant server', () => {
  let server: TenantServer;
  // A function, because `server` is assigned only in `beforeAll`; reading `server.url` while the
  // suite is being defined would fail.
  const transport = () => new ForwardingTransport(new FetchTransport(), server.url);

  beforeAll(async () => {
    server = await startTenantServer();
    // Echoes the received Cookie header as `x-seen`, so the response itself proves that the header
    // was sent.
    server.router.on('api', 'POST', '/echo', (ctx) =>
      json(
        200,
        { ok: true },
        { setCookies: ['a=1; Path=/', 'b=2; HttpOnly'], headers: { 'x-seen': ctx.headers.cookie ?? '' } },
      ),
    );
  });
  afterAll(() => server.close());

  it('sends the Cookie header and reads every set-cookie line', async () => {
    const response = await transport().send({
      method: 'POST',
      url: 'https://demo.qarvcloud.com/echo',
      headers: { Cookie: 'refresh=abc', 'Content-Type': 'application/json' },
      body: '{}',
    });
    expect(response.status).toBe(200);
    expect(response.headers.filter(([k]) => k === 'set-cookie').map(([, v]) => v)).toEqual([
      'a=1; Path=/',
      'b=2; HttpOnly',
    ]);
    expect(response.headers.find(([k]) => k === 'x-seen')?.[1]).toBe('refresh=abc');
    expect(server.requests.at(-1)).toMatchObject({
      host: 'demo.qarvcloud.com',
      tenant: 'demo',
      service: 'api',
    });
  });

  it('sends multipart parts in order with their own content type, never a JSON one', async () => {
    // `multipart` drops the null, leaving two parts. The JSON content type is removed so that
    // fetch can set its own with the boundary.
    await transport().send({
      method: 'POST',
      url: 'https://demo.qarvcloud.com/echo',
      headers: { 'Content-Type': 'application/json' },
      body: multipart([
        { kind: 'field', name: 'note', value: 'first' },
        null,
        {
          kind: 'file',
          name: 'photo',
          filename: 'a.jpeg',
          contentType: 'image/jpeg',
          data: new Uint8Array([1, 2, 3]),
        },
      ]),
    });
    const last = server.requests.at(-1)!;
    expect(last.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(last.parts).toEqual([
      { name: 'note', value: 'first' },
      { name: 'photo', filename: 'a.jpeg', contentType: 'image/jpeg', size: 3 },
    ]);
  });

  it('tells a network failure and a timeout apart', async () => {
    const refused = new FetchTransport();
    // Goes straight to fetch, which rejects before the timer fires, so the kind is "network".
    await expect(refused.send({ method: 'GET', url: 'http://127.0.0.1:9/' })).rejects.toMatchObject({
      kind: 'network',
    });
    // The answer takes 500 ms but the request allows 50, so the timer marks the timeout and aborts
    // first.
    server.router.on(
      'api',
      'GET',
      '/slow',
      () => new Promise((resolve) => setTimeout(() => resolve(json(200, {})), 500)),
    );
    const error = await transport()
      .send({ method: 'GET', url: 'https://demo.qarvcloud.com/slow', timeoutMs: 50 })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TransportError);
    expect((error as TransportError).kind).toBe('timeout');
  });
});
