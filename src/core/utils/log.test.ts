import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { log } from './log';

let printed: { level: string; line: string }[];

beforeEach(() => {
  printed = [];
  for (const level of ['debug', 'info', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      printed.push({ level, line: args.map(String).join(' ') });
    });
  }
  log.enabled = true;
});

afterEach(() => {
  log.enabled = false;
  log.level = 'debug';
  vi.restoreAllMocks();
});

describe('log', () => {
  it('prints nothing unless turned on, and nothing below its level', () => {
    log.enabled = false;
    log.error('off');
    log.enabled = true;
    log.level = 'warn';
    log.debug('d');
    log.info('i');
    log.warn('w');
    log.error('e');
    expect(printed).toEqual([
      { level: 'warn', line: 'w' },
      { level: 'error', line: 'e' },
    ]);
  });

  it.each([
    [
      'an address with user info, query and fragment',
      'https://sara:pw-SECRET@shop.test/api/orders?otp=otp-SECRET#top',
      Object.assign(new Error('Server Error'), { statusCode: 503 }),
      'GET https://shop.test/api/orders failed | HTTP 503 | Server Error',
    ],
    [
      'a path with a query; the status of a kept answer; a cause over two lines',
      'verify?code=otp-SECRET',
      Object.assign(new Error('refused', { cause: new Error('first\nsecond') }), {
        response: { statusCode: 422 },
      }),
      'GET verify failed | HTTP 422 | refused | cause: first second',
    ],
    [
      'a thrown value that is no error',
      'orders',
      { password: 'pw-SECRET' },
      'GET orders failed | unknown error',
    ],
  ])('a failed request is one line: %s', (_, path, error, line) => {
    log.requestFailed('GET', path, error);
    expect(printed).toEqual([{ level: 'warn', line }]);
    expect(printed[0]?.line).not.toMatch(/SECRET/);
  });
});
