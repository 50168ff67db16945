/*
 * Reads both announcement lists through one directly driven tenant server: the classic pages on
 * `demo`, the newer ones on `nova`. The first two cases read seeded data, while the last sets a
 * fault in the tenant's state before it asks.
 */
import { describe, expect, it } from 'vitest';
import { directClient } from '../testing';
import { messagingFaults } from './messaging_faults';

const tenant = directClient();

describe('announcements on the tenant server', () => {
  it('pages 25 announcements over three classic pages and two newer ones', async () => {
    const pages = await Promise.all(
      [1, 2, 3].map((p) => tenant.get('demo', `/api/v1/announcement?page=${p}&published=1`)),
    );
    expect(pages.map((p) => p.body._embedded!.announcement.length)).toEqual([10, 10, 5]);
    expect(pages[0].body.page_count).toBe(3);
    const newer = await Promise.all(
      [1, 2, 3].map((p) => tenant.get('nova', `/api/notification/announcement/my?page=${p}`)),
    );
    // At 15 a page, 25 items leave 15 and 10. Page 3 lies past the end, so its 204 carries no
    // `data`.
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

  it('answers 204 for an employee without announcements', async () => {
    expect((await tenant.get('nova', '/api/notification/announcement/my', 'tok-bare')).status).toBe(204);
  });

  it.each([
    ['withDetail', 'Messaging is switched off for your account'],
    ['withoutDetail', undefined],
  ] as const)('refuses the lists %s', async (mode, detail) => {
    // The mode must be set before the request, because `listRefusal` is asked before the
    // announcements are looked up.
    messagingFaults(tenant.server.state.tenants.demo).lists = mode;
    const answer = await tenant.get('demo', '/api/v1/announcement?page=1&published=1');
    expect([answer.status, answer.body.detail]).toEqual([403, detail]);
  });
});
