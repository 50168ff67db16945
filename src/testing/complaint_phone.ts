// Test support: a phone signed in to the newer tenant "nova" of the tenant server, its requests going
// to that server over Node's fetch, with photo files in memory.
import { ApiAccessor } from '../data/api_accessor/ApiAccessor';
import { setPlatform } from '../platform';
import { ForwardingTransport } from '../platform/forwarding_transport';
import { FetchTransport, type HttpRequest, type HttpTransport } from '../platform/http_transport';
import { MemoryTempFiles } from '../platform/temp_files';
import { panicPhone } from './panic_phone';
import { PrefKeys } from '../utils/services/local_storage_service';
import type { TenantServer } from '../../tools/tenant-server/server';

export interface ComplaintPhone {
  api: ApiAccessor;
  files: MemoryTempFiles;
  /** Every request the app sent, in order. */
  sent: HttpRequest[];
  /** Makes every later request fail as a lost connection does. */
  loseConnection(): void;
}

export async function complaintPhone(server: TenantServer, tenant = 'nova'): Promise<ComplaintPhone> {
  const token = `tok-${tenant}-${Math.random()}`;
  server.state.tenants[tenant].tokens[token] = server.state.tenants[tenant].users[0].uuid;
  await panicPhone({
    [PrefKeys.keyApiBaseUrl]: tenant,
    [PrefKeys.accessToken]: token,
    [PrefKeys.isLaravel]: server.state.tenants[tenant].generation === 'laravel',
  });
  const sent: HttpRequest[] = [];
  let connected = true;
  const forward = new ForwardingTransport(new FetchTransport(), server.url);
  const http: HttpTransport = {
    send(request) {
      sent.push(request);
      if (!connected) return Promise.reject(new TypeError('fetch failed'));
      return forward.send(request);
    },
  };
  const files = new MemoryTempFiles();
  setPlatform({ http, tempFiles: files });
  return {
    api: ApiAccessor.create(),
    files,
    sent,
    loseConnection: () => (connected = false),
  };
}
