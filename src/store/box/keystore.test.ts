/*
 * Tests the in-memory index on its own, without files. Batches are applied at once by
 * beginTransaction and stay pending in a queue; commitTransaction or cancelTransaction then
 * settles the oldest one. The tests check the visible values, the count of obsolete frames and the
 * events sent, above all when a failed batch has a newer pending one on the same key. The last
 * test compares loading a list of frames with inserting them one by one.
 */
import { describe, expect, it } from 'vitest';
import { Frame } from '../binary/frame';
import type { Key } from '../binary/key';
import type { BoxEvent } from './change-notifier';
import { defaultKeyComparator, type KeyComparator } from './default-key-comparator';
import { Keystore } from './keystore';

function recorded(keystore: Keystore): BoxEvent[] {
  const events: BoxEvent[] = [];
  keystore.watch().listen((e) => events.push(e));
  return events;
}

/**
 * Gives queued events time to arrive: they are delivered in a microtask, which runs before this
 * timer.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
const value = (ks: Keystore, key: string) => ks.get(key)?.value;

describe('Keystore', () => {
  it('counts replaced and removed frames and sends one event per change, after the step', async () => {
    const ks = new Keystore(defaultKeyComparator);
    const events = recorded(ks);
    ks.insert(new Frame('a', 1));
    ks.insert(new Frame('b', 2));
    expect(ks.deletedEntries).toBe(0);
    ks.insert(new Frame('a', 3));
    ks.insert(Frame.deletion('b'));
    ks.insert(Frame.deletion('absent'));
    expect(events).toEqual([]);
    await tick();
    // The replaced 'a' and the removed 'b' make one obsolete frame each. Deleting the absent key
    // adds nothing to the count and sends no event.
    expect(ks.deletedEntries).toBe(2);
    expect(events).toEqual([
      { key: 'a', value: 1 },
      { key: 'b', value: 2 },
      { key: 'a', value: 3 },
      { key: 'b', value: null },
    ]);
    expect(ks.getAt(0).value).toBe(3);
  });

  it('rolls back a failed batch: restores a replaced value and removes an added key', async () => {
    const ks = new Keystore(defaultKeyComparator);
    ks.insert(new Frame('k', 'old'), false);
    const events = recorded(ks);
    ks.beginTransaction([new Frame('k', 'v'), new Frame('n', 1)]);
    ks.cancelTransaction();
    await tick();
    expect(value(ks, 'k')).toBe('old');
    expect(ks.containsKey('n')).toBe(false);
    // Listeners hear of the batch as soon as it begins, so a rollback must send events of its own:
    // the old value for 'k' and null for the added 'n'.
    expect(events).toEqual([
      { key: 'k', value: 'v' },
      { key: 'n', value: 1 },
      { key: 'k', value: 'old' },
      { key: 'n', value: null },
    ]);
  });

  it('hands the old frame of a failed batch to a newer pending batch on the same key', async () => {
    const ks = new Keystore(defaultKeyComparator);
    const original = new Frame('k', 'old');
    ks.insert(original, false);
    ks.beginTransaction([new Frame('k', 'first')]);
    ks.beginTransaction([new Frame('k', 'second')]);
    const events = recorded(ks);
    // This cancels the older batch, the one with 'first'. The newer value hides its change, so the
    // visible value stays 'second' and no event is due.
    ks.cancelTransaction();
    await tick();
    expect(value(ks, 'k')).toBe('second');
    expect(events).toEqual([]);
    // The newer batch now restores the value from before both.
    ks.cancelTransaction();
    expect(value(ks, 'k')).toBe('old');
    // Identity is checked, not only the value: the very frame from before both batches has to
    // return, not a copy or the frame of the first batch.
    expect(ks.get('k')).toBe(original);
  });

  it('keeps a key added by a failed batch when a newer pending batch also added it', () => {
    const ks = new Keystore(defaultKeyComparator);
    ks.beginTransaction([new Frame('k', 1)]);
    ks.beginTransaction([new Frame('k', 2)]);
    ks.cancelTransaction();
    expect(value(ks, 'k')).toBe(2);
    ks.cancelTransaction();
    expect(ks.containsKey('k')).toBe(false);
  });

  it('rolls a batch that names a key twice back to the state before it', () => {
    const ks = new Keystore(defaultKeyComparator);
    ks.insert(new Frame('k', 'old'), false);
    // The second put of 'k' replaces a value from the same batch, so the rollback must go back
    // past 1 to 'old'. Likewise 'n', added and removed within the batch, must stay absent.
    ks.beginTransaction([new Frame('k', 1), new Frame('k', 2), new Frame('n', 1), Frame.deletion('n')]);
    ks.cancelTransaction();
    expect(value(ks, 'k')).toBe('old');
    expect(ks.containsKey('n')).toBe(false);
  });

  it('gives false and queues nothing for a batch that changes nothing', () => {
    const ks = new Keystore(defaultKeyComparator);
    expect(ks.beginTransaction([Frame.deletion('x')])).toBe(false);
    ks.insert(new Frame('a', 1), false);
    expect(ks.beginTransaction([new Frame('a', 2)])).toBe(true);
  });

  it('clears with one event per key, in key order, and gives the count', async () => {
    const ks = new Keystore(defaultKeyComparator);
    for (const k of ['c', 'a', 'b']) ks.insert(new Frame(k, k), false);
    ks.insert(new Frame('a', 'again'), false);
    const events = recorded(ks);
    // Four frames were inserted but 'a' twice, so the result counts the three keys and not the
    // frames.
    expect(ks.clear()).toBe(3);
    // Clearing also leaves a pending batch, which has to be settled like that of a put.
    ks.commitTransaction();
    await tick();
    expect(events).toEqual(['a', 'b', 'c'].map((key) => ({ key, value: null })));
    expect(ks.length).toBe(0);
    expect(ks.deletedEntries).toBe(0);
  });

  it('sends nothing after close', async () => {
    const ks = new Keystore(defaultKeyComparator);
    const events = recorded(ks);
    ks.beginTransaction([new Frame('k', 1)]);
    // The event of the batch is delivered before the close, so another entry in the list could
    // only come from the cancel that follows it.
    await tick();
    ks.close();
    ks.cancelTransaction();
    await tick();
    expect(events).toEqual([{ key: 'k', value: 1 }]);
  });

  const put = (key: Key, v: unknown = key) => new Frame(key, v);
  const del = (key: Key) => Frame.deletion(key);
  // Turns keys into lower-case text, so 'a' and 'A' compare as equal. Such keys must share one
  // entry, and loading has to find this out through the comparator, not by comparing the keys
  // directly.
  const byLowerCase = (a: Key, b: Key) =>
    defaultKeyComparator(String(a).toLowerCase(), String(b).toLowerCase());

  it.each<[string, Frame[], KeyComparator]>([
    [
      'text keys out of order',
      ['line_10', 'line_2', 'line_1', 'line_100', ''].map((k) => put(k)),
      defaultKeyComparator,
    ],
    [
      'replaced, removed and put again',
      [
        put('a', 1),
        put('b', 2),
        put('a', 3),
        del('b'),
        del('absent'),
        put('b', 4),
        del('a'),
        put('c'),
        put('c', 5),
      ],
      defaultKeyComparator,
    ],
    [
      'integer and text keys',
      [put(10), put('b'), put(2), put('a'), put('B'), put(2, 'again'), del(10)],
      defaultKeyComparator,
    ],
    [
      'a comparator of its own, with keys replaced and removed',
      [put('a', 1), put(3), put('b'), put('a', 2), del(3), put(3, 'back'), del('b'), put('c')],
      (a: Key, b: Key) => defaultKeyComparator(b, a),
    ],
    [
      'a comparator that holds distinct keys equal',
      [put('a', 1), put('A', 2), put('b', 3), del('B')],
      byLowerCase,
    ],
  ])('loads a file as inserting its frames one by one does: %s', (_, frames, comparator) => {
    const loaded = new Keystore(comparator);
    const inserted = new Keystore(comparator);
    // Loading takes the whole list at once but must treat replacements and deletions as single
    // inserts do, including the count of obsolete frames.
    loaded.load(frames);
    for (const frame of frames) inserted.insert(frame, false);
    // A loaded index also takes later changes as an inserted one does.
    for (const ks of [loaded, inserted]) {
      ks.insert(put('line_15'), false);
      // In the first case 'line_1' is present and is really removed; in the other cases the
      // deletion names an absent key and must change nothing.
      ks.insert(del('line_1'), false);
    }
    const snapshot = (ks: Keystore) => ({
      keys: [...ks.keys],
      frames: Array.from({ length: ks.length }, (_, i) => ks.getAt(i)),
      deleted: ks.deletedEntries,
    });
    expect(snapshot(loaded)).toEqual(snapshot(inserted));
  });
});
