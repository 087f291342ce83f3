/*
 * Tests the control channel over HTTP: rules that delay or replace API answers, the request log,
 * and the reset. Most tests add a rule with `control`, call the API as a client would, and compare
 * the answer or the log. They share the server in `t` and count on starting with no rules and an
 * empty log, since several compare the whole list. The reset test also changes the server's state
 * object directly.
 */
import { describe, expect, it } from 'vitest';
import { type LoggedRequest, redactedAuthorization } from './control';
import { control, controlHeaders, raw, serveForTests } from './test-server';

const t = serveForTests();

/**
 * Parses every answer as JSON, so it suits the API's JSON endpoints and the control channel; the
 * picture test uses `fetch` itself.
 */
async function call(path: string, init?: RequestInit): Promise<{ status: number; body: unknown }> {
  const res = await fetch(`${t.base}${path}`, init);
  return { status: res.status, body: await res.json() };
}

async function log(): Promise<{ requests: LoggedRequest[]; counts: Record<string, number> }> {
  return (await fetch(`${t.base}/__control/log`)).json() as Promise<{
    requests: LoggedRequest[];
    counts: Record<string, number>;
  }>;
}

describe('rules', () => {
  it('delays an answer, once with times 1', async () => {
    // `times: 1` makes the rule expire after one use: the first call takes about 400 ms and the
    // second must stay under 300.
    await control(t.base, 'delay', { endpoint: 'get_settings', ms: 400, times: 1 });
    let start = Date.now();
    expect((await call('/api/get_settings')).status).toBe(200);
    // 10 ms below the delay asked for, as timers and the clock may differ slightly.
    expect(Date.now() - start).toBeGreaterThanOrEqual(390);
    start = Date.now();
    await call('/api/get_settings');
    expect(Date.now() - start).toBeLessThan(300);
  });

  it('holds a 12-second delay past a client that gives up, and the request is logged at once', async () => {
    // The client gives up after 600 ms, so the test doesn't last 12 seconds. The entry is there at
    // once because the server records a request before it starts the delay.
    await control(t.base, 'delay', { endpoint: 'get_lang', ms: 12_000 });
    const late = fetch(`${t.base}/api/get_lang`, { signal: AbortSignal.timeout(600) });
    await expect(late).rejects.toThrow();
    expect((await log()).requests.map((r) => r.path)).toEqual(['/api/get_lang']);
  });

  // Without a body, "status" builds a refusal from the code, and "refuse" keeps HTTP 200 unless
  // told otherwise. "override" sends its body untouched, even with wrong types or as a bare
  // string, so a client can be tried against malformed answers.
  it.each([
    ['status', { status: 500 }, 500, { code: 500, status: false, message: 'Forced HTTP status 500' }],
    ['status', { status: 401, body: { anything: 1 } }, 401, { anything: 1 }],
    ['refuse', { message: 'x' }, 200, { code: 200, status: false, message: 'x' }],
    [
      'refuse',
      { message: 'رقم الهاتف مستخدم', status: 422 },
      422,
      { code: 422, status: false, message: 'رقم الهاتف مستخدم' },
    ],
    [
      'override',
      { body: { code: '200', status: 'false', message: 7, settings: [] } },
      200,
      { code: '200', status: 'false', message: 7, settings: [] },
    ],
    ['override', { body: 'not an object', status: 503 }, 503, 'not an object'],
  ])('%s %j answers HTTP %i with the forced body', async (action, rule, status, body) => {
    // The endpoint is given with its "/api/" prefix here and without it in other tests, and both
    // forms work. With no `times` the rule must hold for both calls.
    await control(t.base, action, { endpoint: '/api/get_settings', ...rule });
    for (let i = 0; i < 2; i++) expect(await call('/api/get_settings')).toEqual({ status, body });
  });

  it('counts down `times`, keeps to its method, and answers for endpoints that do not exist yet', async () => {
    await control(t.base, 'refuse', { endpoint: 'logout', method: 'POST', message: 'no', times: 2 });
    await control(t.base, 'override', {
      endpoint: 'future_endpoint',
      body: { code: 200, status: true, message: 'soon' },
    });
    // The rule is for POST, so this GET reaches the normal method check and gets 405. It must not
    // use up one of the two forced answers.
    expect((await call('/api/logout', { method: 'GET' })).status).toBe(405);
    const messages = [];
    for (let i = 0; i < 3; i++)
      messages.push(((await call('/api/logout', { method: 'POST' })).body as { message: string }).message);
    // Two forced refusals, then the third call reaches the real route.
    expect(messages).toEqual(['no', 'no', 'Logged out successfully']);
    expect((await call('/api/future_endpoint')).body).toMatchObject({ message: 'soon' });
  });

  it.each([
    ['delay', { endpoint: 'get_settings' }],
    ['delay', { endpoint: 'get_settings', ms: -1 }],
    ['delay', { ms: 5 }],
    ['status', { endpoint: 'get_settings', status: 99 }],
    ['refuse', { endpoint: 'get_settings' }],
    ['override', { endpoint: 'get_settings' }],
    ['override', { endpoint: 'get_settings', body: 1, times: 0 }],
    ['override', { endpoint: 'get_settings', body: 1, method: 'PUT' }],
    ['nonsense', { endpoint: 'get_settings' }],
  ])('refuses the malformed rule %s %j and adds nothing', async (action, rule) => {
    // Sent with `fetch` and not the `control` helper, because the refusal's status and body are
    // what is being checked.
    const res = await fetch(`${t.base}/__control/${action}`, {
      method: 'POST',
      headers: controlHeaders,
      body: JSON.stringify(rule),
    });
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(await res.json()).toMatchObject({ status: false });
    // A refused rule must leave nothing behind, or it could change later answers.
    expect(((await call('/__control/rules')).body as { rules: unknown[] }).rules).toEqual([]);
  });
});

