// The demo build has no DNS for the tenant hosts: requests for any https host are sent to the local
// tenant server instead, with the host they were meant for in "x-tenant-host". Only the demo build
// (VITE_TENANT_SERVER set at build time) wires this in.
import type { HttpRequest, HttpResponse, HttpTransport } from './http_transport';

export const TENANT_HOST_HEADER = 'x-tenant-host';

/** The demo's service worker, copied beside the demo build by `npm start`. */
export const DEMO_PICTURE_WORKER = 'tenant-hosts-sw.js';

/**
 * The demo's pictures: an image view loads "https://<tenant host>/..." itself, past the transport,
 * so the demo registers a worker that sends those loads to the tenant server too. Nothing happens
 * where service workers are unavailable or the worker file is missing (a build that is not the demo).
 */
export function forwardPicturesTo(serverOrigin: string): void {
  const workers = globalThis.navigator?.serviceWorker;
  if (!workers) return;
  workers
    .register(`./${DEMO_PICTURE_WORKER}?server=${encodeURIComponent(serverOrigin)}`)
    .catch(() => undefined);
}

export class ForwardingTransport implements HttpTransport {
  constructor(
    private readonly inner: HttpTransport,
    private readonly serverOrigin: string,
  ) {}

  send(request: HttpRequest): Promise<HttpResponse> {
    const target = new URL(request.url);
    const forwarded = new URL(target.pathname + target.search, this.serverOrigin);
    return this.inner.send({
      ...request,
      url: forwarded.toString(),
      headers: { ...(request.headers ?? {}), [TENANT_HOST_HEADER]: target.host },
    });
  }
}
