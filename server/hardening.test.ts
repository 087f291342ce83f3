/*
 * Checks a running server's size limits, response headers, host handling and control channel over
 * loopback HTTP. Apart from the last test, which starts a second server, the tests share one
 * instance through `base`, with its control channel on. The reset before each test empties the
 * rules, the request log and the counts, so a test can add a rule or read the first log entry
 * without seeing what an earlier test left. Broken request targets go through `rawTarget`, and
 * form bodies through `multipart`, which gives exact control over the size of every part.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { maxBodyBytes, type RunningServer, startServer } from './app';
import { type LoggedRequest, redactedAuthorization } from './control';
import { formLimits } from './multipart';
import { controlHeaders, makeDist, raw } from './test-server';

let server: RunningServer;
let base: string;
let dist: string;

beforeAll(async () => {
  dist = makeDist();
  // Puts a real file where the `/.vite/` tests look; without it their 404 would only show that
  // nothing was there. Its text contains "index.html", which those tests search for in the answer.
  mkdirSync(join(dist, '.vite'));
  writeFileSync(join(dist, '.vite', 'manifest.json'), '{"index.html":{}}');
  // Port 0 lets the system pick a free port, so the address can only be built once the server has
  // started.
  server = await startServer({
    port: 0,
    host: '127.0.0.1',
    control: true,
    distDir: dist,
    log: () => {},
    publicOrigin: 'https://shop.example',
    allowedHosts: ['shop.test:4321'],
    addresses: { tiles: ['https://{s}.tiles.example/{z}/{x}/{y}.png'], geocoder: 'https://geo.example/rev' },
  });
  base = `http://127.0.0.1:${server.port}`;
});
beforeEach(async () => {
  // The JSON content type in `controlHeaders` matters, because a POST without it is answered 415.
  // The reset does not restart rule ids or log sequence numbers, so no test should expect them to
  // begin at 1.
  await fetch(`${base}/__control/reset`, { method: 'POST', headers: controlHeaders });
});
afterAll(() => server.close());

/** A request line sent as is: clients refuse to send the broken targets themselves. */
function rawTarget(target: string): Promise<string> {
  // Resolves with the raw answer, status line and headers included, once the server ends the
  // connection; `Connection: close` asks it to do so after this one request.
  return new Promise((done, fail) => {
    const socket = connect(server.port, '127.0.0.1', () => {
      socket.end(`GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`);
    });
    let answer = '';
    socket.on('data', (c) => {
      answer += c.toString();
    });
    socket.on('end', () => done(answer));
    socket.on('error', fail);
  });
}

const boundary = 'XB';
/**
 * A part without `filename` is sent as a text field, one with it as a file. Names are not escaped
 * and bodies are not searched for the boundary, so callers must avoid quotes in names and "--XB"
 * on a line of its own in a body.
 */
