/*
 * Drives `BaseClient` over real HTTP and checks which callback ran, with what error, and what the
 * server received. A typical test first arranges the demo server's next answer with `control`,
 * then sends through `run`, and compares the recorded outcome or the server's own log with what it
 * expects. The gateway sits in the shared variable `client`, which `gateway` replaces, so a test
 * that needs other settings must call `gateway` before `run`. Bodies and outages the demo server
 * is not asked for come from small servers made inside the test or from a dead port. The last
 * group checks `readGeneralResponse` without any request.
 */
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { redactedAuthorization } from '../../../server/control';
import { control, serveForTests } from '../../../server/test-server';
import { ApiException } from '../../core/models/api-exception';
import type { ApiResponse } from '../../core/models/api-response';
import { readGeneralResponse } from '../../core/models/general-response';
import { asObject, JsonTypeError, reqList } from '../../core/utils/json-reader';
import { log } from '../../core/utils/log';
import { BaseAPI } from './base-api';
import {
  BaseClient,
  type GatewayConfig,
  maxAnswerBytes,
  normaliseBaseUrl,
  type PostData,
  type TokenReader,
} from './base-client';

const demo = serveForTests();

/**
 * One request as the server saw it. `parts` holds the decoded form fields and is null when the
 * request carried no form.
 */
type LoggedRequest = {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string | undefined>;
  parts:
    | (
        | { name: string; value: string }
        | { name: string; filename: string; contentType: string; size: number }
      )[]
    | null;
};

/**
 * Uses plain `fetch` rather than `client`, so reading the log neither depends on the gateway under
 * test nor sends its headers. Callers destructure the first entries, so they rely on the log
 * holding their own requests in order of arrival.
 */
async function requestLog(): Promise<LoggedRequest[]> {
  const res = await fetch(`${demo.base}/__control/log`);
  const body = (await res.json()) as { requests: LoggedRequest[] };
  return body.requests;
}

/**
 * Lists instead of single values, so that a callback running twice, or both callbacks running,
 * shows up in the length.
 */
type Outcome = { errors: ApiException[]; successes: ApiResponse[] };

let client: BaseClient;

/** A gateway to the demo server as a guest; each test may make its own. */
const gateway = (overrides: Partial<GatewayConfig> = {}): BaseClient => {
  // The overrides are spread last, so a test's own `baseUrl` or `readToken` wins over the guest
  // defaults.
  client = new BaseClient({ baseUrl: `${demo.base}/api/`, readToken: () => null, ...overrides });
  return client;
};

/** Runs one request and records which callbacks ran. */
async function run(
  method: 'GET' | 'POST',
  path: string,
  options: { postData?: PostData; onSuccess?: (r: ApiResponse) => unknown; signal?: AbortSignal } = {},
): Promise<Outcome> {
  const outcome: Outcome = { errors: [], successes: [] };
  const onError = (e: ApiException) => {
    outcome.errors.push(e);
  };
  const onSuccess = (r: ApiResponse) => {
    // Recorded before the test's own handler runs, so a handler that throws leaves one success and
    // one error in the outcome.
    outcome.successes.push(r);
    // The handler's result is returned because the gateway awaits it; without the return, an
    // asynchronous failure would never reach `onError`.
    return options.onSuccess?.(r);
  };
  const { signal } = options;
  // A GET takes no form, so `postData` has an effect on a POST alone.
  if (method === 'GET') await client.get(path, onError, onSuccess, { signal });
  else await client.post(path, onError, onSuccess, { data: options.postData, signal });
  return outcome;
}

// Puts a fresh guest gateway in `client`, so settings from one test's `gateway` call don't leak
// into the next.
beforeEach(() => {
  gateway();
});

// `log.enabled` and the console spies outlive a test, so both are put back even when the test
// failed halfway.
afterEach(() => {
  log.enabled = false;
  vi.restoreAllMocks();
});

