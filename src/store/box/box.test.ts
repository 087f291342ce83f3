/*
 * Checks a box through its public calls and through the bytes and file names it leaves in an
 * in-memory file system. Most tests open a box with store, act on it, then read the files directly
 * or open them again through a new VeskImpl, so that a result cannot come from the first
 * instance's memory. The frames helper builds the expected or damaged file contents. A box holds a
 * lock while open, so it has to be closed before its files can be opened again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BinaryWriterImpl } from '../binary/binary-writer-impl';
import { Frame } from '../binary/frame';
import { Crc32 } from '../crypto/crc32';
import { MemoryFileSystem } from '../io/memory-fs';
import { VeskError } from '../util/vesk-error';
import { VeskImpl } from '../vesk-impl';
import type { Box } from './box';

const dir = '/docs';
const dataPath = (name = 'box') => `${dir}/${name}.vesk`;

/**
 * Passing an existing file system gives a second, independent store over the same files, which
 * stands for a restart of the program.
 */
function store(fs = new MemoryFileSystem()) {
  const vesk = new VeskImpl();
  vesk.init(dir, fs);
  return { fs, vesk };
}

async function reopen(fs: MemoryFileSystem, name = 'box'): Promise<Box> {
  return store(fs).vesk.openBox(name);
}

/**
 * Entries are written in the order given, without sorting or removing repeated keys, so the result
 * is an exact expected file. The slice copies the writer's bytes, which lets a test alter them.
 */
function frames(...entries: Array<[string, unknown]>): Uint8Array {
  const writer = new BinaryWriterImpl(new VeskImpl());
  for (const [k, v] of entries) writer.writeFrame(new Frame(k, v));
  return writer.toBytes().slice();
}

/**
 * Events are delivered in a microtask, and a zero timer fires only after pending microtasks have
 * run, so awaiting this lets queued events arrive.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * The returned array is live: it starts empty and fills as events are delivered. Changes made
 * before this call are not in it.
 */
