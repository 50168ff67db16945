// The one way the app speaks HTTP. The browser's fetch can neither send a "Cookie" header nor read
// "set-cookie", which the token refresh of the newer back end depends on; on the device the native HTTP
// stack can do both, and in Node (tests, tools) fetch can too. Every request object goes through this
// interface so the three can be swapped without touching the callers.
import { CapacitorHttp } from '@capacitor/core';

export type MultipartPart =
  | { kind: 'field'; name: string; value: string }
  | { kind: 'file'; name: string; filename: string; contentType: string; data: Uint8Array };

export interface MultipartBody {
  kind: 'multipart';
  parts: MultipartPart[];
}

export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  url: string;
  headers?: Record<string, string>;
  /** A text body (JSON or form text, as the header says) or a multipart body. */
  body?: string | MultipartBody;
  /** Milliseconds; the default suits a phone on a weak mobile network. */
  timeoutMs?: number;
}

export interface HttpResponse {
  status: number;
  /** Every header line as received, names lower-cased; "set-cookie" may occur several times. */
  headers: Array<[string, string]>;
  body: string;
}

export type TransportErrorKind = 'network' | 'timeout';

/** The call itself failed: no answer arrived. Told apart from an answer that could not be parsed. */
export class TransportError extends Error {
  constructor(
    readonly kind: TransportErrorKind,
    message: string,
  ) {
    super(message);
    this.name = 'TransportError';
  }
}

export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse>;
}

export const DEFAULT_TIMEOUT_MS = 30_000;

export function isMultipart(body: HttpRequest['body']): body is MultipartBody {
  return typeof body === 'object' && body !== null && body.kind === 'multipart';
}

/** Builds multipart parts in order, leaving out the absent ones. */
export function multipart(parts: Array<MultipartPart | null | undefined | false>): MultipartBody {
  return { kind: 'multipart', parts: parts.filter((p): p is MultipartPart => !!p) };
}

// A multipart body carries its own content type with the boundary; a JSON content type named by an
// endpoint or the middleware must never reach the server with it.
function withoutContentType(headers: Record<string, string> | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(headers ?? {})) {
    if (key.toLowerCase() !== 'content-type') out[key] = value;
  }
  return out;
}

function toFormData(body: MultipartBody): FormData {
  const form = new FormData();
  for (const part of body.parts) {
    if (part.kind === 'field') form.append(part.name, part.value);
    else form.append(part.name, new Blob([part.data as BlobPart], { type: part.contentType }), part.filename);
  }
  return form;
}

/** Transport over the platform's fetch: the browser build and Node (tests and tools). */
export class FetchTransport implements HttpTransport {
  constructor(private readonly fetchImpl: typeof fetch = (...args) => globalThis.fetch(...args)) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const timeoutMs = request.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    try {
      const multipartBody = isMultipart(request.body);
      const headers = multipartBody ? withoutContentType(request.headers) : { ...(request.headers ?? {}) };
      const body =
        request.body === undefined
          ? undefined
          : multipartBody
            ? toFormData(request.body as MultipartBody)
            : request.body;
      const response = await this.fetchImpl(request.url, {
        method: request.method,
        headers,
        body: body as BodyInit | undefined,
        signal: controller.signal,
        redirect: 'follow',
      });
      const text = await response.text();
      const lines: Array<[string, string]> = [];
      response.headers.forEach((value, key) => {
        if (key.toLowerCase() !== 'set-cookie') lines.push([key.toLowerCase(), value]);
      });
      const cookies =
        typeof response.headers.getSetCookie === 'function' ? response.headers.getSetCookie() : [];
      for (const cookie of cookies) lines.push(['set-cookie', cookie]);
      return { status: response.status, headers: lines, body: text };
    } catch (error) {
      if (timedOut) throw new TransportError('timeout', 'The request timed out');
      throw new TransportError('network', error instanceof Error ? error.message : 'Network request failed');
    } finally {
      clearTimeout(timer);
    }
  }
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** Transport over the native HTTP stack of the device, which may send "Cookie" and read "set-cookie". */
export class NativeTransport implements HttpTransport {
  async send(request: HttpRequest): Promise<HttpResponse> {
    const timeoutMs = request.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    try {
      const multipartBody = isMultipart(request.body);
      const headers = multipartBody ? withoutContentType(request.headers) : { ...(request.headers ?? {}) };
      let data: unknown = request.body;
      let dataType: 'formData' | undefined;
      if (multipartBody) {
        dataType = 'formData';
        data = (request.body as MultipartBody).parts.map((part) =>
          part.kind === 'field'
            ? { key: part.name, value: part.value, type: 'string' }
            : {
                key: part.name,
                value: base64(part.data),
                type: 'base64File',
                fileName: part.filename,
                contentType: part.contentType,
              },
        );
      }
      const response = await CapacitorHttp.request({
        method: request.method,
        url: request.url,
        headers,
        data,
        dataType,
        responseType: 'text',
        connectTimeout: timeoutMs,
        readTimeout: timeoutMs,
      });
      const lines: Array<[string, string]> = [];
      for (const [key, value] of Object.entries(response.headers ?? {})) {
        const lower = key.toLowerCase();
        // The native layer joins repeated headers; cookies are split back so each can be parsed.
        if (lower === 'set-cookie') {
          for (const cookie of String(value).split(/\n|,(?=\s*[^;,=\s]+=)/))
            lines.push([lower, cookie.trim()]);
        } else {
          lines.push([lower, String(value)]);
        }
      }
      const body = typeof response.data === 'string' ? response.data : JSON.stringify(response.data ?? '');
      return { status: response.status, headers: lines, body };
    } catch (error) {
      const message = error instanceof Error ? error.message : 'Network request failed';
      throw new TransportError(/timed? ?out/i.test(message) ? 'timeout' : 'network', message);
    }
  }
}

/** Records every request and answers from a script; tests use it to check what goes on the wire. */
export class RecordingTransport implements HttpTransport {
  readonly requests: HttpRequest[] = [];
  private readonly answers: Array<(request: HttpRequest) => HttpResponse | Promise<HttpResponse>> = [];

  constructor(
    private fallback: (request: HttpRequest) => HttpResponse | Promise<HttpResponse> = () => ({
      status: 200,
      headers: [['content-type', 'application/json']],
      body: '{}',
    }),
  ) {}

  /** Queue an answer for the next request; without queued answers the fallback answers. */
  answerNext(
    answer: HttpResponse | Error | ((request: HttpRequest) => HttpResponse | Promise<HttpResponse>),
  ): this {
    this.answers.push((request) => {
      if (answer instanceof Error) throw answer;
      return typeof answer === 'function' ? answer(request) : answer;
    });
    return this;
  }

  answerAlways(answer: (request: HttpRequest) => HttpResponse | Promise<HttpResponse>): this {
    this.fallback = answer;
    return this;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    const next = this.answers.shift() ?? this.fallback;
    return next(request);
  }

  get last(): HttpRequest | undefined {
    return this.requests[this.requests.length - 1];
  }
}

export function jsonResponse(
  status: number,
  body: unknown,
  headers: Array<[string, string]> = [],
): HttpResponse {
  return {
    status,
    headers: [['content-type', 'application/json'], ...headers],
    body: typeof body === 'string' ? body : JSON.stringify(body),
  };
}
