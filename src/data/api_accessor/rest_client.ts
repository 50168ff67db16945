// The runtime under the REST client: it turns one endpoint description into an HTTP request, passes it
// through the request interceptors, sends it over `platform().http` and hands the answer through the
// response interceptors. No status fails a call by itself; the caller classifies the answer.
import { platform } from '../../platform';
import {
  multipart,
  type HttpRequest,
  type HttpResponse,
  type MultipartPart,
} from '../../platform/http_transport';
import { tenantAddress } from '../utils/tenant';
import { forgetUploadedFiles } from '../utils/uploaded_files';

export type QueryValue = string | number | boolean | null | undefined;

export type PartSpec =
  | { kind: 'field'; name: string; value: string | null | undefined }
  /** A file read from `path`; sent under its last path segment as "application/octet-stream". */
  | { kind: 'file'; name: string; path: string | null | undefined };

/** What one operation puts on the wire before the interceptors run. */
export interface Endpoint {
  method: HttpRequest['method'];
  /** May carry a query of its own ("?me=true"), which comes before `query`. */
  path: string;
  /** In the order they are sent; absent values are left out. */
  query?: Array<[string, QueryValue]>;
  /** "Authorization" with the caller's value. */
  authorization?: string | null;
  /** "Content-Type" and "Accept", both "application/json". */
  json?: boolean;
  /** "cookie" with the caller's cookie text. */
  cookie?: string | null;
  /** A JSON text, sent unchanged. */
  body?: string;
  /** A multipart form, parts in this order; absent parts are left out. */
  parts?: PartSpec[];
}

/** A request on its way through the interceptors. */
export interface RestRequest {
  method: HttpRequest['method'];
  /** The first label of the host; the address is built from it only when the request is sent. */
  tenant: string;
  /** Path and query, starting with "/". */
  path: string;
  headers: Record<string, string>;
  body?: HttpRequest['body'];
}

export interface RequestInterceptor {
  onRequest(request: RestRequest): Promise<RestRequest>;
}

export interface ResponseInterceptor {
  onResponse(response: HttpResponse): Promise<HttpResponse>;
}

export interface RestClientOptions {
  /** The tenant fixed when the client was built. */
  tenant: string;
  /** Read for every request: the flavor's base domain. */
  baseDomain: () => string;
  requestInterceptors: RequestInterceptor[];
  responseInterceptors: ResponseInterceptor[];
}

/** Header names compare without regard to case: a set replaces any spelling of the same name. */
export function setHeader(headers: Record<string, string>, name: string, value: string): void {
  removeHeader(headers, name);
  headers[name] = value;
}

export function removeHeader(headers: Record<string, string>, name: string): void {
  const lower = name.toLowerCase();
  for (const key of Object.keys(headers)) if (key.toLowerCase() === lower) delete headers[key];
}

export function buildPath(path: string, query: Endpoint['query'] = []): string {
  const rooted = path.startsWith('/') ? path : `/${path}`;
  const mark = rooted.indexOf('?');
  const bare = mark < 0 ? rooted : rooted.slice(0, mark);
  const pairs = mark < 0 || mark === rooted.length - 1 ? [] : [rooted.slice(mark + 1)];
  for (const [key, value] of query) {
    if (value === null || value === undefined) continue;
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  }
  return pairs.length ? `${bare}?${pairs.join('&')}` : bare;
}

function lastSegment(path: string): string {
  const parts = path.split(/[/\\]/);
  return parts[parts.length - 1];
}

function filePaths(parts: PartSpec[]): string[] {
  return parts.flatMap((part) => (part.kind === 'file' && part.path ? [part.path] : []));
}

async function readParts(parts: PartSpec[]): Promise<HttpRequest['body']> {
  const built: MultipartPart[] = [];
  for (const part of parts) {
    if (part.kind === 'field') {
      if (part.value === null || part.value === undefined) continue;
      built.push({ kind: 'field', name: part.name, value: part.value });
    } else {
      if (part.path === null || part.path === undefined) continue;
      // A missing file fails the call here, before anything is sent or refreshed.
      const data = await platform().tempFiles.read(part.path);
      built.push({
        kind: 'file',
        name: part.name,
        filename: lastSegment(part.path),
        contentType: 'application/octet-stream',
        data,
      });
    }
  }
  return multipart(built);
}

export class RestClient {
  private closed = false;

  constructor(private readonly options: RestClientOptions) {}

  /** The tenant the client was built with; requests use it while no tenant is stored. */
  get tenant(): string {
    return this.options.tenant;
  }

  close(): void {
    this.closed = true;
  }

  async send(endpoint: Endpoint): Promise<HttpResponse> {
    if (this.closed) throw new Error('The REST client was closed');
    const headers: Record<string, string> = {};
    if (endpoint.cookie !== undefined && endpoint.cookie !== null) headers.cookie = endpoint.cookie;
    if (endpoint.authorization !== undefined && endpoint.authorization !== null) {
      headers.Authorization = endpoint.authorization;
    }
    if (endpoint.json) {
      headers['Content-Type'] = 'application/json';
      headers.Accept = 'application/json';
    }
    let request: RestRequest = {
      method: endpoint.method,
      tenant: this.options.tenant,
      path: buildPath(endpoint.path, endpoint.query),
      headers,
      body: endpoint.parts ? await readParts(endpoint.parts) : endpoint.body,
    };
    for (const interceptor of this.options.requestInterceptors) {
      request = await interceptor.onRequest(request);
    }
    // The form's own multipart type (with its boundary) stands in for any JSON type named above.
    if (endpoint.parts) removeHeader(request.headers, 'Content-Type');
    let response = await platform().http.send({
      method: request.method,
      url: tenantAddress(request.tenant, this.options.baseDomain()) + request.path,
      headers: request.headers,
      body: request.body,
    });
    for (const interceptor of this.options.responseInterceptors) {
      response = await interceptor.onResponse(response);
    }
    if (endpoint.parts && response.status >= 200 && response.status < 300) {
      await forgetUploadedFiles(filePaths(endpoint.parts));
    }
    return response;
  }
}
