import { encodeQueryComponent } from './query';

export type HttpMethod = 'GET' | 'POST' | 'DELETE';

/** How a request failed below the level of a usable answer. */
export type HttpFailureKind =
  'connectTimeout' | 'receiveTimeout' | 'connectionError' | 'badResponse' | 'cancel' | 'unknown';

export interface HttpResponse {
  status: number;
  /** The decoded body: JSON as maps and lists, an empty body as null, any other text as itself. */
  body: unknown;
}

export class HttpFailure extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    readonly response: HttpResponse | null = null,
    message = `HTTP ${kind}`,
  ) {
    super(message);
    this.name = 'HttpFailure';
  }
}

export interface HttpRequest {
  method: HttpMethod;
  path: string;
  /** Query parameters appended to the path. */
  query?: Readonly<Record<string, string | number | boolean>>;
  /** The JSON body; undefined sends no body at all. */
  data?: unknown;
  contentType?: string;
  signal?: AbortSignal;
}

export interface HttpClientOptions {
  baseUrl: string;
  /** Until the answer's headers arrive. */
  connectTimeoutMs: number;
  /** For reading the answer's body once its headers have arrived. */
  receiveTimeoutMs: number;
  headers?: Readonly<Record<string, string>>;
  /** An answer whose status passes counts as a response; any other is a `badResponse` failure. */
  validateStatus?: (status: number) => boolean;
  /** Runs before each request is sent, and may set headers. */
  onRequest?: (headers: Record<string, string>) => void;
  fetch?: typeof fetch;
}

/** Decodes a body tolerantly: empty is null, JSON is decoded, anything else stays text. */
export function decodeBody(text: string): unknown {
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** The URL is the base followed by the path as text, so the base's own path ("/api") is kept. */
export function joinUrl(baseUrl: string, path: string, query?: HttpRequest['query']): string {
  let url = baseUrl.replace(/\/+$/, '') + path;
  if (query) {
    const pairs = Object.entries(query).map(
      ([k, v]) => `${encodeQueryComponent(k)}=${encodeQueryComponent(String(v))}`,
    );
    if (pairs.length > 0) url += (url.includes('?') ? '&' : '?') + pairs.join('&');
  }
  return url;
}

/** A small HTTP session over fetch, with the timeouts, headers and status check of a native client. */
export class HttpClient {
  constructor(readonly options: HttpClientOptions) {}

  async request(req: HttpRequest): Promise<HttpResponse> {
    const o = this.options;
    const doFetch = o.fetch ?? globalThis.fetch.bind(globalThis);
    const headerMap: Record<string, string> = { ...o.headers };
    if (req.contentType) headerMap['Content-Type'] = req.contentType;
    o.onRequest?.(headerMap);
    let headers: Headers;
    try {
      headers = new Headers(headerMap);
    } catch (e) {
      // A header value fetch refuses (a control character, say) is a failure of the transport.
      throw new HttpFailure('unknown', null, String(e));
    }

    const controller = new AbortController();
    let timedOut: HttpFailureKind | null = null;
    const onOuterAbort = () => controller.abort();
    req.signal?.addEventListener('abort', onOuterAbort, { once: true });
    let timer = setTimeout(() => {
      timedOut = 'connectTimeout';
      controller.abort();
    }, o.connectTimeoutMs);

    const fail = (e: unknown): never => {
      if (e instanceof HttpFailure) throw e;
      if (timedOut) throw new HttpFailure(timedOut);
      if (controller.signal.aborted) throw new HttpFailure('cancel');
      if (e instanceof TypeError) throw new HttpFailure('connectionError', null, e.message);
      throw new HttpFailure('unknown', null, String(e));
    };

    try {
      let res: Response;
      try {
        res = await doFetch(joinUrl(o.baseUrl, req.path, req.query), {
          method: req.method,
          headers,
          body: req.data === undefined ? undefined : JSON.stringify(req.data),
          signal: controller.signal,
          credentials: 'omit',
          // The client keeps no cache: a check right after a change must see the change.
          cache: 'no-store',
        });
      } catch (e) {
        return fail(e);
      }
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = 'receiveTimeout';
        controller.abort();
      }, o.receiveTimeoutMs);
      let text: string;
      try {
        text = await res.text();
      } catch (e) {
        return fail(e);
      }
      const response: HttpResponse = { status: res.status, body: decodeBody(text) };
      const valid = o.validateStatus ?? ((s: number) => s >= 200 && s < 300);
      if (!valid(res.status)) throw new HttpFailure('badResponse', response);
      return response;
    } finally {
      clearTimeout(timer);
      req.signal?.removeEventListener('abort', onOuterAbort);
    }
  }
}