describe('BaseClient failure mapping', () => {
  // 500 is matched by its own row in `statusFailure`, while 503 gets the same words from the later
  // `status >= 500` check. 401 has its own message on a GET; 404 falls through to the generic text
  // with the number in it.
  it.each([
    ['GET', 500, 'Server Error'],
    ['POST', 500, 'Server Error'],
    ['GET', 401, 'UnAuthorized Access'],
    ['GET', 404, 'Request failed (HTTP 404)'],
    ['GET', 503, 'Server Error'],
  ] as const)('%s answered with HTTP %i gives "%s" once', async (method, status, message) => {
    await control(demo.base, 'status', { endpoint: 'get_settings', status });
    const { errors, successes } = await run(method, 'get_settings');
    expect(successes).toHaveLength(0);
    expect(errors.map((e) => [e.message, e.response])).toEqual([[message, null]]);
  });

  // The 422 and 401 rows are turned into errors by `statusFailure`, the 200 row by
  // `checkEnvelope`, and both must attach the answer. The 401 row also shows that a POST keeps the
  // server's words where a GET would say "UnAuthorized Access".
  it.each([
    [422, 'The mobile is taken'],
    [401, 'Please sign in'],
    [200, 'x'],
  ])('a POST refused with HTTP %i keeps the message and the answer', async (status, message) => {
    await control(demo.base, 'refuse', { endpoint: 'logout', status, message });
    const { errors, successes } = await run('POST', 'logout');
    expect(successes).toHaveLength(0);
    expect(errors).toHaveLength(1);
    expect(errors[0]?.message).toBe(message);
    expect(errors[0]?.response?.statusCode).toBe(status);
    expect(asObject(errors[0]?.response?.data).message).toBe(message);
  });

  it('an error status without a refusal envelope on a POST names the status', async () => {
    // The body has no `status: false`, so it doesn't count as a refusal and the error falls back
    // to the HTTP status.
    await control(demo.base, 'status', { endpoint: 'logout', status: 404, body: { detail: 'gone' } });
    const { errors } = await run('POST', 'logout');
    expect(errors.map((e) => e.message)).toEqual(['Request failed (HTTP 404)']);
  });

  it('a POST refusal without a message gives the empty message', async () => {
    await control(demo.base, 'override', { endpoint: 'logout', body: { code: 200, status: false } });
    const { errors, successes } = await run('POST', 'logout');
    expect(successes).toHaveLength(0);
    expect(errors.map((e) => e.message)).toEqual(['']);
    expect(errors[0]?.response).not.toBeNull();
  });

  // `checkEnvelope` compares with `===` and by method: on a GET the text "false" is a failure,
  // while the boolean goes through as ordinary data. Loosening either comparison would change what
  // callers of `get` receive.
  it('a GET fails on the text "false" only; its boolean false reaches the success callback', async () => {
    await control(demo.base, 'override', {
      endpoint: 'get_settings',
      times: 1,
      body: { status: 'false', message: 'x' },
    });
    const text = await run('GET', 'get_settings');
    expect(text.successes).toHaveLength(0);
    expect(text.errors.map((e) => [e.message, e.response])).toEqual([['x', null]]);

    await control(demo.base, 'override', { endpoint: 'get_settings', body: { status: false, message: 'x' } });
    const bool = await run('GET', 'get_settings');
    expect(bool.errors).toHaveLength(0);
    expect(bool.successes.map((r) => r.data)).toEqual([{ status: false, message: 'x' }]);
  });

  it('a success callback that throws reaches the error callback once, with the text of the failure and the throw as cause', async () => {
    // Kept outside the callback so that the last check can compare identity: the error's `cause`
    // must be the thrown object itself, not a copy.
    let thrown: unknown = null;
    const { errors, successes } = await run('GET', 'get_settings', {
      onSuccess: (r) => {
        try {
          return reqList(asObject(r.data), 'products');
        } catch (e) {
          thrown = e;
          throw e;
        }
      },
    });
    expect(successes).toHaveLength(1);
    expect(errors).toHaveLength(1);
    // The prefix is the error's name, because the gateway builds the message with `toString()` and
    // not from `message` alone.
    expect(errors[0]?.message).toMatch(/^JsonTypeError: products: expected a list/);
    expect(thrown).toBeInstanceOf(JsonTypeError);
    expect(errors[0]?.cause).toBe(thrown);
  });

  it('an ApiException thrown by an asynchronous success callback is passed on unchanged', async () => {
    const thrown = new ApiException('bad payload');
    const { errors } = await run('GET', 'get_settings', {
      onSuccess: async () => {
        // The await moves the throw past the callback's return, so it arrives as a rejected
        // promise. It is caught because `send` awaits `onSuccess`.
        await Promise.resolve();
        throw thrown;
      },
    });
    expect(errors).toEqual([thrown]);
  });

  // The two large rows reach different checks in `readText`. Ending with a single string lets Node
  // set the content length: the padding fills the limit and the ten characters of JSON around it
  // go over, so the answer is refused before its body is read. The streamed row declares no
  // length, so the bytes have to be counted as they arrive.
  it.each([
    [
      'not JSON',
      (res: ServerResponse) => res.end('<html>'),
      'The server answered something other than JSON',
      /6 characters/,
    ],
    [
      'over 10 MiB, with its length given',
      (res: ServerResponse) => res.end(JSON.stringify({ pad: 'x'.repeat(maxAnswerBytes) })),
      'The server answer is too large',
      /more than/,
    ],
    [
      'over 10 MiB, streamed without a length',
      (res: ServerResponse) => {
        // Writing before `end` makes Node send the body in chunks without a content length.
        res.write('{"pad":"');
        const chunk = 'x'.repeat(1024 * 1024);
        let sent = 0;
        const more = () => {
          // Twelve chunks of 1 MiB would pass the 10 MiB limit by far. The eight opening bytes
          // plus ten chunks make 10,485,768, already over 10,485,760, so the client gives up
          // early; `destroyed` then ends the loop.
          while (sent < 12 && !res.destroyed) {
            sent++;
            // A false result means the buffer is full, though the chunk was accepted and is
            // already counted in `sent`. Waiting for `drain` avoids piling the whole body up in
            // memory.
            if (!res.write(chunk)) return void res.once('drain', more);
          }
          res.end('"}');
        };
        more();
      },
      'The server answer is too large',
      /more than/,
    ],
  ] as const)(
    'a body %s fails with its own message, and the printed line names status and size',
    async (_, answer, message, detail) => {
      const server = createServer((_req, res) => answer(res));
      // Port 0 asks the system for a free port, which can be read from `address()` once the server
      // is listening.
      await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
      gateway({ baseUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/` });
      log.enabled = true;
      const lines: string[] = [];
      vi.spyOn(console, 'warn').mockImplementation(
        (...args: unknown[]) => void lines.push(args.map(String).join(' ')),
      );
      try {
        const { errors, successes } = await run('GET', 'anything');
        expect(successes).toHaveLength(0);
        // The status stays 200 although the request failed: the headers were fine and the body was
        // the problem.
        expect(errors.map((e) => [e.message, e.statusCode])).toEqual([[message, 200]]);
        expect(lines).toHaveLength(1);
        expect(lines[0]).toContain('HTTP 200');
        expect(lines[0]).toMatch(detail);
        expect(lines[0]).not.toMatch(/SyntaxError|Unexpected token/);
      } finally {
        // Open connections would keep the server from closing, and the client may have left a
        // large answer half read.
        server.closeAllConnections();
        server.close();
      }
    },
  );

  it('no network: "no internet connection", once', async () => {
    const server = createServer();
    await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
    const port = (server.address() as AddressInfo).port;
    // Waiting for the close frees a port that was just in use, so the requests below go to an
    // address where nothing listens.
    await new Promise((closed) => server.close(closed));
    gateway({ baseUrl: `http://127.0.0.1:${port}/api/` });
    for (const method of ['GET', 'POST'] as const) {
      const { errors, successes } = await run(method, 'get_settings');
      expect(successes).toHaveLength(0);
      expect(errors.map((e) => e.message)).toEqual(['no internet connection']);
      // A rejected fetch is a `TypeError`, which is what `transportFailure` recognises as a lost
      // connection.
      expect(errors[0]?.cause).toBeInstanceOf(TypeError);
    }
  });
});

describe('BaseClient base address', () => {
  // Paths are joined to the base as text, so `/api` without its slash would give
  // `/apiget_settings`. In the third row the query and fragment must go before the slash is added.
  // The token check matters too, because the gateway compares the request address with this same
  // normalised base.
  it.each([
    ['/api/', '/api/get_settings'],
    ['/api', '/api/get_settings'],
    ['/api?x=1#top', '/api/get_settings'],
  ])('the base %s reaches %s, token and all', async (suffix, path) => {
    gateway({ baseUrl: `${demo.base}${suffix}`, readToken: () => 'tok-1' });
    const { errors, successes } = await run('GET', 'get_settings');
    expect(errors).toEqual([]);
    expect(successes).toHaveLength(1);
    const [logged] = await requestLog();
    expect(logged?.path).toBe(path);
    expect(logged?.headers.authorization).toBe(redactedAuthorization('Bearer tok-1'));
  });

  it.each([
    ['http://shop.test/api', 'http://shop.test/api/'],
    ['http://shop.test', 'http://shop.test/'],
    ['http://shop.test/api/', 'http://shop.test/api/'],
  ])('normalises %s to %s', (given, normalised) => {
    expect(normaliseBaseUrl(given)).toBe(normalised);
  });
});

describe('BaseClient time limit', () => {
  it('an answer later than the limit fails with "Api call went out of time", and the late answer is dropped', async () => {
    gateway({ timeLimitMs: 300 });
    await control(demo.base, 'delay', { endpoint: 'get_settings', ms: 700 });
    const started = Date.now();
    const outcome = await run('GET', 'get_settings');
    // Ending well before the 700 ms answer shows that the 300 ms limit ended the request.
    expect(Date.now() - started).toBeLessThan(650);
    expect(outcome.errors.map((e) => e.message)).toEqual(['Api call went out of time']);
    expect(outcome.errors[0]?.cause).toMatchObject({ name: 'AbortError' });
    // Waits until the delayed answer would have arrived, so a second callback would be caught
    // here.
    await new Promise((wait) => setTimeout(wait, 700));
    expect(outcome.errors).toHaveLength(1);
    expect(outcome.successes).toHaveLength(0);
  });

  // `gateway` passes no limit here, so the default of 10,000 ms applies, and the 12-second delay
  // outlasts it. The lower bound leaves 50 ms for timer inaccuracy. The test has its own 15-second
  // timeout because it really waits.
  it('the real limit is 10 seconds from the start of the request', async () => {
    await control(demo.base, 'delay', { endpoint: 'logout', ms: 12_000 });
    const started = Date.now();
    const { errors, successes } = await run('POST', 'logout', { postData: { a: 'b' } });
    const elapsed = Date.now() - started;
    expect(elapsed).toBeGreaterThanOrEqual(9_950);
    expect(elapsed).toBeLessThan(11_000);
    expect(successes).toHaveLength(0);
    expect(errors.map((e) => e.message)).toEqual(['Api call went out of time']);
  }, 15_000);
});

describe('BaseClient requests', () => {
  it('a guest sends "Bearer null"; a stored token is sent after "Bearer "', async () => {
    await run('GET', 'get_settings');
    gateway({ readToken: () => 'tok-1' });
    await run('POST', 'logout');
    const [guest, user] = await requestLog();
    expect(guest?.headers.authorization).toBe(redactedAuthorization('Bearer null'));
    expect(user?.headers.authorization).toBe(redactedAuthorization('Bearer tok-1'));
    expect(guest?.headers.accept).toBe('application/json');
  });

  it('reads the token when the request is made, before a sign-out clears it', async () => {
    let stored: string | null = 'before-sign-out';
    // An async function runs up to its first await when called, so this one captures the value of
    // `stored` at that moment.
    const readToken = vi.fn<TokenReader>(async () => stored);
    gateway({ readToken });
    const request = run('GET', 'get_settings');
    // Checked before `request` is awaited, which proves that the token is read synchronously. An
    // await ahead of `readToken` in `send` would break this and let the sign-out below win.
    expect(readToken).toHaveBeenCalledTimes(1);
    stored = null;
    await request;
    const [logged] = await requestLog();
    expect(logged?.headers.authorization).toBe(redactedAuthorization('Bearer before-sign-out'));
  });

  it('sends the token to the API base address only', async () => {
    // With the base at `/api/inner/`, the relative path resolves to `/api/get_settings`, on the
    // same host but outside the base. The decision must therefore use the resolved address, not
    // the host or the text of the path.
    gateway({ baseUrl: `${demo.base}/api/inner/`, readToken: () => 'secret' });
    await run('GET', '../get_settings');
    await run('GET', `${demo.base}/api/get_settings`);
    const logged = await requestLog();
    expect(logged.map((r) => [r.path, r.headers.authorization])).toEqual([
      ['/api/get_settings', undefined],
      ['/api/get_settings', undefined],
    ]);
  });

  it('a form: a none value is left out, numbers and booleans go as text, a file as a file part', async () => {
    const picture = new File([new Uint8Array([1, 2, 3, 4])], 'face.png', { type: 'image/png' });
    const { errors } = await run('POST', 'logout', {
      postData: {
        name: 'Zaid',
        skipped: null,
        gone: undefined,
        order_id: 5,
        rate: 4.5,
        gift: true,
        image: picture,
      },
    });
    expect(errors).toHaveLength(0);
    const [logged] = await requestLog();
    // The gateway deletes its default JSON content type for a form; if it stayed, the boundary
    // would be missing and the server could not split the parts.
    expect(logged?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(logged?.parts).toEqual([
      { name: 'name', value: 'Zaid' },
      { name: 'order_id', value: '5' },
      { name: 'rate', value: '4.5' },
      { name: 'gift', value: 'true' },
      { name: 'image', filename: 'face.png', contentType: 'image/png', size: 4 },
    ]);
  });

  it('a POST without form data has no body; query parameters go in the address', async () => {
    // Calls the client directly because `run` has no way to pass query parameters.
    await client.get(
      'get_settings',
      () => {},
      () => {},
      { query: { page: 2, none: null } },
    );
    await run('POST', 'logout');
    const [get, post] = await requestLog();
    expect(get?.query).toEqual({ page: '2' });
    expect(post?.parts).toBeNull();
    // A request without a body may carry a zero content length or leave the header out; both are
    // accepted.
    expect(post?.headers['content-length'] ?? '0').toBe('0');
  });

  it('BaseAPI hands the decoded envelope to the success callback', async () => {
    const api = new BaseAPI(client);
    const seen: unknown[] = [];
    await api.get(
      'get_settings',
      () => {},
      (r) => seen.push(asObject(r.data).status),
      { query: { page: 1 } },
    );
    await api.post(
      'logout',
      () => {},
      (r) => seen.push(asObject(r.data).message),
      { data: { x: 1 }, query: { lang: 'en' } },
    );
    expect(seen).toEqual([true, 'Logged out successfully']);
    const [get, post] = await requestLog();
    expect([get?.query, post?.query, post?.parts]).toEqual([
      { page: '1' },
      { lang: 'en' },
      [{ name: 'x', value: '1' }],
    ]);
  });
});

describe('BaseClient, a request its caller drops', () => {
  // The last column is how many requests per method reach the server. Each moment meets a
  // different guard in `send`: the check on entry, the check after the token is awaited, and the
  // abort of the running fetch.
  it.each([
    ['before it starts', 'before', 0],
    ['while the token is read', 'token', 0],
    ['while the answer is on its way', 'transport', 1],
  ] as const)('aborted %s: neither callback runs, nothing is printed', async (_, moment, reachedServer) => {
    // Logging has to be on, or the missing console line would prove nothing.
    log.enabled = true;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    if (moment === 'transport') await control(demo.base, 'delay', { endpoint: 'get_settings', ms: 2_000 });
    const started = Date.now();
    for (const method of ['GET', 'POST'] as const) {
      const caller = new AbortController();
      if (moment === 'before') caller.abort();
      // The abort comes after 100 ms of a 2-second delay, while the server is still holding its
      // answer.
      if (moment === 'transport') setTimeout(() => caller.abort(), 100);
      gateway({
        readToken: async () => {
          if (moment === 'token') caller.abort();
          return 'tok';
        },
      });
      const { errors, successes } = await run(method, 'get_settings', { signal: caller.signal });
      expect([errors, successes]).toEqual([[], []]);
    }
    // Two requests that waited for their answers would take 4 seconds, so this shows that an abort
    // ends the call at once.
    expect(Date.now() - started).toBeLessThan(1_000);
    expect((await requestLog()).length).toBe(reachedServer * 2);
    expect(warn).not.toHaveBeenCalled();
  });

  // `send` removes its abort listener when it finishes, so a signal that outlives the request has
  // nothing left to cancel.
  it('a signal aborted after the answer was handled changes nothing', async () => {
    const caller = new AbortController();
    const { errors, successes } = await run('GET', 'get_settings', { signal: caller.signal });
    caller.abort();
    expect([errors.length, successes.length]).toEqual([0, 1]);
  });
});

describe('BaseClient, the printed line of a failure', () => {
  // One for each place that could leak into the line: the token header, the form and the query.
  const secrets = ['tok-SECRET', 'pw-SECRET', 'otp-SECRET'];

  it.each([
    ['a refusal', 'refuse', ['POST logout failed', 'HTTP 422', 'The mobile is taken']],
    ['a server error', 'status', ['POST logout failed', 'HTTP 500', 'Server Error']],
    ['no connection', 'offline', ['POST logout failed', 'no internet connection', 'cause: fetch failed']],
  ] as const)(
    '%s: one line with what failed, without the token, the form or the query',
    async (_, arrange, shown) => {
      if (arrange === 'refuse') {
        await control(demo.base, 'refuse', {
          endpoint: 'logout',
          status: 422,
          message: 'The mobile is taken',
        });
      }
      if (arrange === 'status') await control(demo.base, 'status', { endpoint: 'logout', status: 500 });
      // The offline case arranges nothing on the server; its base address alone makes the fetch
      // fail.
      const baseUrl = arrange === 'offline' ? 'http://127.0.0.1:9/api/' : `${demo.base}/api/`;
      gateway({ baseUrl, readToken: () => 'tok-SECRET' });
      log.enabled = true;
      const lines: unknown[][] = [];
      vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => void lines.push(args));
      // `send` passes the path to the log as given, query included, so the logging has to cut the
      // query off.
      const { errors } = await run('POST', 'logout?otp=otp-SECRET', {
        postData: { mobile: '9647700000000', password: 'pw-SECRET' },
      });
      expect(errors).toHaveLength(1);
      expect(lines).toHaveLength(1);
      const printed = lines[0]?.map(String).join(' ') ?? '';
      for (const part of shown) expect(printed).toContain(part);
      for (const secret of secrets) expect(printed).not.toContain(secret);
      expect(printed).not.toContain('Bearer');
    },
  );
});

describe('GeneralResponse', () => {
  // `idAddress` is text in each row: a missing field reads as "null" and the number 17 as "17".
  // The last row shows that the other fields may be absent.
  it.each([
    [{ code: 200, status: true, message: 'ok' }, 'null'],
    [{ code: 200, status: true, message: 'ok', id_address: 17 }, '17'],
    [{ id_address: 'a-1' }, 'a-1'],
  ])('reads %j with idAddress %s', (json, idAddress) => {
    expect(readGeneralResponse(json).idAddress).toBe(idAddress);
  });

  it('fails on a field of the wrong type', () => {
    // The text "true" is not converted to a boolean, and the anchored pattern pins the whole
    // message, field name included.
    expect(() => readGeneralResponse({ status: 'true' })).toThrow(/^status: expected a boolean, got "true"$/);
  });
});
