// The local server of the build: compressed copies, validators, cache lifetimes, the app page
// for unknown routes and the Date header that the app reads as the network's time.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync, brotliDecompressSync } from 'node:zlib';
import { startServer } from '../../scripts/serve.mjs';
import { precompressDir } from '../../scripts/precompress.mjs';

/**
 * Repetitive text of several thousand characters, so that compressing it pays off.
 */
const script = 'export const text = "' + 'a long line of script '.repeat(200) + '";\n';
const page = '<!doctype html><title>app</title>' + '<p>page</p>'.repeat(200);

let dir: string;
let server: Server;
let base: string;

/**
 * Uses the plain Node client because it leaves the body packed and adds no Accept-Encoding of its
 * own; fetch would unpack the answer and hide which copy was sent.
 */
function get(path: string, headers: Record<string, string> = {}, method = 'GET') {
  return new Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    const req = request(base + path, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // The chunks are joined as bytes, since packed bodies can't be read as text.
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

// The order matters: the files are written, then their compressed copies are made, and only then
// does the server start on the directory.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'serve-'));
  mkdirSync(join(dir, 'static'));
  mkdirSync(join(dir, 'assets/ts'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), page);
  writeFileSync(join(dir, 'static/app-1a2b.js'), script);
  writeFileSync(join(dir, 'assets/ts/0'), 'task file '.repeat(300));
  writeFileSync(join(dir, 'assets/tiny.txt'), 'small');
  precompressDir(dir);
  // Port 0 lets the system choose a free port, which is read back from the server for the base
  // address.
  server = await startServer(0, dir);
  base = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
});

afterAll(async () => {
  // The server is closed before its directory is removed, so no answer is still reading from it.
  await new Promise((done) => server.close(done));
  rmSync(dir, { recursive: true, force: true });
});

describe('local server', () => {
  // With both encodings accepted, brotli wins over gzip. For identity there must be no
  // Content-Encoding header at all, and the body is compared as it came.
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['identity', undefined, (b: Buffer) => b],
  ])('sends the copy the browser accepts (%s), the same text unpacked', async (accept, encoding, unpack) => {
    const res = await get('/static/app-1a2b.js', { 'accept-encoding': accept });
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toMatch(/javascript/);
    expect(unpack(res.body).toString()).toBe(script);
  });

  // A file under /static/ may be kept for 31536000 seconds, which is 365 days, without asking
  // again, so its address has to change with its content. no-cache still lets the browser store
  // the page and the assets, but it must ask before each use, and the 304 keeps that cheap.
  it.each([
    ['/static/app-1a2b.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/assets/ts/0', 'no-cache'],
  ])('%s: cache lifetime %s, and a matching ETag answers 304', async (path, cacheControl) => {
    const first = await get(path);
    expect(first.headers['cache-control']).toBe(cacheControl);
    // The validator goes back exactly as received; a match must save the whole body.
    const again = await get(path, { 'if-none-match': String(first.headers.etag) });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  it('gives a packaged file without extension a binary type, and keeps small files whole', async () => {
    expect((await get('/assets/ts/0')).headers['content-type']).toBe('application/octet-stream');
    // Both encodings are offered, so the missing header shows that a file of five bytes is sent
    // unpacked by choice of the server and not of the client.
    const tiny = await get('/assets/tiny.txt', { 'accept-encoding': 'br, gzip' });
    expect(tiny.headers['content-encoding']).toBeUndefined();
    expect(tiny.body.toString()).toBe('small');
  });

  // Unknown addresses are split by kind: a route has to load the app, which then shows the screen
  // itself, while a missing script or asset must not get the HTML page with status 200 in its
  // place.
  it('answers a route address with the app page, and a missing packaged file with 404', async () => {
    const route = await get('/TensesScreen');
    expect(route.status).toBe(200);
    expect(route.body.toString()).toBe(page);
    for (const path of ['/assets/none', '/static/none.js', '/%2e%2e/package.json'])
      expect((await get(path)).status).toBe(404);
  });

  it('dates a HEAD answer, with no body', async () => {
    // The Date header holds whole seconds, so the local time is rounded down too; the margins of
    // one second before and two after leave room for rounding and a slow answer.
    const before = Math.floor(Date.now() / 1000);
    const res = await get('/', {}, 'HEAD');
    expect(res.status).toBe(200);
    expect(res.body.length).toBe(0);
    const date = Date.parse(String(res.headers.date)) / 1000;
    expect(date).toBeGreaterThanOrEqual(before - 1);
    expect(date).toBeLessThanOrEqual(before + 2);
  });
});
