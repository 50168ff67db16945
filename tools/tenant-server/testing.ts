// A phone signed in to a tenant of the test server, for the tests that drive the app's request objects
// against it: the preferences of a signed-in phone, the REST client, and a JPEG in its files. And a plain
// client of the server, for the tests that speak to its endpoints directly.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { ApiAccessor } from '../../src/data/api_accessor/ApiAccessor';
import { restTestBed, type RestTestBed } from '../../src/testing/rest_bed';
import { FetchTransport, type HttpRequest, type HttpResponse } from '../../src/platform/http_transport';
import { ForwardingTransport } from '../../src/platform/forwarding_transport';
import { PrefKeys } from '../../src/utils/services/local_storage_service';
import { passwordGrant } from './password_grant';
import { startTenantServer, type TenantServer } from './server';

export const TEST_JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46]);
export const TEST_JPEG_PATH = '/tmp/photo.jpeg';

export interface SignedInPhone {
  bed: RestTestBed;
  api: ApiAccessor;
  token: string;
}

/** Resets the server, then signs the demo employee in to `tenant` through the app's own client. */
export async function signedInPhone(
  server: TenantServer,
  tenant: 'demo' | 'nova',
  route = '/dashboard',
): Promise<SignedInPhone> {
  server.reset();
  const bed = await restTestBed({
    route,
    http: new ForwardingTransport(new FetchTransport(), server.url),
    stored: { [PrefKeys.keyApiBaseUrl]: tenant, [PrefKeys.isLaravel]: tenant === 'nova' },
  });
  bed.files.files.set(TEST_JPEG_PATH, TEST_JPEG);
  const api = ApiAccessor.create();
  const token = await passwordGrant(api, tenant);
  await bed.preferences.saveToPref(PrefKeys.accessToken, token);
  await bed.preferences.saveToPref(PrefKeys.accessTokenExpiration, Date.now() + 3_600_000);
  return { bed, api, token };
}

export type DirectBody = Record<string, unknown> & {
  _embedded?: Record<string, Array<Record<string, unknown>>>;
};

export interface DirectClient {
  readonly server: TenantServer;
  send(request: HttpRequest): Promise<HttpResponse>;
  /** A GET on the tenant's host with a bearer token ("tok-<tenant>" unless told), its body parsed. */
  get(tenant: string, path: string, token?: string): Promise<{ status: number; body: DirectBody }>;
}

/**
 * A server started for the test file and reset before each test, with three tokens seeded: "tok-demo"
 * and "tok-nova" for each tenant's demo employee, "tok-bare" for the newer tenant's bare employee.
 */
export function directClient(): DirectClient {
  let started: { server: TenantServer; http: ForwardingTransport } | undefined;
  const running = () => {
    if (!started) throw new Error('The tenant server is not started yet');
    return started;
  };
  beforeAll(async () => {
    const server = await startTenantServer();
    started = { server, http: new ForwardingTransport(new FetchTransport(), server.url) };
  });
  afterAll(() => started?.server.close());
  beforeEach(() => {
    const { server } = running();
    server.reset();
    const { demo, nova } = server.state.tenants;
    demo.tokens['tok-demo'] = demo.users[0].uuid;
    nova.tokens['tok-nova'] = nova.users[0].uuid;
    nova.tokens['tok-bare'] = nova.users.find((u) => u.username === 'bare')!.uuid;
  });
  return {
    get server() {
      return running().server;
    },
    send: (request) => running().http.send(request),
    async get(tenant, path, token = `tok-${tenant}`) {
      const answer = await running().http.send({
        method: 'GET',
        url: `https://${tenant}.qarvcloud.com${path}`,
        headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
      });
      return { status: answer.status, body: (answer.body ? JSON.parse(answer.body) : {}) as DirectBody };
    },
  };
}
