/*
 * Starts the real server on a throwaway build folder and checks when answers go out compressed.
 * One table tests `pickEncoding` alone; the rest send requests through `raw` and compare headers
 * and decoded bytes. Files are served from the ".br" and ".gz" copies beside them, while API
 * answers are compressed when sent, so the API tests first set an answer of known size through the
 * control channel. The tests share one server, and an override stays in place until a reset.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningServer, startServer } from './app';
import { pickEncoding } from './compression';
import { control, raw } from './test-server';

const script = `console.log(${JSON.stringify('x'.repeat(4000))});`;
const page = '<!doctype html><div id="root"></div>';
/**
 * Not a loadable module: only its bytes and the content type it is served with are compared.
 */
const wasm = `\0asm${'\u0001'.repeat(2000)}`;

/** A build with compressed copies beside its text files, as the build writes them. */
function distWithCopies(): string {
  const dir = mkdtempSync(join(tmpdir(), 'demo-dist-compressed-'));
  mkdirSync(join(dir, 'assets'));
  const write = (name: string, text: string) => {
    writeFileSync(join(dir, name), text);
    // The copy's name is the full file name plus the ending, as in "index.html.br".
    writeFileSync(join(dir, `${name}.br`), brotliCompressSync(text));
    writeFileSync(join(dir, `${name}.gz`), gzipSync(text));
  };
  write('index.html', page);
  write('assets/app-1a2b3c.js', script);
  write('assets/sqlite3-4d5e6f.wasm', wasm);
  // Only gzip for this one: a request that accepts both gets the copy there is.
  writeFileSync(join(dir, 'assets', 'only-gzip.css'), 'body{}');
  writeFileSync(join(dir, 'assets', 'only-gzip.css.gz'), gzipSync('body{}'));
  // The picture gets no copies, so the plain file is all there is to send.
  writeFileSync(join(dir, 'assets', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  return dir;
}

let server: RunningServer;
let base: string;
beforeAll(async () => {
  // Port 0 avoids a clash with a server already running, and `control` is needed for the overrides
  // in the API tests.
  server = await startServer({
    port: 0,
    host: '127.0.0.1',
    control: true,
    distDir: distWithCopies(),
    log: () => {},
  });
  base = `http://127.0.0.1:${server.port}`;
});
afterAll(() => server.close());

/**
 * Undoes the encoding named by the header, since `raw` hands over the body as it was sent. With no
 * encoding, the bytes are read as text.
 */
const decode = (encoding: string | string[] | undefined, body: Buffer): string =>
  encoding === 'br'
    ? brotliDecompressSync(body).toString()
    : encoding === 'gzip'
      ? gunzipSync(body).toString()
      : body.toString();

describe('choosing an encoding', () => {
  // At equal weight "br" wins, and otherwise the higher q does: 0.8 for gzip beats 0.5 for br. A q
  // of 0 rules an encoding out, so "*, br;q=0" leaves gzip. An encoding that is not offered, such
  // as deflate, gives null, meaning plain.
  it.each([
    [undefined, null],
    ['', null],
    ['identity', null],
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0.5, gzip;q=0.8', 'gzip'],
    ['*', 'br'],
    ['*, br;q=0', 'gzip'],
    ['deflate', null],
  ])('Accept-Encoding %j gives %j', (header, expected) => {
    expect(pickEncoding(header)).toBe(expected);
  });
});

describe('files', () => {
  it.each([
    ['/assets/app-1a2b3c.js', 'br, gzip', 'br', script],
    ['/assets/app-1a2b3c.js', 'gzip', 'gzip', script],
    ['/assets/app-1a2b3c.js', undefined, undefined, script],
    ['/assets/only-gzip.css', 'br, gzip', 'gzip', 'body{}'],
    ['/assets/sqlite3-4d5e6f.wasm', 'gzip, deflate, br', 'br', wasm],
    ['/assets/sqlite3-4d5e6f.wasm', undefined, undefined, wasm],
    ['/', 'gzip, br', 'br', page],
    ['/tabs', 'gzip', 'gzip', page],
  ])('%s with Accept-Encoding %j is sent as %j', async (path, accept, encoding, text) => {
    const res = await raw(base, 'GET', path, accept ? { 'accept-encoding': accept } : {});
    expect(res.status).toBe(200);
    // For the plain rows this expects undefined, so the header must be absent, not "identity".
    expect(res.headers['content-encoding']).toBe(encoding);
    // Expected on plain answers as well, or a cache could hand a compressed copy to a client that
    // cannot read it.
    expect(res.headers.vary).toMatch(/Accept-Encoding/);
    // The length must count the bytes sent, not those of the original text; a wrong one would cut
    // the body short or leave the client waiting.
    expect(res.headers['content-length']).toBe(String(res.body.length));
    expect(decode(res.headers['content-encoding'], res.body)).toBe(text);
  });

  it('keeps the type and the other Vary names of a compressed file', async () => {
    const res = await raw(base, 'GET', '/assets/app-1a2b3c.js', {
      'accept-encoding': 'br',
      origin: 'http://localhost',
    });
    expect(res.headers['content-type']).toBe('text/javascript; charset=utf-8');
    // Compared as a whole: adding the encoding must keep the "Origin" that the CORS step put there
    // first.
    expect(res.headers.vary).toBe('Origin, Accept-Encoding');
    // Compiled as it streams in only when its type says wasm, compressed or not.
    const engine = await raw(base, 'GET', '/assets/sqlite3-4d5e6f.wasm', { 'accept-encoding': 'br' });
    expect(engine.headers['content-type']).toBe('application/wasm');
  });

  it('sends pictures and ranged requests as they are', async () => {
    const picture = await raw(base, 'GET', '/assets/logo.png', { 'accept-encoding': 'br, gzip' });
    expect(picture.headers['content-encoding']).toBeUndefined();
    expect(picture.body).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    const ranged = await raw(base, 'GET', '/assets/app-1a2b3c.js', {
      'accept-encoding': 'br',
      range: 'bytes=0-10',
    });
    // Both ends of a range count, so "bytes=0-10" is 11 bytes, matching `slice(0, 11)`. They are
    // taken from the plain text, although the request accepts br and a br copy exists.
    expect(ranged.status).toBe(206);
    expect(ranged.headers['content-encoding']).toBeUndefined();
    expect(ranged.body.toString()).toBe(script.slice(0, 11));
  });

  it.each([
    ['/assets/app-1a2b3c.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/tabs', 'no-cache'],
  ])('%s is cached as %s', async (path, cacheControl) => {
    // "/tabs" has no file of its own and gets index.html, so it must be cached like "/".
    const res = await raw(base, 'GET', path, { 'accept-encoding': 'br' });
    expect(res.headers['cache-control']).toBe(cacheControl);
  });
});

describe('API answers', () => {
  it('compresses an answer over 1 KB for a client that accepts it, and only then', async () => {
    // The 3000 repeated letters put the answer over the limit and also shrink to very little,
    // which the check for under 500 bytes below relies on.
    const large = { code: 200, status: true, message: 'ok', data: 'y'.repeat(3000) };
    // Set once for the three requests of the loop, so it has to outlast the first of them.
    await control(base, 'override', { endpoint: 'get_settings', body: large });
    for (const [accept, encoding] of [
      ['br', 'br'],
      ['gzip', 'gzip'],
      [undefined, undefined],
    ] as const) {
      const res = await raw(base, 'GET', '/api/get_settings', accept ? { 'accept-encoding': accept } : {});
      expect(res.headers['content-encoding']).toBe(encoding);
      expect(res.headers.vary).toMatch(/Accept-Encoding/);
      expect(res.headers['content-length']).toBe(String(res.body.length));
      expect(JSON.parse(decode(encoding, res.body))).toEqual(large);
      if (encoding) expect(res.body.length).toBeLessThan(500);
    }
  });

  it('sends a small answer plain whatever the request accepts', async () => {
    // The test before leaves its large override in place; it is cleared before the small one is
    // set.
    await control(base, 'reset');
    await control(base, 'override', {
      endpoint: 'get_settings',
      body: { code: 200, status: true, message: 'ok' },
    });
    const res = await raw(base, 'GET', '/api/get_settings', { 'accept-encoding': 'br, gzip' });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(res.body.toString())).toMatchObject({ status: true });
    // Leaves no override behind on the shared server for a test that runs after this one.
    await control(base, 'reset');
  });
});
