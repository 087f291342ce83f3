import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { seededShopperPassword } from './accounts';
import { type RunningServer, type ServerOptions, startServer } from './app';

export type RawAnswer = {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
};

/** A tiny built app, so static serving is tested without a real build. */
export function makeDist(): string {
  const dir = mkdtempSync(join(tmpdir(), 'demo-dist-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(join(dir, 'assets', 'app.js'), 'console.log(1)');
  writeFileSync(join(dir, 'assets', 'app.css'), 'body{}');
  writeFileSync(join(dir, 'assets', 'sqlite3.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
  return dir;
}

/** Starts one server for the file's tests on an ephemeral loopback port and resets it between tests. */
export function serveForTests(
  control = true,
  options: Pick<ServerOptions, 'now'> = {},
): { readonly server: RunningServer; readonly base: string } {
  const handle = {} as { server: RunningServer; base: string };
  beforeAll(async () => {
    handle.server = await startServer({
      port: 0,
      host: '127.0.0.1',
      control,
      distDir: makeDist(),
      log: () => {},
      ...options,
    });
    handle.base = `http://127.0.0.1:${handle.server.port}`;
  });
  beforeEach(async () => {
    if (control) await fetch(`${handle.base}/__control/reset`, { method: 'POST', headers: controlHeaders });
  });
  afterAll(() => handle.server.close());
  return handle;
}

/** A request with full control of its headers and body (fetch forbids some, such as Host). */
export function raw(
  base: string,
  method: string,
  path: string,
  headers: Record<string, string> = {},
  body?: Buffer | string,
): Promise<RawAnswer> {
  return new Promise((done, fail) => {
    const req = request(`${base}${path}`, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', fail);
    req.end(body);
  });
}

/** The control channel takes JSON bodies only. */
export const controlHeaders = { 'content-type': 'application/json' } as const;

export async function control(base: string, action: string, body: unknown = {}): Promise<unknown> {
  const res = await fetch(`${base}/__control/${action}`, {
    method: 'POST',
    headers: controlHeaders,
    body: JSON.stringify(body),
  });
  if (res.status !== 200) throw new Error(`control ${action}: ${res.status} ${await res.text()}`);
  return res.json();
}

/** An envelope answer of the demo shop, its other keys as they came. */
export type ShopAnswer = { status: boolean; message: string } & Record<string, unknown>;

/** Calls an endpoint as the app does: a GET, or a multipart POST when fields are given (a Blob goes as a picture file). */
export async function callApi(
  base: string,
  path: string,
  token: string | null,
  fields?: Record<string, string | Blob>,
): Promise<ShopAnswer> {
  const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
  let body: FormData | undefined;
  if (fields) {
    body = new FormData();
    for (const [k, v] of Object.entries(fields)) {
      if (typeof v === 'string') body.append(k, v);
      else body.append(k, v, 'shoe.png');
    }
  }
  const res = await fetch(`${base}/api/${path}`, { method: fields ? 'POST' : 'GET', body, headers });
  return (await res.json()) as ShopAnswer;
}

/** The seeded shopper's token, from a real sign-in. */
export async function signInSeededShopper(base: string): Promise<string> {
  const answer = await callApi(base, 'login', null, {
    mobile: '9647701234567',
    password: seededShopperPassword(),
  });
  return answer.access_token as string;
}
