// A phone signed in to a tenant of the test server, for the tests that drive the app's request objects
// against it: the preferences of a signed-in phone, the REST client, and a JPEG in its files.
import { ApiAccessor } from '../../src/data/api_accessor/ApiAccessor';
import { restTestBed, type RestTestBed } from '../../src/data/api_accessor/testing';
import { FetchTransport } from '../../src/platform/http_transport';
import { ForwardingTransport } from '../../src/platform/forwarding_transport';
import { PrefKeys } from '../../src/utils/services/local_storage_service';
import { passwordGrant } from './password_grant';
import type { TenantServer } from './server';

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
