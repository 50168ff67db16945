/*
 * Works out from the host which service and tenant a request is meant for, then passes it to the
 * handler registered for that service, verb and path. Router.on compiles and stores the routes,
 * and Router.handle gathers the headers, body and bearer token into a HandlerContext and returns
 * the handler's Answer. The routes belong to the router, while the tenant state and the request
 * record come from the caller with each call. Requests are recorded before their host is checked,
 * so those for unknown hosts appear in the record too.
 */
import type http from 'node:http';
import type { TenantState, Tenant } from './seed';

export type Service = 'api' | 'face' | 'inventory' | 'tracking' | 'store';

export interface RecordedRequest {
  at: number;
  method: string;
  /** The host the app meant (its https address), such as "demo.qarvcloud.com". */
  host: string;
  /**
   * Undefined when the host matched no rule; the tenant is also undefined for a service host
   * without a prefix.
   */
  service: Service | undefined;
  tenant: string | undefined;
  path: string;
  query: string;
  headers: Record<string, string>;
  bodyText: string;
  /** Multipart bodies: fields in order, files with their name, type and size. */
  parts?: Array<{ name: string; value?: string; filename?: string; contentType?: string; size?: number }>;
}

export interface Answer {
  status: number;
  body: string;
  headers: Record<string, string>;
  setCookies?: string[];
  /** A binary body (a served photo), sent in place of `body`. */
  bytes?: Uint8Array;
}

export interface HandlerContext {
  state: TenantState;
  /** The tenant named by the host's first label, when seeded. */
  tenant: Tenant | undefined;
  /**
   * Taken from the host alone, so it can be set while tenant is undefined: the host names a tenant
   * that is not seeded.
   */
  tenantName: string | undefined;
  service: Service;
  method: string;
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: Record<string, string>;
  bodyText: string;
  /** The body parsed as JSON; undefined when it is not JSON. */
  json: unknown;
  /** The body parsed as a form (multipart or url-encoded); undefined otherwise. */
  form: FormData | undefined;
  /** The bearer token of the Authorization header, if any. */
  bearer: string | undefined;
}

export type Handler = (ctx: HandlerContext) => Answer | Promise<Answer>;

interface Route {
  service: Service;
  method: string;
  pattern: RegExp;
  names: string[];
  handler: Handler;
}

/**
 * The extra headers are spread last and can replace the content type. Only headers and setCookies
 * are read from extra. An undefined body is sent as an empty string, whereas null becomes the text
 * "null".
 */
export function json(status: number, body: unknown, extra: Partial<Answer> = {}): Answer {
  return {
    status,
    body: body === undefined ? '' : JSON.stringify(body),
    headers: { 'content-type': 'application/json', ...(extra.headers ?? {}) },
    setCookies: extra.setCookies,
  };
}

export function text(status: number, body: string, contentType = 'text/plain'): Answer {
  return { status, body, headers: { 'content-type': contentType } };
}

export function noContent(): Answer {
  return { status: 204, body: '', headers: {} };
}

/**
 * Turns a route path into an anchored pattern and its parameter names in the order of the capture
 * groups. "/qr/:file" gives the name "file" and a pattern that matches "/qr/a.png" and
 * "/qr/a.png/" but not "/qr/a/b", since a parameter stops at a slash.
 */
