import { describe, expect, it } from 'vitest';
import { Frame } from '../binary/frame';
import type { BoxEvent } from './change-notifier';
import { defaultKeyComparator } from './default-key-comparator';
import { Keystore } from './keystore';

function recorded(keystore: Keystore): BoxEvent[] {
  const events: BoxEvent[] = [];
  keystore.watch().listen((e) => events.push(e));
  return events;
}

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
    ks.cancelTransaction();
    await tick();
    expect(value(ks, 'k')).toBe('second');
    expect(events).toEqual([]);
    // The newer batch now restores the value from before both.
    ks.cancelTransaction();
    expect(value(ks, 'k')).toBe('old');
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
    expect(ks.clear()).toBe(3);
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
    await tick();
    ks.close();
    ks.cancelTransaction();
    await tick();
    expect(events).toEqual([{ key: 'k', value: 1 }]);
  });
});