function multipart(
  parts: { name: string; body: string | Buffer; filename?: string; type?: string }[],
): Buffer {
  const chunks: Buffer[] = [];
  for (const p of parts) {
    const file = p.filename === undefined ? '' : `; filename="${p.filename}"`;
    const type = p.type === undefined ? '' : `\r\nContent-Type: ${p.type}`;
    chunks.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"${file}${type}\r\n\r\n`),
    );
    chunks.push(typeof p.body === 'string' ? Buffer.from(p.body) : p.body);
    chunks.push(Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return Buffer.concat(chunks);
}
const formType = { 'content-type': `multipart/form-data; boundary=${boundary}` };
const mib = 1024 * 1024;

describe('limits and malformed requests', () => {
  // The order of the tuple is the order of the parameters in `it.each` below, and the first
  // element becomes the test title. `reason` is left out for bodies that are accepted.
  type Case = [
    what: string,
    headers: Record<string, string>,
    body: Buffer | string,
    status: number,
    reason?: RegExp,
  ];
  // Sizes are tried exactly at a limit and one byte above it, so a shift by one in either
  // direction fails; "x" takes one byte, which makes the repeat count the byte count. The form
  // over 12 MiB uses files of 7 and 6 MiB: each is below the 10 MiB file limit, so only the total
  // of 13 MiB can cause the refusal.
  const cases: Case[] = [
    ['a JSON body of exactly 1 MiB', { 'content-type': 'application/json' }, 'x'.repeat(maxBodyBytes), 200],
    [
      'a JSON body over 1 MiB',
      { 'content-type': 'application/json' },
      'x'.repeat(maxBodyBytes + 1),
      413,
      /over/,
    ],
    ['a field of exactly 1 MiB', formType, multipart([{ name: 'a', body: 'x'.repeat(mib) }]), 200],
    [
      'a field over 1 MiB',
      formType,
      multipart([{ name: 'a', body: 'x'.repeat(mib + 1) }]),
      400,
      /Field "a" is over/,
    ],
    [
      'a file of exactly 10 MiB',
      formType,
      multipart([
        { name: 'f', filename: 'f.bin', type: 'application/octet-stream', body: Buffer.alloc(10 * mib) },
      ]),
      200,
    ],
    [
      'a file over 10 MiB',
      formType,
      multipart([
        { name: 'f', filename: 'f.bin', type: 'application/octet-stream', body: Buffer.alloc(10 * mib + 1) },
      ]),
      400,
      /File "f.bin" of field "f" is over/,
    ],
    [
      'a form over 12 MiB',
      formType,
      multipart([
        { name: 'f', filename: 'a.bin', body: Buffer.alloc(7 * mib) },
        { name: 'g', filename: 'b.bin', body: Buffer.alloc(6 * mib) },
      ]),
      413,
      /form is over/,
    ],
    [
      'more fields than allowed',
      formType,
      multipart(Array.from({ length: formLimits.fields + 1 }, (_, i) => ({ name: `f${i}`, body: '1' }))),
      400,
      /more than/,
    ],
    [
      'more files than allowed',
      formType,
      multipart(
        Array.from({ length: formLimits.files + 1 }, (_, i) => ({ name: `f${i}`, filename: 'x', body: '1' })),
      ),
      400,
      /more than 10 files/,
    ],
    [
      'a form in an unknown charset',
      { 'content-type': 'application/x-www-form-urlencoded; charset=klingon' },
      'a=1',
      400,
      /charset/,
    ],
    [
      'a part in an unknown charset',
      formType,
      multipart([{ name: 'a', type: 'text/plain; charset=klingon', body: 'x' }]),
      400,
      /charset/,
    ],
  ];

  it.each(cases)('%s', async (_what, headers, body, status, reason) => {
    const res = await raw(base, 'POST', '/api/logout', headers, body);
    expect(res.status).toBe(status);
    const answer = JSON.parse(res.body.toString()) as { status: boolean; message: string };
    // The envelope's own `status` flag must agree with the HTTP status: true for 200, false for
    // each refusal.
    expect(answer.status).toBe(status === 200);
    if (reason) expect(answer.message).toMatch(reason);
  });

  it('keeps serving after a body far over the limit, without reading it into memory', async () => {
    // Client and server run in this same process, so the figure covers both. It is read before the
    // 64 MiB buffer is allocated, and growth must stay under 48 MiB, less than one full copy of
    // the body.
    const before = process.memoryUsage().rss;
    const res = await raw(
      base,
      'POST',
      '/api/logout',
      { 'content-type': 'application/json' },
      Buffer.alloc(64 * mib),
    );
    expect(res.status).toBe(413);
    expect(process.memoryUsage().rss - before).toBeLessThan(48 * mib);
    expect((await fetch(`${base}/api/get_settings`)).status).toBe(200);
  });

  // None of the three can be parsed as a URL: an unclosed IPv6 bracket, a port above 65535, and
  // credentials with no host after them.
  it.each(['http://[', '//x:99999/', 'http://a:b@/'])('the request target %s answers 400', async (target) => {
    const answer = await rawTarget(target);
    expect(answer).toMatch(/^HTTP\/1\.1 400 /);
    // The pattern matches a stack frame such as "at x.ts:12", so an answer that exposes one fails.
    expect(answer).not.toMatch(/at .*\.ts:\d+/);
  });
});

describe('headers', () => {
  it.each([
    '/',
    '/tabs',
    '/assets/app.js',
    '/api/get_settings',
    '/api/media/images/logo.png',
    '/api/nothing',
    '/__control/rules',
  ])('%s carries nosniff', async (path) => {
    expect((await raw(base, 'GET', path)).headers['x-content-type-options']).toBe('nosniff');
  });

  it('gives the app document a policy: own scripts only, inline styles, the configured addresses, no framing', async () => {
    for (const path of ['/', '/tabs', '/index.html']) {
      const policy = String((await raw(base, 'GET', path)).headers['content-security-policy']);
      // The space after the name keeps `script-src` from matching a longer name such as
      // `script-src-elem`. A missing directive gives an empty string, which fails the expectations
      // below.
      const directive = (name: string) => policy.split('; ').find((d) => d.startsWith(`${name} `)) ?? '';
      expect(directive('script-src')).toBe("script-src 'self' 'wasm-unsafe-eval'");
      expect(directive('style-src')).toContain("'unsafe-inline'");
      expect(directive('frame-ancestors')).toBe("frame-ancestors 'none'");
      expect(directive('img-src')).toContain('https://*.tiles.example');
      expect(directive('connect-src')).toContain('https://geo.example');
    }
    expect((await raw(base, 'GET', '/assets/app.js')).headers['content-security-policy']).toBeUndefined();
  });

  it.each(['/.vite/manifest.json', '/.vite/', '/assets/../.vite/manifest.json'])(
    'does not serve %s',
    async (path) => {
      const res = await raw(base, 'GET', path);
      expect(res.status).toBe(404);
      expect(res.body.toString()).not.toContain('index.html');
    },
  );

  // A loopback host on any port, or one listed in `allowedHosts`, is used for the media address
  // with http; other hosts fall back to `publicOrigin`. The last case shows that "localhost" must
  // be the whole host name and not just its beginning.
  it.each([
    ['evil.example', 'https://shop.example'],
    ['shop.test:4321', 'http://shop.test:4321'],
    ['localhost:5173', 'http://localhost:5173'],
    ['127.0.0.1:1', 'http://127.0.0.1:1'],
    ['localhost.evil.example', 'https://shop.example'],
  ])('Host %s gives media addresses on %s', async (host, origin) => {
    const res = await raw(base, 'GET', '/api/get_settings', { host });
    const { settings } = JSON.parse(res.body.toString()) as { settings: { image: string } };
    expect(settings.image).toBe(`${origin}/api/media/images/about-us.png`);
  });
});

describe('the control channel', () => {
  // A valid override, so that a refusal in the table below comes from the headers alone.
  const rule = JSON.stringify({ endpoint: 'get_settings', body: { chosen: true } });
  async function rules(): Promise<unknown[]> {
    return ((await (await fetch(`${base}/__control/rules`)).json()) as { rules: unknown[] }).rules;
  }

  // `controlRefusal` looks at the origin, fetch-site and host headers before the content type. Any
  // Origin header gives 403, even the server's own, because its mere presence marks a web page.
  it.each([
    ['a text/plain body', { 'content-type': 'text/plain' }, 415],
    ['no content type', {}, 415],
    ['a form body', { 'content-type': 'application/x-www-form-urlencoded' }, 415],
    ['a foreign origin', { ...controlHeaders, origin: 'https://evil.example' }, 403],
    ['the app origin itself', { ...controlHeaders, origin: 'http://127.0.0.1' }, 403],
    ['a page fetch', { ...controlHeaders, 'sec-fetch-site': 'cross-site' }, 403],
    ['a rebound host name', { ...controlHeaders, host: 'evil.example' }, 403],
  ])('refuses %s and adds nothing', async (_what, headers, status) => {
    const res = await raw(base, 'POST', '/__control/override', headers, rule);
    expect(res.status).toBe(status);
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
    expect(await rules()).toEqual([]);
    expect((await fetch(`${base}/api/get_settings`)).status).toBe(200);
  });

  // A browser sends this OPTIONS request before a cross-origin JSON POST, and withholds the POST
  // when the answer lacks the allow-origin header.
  it('answers no preflight with CORS headers, even for an app origin', async () => {
    const res = await raw(base, 'OPTIONS', '/__control/override', {
      origin: 'http://localhost',
      'access-control-request-method': 'POST',
    });
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('keeps secrets out of its log and keeps only the latest 1,000 requests', async () => {
    const form = new FormData();
    form.append('phone', '07700000000');
    form.append('password', 'hunter2');
    form.append('password_confirmation', 'hunter2');
    await fetch(`${base}/api/logout`, {
      method: 'POST',
      headers: { Authorization: 'Bearer secret-token' },
      body: form,
    });
    // Each request is awaited before the next, so log order follows `i`.
    for (let i = 0; i < 1004; i++) await raw(base, 'GET', `/api/get_lang?i=${i}`);
    const body = (await (await fetch(`${base}/__control/log`)).json()) as {
      requests: LoggedRequest[];
      counts: Record<string, number>;
    };
    // The logout and the 1,004 numbered requests make 1,005 entries. The log drops the oldest
    // five, the logout and `i` from 0 to 3, so it now starts at 4. Counts are kept apart from the
    // log and are not trimmed, hence the full 1,004.
    expect(body.requests).toHaveLength(1000);
    expect(body.requests[0]?.query).toEqual({ i: '4' });
    expect(body.counts['/api/get_lang']).toBe(1004);
    expect(JSON.stringify(body)).not.toMatch(/hunter2|secret-token/);
  });

  it('redacts the token of a logged request', async () => {
    await raw(base, 'GET', '/api/get_settings', { authorization: 'Bearer secret-token' });
    const [entry] = ((await (await fetch(`${base}/__control/log`)).json()) as { requests: LoggedRequest[] })
      .requests;
    // The fingerprint is a hash of the whole header value, so the same token gives the same text
    // and another token a different one.
    expect(entry?.headers.authorization).toBe(redactedAuthorization('Bearer secret-token'));
    expect(entry?.headers.authorization).not.toBe(redactedAuthorization('Bearer other-token'));
  });

  // 2 ** 31 is just one above `maxDelayMs`. The check throws before a rule is stored, so the list
  // stays empty.
  it.each([2 ** 31, 1e12])('refuses a delay of %d ms, which no timer can hold', async (ms) => {
    const res = await raw(
      base,
      'POST',
      '/__control/delay',
      controlHeaders,
      JSON.stringify({ endpoint: 'get_lang', ms }),
    );
    expect(res.status).toBe(400);
    expect(await rules()).toEqual([]);
  });

  it('answers a control body over 1 MiB with 413', async () => {
    const res = await raw(
      base,
      'POST',
      '/__control/override',
      controlHeaders,
      `{"x":"${'x'.repeat(maxBodyBytes)}"}`,
    );
    expect(res.status).toBe(413);
  });

  it('listens on loopback only when it is on, whatever host was asked', async () => {
    const lines: string[] = [];
    const open = await startServer({
      port: 0,
      host: '0.0.0.0',
      control: true,
      distDir: dist,
      log: (l) => lines.push(l),
    });
    // `afterAll` closes only the shared server, so this one must be closed here even when an
    // expectation fails.
    try {
      expect(lines.join('\n')).toMatch(/loopback|127\.0\.0\.1/);
      const addresses = Object.values((await import('node:os')).networkInterfaces())
        .flat()
        .filter((a) => a !== undefined && a.family === 'IPv4' && !a.internal);
      // On a machine with no external IPv4 address this loop checks nothing; the log line and the
      // loopback request still count.
      for (const a of addresses) {
        await expect(fetch(`http://${a!.address}:${open.port}/api/get_settings`)).rejects.toThrow();
      }
      // Shows that the server is up, so the rejections above come from where it listens.
      expect((await fetch(`http://127.0.0.1:${open.port}/api/get_settings`)).status).toBe(200);
    } finally {
      await open.close();
    }
  });
});
