import { describe, expect, it } from 'vitest';
import { initServices, type StartupStep } from './init-services';

const step = (name: string, log: string[], fail = false): StartupStep => ({
  name,
  async run() {
    log.push(`begin ${name}`);
    await new Promise((r) => setTimeout(r, 1));
    log.push(`end ${name}`);
    if (fail) throw new Error(`${name} failed`);
  },
});

describe('initServices', () => {
  it('awaits each step before the next and stops at the first failure', async () => {
    const log: string[] = [];
    await expect(initServices([step('a', log), step('b', log, true), step('c', log)])).rejects.toThrow(
      'b failed',
    );
    expect(log).toEqual(['begin a', 'end a', 'begin b', 'end b']);
  });
});