function events(box: Box) {
  const seen: Array<[unknown, unknown]> = [];
  box.watch().listen((e) => seen.push([e.key, e.value]));
  return seen;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('opening', () => {
  it('creates an empty data file and a lock file on a fresh install', async () => {
    const { fs, vesk } = store();
    const box = await vesk.openBox('settings');
    expect(fs.fileNames()).toEqual([`${dir}/settings.lock`, `${dir}/settings.vesk`]);
    expect(fs.readFile(dataPath('settings'))).toHaveLength(0);
    expect(box.get('lang', 'en')).toBe('en');
    expect(box.get('lang')).toBeNull();
  });

  it('gives one box for "Cart" and "cart", shares a pending opening, and names files in lower case', async () => {
    const { fs, vesk } = store();
    // Both calls are made before either opening has finished, so the second must join the first
    // instead of opening the files again, where the lock would refuse it.
    const [a, b] = await Promise.all([vesk.openBox('Cart'), vesk.openBox('cart')]);
    expect(a).toBe(b);
    expect(vesk.box('CART')).toBe(a);
    expect(vesk.isBoxOpen('cArt')).toBe(true);
    expect(fs.fileNames()).toContain(dataPath('cart'));
  });

  it('reports the store errors with their texts', async () => {
    const vesk = new VeskImpl();
    await expect(vesk.openBox('x')).rejects.toThrow(
      'You need to initialize Vesk or provide a path to store the box.',
    );
    expect(() => vesk.box('x')).toThrow('Box not found. Did you forget to call Vesk.openBox()?');
    expect(String(new VeskError('m'))).toBe('VeskError: m');
  });

  it.each<[string, boolean, boolean, string]>([
    ['both files: drops the compaction file', true, true, 'data'],
    ['only the data file', true, false, 'data'],
    ['only the compaction file: restores it', false, true, 'compacted'],
    ['neither: starts empty', false, false, 'none'],
  ])('chooses the data file with %s', async (_, hasData, hasCompact, expected) => {
    const fs = new MemoryFileSystem();
    if (hasData) fs.writeFile(dataPath(), frames(['from', 'data']));
    if (hasCompact) fs.writeFile(`${dir}/box.veskc`, frames(['from', 'compacted']));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const box = await reopen(fs);
    expect(box.get('from', 'none')).toBe(expected);
    expect(fs.fileNames()).toEqual([`${dir}/box.lock`, dataPath()]);
    // The message belongs to one row only, the one without a data file but with a compaction file;
    // in the other three rows the restore must not happen.
    expect(log.mock.calls.some((c) => c[0] === 'Restoring compacted file.')).toBe(!hasData && hasCompact);
  });

  // One to three bytes are too few even for the four-byte length that starts a frame, so this is a
  // tail whose frame size cannot be read.
  it.each([1, 2, 3])('cuts %i stray bytes after the last frame', async (stray) => {
    const fs = new MemoryFileSystem();
    const good = frames(['a', 1], ['b', 2]);
    fs.writeFile(dataPath(), new Uint8Array([...good, ...new Uint8Array(stray).fill(9)]));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const box = await reopen(fs);
    expect([...box.values]).toEqual([1, 2]);
    // The file itself must be shortened, not just read up to the stray bytes; otherwise later
    // frames would be appended behind them.
    expect(fs.readFile(dataPath())).toEqual(good);
  });

  it('cuts a last frame with a wrong checksum, keeps the ones before, and says so', async () => {
    const fs = new MemoryFileSystem();
    const good = frames(['a', 1], ['b', 2]);
    const last = frames(['c', 3]);
    // Flipping all bits of the last byte changes the stored checksum for certain, while the
    // frame's length stays right. Only the checksum can then reveal the damage.
    last[last.length - 1]! ^= 0xff;
    fs.writeFile(dataPath(), new Uint8Array([...good, ...last]));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const box = await reopen(fs);
    expect(log).toHaveBeenCalledWith('Recovering corrupted box.');
    expect(box.length).toBe(2);
    expect(fs.readFile(dataPath())).toHaveLength(good.length);
    // Writing after the recovery shows that the new frame lands directly behind the two good ones,
    // since all three must be read back.
    await box.put('d', 4);
    expect([...(await reopenAfterClose(box, fs)).values]).toEqual([1, 2, 4]);
  });

  it('fails to open on a sound frame of an unknown type and leaves no lock behind', async () => {
    const fs = new MemoryFileSystem();
    const bad = frames(['a', 1]);
    // The first seven bytes are what comes before the value's type byte. Putting 13 there and
    // resealing gives a frame with a fitting length and checksum, so it is not cut as damage but
    // fails on its type.
    const body = new Uint8Array([...bad.subarray(0, 7), 13]);
    fs.writeFile(dataPath(), resealed(body));
    await expect(reopen(fs)).rejects.toThrow(
      'Cannot read, unknown typeId: 13. Did you forget to register an adapter?',
    );
    expect(fs.isLocked(`${dir}/box.lock`)).toBe(false);
    expect(fs.fileNames()).toEqual([dataPath()]);
  });

  it('refuses a second opener while the lock is held, touching none of its files', async () => {
    const fs = new MemoryFileSystem();
    const first = await reopen(fs);
    await first.put('a', 1);
    // This file serves as a marker: an opener that got past the lock would drop it, as happens
    // when both files exist. Finding it afterwards shows that the refused opener stopped at the
    // lock.
    fs.writeFile(`${dir}/box.veskc`, new Uint8Array([1, 2, 3]));
    await expect(reopen(fs)).rejects.toThrow(/lock/);
    expect(fs.fileNames()).toEqual([`${dir}/box.lock`, dataPath(), `${dir}/box.veskc`]);
    await first.close();
    expect(fs.fileNames()).toEqual([dataPath(), `${dir}/box.veskc`]);
    expect((await reopen(fs)).get('a')).toBe(1);
  });

  it('waits for a close still running before opening the box again', async () => {
    const { fs, vesk } = store();
    const box = await vesk.openBox('box');
    await box.put('a', 1);
    // The close is deliberately not awaited. The next opening must wait until the lock is
    // released, and must give a new box instead of the one being closed.
    void box.close();
    const again = await vesk.openBox('box');
    expect(again).not.toBe(box);
    expect(again.get('a')).toBe(1);
    expect(fs.isLocked(`${dir}/box.lock`)).toBe(true);
  });
});

/**
 * Expects a body whose first four bytes are room for the length, and adds four bytes for the
 * checksum. An 8-byte body becomes 12 bytes: the length 12 is written first, little-endian,
 * because the checksum covers bytes 0 to 7 and so includes it.
 */
function resealed(body: Uint8Array): Uint8Array {
  const out = new Uint8Array(body.length + 4);
  out.set(body);
  const view = new DataView(out.buffer);
  view.setUint32(0, out.length, true);
  view.setUint32(out.length - 4, Crc32.compute(out, 0, out.length - 4), true);
  return out;
}

/**
 * Closing first is required, as the lock of an open box would make the new store's opening fail.
 */
async function reopenAfterClose(box: Box, fs: MemoryFileSystem): Promise<Box> {
  await box.close();
  return reopen(fs, box.name);
}

describe('reading and writing', () => {
  it('serves a put to a get at once, before its write ends, and keeps it after reopening', async () => {
    const { fs, vesk } = store();
    const box = await vesk.openBox('box');
    const done = box.put('k', 'v');
    expect(box.get('k')).toBe('v');
    await done;
    expect((await reopenAfterClose(box, fs)).get('k')).toBe('v');
  });

  it('keeps a key put with the value none present', async () => {
    const { vesk } = store();
    const box = await vesk.openBox('box');
    await box.put('k', null);
    // The default stands in for an absent key only; a stored null is a value and must come back as
    // null.
    expect(box.get('k', 'default')).toBeNull();
    expect(box.length).toBe(1);
  });

  it('writes nothing and tells nobody when deleting absent keys', async () => {
    const { fs, vesk } = store();
    const box = await vesk.openBox('box');
    await box.put('a', 1);
    const seen = events(box);
    const calls = fs.callCount;
    await box.deleteAll(['x', 'y']);
    // Without this wait the empty event list would prove nothing, because an event that was sent
    // would not have been delivered yet.
    await tick();
    expect(fs.callCount).toBe(calls);
    expect(seen).toEqual([]);
  });

  it('puts at a position of the key order and refuses a position past the end', async () => {
    const { fs, vesk } = store();
    const box = await vesk.openBox('box');
    await box.putAll([
      ['21', 'a'],
      ['13', 'b'],
    ]);
    // Position 0 is '13', although '21' was put first, because positions follow the key order and
    // not the order of insertion.
    await box.putAt(0, 'c');
    expect(box.get('13')).toBe('c');
    const before = fs.readFile(dataPath());
    // With two keys the valid positions are 0 and 1, so 2 is the first one refused. The file bytes
    // are compared to show that nothing was written before the refusal.
    await expect(box.putAt(2, 'x')).rejects.toThrow(RangeError);
    expect(fs.readFile(dataPath())).toEqual(before);
    expect([...box.values]).toEqual(['c', 'a']);
  });

  it('holds mixed keys in order 2, 10, "B", "a", "b" after reopening', async () => {
    const { fs, vesk } = store();
    const box = await vesk.openBox('box');
    for (const k of [10, 2, 'b', 'a', 'B']) await box.put(k, String(k));
    expect([...(await reopenAfterClose(box, fs)).values]).toEqual(['2', '10', 'B', 'a', 'b']);
  });

  it('clears to an empty file and gives the number of keys', async () => {
    const { fs, vesk } = store();
    const box = await vesk.openBox('box');
    await box.putAll([
      ['a', 1],
      ['b', 2],
      ['c', 3],
    ]);
    const seen = events(box);
    expect(await box.clear()).toBe(3);
    await tick();
    expect(seen).toEqual([
      ['a', null],
      ['b', null],
      ['c', null],
    ]);
    expect(fs.readFile(dataPath())).toHaveLength(0);
  });

  it('deletes the lock file at close and fails reads afterwards', async () => {
    const { fs, vesk } = store();
    const box = await vesk.openBox('box');
    await box.close();
    expect(fs.fileNames()).toEqual([dataPath()]);
    expect(vesk.isBoxOpen('box')).toBe(false);
    for (const read of [() => box.get('a'), () => box.length, () => [...box.values], () => box.watch()]) {
      expect(read).toThrow('Box has already been closed.');
    }
    await expect(box.put('a', 1)).rejects.toThrow('Box has already been closed.');
  });

  it('calls the listeners of a listenable in order, once per event, and subscribes only while it has any', async () => {
    const { vesk } = store();
    const box = await vesk.openBox('box');
    const calls: string[] = [];
    const first = () => calls.push('first');
    const second = () => calls.push('second');
    const listenable = box.listenable();
    expect(listenable.value).toBe(box);
    listenable.addListener(first);
    listenable.addListener(second);
    await box.putAll([
      ['a', 1],
      ['b', 2],
    ]);
    // Each event goes through the whole list of listeners before the next event, so two events
    // give first, second, first, second and not first twice in a row.
    expect(calls).toEqual(['first', 'second', 'first', 'second']);
    listenable.removeListener(first);
    listenable.removeListener(second);
    await box.put('c', 3);
    expect(calls).toHaveLength(4);
    // Adding a listener after the last one was removed must subscribe to the box again; the put of
    // 'c' in between goes unheard.
    listenable.addListener(first);
    await box.put('d', 4);
    expect(calls).toEqual(['first', 'second', 'first', 'second', 'first']);
  });
});

describe('compaction', () => {
  async function filled(count: number) {
    const { fs, vesk } = store();
    const box = await vesk.openBox('box');
    // Padding the number to three digits gives keys of equal length, so the frames are equally
    // long too. The tests rely on this to work out file sizes from a count of frames.
    await box.putAll(
      Array.from({ length: count }, (_, i): [string, number] => [`k${String(i).padStart(3, '0')}`, i]),
    );
    return { fs, box };
  }

  // Both limits matter here: 60 obsolete frames are not more than 60, while 61 are, and 61 / 400 =
  // 0.1525 is just over 0.15.
  it.each([
    [60, false],
    [61, true],
  ])('with 400 keys, %i replacing puts compact: %s', async (replacing, compacts) => {
    const { fs, box } = await filled(400);
    const frameLength = fs.readFile(dataPath())!.length / 400;
    // Steps of five reach distinct existing keys, up to k300 for i = 60, so each put makes exactly
    // one older frame obsolete. Key k005 gets -1 from i = 1.
    for (let i = 0; i < replacing; i++) await box.put(`k${String(i * 5).padStart(3, '0')}`, -i);
    const length = fs.readFile(dataPath())!.length;
    expect(length).toBe(frameLength * (compacts ? 400 : 400 + replacing));
    if (compacts) {
      // One frame per live key, in the order of their old offsets.
      const reopened = await reopenAfterClose(box, fs);
      expect(reopened.length).toBe(400);
      expect(reopened.get('k005')).toBe(-1);
    }
  });

  it('compacts directly only when something was deleted, and leaves live frames in old-offset order', async () => {
    const { fs, vesk } = store();
    const box = await vesk.openBox('box');
    const calls = fs.callCount;
    await box.compact();
    expect(fs.callCount).toBe(calls);
    await box.put('b', 1);
    await box.put('a', 2);
    await box.put('b', 3);
    await box.delete('gone');
    await box.compact();
    // The file held b=1, a=2, b=3. The first frame is obsolete and dropped, the delete of an
    // absent key added none, and the remaining two keep their order.
    expect(fs.readFile(dataPath())).toEqual(frames(['a', 2], ['b', 3]));
    expect(fs.fileNames()).not.toContain(`${dir}/box.veskc`);
  });

  it('keeps the batch that triggered a failed compaction, prints the failure and stays usable', async () => {
    const { fs, box } = await filled(100);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Sixty replacements stop just short of the limit. The next put is the 61st, so it triggers
    // the compaction whose rename has been set to fail.
    for (let i = 0; i < 60; i++) await box.put('k000', i);
    fs.failNext('rename');
    await expect(box.put('k000', 'kept')).resolves.toBeUndefined();
    expect(error).toHaveBeenCalled();
    await box.put('k001', 'after');
    const reopened = await reopenAfterClose(box, fs);
    expect(reopened.get('k000')).toBe('kept');
    expect(reopened.get('k001')).toBe('after');
    // The count stays at 100 because both later puts replace existing keys; a lost or doubled key
    // would show here.
    expect(reopened.length).toBe(100);
  });
});
