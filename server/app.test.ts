/*
 * Tests the shop server over real HTTP: the JSON envelope, the payloads the app reads, and the
 * headers on API answers, app pages and pictures. Most tests send a request to `t.base` and check
 * status and body, through `getJson` for plain JSON calls and `raw` where request headers or
 * response headers matter. The translation reader is also called directly on a temporary folder.
 * One test sets a rule through the control endpoint and must use it up within itself.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { fixturesDir, readTranslations } from './state';
import { controlHeaders, raw, serveForTests } from './test-server';

const t = serveForTests();

/**
 * The body is parsed whatever the status, so refusals can be checked like successes. An answer
 * that is not JSON makes the call throw and fails the test.
 */
async function getJson(
  path: string,
  init?: RequestInit,
): Promise<{ status: number; body: Record<string, unknown> }> {
  const res = await fetch(`${t.base}${path}`, init);
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

describe('envelope', () => {
  // The third column is the key that must hold the payload; null means the answer has none to
  // check.
  it.each([
    ['GET', 'get_lang', 'en_US'],
    ['GET', 'get_settings', 'settings'],
    ['GET', 'get_all_inpoarding', 'data'],
    ['POST', 'logout', null],
  ])('%s %s answers the envelope with its payload key', async (method, endpoint, payload) => {
    const { status, body } = await getJson(`/api/${endpoint}`, { method });
    expect(status).toBe(200);
    expect(body).toMatchObject({ code: 200, status: true, message: expect.any(String) });
    // Arrays count as objects here, which matters for `data`, a list of pages.
    if (payload) expect(body[payload]).toBeTypeOf('object');
  });

  // A known endpoint called with the wrong method gives 405, an unknown name 404. The slash in
  // `..%2F` is encoded so that `fetch` does not shorten the path before sending it. In these
  // answers `code` in the body repeats the HTTP status.
  it.each([
    ['GET', '/api/no_such_endpoint', 404],
    ['GET', '/api/', 404],
    ['GET', '/api/media/images/missing.png', 404],
    ['GET', '/api/media/images/..%2Fsettings.json', 404],
    ['GET', '/api/logout', 405],
    ['POST', '/api/get_settings', 405],
    ['GET', '/__control/nothing', 404],
  ])('%s %s answers %i with status false', async (method, path, code) => {
    const { status, body } = await getJson(path, { method });
    expect(status).toBe(code);
    expect(body).toMatchObject({ code, status: false, message: expect.any(String) });
  });

  it('answers a bad form with 400 and applies nothing: a waiting one-shot rule is still there', async () => {
    // The rule answers `logout` once. It is set before the bad forms are sent, so a request that
    // used it up too early would be noticed at the end.
    await fetch(`${t.base}/__control/override`, {
      method: 'POST',
      headers: controlHeaders,
      body: JSON.stringify({
        endpoint: 'logout',
        body: { code: 200, status: true, message: 'rule' },
        times: 1,
      }),
    });
    // Three ways to break a form: no boundary in the header, a file part cut off before its
    // closing boundary, and a part without a `Content-Disposition` line.
    const cases: [Record<string, string>, string][] = [
      [{ 'content-type': 'multipart/form-data' }, 'a=1'],
      [
        { 'content-type': 'multipart/form-data; boundary=XX' },
        '--XX\r\nContent-Disposition: form-data; name="a"\r\n\r\n1\r\n--XX\r\nContent-Disposition: form-data; name="pic"; filename="p.png"\r\n\r\nhalf a fi',
      ],
      [
        { 'content-type': 'multipart/form-data; boundary=XX' },
        '--XX\r\nNo-Disposition-Here\r\n\r\n1\r\n--XX--\r\n',
      ],
    ];
    for (const [headers, body] of cases) {
      const res = await raw(t.base, 'POST', '/api/logout', headers, body);
      expect(res.status).toBe(400);
      expect(JSON.parse(res.body.toString())).toMatchObject({
        code: 400,
        status: false,
        message: expect.stringMatching(/multipart|form/i),
      });
    }
    // The first valid request still gets the rule's message, so the three bad forms did not
    // consume it. The second gets another message, which shows that `times: 1` was counted down.
    expect((await getJson('/api/logout', { method: 'POST' })).body.message).toBe('rule');
    expect((await getJson('/api/logout', { method: 'POST' })).body.message).not.toBe('rule');
  });
});

describe('payloads', () => {
  it('names every picture by an absolute address on the loopback host the client used, and serves it', async () => {
    // The `host` header differs on purpose from the address the server listens on: the picture
    // links must follow what the client used, down to the port.
    const settings = JSON.parse(
      (await raw(t.base, 'GET', '/api/get_settings', { host: 'localhost:4321' })).body.toString(),
    ) as { settings: Record<string, unknown> };
    expect(settings.settings.image).toBe('http://localhost:4321/api/media/images/about-us.png');

    const { body } = await getJson('/api/get_all_inpoarding');
    const pages = body.data as { id: number; title: string; description: string; image: string }[];
    expect(pages.length).toBeGreaterThanOrEqual(3);
    const { settings: s } = (await getJson('/api/get_settings')).body as { settings: Record<string, string> };
    // Covers the picture of each introduction page as well as the two in the settings.
    for (const address of [...pages.map((p) => p.image), s.image, s.logo]) {
      expect(address!.startsWith(`${t.base}/api/media/images/`)).toBe(true);
      const picture = await fetch(address!);
      expect(picture.status).toBe(200);
      expect(picture.headers.get('content-type')).toBe('image/png');
      const bytes = Buffer.from(await picture.arrayBuffer());
      // A PNG file starts with one non-text byte followed by the letters "PNG", so bytes 1 to 3
      // prove the content itself and not just the declared type.
      expect(bytes.subarray(1, 4).toString()).toBe('PNG');
      // The limit is 30,720 bytes, and a picture of exactly that size already fails.
      expect(bytes.length).toBeLessThan(30 * 1024);
    }
  });

  it('sends the settings keys with the types the app reads', async () => {
    const { settings } = (await getJson('/api/get_settings')).body as { settings: Record<string, unknown> };
    const texts = [
      'title_about_us',
      'description_about_us',
      'mobile',
      'insta',
      'face_book',
      'image',
      'website',
    ];
    // The second argument of `expect` puts the key's name in the failure message, since one line
    // checks seven keys.
    for (const key of texts) expect(settings[key], key).toBeTypeOf('string');
    // A number sent as text, such as "5", fails here and on the next line. The id must be whole,
    // while the price may have a fraction.
    expect(Number.isInteger(settings.id)).toBe(true);
    expect(settings.packaging_price).toBeTypeOf('number');
  });

  it('serves both translation tables exactly as the fixture files hold them', async () => {
    const { body } = await getJson('/api/get_lang');
    for (const name of ['en_US', 'ar_IQ']) {
      // `fixturesDir` already ends in a slash, so the name is joined without one.
      const file = JSON.parse(readFileSync(`${fixturesDir}lang/${name}.json`, 'utf8')) as unknown;
      // Both sides are parsed objects, so key order and spacing in the file do not matter.
      expect(body[name]).toEqual(file);
    }
  });

  it('serves empty tables and says so on one line when the files are missing or broken', () => {
    // The closing slash is needed because the reader's folder argument is used as a prefix, like
    // `fixturesDir`.
    const dir = `${mkdtempSync(join(tmpdir(), 'lang-'))}/`;
    const lines: string[] = [];
    // Neither file exists yet. Both tables come back empty, and the whole call logs a single line.
    expect(readTranslations((l) => lines.push(l), dir)).toEqual({ en_US: {}, ar_IQ: {} });
    mkdirSync(`${dir}lang`);
    // Valid JSON but a wrong entry: the value is a number, not text. That empties the whole
    // English table, while the Arabic one is still served.
    writeFileSync(`${dir}lang/en_US.json`, '{"skip": 3}');
    writeFileSync(`${dir}lang/ar_IQ.json`, '{"skip": "تخطي"}');
    expect(readTranslations((l) => lines.push(l), dir)).toEqual({ en_US: {}, ar_IQ: { skip: 'تخطي' } });
    // One line from each of the two calls; the second names the file and the key at fault.
    expect(lines).toHaveLength(2);
    expect(lines[1]).toMatch(/en_US\.json.*"skip"/);
  });
});

describe('headers', () => {
  it.each([
    ['capacitor://localhost', true],
    ['http://localhost', true],
    ['http://localhost:5173', false],
    ['https://example.org', false],
  ])('origin %s gets CORS headers: %s', async (origin, allowed) => {
    const preflight = await raw(t.base, 'OPTIONS', '/api/get_settings', {
      origin,
      'access-control-request-method': 'GET',
      'access-control-request-headers': 'authorization,content-type',
    });
    const answer = await raw(t.base, 'GET', '/api/get_settings', { origin, authorization: 'Bearer x' });
    // The preflight gets 204 for refused origins too. What stops the browser is the absence of the
    // CORS headers, checked below as `undefined`.
    expect(preflight.status).toBe(204);
    for (const res of [preflight, answer]) {
      expect(res.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
      expect(res.headers['access-control-allow-headers']).toBe(
        allowed ? 'Authorization, Content-Type' : undefined,
      );
    }
  });

  // Pictures alone are `cross-origin`: under `require-corp`, a page from another origin may embed
  // them only if they say so. `/tabs` is a route inside the app, so it gets the HTML page.
  it.each([
    ['/api/get_settings', 'application/json; charset=utf-8', 'same-origin'],
    ['/tabs', 'text/html; charset=utf-8', 'same-origin'],
    ['/', 'text/html; charset=utf-8', 'same-origin'],
    ['/assets/app.js', 'text/javascript; charset=utf-8', 'same-origin'],
    ['/assets/app.css', 'text/css; charset=utf-8', 'same-origin'],
    ['/assets/sqlite3.wasm', 'application/wasm', 'same-origin'],
    ['/api/media/images/logo.png', 'image/png', 'cross-origin'],
  ])('%s is %s and cross-origin isolated', async (path, type, resourcePolicy) => {
    const res = await raw(t.base, 'GET', path);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe(type);
    // This header and the next one together make a browser treat the page as cross-origin
    // isolated, so both have to be present.
    expect(res.headers['cross-origin-opener-policy']).toBe('same-origin');
    expect(res.headers['cross-origin-embedder-policy']).toBe('require-corp');
    expect(res.headers['cross-origin-resource-policy']).toBe(resourcePolicy);
  });

  it('answers a missing asset with 404 rather than the app, and never leaves the build folder', async () => {
    // Unlike `/tabs`, a missing path below `/assets/` must not fall back to the app page, or the
    // browser would receive HTML where it expects a script.
    expect((await raw(t.base, 'GET', '/assets/missing.js')).status).toBe(404);
    // The encoded slashes keep the dots in the request as sent. The check looks for a key that
    // `package.json` contains and leaves the status open.
    const outside = await raw(t.base, 'GET', '/assets/..%2f..%2fpackage.json');
    expect(outside.body.toString()).not.toContain('"name"');
  });
});