function compile(path: string): { pattern: RegExp; names: string[] } {
  const names: string[] = [];
  const source = path
    .split('/')
    .map((segment) => {
      if (segment.startsWith(':')) {
        names.push(segment.slice(1));
        return '([^/]+)';
      }
      // Escapes the special characters, so a dot in a fixed segment matches only a dot.
      return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  return { pattern: new RegExp(`^${source}/?$`), names };
}

export class Router {
  /**
   * Newest first, and handle stops at the first match. Overlapping patterns follow the same order:
   * "/a/:id" registered after "/a/me" would catch "/a/me".
   */
  private readonly routes: Route[] = [];

  constructor(
    readonly domains: {
      baseDomain: string;
      faceServiceHost: string;
      inventoryServiceHost: string;
      trackingServiceDomain: string;
      /** The app store's web host, whose details page the version check reads. */
      storeDetailsHost?: string;
    },
  ) {}

  /** Registers a handler; a later registration of the same service, verb and path wins. */
  on(service: Service, method: string, path: string, handler: Handler): this {
    const { pattern, names } = compile(path);
    this.routes.unshift({ service, method: method.toUpperCase(), pattern, names, handler });
    return this;
  }

  /**
   * Compares the host, lower-cased and without its port, with the configured domains, the base
   * domain last. With the domains of router.test.ts, an earlier base-domain check would read
   * "face.qarvcloud.com" as the API of a tenant called "face". "Demo.qarvcloud.com:8787" gives the
   * service "api" and the tenant "demo".
   */
  resolveHost(host: string): { service: Service; tenantName?: string } | undefined {
    const bare = host.toLowerCase().replace(/:\d+$/, '');
    const { baseDomain, faceServiceHost, inventoryServiceHost, trackingServiceDomain } = this.domains;
    if (bare === faceServiceHost) return { service: 'face' };
    // The face service is reached with the tenant's prefix too ("demo.face.example.com").
    if (bare.endsWith(`.${faceServiceHost}`)) {
      // The extra 1 takes off the dot, so "demo.face.qarvcloud.com" leaves "demo".
      const tenantName = bare.slice(0, -faceServiceHost.length - 1);
      if (/^[a-z0-9-]+$/.test(tenantName)) return { service: 'face', tenantName };
    }
    if (this.domains.storeDetailsHost && bare === this.domains.storeDetailsHost) return { service: 'store' };
    if (bare === inventoryServiceHost) return { service: 'inventory' };
    if (bare === trackingServiceDomain) return { service: 'tracking' };
    if (bare.endsWith(`.${trackingServiceDomain}`)) {
      return { service: 'tracking', tenantName: bare.slice(0, -trackingServiceDomain.length - 1) };
    }
    if (bare.endsWith(`.${baseDomain}`)) {
      const tenantName = bare.slice(0, -baseDomain.length - 1);
      // A tenant is a single label: "a.b" in front of the base domain fails the test and leaves
      // the host unresolved.
      if (/^[a-z0-9-]+$/.test(tenantName)) return { service: 'api', tenantName };
    }
    return undefined;
  }

  async handle(
    req: http.IncomingMessage,
    body: Buffer,
    state: TenantState,
    record: RecordedRequest[],
  ): Promise<Answer> {
    const headers: Record<string, string> = {};
    for (const [key, value] of Object.entries(req.headers)) {
      if (value !== undefined) headers[key.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
    }
    // The demo's service worker calls the tenant server at its own address and names the meant
    // host in x-tenant-host, so that header goes before the Host header.
    const host = headers['x-tenant-host'] ?? headers['x-forwarded-host'] ?? headers.host ?? '';
    const url = new URL(req.url ?? '/', 'http://local');
    const resolved = this.resolveHost(host);
    const bodyText = body.toString('utf8');
    const contentType = headers['content-type'] ?? '';
    let form: FormData | undefined;
    // The platform's Request does the parsing. It needs the original content type, because a
    // multipart boundary is stated there. A malformed body leaves form undefined and the request
    // goes on.
    if (/multipart\/form-data|application\/x-www-form-urlencoded/i.test(contentType)) {
      try {
        form = await new Request('http://local/', {
          method: 'POST',
          headers: { 'content-type': contentType },
          body: new Uint8Array(body),
        }).formData();
      } catch {
        form = undefined;
      }
    }
    // A multipart body that parsed is recorded through parts, with bodyText left empty; a
    // url-encoded one keeps both.
    const entry: RecordedRequest = {
      at: Date.now(),
      method: (req.method ?? 'GET').toUpperCase(),
      host,
      service: resolved?.service,
      tenant: resolved?.tenantName,
      path: url.pathname,
      query: url.search.replace(/^\?/, ''),
      headers,
      bodyText: form && /multipart/i.test(contentType) ? '' : bodyText,
      parts: form ? describeForm(form) : undefined,
    };
    record.push(entry);
    if (!resolved) return text(404, 'Unknown host');
    let parsed: unknown;
    // The content type is not consulted: any body that parses as JSON is offered as json, and an
    // empty or other body leaves it undefined.
    try {
      parsed = bodyText ? JSON.parse(bodyText) : undefined;
    } catch {
      parsed = undefined;
    }
    const authorization = headers.authorization ?? '';
    // The scheme is matched in any letter case, so "bearer abc" gives "abc", while a Basic header
    // gives undefined.
    const bearer = /^bearer\s+(.+)$/i.exec(authorization)?.[1];
    for (const route of this.routes) {
      if (route.service !== resolved.service || route.method !== entry.method) continue;
      const match = route.pattern.exec(url.pathname);
      if (!match) continue;
      const params: Record<string, string> = {};
      // Group 0 is the whole path, so parameter i is in group i + 1. Decoding after the match lets
      // an encoded slash (%2F) stay inside its parameter.
      route.names.forEach((name, i) => (params[name] = decodeURIComponent(match[i + 1])));
      const tenant = resolved.tenantName ? state.tenants[resolved.tenantName] : undefined;
      return route.handler({
        state,
        tenant,
        tenantName: resolved.tenantName,
        service: resolved.service,
        method: entry.method,
        path: url.pathname,
        params,
        query: url.searchParams,
        headers,
        bodyText,
        json: parsed,
        form,
        bearer,
      });
    }
    // A known path asked for with another verb ends here too, as a 404.
    return json(404, {
      title: 'Not Found',
      status: 404,
      detail: `No route for ${entry.method} ${url.pathname}`,
    });
  }
}

/**
 * Files are described by name, type and size, so their contents stay out of the record.
 */
function describeForm(form: FormData): RecordedRequest['parts'] {
  const parts: NonNullable<RecordedRequest['parts']> = [];
  form.forEach((value, name) => {
    if (typeof value === 'string') parts.push({ name, value });
    else parts.push({ name, filename: value.name, contentType: value.type, size: value.size });
  });
  return parts;
}
