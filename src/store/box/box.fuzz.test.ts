/*
 * Runs random operations on a box and on a plain Map side by side and compares the two after each
 * operation. runSeed draws its choices from one generator seeded per run, changes the model first,
 * then makes the same change to the box and awaits it. Closing and reopening, both on the same
 * store and on a new one over the same files, are among the operations, so the comparison also
 * covers what was written to the files.
 */
import { describe, expect, it, vi } from 'vitest';
import { StorageBackendVm } from '../backend/storage-backend-vm';
import type { Key } from '../binary/key';
import { MemoryFileSystem } from '../io/memory-fs';
import { seededRandom } from '../util/seeded-random';
import { VeskImpl } from '../vesk-impl';
import type { Box } from './box';
import { defaultKeyComparator } from './default-key-comparator';

// Seeds that once failed; they run first, always.
const pinnedSeeds: number[] = [];
const seeds = [...pinnedSeeds, ...Array.from({ length: 100 }, (_, i) => i + 1)];
const operations = 200;

/**
 * Twelve keys for 200 operations make replacing and deleting present keys common. The pool mixes
 * integers up to the 32-bit maximum with digits as text, both letter cases and a non-ASCII letter,
 * all of which the key order must place.
 */
const keyPool: Key[] = [0, 7, 4294967295, '', 'a', 'B', 'b', 'ab', 'key', 'é', '13', '21'];

function randomValue(random: () => number, n: number): unknown {
  switch (Math.floor(random() * 8)) {
    case 0:
      return null;
    case 1:
      return n;
    case 2:
      return n + 0.5;
    case 3:
      return n % 2 === 0;
    case 4:
      return [n, `x${n}`, null];
    case 5:
      return new Map<unknown, unknown>([['n', n]]);
    case 6:
      return 'é'.repeat(n % 50);
    default:
      return `v${n}`;
  }
}

function expectSame(box: Box, model: Map<Key, unknown>, where: string): void {
  const sorted = [...model.keys()].sort(defaultKeyComparator);
  expect(box.length, where).toBe(model.size);
  expect([...box.values], where).toEqual(sorted.map((k) => model.get(k)));
}

async function runSeed(seed: number): Promise<void> {
  const random = seededRandom(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)]!;
  const fs = new MemoryFileSystem();
  let vesk = new VeskImpl();
  vesk.init('/fuzz', fs);
  let box = await vesk.openBox('box');
  const model = new Map<Key, unknown>();
  const sortedKeys = () => [...model.keys()].sort(defaultKeyComparator);

  for (let n = 0; n < operations; n++) {
    const roll = random();
    const where = `seed ${seed}, operation ${n}`;
    if (roll < 0.4) {
      const key = pick(keyPool);
      const value = randomValue(random, n);
      model.set(key, value);
      await box.put(key, value);
    } else if (roll < 0.5) {
      const entries: Array<[Key, unknown]> = [0, 1, 2].map((i) => [
        pick(keyPool),
        randomValue(random, n * 3 + i),
      ]);
      for (const [k, v] of entries) model.set(k, v);
      await box.putAll(entries);
    } else if (roll < 0.65) {
      const key = pick(keyPool);
      model.delete(key);
      await box.delete(key);
    } else if (roll < 0.7) {
      const keys = [pick(keyPool), pick(keyPool)];
      for (const k of keys) model.delete(k);
      await box.deleteAll(keys);
    } else if (roll < 0.8) {
      // Adding one to the size lets the index fall one past the end: with 8 keys it ranges from 0
      // to 8, and 8 must be refused with both sides unchanged.
      const index = Math.floor(random() * (model.size + 1));
      if (index < model.size) {
        model.set(sortedKeys()[index]!, n);
        await box.putAt(index, n);
      } else {
        await expect(box.putAt(index, n), where).rejects.toThrow(RangeError);
      }
    } else if (roll < 0.88) {
      // Several calls without waiting, as the app makes them.
      const key = pick(keyPool);
      const other = pick(keyPool);
      model.set(key, n);
      // When both draws give the same key, the model ends without it, because the calls below are
      // made in the same order: put, then delete.
      model.delete(other);
      model.set('late', n);
      await Promise.all([box.put(key, n), box.delete(other), box.put('late', n)]);
    } else if (roll < 0.895) {
      const size = model.size;
      model.clear();
      const put = random() < 0.5;
      if (put) model.set('after', n);
      // The clear is not awaited before the put, so the put is issued while the clear may still be
      // running. The clear must still give the size from before, without counting the new key.
      const cleared = box.clear();
      if (put) await box.put('after', n);
      expect(await cleared, where).toBe(size);
    } else if (roll < 0.96) {
      await box.close();
      box = await vesk.openBox('box');
    } else {
      // A restart: a new store instance on the same files.
      await box.close();
      vesk = new VeskImpl();
      vesk.init('/fuzz', fs);
      box = await vesk.openBox('box');
    }
    expectSame(box, model, where);
  }
  await box.close();
  vesk = new VeskImpl();
  vesk.init('/fuzz', fs);
  expectSame(await vesk.openBox('box'), model, `seed ${seed}, at the end`);
}

describe('box against a plain map', () => {
  it(`agrees over ${seeds.length} seeds of ${operations} operations`, async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const compactions = vi.spyOn(StorageBackendVm.prototype, 'compact');
    // Failures are gathered so that one run names all the failing seeds; the first error is then
    // thrown as it was.
    const failed: Array<[number, unknown]> = [];
    for (const seed of seeds) {
      try {
        await runSeed(seed);
      } catch (error) {
        failed.push([seed, error]);
      }
    }
    if (failed.length > 0) {
      console.error(`Failing seeds (pin them): ${failed.map(([s]) => s).join(', ')}`);
      throw failed[0]![1];
    }
    // The runs must reach the compaction of the file, or they test little of it.
    expect(compactions.mock.calls.length).toBeGreaterThan(seeds.length);
    vi.restoreAllMocks();
  });
});
