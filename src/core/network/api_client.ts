import { apiBaseUrl } from '../../config';
import { HttpClient, HttpFailure, type HttpRequest, type HttpResponse } from '../../platform/http';

/** The failure of a service call, with a message the screens show to the user. */
export class ApiException extends Error {
  constructor(
    message: string,
    readonly statusCode: number | null = null,
    readonly code: string | null = null,
  ) {
    super(message);
    this.name = 'ApiException';
  }
}

/** Whatever holds the stored token; read before every request. */
export interface TokenSource {
  readonly token: string | null;
}

export type Parse<T> = (body: unknown) => T;

export const CONNECT_TIMEOUT_MS = 20_000;
export const RECEIVE_TIMEOUT_MS = 30_000;

export interface ServiceTransportOptions {
  baseUrl?: string;
  fetch?: typeof fetch;
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
}

/** Builds the one HTTP session of the service, with the client's fixed settings. */
export function createServiceTransport(
  readToken: () => string | null,
  options: ServiceTransportOptions = {},
): HttpClient {
  return new HttpClient({
    baseUrl: options.baseUrl ?? apiBaseUrl,
    connectTimeoutMs: options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS,
    receiveTimeoutMs: options.receiveTimeoutMs ?? RECEIVE_TIMEOUT_MS,
    headers: { Accept: 'application/json' },
    // Answers below 500 are responses; 5xx and answers without a status are transport failures.
    validateStatus: (status) => status > 0 && status < 500,
    onRequest: (headers) => {
      const token = readToken();
      if (token != null && token !== '') headers.Authorization = `Bearer ${token}`;
    },
    fetch: options.fetch,
  });
}

/** The one door to the service's REST API. */
export class ApiClient {
  private readonly _transport: HttpClient;

  /** The options exist for tests and tools; the app uses the build's settings. */
  constructor(
    private readonly _session: TokenSource,
    options: ServiceTransportOptions = {},
  ) {
    this._transport = createServiceTransport(() => this._session.token, options);
  }

  getJson<T>(path: string, parse: Parse<T>): Promise<T> {
    return this._send({ method: 'GET', path }, parse);
  }

  postJson<T>(path: string, parse: Parse<T>, data?: unknown): Promise<T> {
    return this._send({ method: 'POST', path, data, contentType: 'application/json' }, parse);
  }

  deleteJson<T>(
    path: string,
    parse: Parse<T>,
    query?: Readonly<Record<string, string | number | boolean>>,
  ): Promise<T> {
    return this._send({ method: 'DELETE', path, query, contentType: 'application/json' }, parse);
  }

  private async _send<T>(req: HttpRequest, parse: Parse<T>): Promise<T> {
    // Never resolve against the base as a URL: that would drop "/api" or leave the service's host.
    if (!req.path.startsWith('/v1/')) throw new Error(`Request path must begin with "/v1/": ${req.path}`);
    let response: HttpResponse;
    try {
      response = await this._transport.request(req);
    } catch (e) {
      const failure = e instanceof HttpFailure ? e : new HttpFailure('unknown', null, String(e));
      const body = failure.response?.body;
      throw new ApiException(
        ApiClient._friendlyMessage(failure),
        failure.response?.status ?? null,
        ApiClient._errorCode(body),
      );
    }
    // Kept apart from the transport step, so a reader's type error is never mistaken for a network failure.
    return ApiClient._parse(response, parse);
  }

  private static _parse<T>(response: HttpResponse, parse: Parse<T>): T {
    if (response.status < 400) return parse(response.body);
    const code = ApiClient._errorCode(response.body);
    throw new ApiException(code ?? 'request_failed', response.status, code);
  }

  /**
   * The body's "error" value as text, when the body is an object that carries one. A blank value counts
   * as none, so no failure reads as an empty text.
   */
  static _errorCode(body: unknown): string | null {
    if (body === null || typeof body !== 'object' || Array.isArray(body)) return null;
    const value = (body as Record<string, unknown>).error;
    if (value === undefined || value === null) return null;
    const text = typeof value === 'object' ? JSON.stringify(value) : String(value);
    return text.trim() === '' ? null : text;
  }

  private static _friendlyMessage(failure: HttpFailure): string {
    const code = failure.response ? ApiClient._errorCode(failure.response.body) : null;
    if (code !== null) return code;
    switch (failure.kind) {
      case 'connectTimeout':
      case 'receiveTimeout':
        return 'Connection timed out. Check your network.';
      case 'connectionError':
        return 'Cannot reach the server. Check your connection.';
      default:
        return 'Network error. Please try again.';
    }
  }
}
