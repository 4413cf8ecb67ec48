import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { registerAreas } from './api/index';
import { type DemoRequest, type DemoResponse, Router } from './router';
import { DemoState } from './state';

/**
 * Without a `port` the system picks a free one, so several servers can run side by side; read the
 * real number from the returned `port` or `url`.
 */
export interface DemoServerOptions {
  port?: number;
  /** The built app, served at "/"; none serves no app. */
  distDir?: string | null;
  /** Test-only pages, served under "/__fixtures/". */
  fixturesDir?: string | null;
}

export interface DemoServer {
  url: string;
  port: number;
  state: DemoState;
  close(): Promise<void>;
}

/**
 * One API or site request as it arrived. `path` includes the query, `at` is in epoch milliseconds,
 * and `body` is null when there was none, when it could not be parsed, or for a site request,
 * whose body is not read.
 */
export interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  at: number;
}

/**
 * A planned misbehaviour for matching requests. `delayMs` holds back the whole answer,
 * `bodyDelayMs` just the body after the headers. `remaining` counts the uses left; null keeps the
 * fault until a reset or a DELETE. `body` has an effect only together with `status`.
 */
interface Fault {
  pattern: RegExp;
  source: string;
  method: string | null;
  status: number | null;
  body: unknown;
  delayMs: number;
  bodyDelayMs: number;
  malformed: boolean;
  drop: boolean;
  remaining: number | null;
}

const MAX_BODY = 1024 * 1024;
const here = fileURLToPath(new URL('.', import.meta.url));
export const demoMediaDir = join(here, 'media');

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.map': 'application/json',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.aac': 'audio/aac',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.m2ts': 'video/mp2t',
};

/** Turns "/api/v1/albums/*" into a regular expression; "*" matches anything. */
function globToRegExp(glob: string): RegExp {
  // Escaping comes first and leaves "*" alone; in the other order the dot of each inserted ".*"
  // would be escaped too. "?" is escaped as well, so it stands for the start of a query, not for a
  // wildcard.
  const body = glob.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '.*');
  return new RegExp(`^${body}$`);
}

