/*
 * Runs the demo service over real HTTP and checks its error answers, fault injection and file
 * serving. One server, started on a temporary folder before the tests, is shared by them all, so
 * logged requests and faults carry over from one test to the next until a reset call clears them.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type DemoServer, startDemoServer } from './server';

let server: DemoServer;
let dist: string;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'zelvorin-dist-'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><p>app</p>');
  mkdirSync(join(dist, 'assets'));
  // Each byte is the digit of its own offset, so a range result can be read directly.
  writeFileSync(join(dist, 'assets', 'a.js'), '0123456789');
  server = await startDemoServer({ distDir: dist });
});
afterAll(() => server.close());

async function call(method: string, path: string, body?: string, headers: Record<string, string> = {}) {
  const res = await fetch(server.url + path, { method, body, headers });
  return { status: res.status, text: await res.text(), headers: res.headers };
}

describe('demo service', () => {
  it('answers unknown API paths and bad bodies with an error code, and keeps running', async () => {
    expect(await call('GET', '/api/v1/nothing-here')).toMatchObject({
      status: 404,
      text: '{"error":"not_found"}',
    });
    // The path is the unknown one from above, so a 400 here shows that a bad body is reported
    // ahead of a missing route.
    const bad = await call('POST', '/api/v1/nothing-here', '{oops', { 'Content-Type': 'application/json' });
    expect(bad.status).toBe(400);
    expect(JSON.parse(bad.text).error).toBe('invalid_json');
    // The last escape is cut short and can't be decoded; the path must count as unknown, not cause
    // a server error.
    expect((await call('GET', '/api/v1/%E0%A4%A')).status).toBe(404);
    expect((await call('GET', '/')).text).toContain('app');
  });

  it('logs requests, applies faults for a count, and forgets both on reset', async () => {
    // Clears what the earlier test logged, which would break the exact comparison of the log
    // below.
    await call('POST', '/__demo/reset');
    await call(
      'POST',
      '/__demo/faults',
      JSON.stringify({ path: '/api/v1/x*', status: 418, body: { error: 'teapot' }, count: 1 }),
    );
    expect((await call('GET', '/api/v1/x?a=1')).status).toBe(418);
    // The count of 1 is used up, so the same request now gets its normal answer.
    expect((await call('GET', '/api/v1/x?a=1')).status).toBe(404);
    const log = JSON.parse((await call('GET', '/__demo/requests')).text);
    // The calls to `/__demo` are not in the log, and the query is kept.
    expect(log.map((r: { path: string }) => r.path)).toEqual(['/api/v1/x?a=1', '/api/v1/x?a=1']);
    await call('POST', '/__demo/faults', JSON.stringify({ path: '/api/*', malformed: true }));
    expect((await call('GET', '/api/v1/y')).text).toBe('{"broken": ');
    await call('POST', '/__demo/reset');
    expect((await call('GET', '/api/v1/y')).status).toBe(404);
    expect(JSON.parse((await call('GET', '/__demo/requests')).text)).toHaveLength(1);
    // A fault without a path is refused.
    expect((await call('POST', '/__demo/faults', JSON.stringify({ status: 500 }))).status).toBe(400);
  });

  it('serves byte ranges and never a file outside its folders', async () => {
    // Both ends of a range are included, so 2-4 is three bytes.
    const part = await call('GET', '/assets/a.js', undefined, { Range: 'bytes=2-4' });
    expect([part.status, part.text, part.headers.get('content-range')]).toEqual([206, '234', 'bytes 2-4/10']);
    expect((await call('GET', '/assets/../../etc/passwd')).text).not.toContain('root:');
    expect((await call('GET', '/%2e%2e/%2e%2e/etc/passwd')).text).not.toContain('root:');
    // `%2f` does not separate segments when `fetch` parses the address, so the dots reach the
    // server unresolved.
    expect((await call('GET', '/media/..%2f..%2fpackage.json')).text).not.toContain('zelvorin-tv');
  });
});
