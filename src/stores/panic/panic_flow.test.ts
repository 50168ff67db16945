// The whole alert against the tenant server on both generations: raise, positions while the status
// moves and a guard comes, the close, and no more posts after it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { observable } from 'mobx';
import { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import type { Emergency } from '../../data/models/panic/Emergency';
import { setPlatform } from '../../platform';
import { ForwardingTransport } from '../../platform/forwarding_transport';
import { FetchTransport } from '../../platform/http_transport';
import { PanicRequestBase } from '../../requests/panic/PanicRequestBase';
import { panicPhone } from '../../testing/panic_phone';
import { PrefKeys } from '../../utils/services/local_storage_service';
import { startTenantServer, type TenantServer } from '../../../tools/tenant-server/server';
import { PANIC_SCHEDULE, panicAlerts } from '../../../tools/tenant-server/routes/panic';
import { PanicStore } from './PanicStore';
import { PanicTabController } from './PanicTabController';

/**
 * Plays one alert from raise to close against a real tenant server, once for each back end
 * generation. The server is shared by both cases and reset at the start of each, while the phone,
 * store and controller are built anew. Taps and listener runs are made by hand, so the test
 * decides how many positions are sent. Each stage is checked on both sides: what the controller
 * shows, and what the server holds in the one alert record fetched after the raise and read again
 * later.
 */
let server: TenantServer;
beforeAll(async () => (server = await startTenantServer()));
afterAll(() => server.close());

describe.each([
  ['classic', 'demo', false, 'Onvisit'],
  ['newer', 'nova', true, 'On Visit'],
])('a panic alert on the %s back end', (_name, tenant, laravel, onVisitChip) => {
  it('is raised, followed until the guard comes, and closed', async () => {
    server.reset();
    const token = `tok-${tenant}`;
    // The phone stores this same token below, so the server answers its requests as the tenant's
    // first user.
    server.state.tenants[tenant].tokens[token] = server.state.tenants[tenant].users[0].uuid;
    const phone = await panicPhone({
      [PrefKeys.keyApiBaseUrl]: tenant,
      [PrefKeys.accessToken]: token,
      [PrefKeys.isLaravel]: laravel,
    });
    setPlatform({ http: new ForwardingTransport(new FetchTransport(), server.url) });
    const home = observable({
      // where the fake phone's fixes put the employee
      currentPosition: { latitude: -6.2, longitude: 106.816666 },
      emergencyResult: null as Emergency | null | undefined,
    });
    const controller = new PanicTabController({
      store: new PanicStore(new PanicRequestBase()),
      home,
      api: () => ApiAccessor.create(),
      askConfirmation: async () => true,
      ui: { showLoading: () => undefined, hideLoading: () => undefined, toast: () => undefined },
    });

    for (let i = 0; i < 5; i++) await controller.tap();
    // Without this stop, a send outside the loop below could add a position and break the exact
    // count.
    controller.stopForegroundLocationSend(); // the test runs the ticks itself
    expect(controller.isInResolveMode).toBe(true);
    const [alert] = panicAlerts(server.state);
    expect(alert.stage).toBe('triggered');

    const chips: string[] = [];
    for (let i = 0; i < PANIC_SCHEDULE.onVisitAfterPosts; i++) {
      await controller.emergencyListener();
      chips.push(controller.statusChip.text);
    }
    expect(chips.slice(0, 2)).toEqual(['Triggered', 'Accepted']);
    expect(chips[chips.length - 1]).toBe(onVisitChip);
    expect(controller.statusText.title).toBe('Guard is on the way!');
    // the guard starts 1,200 m away: 14.4 minutes on foot
    expect(controller.estimate).toBe('15 Minutes');
    // The raise leaves one position and each listener run adds one, so three runs would make four.
    expect(alert.positions).toHaveLength(1 + PANIC_SCHEDULE.onVisitAfterPosts);

    // Raising took five taps, but in resolve mode one is enough, because `askConfirmation` answers
    // true.
    await controller.tap();
    expect(controller.counter).toBe(0);
    expect(alert.stage).toBe('closed');

    const before = server.requests.length;
    await controller.emergencyListener();
    expect(server.requests.length).toBe(before);
    expect(phone.backgroundFetch.calls.map((c) => c.op)).toEqual(['start', 'stop', 'stop']);
  });
});