export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const state = new DemoState();
  const api = new Router();
  const site = new Router();
  registerAreas({ api, site, state });

  let log: LoggedRequest[] = [];
  let faults: Fault[] = [];
  // `onReset` also runs the callback at once, so `log` and `faults` must be declared above this
  // call.
  state.onReset(() => {
    log = [];
    faults = [];
  });

  const distDir = options.distDir ? resolve(options.distDir) : null;
  const fixturesDir = options.fixturesDir ? resolve(options.fixturesDir) : null;

  const server: Server = createServer((req, res) => {
    handle(req, res).catch(() => {
      // Once the headers are out the status can no longer change, so cutting the connection is the
      // one way left to show the failure.
      if (!res.headersSent) send(res, { status: 500, body: { error: 'internal_error' } });
      else res.destroy();
    });
  });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    const rawUrl = req.url ?? '/';
    // `req.url` is normally just a path, which `URL` cannot parse without a base; the base's host
    // is not used afterwards.
    const url = new URL(rawUrl, 'http://demo.invalid');
    const pathname = url.pathname;
    const pathWithQuery = pathname + url.search;

    if (pathname.startsWith('/__demo/')) {
      const body = await readBody(req);
      if (body === BAD_BODY) return send(res, { status: 400, body: { error: 'invalid_json' } });
      return send(res, control(method, pathname, body));
    }

    const isApi = pathname === '/api' || pathname.startsWith('/api/');
    const isSite = !isApi && (pathname.startsWith('/media/') || pathname.startsWith('/demo/'));
    const body = isApi ? await readBody(req) : undefined;
    if (isApi || isSite) {
      // Logged before a fault is looked up, so a request that is then dropped or delayed still
      // shows in `/__demo/requests`.
      log.push({
        method,
        path: pathWithQuery,
        headers: { ...req.headers },
        body: body === BAD_BODY || body === undefined ? null : body,
        at: Date.now(),
      });
      const fault = takeFault(method, pathname, pathWithQuery);
      if (fault) {
        // The order sets which effect wins: the delay applies first, then drop, malformed, status.
        // A malformed fault therefore answers 200 even if it also names a status, and a fault with
        // nothing but `delayMs` falls through to the normal answer.
        if (fault.delayMs > 0) await sleep(fault.delayMs);
        if (fault.drop) {
          req.socket.destroy();
          return;
        }
        if (fault.malformed) return sendLater(res, 200, 'application/json', '{"broken": ', fault.bodyDelayMs);
        if (fault.status !== null) {
          const text = fault.body === undefined ? '' : JSON.stringify(fault.body);
          return sendLater(res, fault.status, 'application/json', text, fault.bodyDelayMs);
        }
        // No status of its own: the real answer is worked out now, and its body is held back.
        if (fault.bodyDelayMs > 0) {
          const answer = await answerApiOrSite(isApi, method, pathname, url, req, body);
          return sendLater(
            res,
            answer.status,
            answer.contentType ?? 'application/json',
            encode(answer),
            fault.bodyDelayMs,
          );
        }
      }
    }

    if (isApi) {
      if (body === BAD_BODY) return send(res, { status: 400, body: { error: 'invalid_json' } });
      return send(res, await answerApiOrSite(true, method, pathname, url, req, body));
    }
    if (isSite) {
      const answer = await answerApiOrSite(false, method, pathname, url, req, undefined);
      // Site routes come before files: a `/media/` path is looked up on disk only after a 404. The
      // slice keeps the leading slash, so "/media/a.mp3" becomes "/a.mp3" below `demoMediaDir`.
      if (answer.status !== 404 || !pathname.startsWith('/media/')) return send(res, answer);
      return serveFile(req, res, demoMediaDir, pathname.slice('/media'.length));
    }
    if (fixturesDir && pathname.startsWith('/__fixtures/')) {
      return serveFile(req, res, fixturesDir, pathname.slice('/__fixtures'.length), true);
    }
    if (distDir) return serveFile(req, res, distDir, pathname, true);
    send(res, { status: 404, raw: 'Not found', contentType: 'text/plain' });
  }

  async function answerApiOrSite(
    isApi: boolean,
    method: string,
    pathname: string,
    url: URL,
    req: IncomingMessage,
    body: unknown,
  ): Promise<DemoResponse> {
    const router = isApi ? api : site;
    // API routes are matched without their prefix: "/api/v1/albums" is looked up as "/v1/albums",
    // and a bare "/api" as "/". Fault patterns, in contrast, see the full path.
    const path = isApi ? pathname.slice('/api'.length) || '/' : pathname;
    const found = router.match(method, path);
    if (found === null) return { status: 404, body: { error: 'not_found' } };
    if (found === 'method') return { status: 405, body: { error: 'method_not_allowed' } };
    const auth = req.headers.authorization;
    const token =
      typeof auth === 'string' && auth.startsWith('Bearer ') ? auth.slice('Bearer '.length) : null;
    const host = req.headers.host ?? '127.0.0.1';
    const demoReq: DemoRequest = {
      method,
      path,
      query: url.searchParams,
      params: found.params,
      headers: req.headers,
      body,
      token: token === '' ? null : token,
      origin: `http://${host}`,
    };
    return found.handler(demoReq);
  }

  // Returns the first matching fault in the order they were added, and uses up one of its counted
  // uses. With a count of 2, the first match leaves 1, the second leaves 0 and removes it. Testing
  // the path both with and without its query lets "/api/x" match "/api/x?page=2" too.
  function takeFault(method: string, pathname: string, pathWithQuery: string): Fault | null {
    for (const f of faults) {
      if (f.method && f.method !== method) continue;
      if (!f.pattern.test(pathname) && !f.pattern.test(pathWithQuery)) continue;
      if (f.remaining !== null) {
        f.remaining--;
        if (f.remaining <= 0) faults = faults.filter((x) => x !== f);
      }
      return f;
    }
    return null;
  }

  function control(method: string, pathname: string, body: unknown): DemoResponse {
    if (pathname === '/__demo/requests' && method === 'GET') return { status: 200, body: log };
    if (pathname === '/__demo/reset' && method === 'POST') {
      state.reset();
      return { status: 200, body: { ok: true } };
    }
    if (pathname === '/__demo/faults' && method === 'GET') {
      return { status: 200, body: faults.map((f) => ({ path: f.source, remaining: f.remaining })) };
    }
    if (pathname === '/__demo/faults' && method === 'POST') {
      const fault = readFault(body);
      if (typeof fault === 'string') return { status: 400, body: { error: fault } };
      faults.push(fault);
      return { status: 200, body: { ok: true } };
    }
    if (pathname === '/__demo/faults' && method === 'DELETE') {
      faults = [];
      return { status: 200, body: { ok: true } };
    }
    // Other `/__demo/` paths go to routes that the areas put on the site router. The result is not
    // awaited, so such a handler must return its answer directly, not a promise.
    const found = site.match(method, pathname);
    if (found && found !== 'method') {
      return found.handler({
        method,
        path: pathname,
        query: new URLSearchParams(),
        params: found.params,
        headers: {},
        body,
        token: null,
        origin: '',
      }) as DemoResponse;
    }
    return { status: 404, body: { error: 'not_found' } };
  }

  await new Promise<void>((ok, fail) => {
    // A port already in use is reported as an event, not thrown; this turns it into a rejected
    // start.
    server.once('error', fail);
    server.listen(options.port ?? 0, '127.0.0.1', () => ok());
  });
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    state,
    close: () =>
      new Promise<void>((ok) => {
        // `close` waits for open connections to end, so a long-running response would hold it up
        // unless they are cut first.
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}

/**
 * Checks a posted fault and returns it, or an error code as a string that `control` sends with a
 * 400. Negative or non-numeric delays become 0. The method is upper-cased because `takeFault`
 * compares it with the upper-cased request method.
 */
function readFault(body: unknown): Fault | string {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return 'fault_must_be_object';
  const b = body as Record<string, unknown>;
  if (typeof b.path !== 'string' || b.path === '') return 'fault_needs_path';
  const num = (v: unknown, d: number) => (typeof v === 'number' && Number.isFinite(v) && v >= 0 ? v : d);
  const status = b.status === undefined ? null : b.status;
  if (status !== null && (typeof status !== 'number' || status < 100 || status > 599)) return 'bad_status';
  return {
    pattern: globToRegExp(b.path),
    source: b.path,
    method: typeof b.method === 'string' ? b.method.toUpperCase() : null,
    status: status as number | null,
    body: b.body,
    delayMs: num(b.delayMs, 0),
    bodyDelayMs: num(b.bodyDelayMs, 0),
    malformed: b.malformed === true,
    drop: b.drop === true,
    remaining: typeof b.count === 'number' && b.count > 0 ? Math.floor(b.count) : null,
  };
}

/**
 * A unique symbol cannot be confused with a parsed JSON value, whereas null or a string could be a
 * valid body.
 */
const BAD_BODY = Symbol('bad body');

async function readBody(req: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > MAX_BODY) return BAD_BODY;
    chunks.push(chunk as Buffer);
  }
  const text = Buffer.concat(chunks).toString('utf8');
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return BAD_BODY;
  }
}

