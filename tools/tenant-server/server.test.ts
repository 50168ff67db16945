/*
 * Starts real servers on loopback to pin down how a port conflict ends: rejection by default,
 * another port on request.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startTenantServer, type TenantServer } from './server';

describe('starting the tenant server', () => {
  const started: TenantServer[] = [];
  afterEach(async () => {
    // Emptying the list while closing keeps the next test from closing these servers again.
    await Promise.all(started.splice(0).map((server) => server.close()));
  });

  it('rejects on a port that is taken, and starts on a free one after', async () => {
    const first = await startTenantServer();
    started.push(first);
    await expect(startTenantServer({ port: first.port })).rejects.toMatchObject({ code: 'EADDRINUSE' });
    const second = await startTenantServer();
    started.push(second);
    expect(second.port).not.toBe(first.port);
    // OPTIONS gets its 204 before any routing, so no tenant host is needed.
    await expect(fetch(`${second.url}/`, { method: 'OPTIONS' }).then((r) => r.status)).resolves.toBe(204);
  });

  it('takes a free port in place of a taken one when asked to', async () => {
    const first = await startTenantServer();
    started.push(first);
    // EADDRINUSE triggers a second listen on port 0.
    const second = await startTenantServer({ port: first.port, orFreePort: true });
    started.push(second);
    expect(second.port).not.toBe(first.port);
  });
});
