import type { IncomingHttpHeaders } from 'node:http';

export interface DemoRequest {
  method: string;
  /** The path without the query, e.g. "/v1/tracks/5" for an API route. */
  path: string;
  query: URLSearchParams;
  params: Record<string, string>;
  headers: IncomingHttpHeaders;
  /** The decoded JSON body, or undefined when there was none. */
  body: unknown;
  /** The bearer token of the request, or null. */
  token: string | null;
  /** The origin the request was sent to, e.g. "http://127.0.0.1:8080". */
  origin: string;
}

export interface DemoResponse {
  status: number;
  /** A JSON body; ignored when `raw` is given. */
  body?: unknown;
  raw?: string | Buffer;
  contentType?: string;
  headers?: Record<string, string>;
}

export type Handler = (req: DemoRequest) => DemoResponse | Promise<DemoResponse>;

interface Route {
  method: string;
  parts: string[];
  handler: Handler;
}

/** Matches "/v1/tracks/:id" style patterns; a final "*" takes the rest of the path as params["*"]. */
export class Router {
  private readonly routes: Route[] = [];

  add(method: string, pattern: string, handler: Handler): void {
    this.routes.push({ method, parts: pattern.split('/').filter(Boolean), handler });
  }

  get(pattern: string, handler: Handler): void {
    this.add('GET', pattern, handler);
  }

  post(pattern: string, handler: Handler): void {
    this.add('POST', pattern, handler);
  }

  delete(pattern: string, handler: Handler): void {
    this.add('DELETE', pattern, handler);
  }

  /** The handler and params for a request, or "method" when only the method is wrong. */
  match(
    method: string,
    path: string,
  ): { handler: Handler; params: Record<string, string> } | 'method' | null {
    const segs = path.split('/').filter(Boolean);
    let wrongMethod = false;
    for (const route of this.routes) {
      const params = matchParts(route.parts, segs);
      if (!params) continue;
      if (route.method !== method) {
        wrongMethod = true;
        continue;
      }
      return { handler: route.handler, params };
    }
    return wrongMethod ? 'method' : null;
  }
}

function matchParts(parts: string[], segs: string[]): Record<string, string> | null {
  const params: Record<string, string> = {};
  for (let i = 0; i < parts.length; i++) {
    const p = parts[i]!;
    if (p === '*') {
      params['*'] = segs.slice(i).map(safeDecode).join('/');
      return params;
    }
    const s = segs[i];
    if (s === undefined) return null;
    if (p.startsWith(':')) params[p.slice(1)] = safeDecode(s);
    else if (p !== s) return null;
  }
  return segs.length === parts.length ? params : null;
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

export const json = (body: unknown, status = 200): DemoResponse => ({ status, body });
export const apiError = (status: number, error: string): DemoResponse => ({ status, body: { error } });
export const notFound = (): DemoResponse => apiError(404, 'not_found');

/** A positive whole-number id from a route param, or null. */
export function idParam(value: string | undefined): number | null {
  if (value === undefined || !/^\d+$/.test(value)) return null;
  const n = Number(value);
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

/** An integer query value within bounds, or the fallback when absent or unreadable. */
export function intQuery(query: URLSearchParams, name: string, fallback: number, min = 0, max = 500): number {
  const raw = query.get(name);
  if (raw === null || !/^-?\d+$/.test(raw.trim())) return fallback;
  return Math.min(max, Math.max(min, Number(raw)));
}