/**
 * `raw` goes out untouched and wins over `body`, which is turned into JSON.
 */
function encode(answer: DemoResponse): string | Buffer {
  if (answer.raw !== undefined) return answer.raw;
  return answer.body === undefined ? '' : JSON.stringify(answer.body);
}

function send(res: ServerResponse, answer: DemoResponse): void {
  const payload = encode(answer);
  res.writeHead(answer.status, {
    'Content-Type': answer.contentType ?? 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
    ...answer.headers,
  });
  res.end(payload);
}

async function sendLater(
  res: ServerResponse,
  status: number,
  type: string,
  payload: string | Buffer,
  bodyDelayMs: number,
): Promise<void> {
  res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store' });
  if (bodyDelayMs > 0) {
    // Node otherwise holds the headers back to send them with the first body bytes, and the client
    // would see one late answer instead of early headers and a late body.
    res.flushHeaders();
    await sleep(bodyDelayMs);
  }
  // The client may have gone away during the wait.
  if (!res.destroyed) res.end(payload);
}

function sleep(ms: number): Promise<void> {
  return new Promise((ok) => setTimeout(ok, ms));
}

/** Serves a file below `root`, with byte ranges for media; never outside `root`. */
function serveFile(
  req: IncomingMessage,
  res: ServerResponse,
  root: string,
  relPath: string,
  spa = false,
): void {
  let rel: string;
  const missing = () => send(res, { status: 404, raw: 'Not found', contentType: 'text/plain' });
  try {
    rel = decodeURIComponent(relPath);
  } catch {
    send(res, { status: 400, raw: 'Bad path', contentType: 'text/plain' });
    return;
  }
  // `rel` starts with a slash; without the dot, `resolve` would take it as an absolute path and
  // ignore `root`.
  let file = resolve(root, `.${rel}`);
  // The separator matters: with root "/srv/dist", a plain prefix test would also accept
  // "/srv/dist-old/x".
  if (file !== root && !file.startsWith(root + sep)) {
    missing();
    return;
  }
  if (!existsSync(file) || statSync(file).isDirectory()) {
    const index = join(file, 'index.html');
    if (existsSync(index)) file = index;
    else if (spa && extname(rel) === '') file = join(root, 'index.html');
    if (!existsSync(file) || statSync(file).isDirectory()) {
      missing();
      return;
    }
  }
  const size = statSync(file).size;
  const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  // Files in an `assets` directory may be kept for a year without asking again, so their names
  // must change whenever their content does.
  const cache = file.includes(`${sep}assets${sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache';
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''));
  if (range && (range[1] !== '' || range[2] !== '')) {
    // With a size of 1000, "bytes=-500" gives 500-999, "bytes=900-" gives 900-999, and
    // "bytes=0-4999" is cut to 0-999. "bytes=1000-" starts past the end and gets 416, as does any
    // range of an empty file. Several ranges in one header do not match the pattern, so the whole
    // file is sent.
    let start = range[1] === '' ? size - Number(range[2]) : Number(range[1]);
    let end = range[1] === '' || range[2] === '' ? size - 1 : Number(range[2]);
    start = Math.max(0, start);
    end = Math.min(size - 1, end);
    if (start > end) {
      res.writeHead(416, { 'Content-Range': `bytes */${size}` });
      return void res.end();
    }
    res.writeHead(206, {
      'Content-Type': type,
      'Content-Length': end - start + 1,
      'Content-Range': `bytes ${start}-${end}/${size}`,
      'Accept-Ranges': 'bytes',
      'Cache-Control': cache,
    });
    if (req.method === 'HEAD') return void res.end();
    createReadStream(file, { start, end }).pipe(res);
    return;
  }
  res.writeHead(200, {
    'Content-Type': type,
    'Content-Length': size,
    'Accept-Ranges': 'bytes',
    'Cache-Control': cache,
  });
  if (req.method === 'HEAD') return void res.end();
  createReadStream(file).pipe(res);
}
