/*
 * Checks the skip list by driving its public methods and comparing the results with plain sorted
 * arrays. Values are read through both `values` or `entries`, which follow the links, and `getAt`,
 * which relies on the widths, so a wrong width shows even where the order is right. The two larger
 * tests feed the coin from a seeded generator, which makes the tower heights and the order of
 * operations the same on each run.
 */
import { describe, expect, it } from 'vitest';
import type { Key } from '../binary/key';
import { defaultKeyComparator } from '../box/default-key-comparator';
import { IndexableSkipList } from './indexable-skip-list';
import { seededRandom } from './seeded-random';

describe('IndexableSkipList', () => {
  it('holds keys in the default key order', () => {
    const list = new IndexableSkipList<Key, Key>(defaultKeyComparator);
    // Numbers come before text and compare by size, so 2 precedes 10. Text goes by code unit: 'B'
    // (66) before 'a' (97), and 'a' before the longer 'ab'.
    for (const k of [10, 2, 'b', 'a', 'B', 'ab', '']) list.insert(k, k);
    expect([...list.values()]).toEqual([2, 10, '', 'B', 'a', 'ab', 'b']);
    expect(list.getAt(0)).toBe(2);
  });

  it('orders text keys by code unit, so "13" comes before "21"', () => {
    const list = new IndexableSkipList<Key, string>(defaultKeyComparator);
    list.insert('21', 'twenty-one');
    list.insert('13', 'thirteen');
    expect(list.getAt(0)).toBe('thirteen');
  });

  it('keeps positions right through 1,000 random inserts and the removal of every second key', () => {
    const random = seededRandom(42);
    const list = new IndexableSkipList<number, number>(
      (a, b) => a - b,
      () => random() < 0.5,
    );
    const keys = Array.from({ length: 1000 }, (_, i) => i * 3);
    // Fisher-Yates shuffle of 0, 3, ..., 2997, so inserts land at random places instead of at the
    // end.
    for (let i = keys.length - 1; i > 0; i--) {
      const j = Math.floor(random() * (i + 1));
      [keys[i], keys[j]] = [keys[j]!, keys[i]!];
    }
    for (const k of keys) list.insert(k, k);
    const sorted = [...keys].sort((a, b) => a - b);
    // Even positions go (0, 6, 12, ...), which leaves 3, 9, 15, ...; `getAt(1)` must then give 9.
    const removed = sorted.filter((_, i) => i % 2 === 0);
    for (const k of removed) expect(list.delete(k)).toBe(k);
    const remaining = sorted.filter((_, i) => i % 2 === 1);
    expect(list.length).toBe(remaining.length);
    for (const [i, k] of remaining.entries()) expect(list.getAt(i)).toBe(k);
    expect(() => list.getAt(remaining.length)).toThrow(RangeError);
    expect(() => list.getAt(-1)).toThrow(RangeError);
  });

  it('replaces the value of a present key in place and ignores removing an absent one', () => {
    const list = new IndexableSkipList<string, number>(defaultKeyComparator);
    list.insert('a', 1);
    list.insert('b', 2);
    // A replacement returns the old value and leaves the length and order alone.
    expect(list.insert('a', 3)).toBe(1);
    expect(list.delete('zz')).toBeUndefined();
    expect([...list.entries()]).toEqual([
      ['a', 3],
      ['b', 2],
    ]);
    list.clear();
    expect(list.length).toBe(0);
    list.insert('c', 4);
    expect(list.getAt(0)).toBe(4);
  });

  it('fills an empty list from sorted keys with positions that later inserts and removals keep right', () => {
    const random = seededRandom(7);
    const list = new IndexableSkipList<number, number>(
      (a, b) => a - b,
      () => random() < 0.5,
    );
    const keys = Array.from({ length: 500 }, (_, i) => i * 2);
    list.loadSorted(keys, keys);
    // The model is a plain array without duplicates; it is sorted only once, after the last step.
    const model = [...keys];
    for (let step = 0; step < 400; step++) {
      // Keys run from 0 to 999 while the loaded ones are all even, so odd keys test fresh inserts
      // and absent removals.
      const k = Math.floor(random() * 1000);
      if (random() < 0.5) {
        list.insert(k, k);
        if (!model.includes(k)) model.push(k);
      } else {
        list.delete(k);
        if (model.includes(k)) model.splice(model.indexOf(k), 1);
      }
    }
    model.sort((a, b) => a - b);
    expect(list.length).toBe(model.length);
    expect([...list.values()]).toEqual(model);
    for (const [i, k] of model.entries()) expect(list.getAt(i)).toBe(k);
    // At most 400 of the 500 loaded keys can be gone, so the list is not empty and the load must
    // be refused.
    expect(() => list.loadSorted([1], [1])).toThrow();
  });
});
