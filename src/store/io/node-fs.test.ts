/*
 * Runs the store against real files in a new temporary folder for each test. One box goes through
 * a whole life of writing, compaction, closing and reopening, while a second store instance in the
 * same process plays the competing opener.
 */
import { existsSync, readFileSync } from 'node:fs';
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Vesk, VeskImpl } from '../node';

let dir = '';

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'vesk-'));
});

afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
});

describe('boxes on the Node file system', () => {
  it('stores, locks, compacts and reopens real files', async () => {
    const home = join(dir, 'nested', 'documents');
    Vesk.init(home);
    const box = await Vesk.openBox('Settings');
    await box.put('onboarding', true);
    expect(readFileSync(join(home, 'settings.vesk'))).toHaveLength(22);
    expect(existsSync(join(home, 'settings.lock'))).toBe(true);

    const other = new VeskImpl();
    // The trailing slash spells the same folder differently. The lock key is the resolved path, so
    // the second opener still collides with the first.
    other.init(`${home}/`);
    await expect(other.openBox('settings')).rejects.toThrow(/lock/);

    await box.putAll(Array.from({ length: 100 }, (_, i): [string, number] => [`k${i}`, i]));
    // Overwrites k0 to k60, so 61 older values are superseded while the live entries stay at 101:
    // onboarding plus k0 to k99.
    for (let i = 0; i < 61; i++) await box.put(`k${i}`, -i);
    expect(await readdir(home)).toEqual(['settings.lock', 'settings.vesk']);
    const frameBytes = readFileSync(join(home, 'settings.vesk')).length;
    await box.close();
    expect(await readdir(home)).toEqual(['settings.vesk']);

    const reopened = await other.openBox('settings');
    expect(reopened.length).toBe(101);
    expect(reopened.get('onboarding')).toBe(true);
    expect(reopened.get('k60')).toBe(-60);
    expect(readFileSync(join(home, 'settings.vesk')).length).toBe(frameBytes);
    await reopened.close();
  });
});
