/*
 * Checks the order in which start-up steps run, using made-up steps, and then runs the real
 * gateway step by itself. The made-up steps write begin and end marks to a shared log. The gateway
 * test opens in-memory boxes, replaces fetch and follows a stored token through the container into
 * a request header. The container and the spies are global, so both are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { container } from '../framework';
import { BaseAPI } from './api/base-api';
import { BaseClient } from './api/base-client';
import { initServices, type StartupStep, startupSteps } from './init-services';
import { openMemoryBoxes } from './open-memory-boxes';

const step = (name: string, log: string[], fail = false): StartupStep => ({
  name,
  async run() {
    log.push(`begin ${name}`);
    // The pause moves the end mark to a later turn, so a runner that did not await would log
    // "begin b" before "end a".
    await new Promise((r) => setTimeout(r, 1));
    log.push(`end ${name}`);
    if (fail) throw new Error(`${name} failed`);
  },
});

afterEach(() => {
  container.reset();
  vi.restoreAllMocks();
});

describe('initServices', () => {
  it('awaits each step before the next and stops at the first failure', async () => {
    const log: string[] = [];
    await expect(initServices([step('a', log), step('b', log, true), step('c', log)])).rejects.toThrow(
      'b failed',
    );
    expect(log).toEqual(['begin a', 'end a', 'begin b', 'end b']);
  });

  it('the gateway step registers one gateway, behind BaseAPI, that sends the token of the "user" box', async () => {
    const { db } = await openMemoryBoxes();
    await db.put('user', 'access_token', 'tok-7');
    const sent: Request[] = [];
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      sent.push(new Request(input, init));
      return new Response('{"status":true}');
    });
    const names = startupSteps.map((s) => s.name);
    // The gateway step looks up LocaleDatabase in the container, where the boxes step puts it;
    // here openMemoryBoxes has already done so.
    expect(names.indexOf('gateway')).toBe(names.indexOf('boxes') + 1);
    await startupSteps.find((s) => s.name === 'gateway')?.run();

    const seen: unknown[] = [];
    // Both callbacks push into the same list, so one entry at the end means one outcome was
    // reported, once.
    await container.find(BaseAPI).get('my_wallet', seen.push.bind(seen), (r) => seen.push(r.data));
    expect(seen).toEqual([{ status: true }]);
    expect(container.isAlive(BaseClient)).toBe(true);
    expect(sent.map((r) => [r.url, r.headers.get('authorization')])).toEqual([
      [`${config.apiBaseUrl}my_wallet`, 'Bearer tok-7'],
    ]);
  });
});
