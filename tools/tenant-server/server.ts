// A stand-in for the tenants' back ends on loopback: both generations, the face and inventory service
// hosts and the panic tracking host, in memory and seeded with demo data. The app's https addresses
// reach it through a forwarding transport (demo build) or Playwright's routing (end-to-end tests); the
// host the app meant comes in "x-tenant-host".
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { createSeed, type TenantState } from './seed';
import { Router, type RecordedRequest, type HandlerContext } from './router';
import { registerAll } from './routes';

export interface TenantServerOptions {
  port?: number;
  host?: string;
  /** Takes a free port when `port` is taken, rather than rejecting. */
  orFreePort?: boolean;
  /** Domains the server answers for; the defaults are the app's build settings. */
  baseDomain?: string;
  faceServiceHost?: string;
  inventoryServiceHost?: string;
  trackingServiceDomain?: string;
  storeDetailsHost?: string;
}

export interface TenantServer {
  url: string;
  port: number;
  state: TenantState;
  /** Every request received, oldest first. */
  requests: RecordedRequest[];
  router: Router;
  /** Back to the seeded data, with an empty request record. */
  reset(): void;
  close(): Promise<void>;
}

const CORS_HEADERS: Record<string, string> = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'access-control-allow-headers': '*',
  'access-control-expose-headers': '*',
  'access-control-max-age': '600',
};

async function readBody(req: http.IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

export async function startTenantServer(options: TenantServerOptions = {}): Promise<TenantServer> {
  const domains = {
    baseDomain: options.baseDomain ?? process.env.VITE_BASE_DOMAIN ?? 'qarvcloud.com',
    faceServiceHost: options.faceServiceHost ?? process.env.VITE_FACE_SERVICE_HOST ?? 'face.qarvcloud.com',
    inventoryServiceHost:
      options.inventoryServiceHost ?? process.env.VITE_INVENTORY_SERVICE_HOST ?? 'inventory.qarvcloud.com',
    trackingServiceDomain:
      options.trackingServiceDomain ?? process.env.VITE_TRACKING_SERVICE_DOMAIN ?? 'tracking.qarvcloud.com',
    storeDetailsHost: options.storeDetailsHost ?? process.env.VITE_STORE_DETAILS_HOST ?? 'play.google.com',
  };
  const router = new Router(domains);
  registerAll(router);
  const holder = { state: createSeed() };
  const requests: RecordedRequest[] = [];

  const server = http.createServer((req, res) => {
    void (async () => {
      if (req.method === 'OPTIONS') {
        res.writeHead(204, CORS_HEADERS);
        res.end();
        return;
      }
      const body = await readBody(req);
      const answer = await router.handle(req, body, holder.state, requests);
      const headers: Record<string, string | string[]> = { ...CORS_HEADERS, ...answer.headers };
      if (answer.setCookies?.length) headers['set-cookie'] = answer.setCookies;
      res.writeHead(answer.status, headers);
      res.end(answer.bytes ?? answer.body);
    })().catch((error: unknown) => {
      res.writeHead(500, { ...CORS_HEADERS, 'content-type': 'application/json' });
      res.end(JSON.stringify({ title: 'Internal Server Error', status: 500, detail: String(error) }));
    });
  });
  // A port that is taken rejects here, so a caller can pick another one; unheard, the server's 'error'
  // event would end the process.
  const listen = (port: number) =>
    new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, options.host ?? '127.0.0.1', () => {
        server.off('error', reject);
        resolve();
      });
    });
  try {
    await listen(options.port ?? 0);
  } catch (error) {
    const taken = (error as NodeJS.ErrnoException).code;
    if (!options.orFreePort || (taken !== 'EADDRINUSE' && taken !== 'EACCES')) throw error;
    await listen(0);
  }
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://${options.host ?? '127.0.0.1'}:${port}`,
    port,
    get state() {
      return holder.state;
    },
    requests,
    router,
    reset() {
      holder.state = createSeed();
      requests.length = 0;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export type { HandlerContext, RecordedRequest };