describe('request log', () => {
  it('records method, path, query, headers and the form parts in order, files without their bytes', async () => {
    const form = new FormData();
    form.append('name', 'علي');
    // 1234 bytes go in, and the log should give that number as `size` in place of the content. The
    // Arabic file name checks that text outside ASCII survives.
    form.append('avatar', new Blob([new Uint8Array(1234)], { type: 'image/png' }), 'صورة.png');
    form.append('age', '5');
    await fetch(`${t.base}/api/logout?lang=ar`, {
      method: 'POST',
      headers: { Authorization: 'Bearer token-1' },
      body: form,
    });
    await fetch(`${t.base}/api/logout`, { method: 'POST' });
    const [withForm, without] = (await log()).requests;
    expect(withForm).toMatchObject({
      method: 'POST',
      path: '/api/logout',
      query: { lang: 'ar' },
      headers: { authorization: redactedAuthorization('Bearer token-1') },
      parts: [
        { name: 'name', value: 'علي' },
        { name: 'avatar', filename: 'صورة.png', contentType: 'image/png', size: 1234 },
        { name: 'age', value: '5' },
      ],
    });
    expect(without).toMatchObject({ method: 'POST', path: '/api/logout', parts: null });
  });

  it('logs a refused form with its error', async () => {
    // The body opens a boundary and then stops, which `FormData` can't produce, so it is written
    // by hand.
    await raw(
      t.base,
      'POST',
      '/api/logout',
      { 'content-type': 'multipart/form-data; boundary=B' },
      '--B\r\n',
    );
    const [entry] = (await log()).requests;
    expect(entry?.formError).toMatch(/multipart/i);
  });

  it('counts requests per path, pictures included, and leaves its own requests out', async () => {
    const picture = '/api/media/images/product-1.png';
    for (let i = 0; i < 2; i++) await fetch(`${t.base}${picture}`);
    await fetch(`${t.base}/api/get_settings`);
    await fetch(`${t.base}/__control/rules`);
    // The equality is exact: two picture requests and one settings request. The call to
    // "/__control/rules" must not show up, since the server records requests in its API path only.
    expect((await log()).counts).toEqual({ [picture]: 2, '/api/get_settings': 1 });
  });
});

describe('reset', () => {
  it('clears rules, log and counts and puts the shop data back', async () => {
    await control(t.base, 'refuse', { endpoint: 'get_settings', message: 'down' });
    await fetch(`${t.base}/api/get_settings`);
    // Changed through the live state object, not through the API, so the reset has to undo edits
    // the server never saw as requests.
    t.server.state.data.settings.title_about_us = 'changed';
    t.server.state.data.onboarding.pop();
    await control(t.base, 'reset');
    const { requests, counts } = await log();
    expect(requests).toEqual([]);
    expect(counts).toEqual({});
    const settings = (await call('/api/get_settings')).body as {
      status: boolean;
      settings: Record<string, unknown>;
    };
    expect(settings.status).toBe(true);
    expect(settings.settings.title_about_us).not.toBe('changed');
    // One entry was popped above, so a length of 3 shows that the list was restored.
    expect(((await call('/api/get_all_inpoarding')).body as { data: unknown[] }).data).toHaveLength(3);
  });
});
