/*
 * Tests what survives when writes fail, when data does not fit the format, and when calls overlap
 * without being awaited. A typical test opens a box on an in-memory file system, arms a fault or
 * lets calls queue up, and then compares what the box returns, what its listeners heard and what a
 * new store reads from the same files. The reopening matters because an index can look rolled back
 * while the file still holds the failed frames. Faults are tied to the path of the data file, so
 * they must be armed after the setup writes that are meant to succeed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FileSystemPort, StoreFile } from '../io/file-port';
import { MemoryFileSystem } from '../io/memory-fs';
import { VeskError } from '../util/vesk-error';
import { VeskImpl } from '../vesk-impl';
import type { Box } from './box';

const dir = '/docs';
const dataPath = `${dir}/box.vesk`;

/**
 * A new store on each call means that the index is built from the files again and nothing is
 * carried over in memory. The file system is handed back so that a test can arm faults, read raw
 * bytes or open the same files once more.
 */
async function open(fs = new MemoryFileSystem(), port: FileSystemPort = fs) {
  const vesk = new VeskImpl();
  vesk.init(dir, port);
  return { fs, box: await vesk.openBox('box') };
}

/**
 * Closing comes first because it lets the batches already accepted reach the file; the values seen
 * afterwards can only come from there.
 */
async function reopened(box: Box, fs: MemoryFileSystem, port: FileSystemPort = fs): Promise<Box> {
  await box.close();
  return (await open(fs, port)).box;
}

/**
 * The memory file system with files that also write and flush in one call, as the browser's
 * do; the call is made of the memory file's own write and flush, so their faults reach it.
 * `calls` logs what the store asks of the data file.
 */
function combinedPort(fs: MemoryFileSystem) {
  const calls: string[] = [];
  const port: FileSystemPort = {
    separator: fs.separator,
    ensureDir: (path) => fs.ensureDir(path),
    exists: (path) => fs.exists(path),
    remove: (path) => fs.remove(path),
    rename: (from, to) => fs.rename(from, to),
    lock: (path) => fs.lock(path),
    async open(path, options) {
      const file = await fs.open(path, options);
      // Other files opened through the port stay out of the log, so a test can compare the whole
      // array with the calls it expects.
      const log = (op: string) => {
        if (path === dataPath) calls.push(op);
      };
      const combined: StoreFile = {
        path,
        length: () => file.length(),
        read: (offset, length) => file.read(offset, length),
        truncate: (length) => file.truncate(length),
        close: () => file.close(),
        write(offset, bytes) {
          log('write');
          return file.write(offset, bytes);
        },
        flush() {
          log('flush');
          return file.flush();
        },
        // Calls the inner file's methods, not the logging ones above, so a combined call leaves
        // one entry in the log. A flush fault strikes here after the bytes were written, which
        // leaves a failed batch in the file for the box to cut off.
        async writeAndFlush(offset, bytes) {
          log('writeAndFlush');
          await file.write(offset, bytes);
          await file.flush();
        },
      };
      return combined;
    },
  };
  return { port, calls };
}

/**
 * A timer runs after the promise callbacks already waiting, so events still on their way arrive
 * before a test looks at them. Without it, an empty list could just mean that it was read too
 * early.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * The returned array goes on filling while the test runs. Events sent before this call are not in
 * it, so tests call it after their setup writes.
 */
function events(box: Box) {
  const seen: Array<[unknown, unknown]> = [];
  box.watch().listen((e) => seen.push([e.key, e.value]));
  return seen;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('a write that fails', () => {
  it.each([
    ['write', 'as calls of their own', false],
    ['flush', 'as calls of their own', false],
    ['write', 'in one call', true],
    ['flush', 'in one call', true],
  ] as const)(
    'when its %s fails (write and flush %s): rolls back, tells listeners, and cannot come back at the next opening',
    async (op, _, combined) => {
      const fs = new MemoryFileSystem();
      const port = combined ? combinedPort(fs).port : fs;
      const { box } = await open(fs, port);
      await box.put('k', 'old');
      const before = fs.readFile(dataPath);
      const seen = events(box);
      // The fault is armed only now, so the first put has already stored 'old' and there is an
      // earlier value to go back to.
      fs.failNext(op, new Error('disk full'), dataPath);
      await expect(
        box.putAll([
          ['k', 'new'],
          ['n', 1],
        ]),
      ).rejects.toThrow('disk full');
      await tick();
      expect(box.get('k')).toBe('old');
      expect(box.get('n', 'absent')).toBe('absent');
      // The first two events come from applying the batch to the index at once, the last two from
      // undoing it: 'k' had an earlier value and returns to it, while 'n' had none and is reported
      // as null, like a deletion.
      expect(seen).toEqual([
        ['k', 'new'],
        ['n', 1],
        ['k', 'old'],
        ['n', null],
      ]);
      expect(fs.readFile(dataPath)).toEqual(before);
      // A further write shows that the box still works and appends at the right place. If the
      // failed frames were still in the file, reopening would show 'new' for 'k' or an extra value
      // for 'n'.
      await box.put('z', 1);
      const again = await reopened(box, fs, port);
      expect([...again.values]).toEqual(['old', 1]);
    },
  );

  it('goes to a file that writes and flushes in one call as that one call, and is cut off after it fails', async () => {
    const fs = new MemoryFileSystem();
    const { port, calls } = combinedPort(fs);
    const { box } = await open(fs, port);
    await box.put('a', 1);
    await box.put('b', 2);
    expect(calls).toEqual(['writeAndFlush', 'writeAndFlush']);
    // Emptied in place, because the port keeps pushing to this same array.
    calls.length = 0;
    fs.failNext('flush', new Error('flush'), dataPath);
    // The fault is used up by the flush inside the combined call, so the flush that follows the
    // cut succeeds. The cut does not show in the log, since truncate is not logged.
    await expect(box.put('c', 3)).rejects.toThrow('flush');
    // The cut itself must be made durable too.
    expect(calls).toEqual(['writeAndFlush', 'flush']);
  });

  it('cuts the failed batch off before the next write when cutting it failed at once', async () => {
    const { fs, box } = await open();
    await box.put('a', 'x'.repeat(100));
    // Both faults hit the same put: its flush fails, and so does the cut that should remove its
    // bytes. The box has to remember the unfinished cut until the next write.
    fs.failNext('flush', new Error('flush'), dataPath);
    fs.failNext('truncate', new Error('truncate'), dataPath);
    await expect(box.put('b', 'y'.repeat(100))).rejects.toThrow('flush');
    // This frame is far shorter than the failed one with its 100 letters. Written over the start
    // of that one without a cut, it would leave the rest of the old bytes behind it.
    await box.put('c', 1);
    const again = await reopened(box, fs);
    expect(again.get('b', 'absent')).toBe('absent');
    expect(again.get('c')).toBe(1);
  });

  it('sends no roll-back events once the box is closed', async () => {
    const { fs, box } = await open();
    const seen = events(box);
    fs.failNext('write', new Error('no'), dataPath);
    const put = box.put('k', 1);
    // Closing in the same turn means that the index is closed to listeners before the write fails.
    // The put is still rejected, but its roll-back is silent, so only the event of the put itself
    // is seen.
    const closed = box.close();
    await expect(put).rejects.toThrow('no');
    await closed;
    await tick();
    expect(seen).toEqual([['k', 1]]);
  });
});

describe('what the format cannot hold', () => {
  class Unstorable {}

  // Several cases sit right at a limit: 256 one-byte letters against 255 bytes, and 2 ** 32
  // against a largest key of 2 ** 32 - 1. The batch cases begin with a valid entry for 'k', so
  // finding 1 there afterwards proves that no entry was applied before all were checked.
  it.each<[string, (box: Box) => Promise<void>]>([
    ['a text key over 255 bytes', (box) => box.put('k'.repeat(256), 1)],
    ['a text key with a lone surrogate', (box) => box.put('\uDC00', 1)],
    ['an integer key over 2^32 - 1', (box) => box.put(2 ** 32, 1)],
    ['a value without adapter', (box) => box.put('k', new Unstorable())],
    [
      'a value without adapter in the middle of a batch',
      (box) =>
        box.putAll([
          ['k', 2],
          ['m', new Unstorable()],
        ]),
    ],
    ['a big integer of 256 digits', (box) => box.put('k', 10n ** 255n)],
    ['a value text with a lone surrogate', (box) => box.put('k', 'a\uD800b')],
    ['a lone surrogate in a map key deep in a value', (box) => box.put('k', [1, new Map([['\uDC00', 1]])])],
    ['a lone surrogate in a text list', (box) => box.putAt(0, ['ok', '\uD83D'])],
    [
      'a lone surrogate in the middle of a batch',
      (box) =>
        box.putAll([
          ['k', 2],
          ['m', 'x\uDBFF'],
        ]),
    ],
  ])('refuses %s before readers, listeners or the file see anything', async (_, act) => {
    const { fs, box } = await open();
    await box.put('k', 1);
    const before = fs.readFile(dataPath);
    const seen = events(box);
    await expect(act(box)).rejects.toThrow(VeskError);
    await tick();
    expect(seen).toEqual([]);
    expect(box.get('k')).toBe(1);
    expect(box.length).toBe(1);
    expect(fs.readFile(dataPath)).toEqual(before);
    expect([...(await reopened(box, fs)).values]).toEqual([1]);
  });

  // Values are encoded when their batch is written; a batch of 3,000 texts of 300 bytes goes
  // out in two pieces, the first of them written before the last value fails.
  it.each([
    ['a batch of one piece', 1],
    ['a batch whose first piece was already written', 3000],
  ])('fails the whole of %s when a value became unstorable before it was written', async (_, count) => {
    const { fs, box } = await open();
    await box.put('k', 1);
    const before = fs.readFile(dataPath);
    // The box keeps a reference to this array, not a copy. It passes the check as [1, 'x'] and
    // becomes unstorable only through the push after its put, so the error first shows when the
    // batch is encoded.
    const late: unknown[] = [1, 'x'];
    const puts = Array.from({ length: count }, (_, i) => box.put(`p${i}`, 'v'.repeat(300)));
    puts.push(box.put('late', late));
    late.push(new Unstorable());
    const settled = await Promise.allSettled(puts);
    // All these puts joined one batch and share its promise, so one bad value rejects every one of
    // them, including those whose bytes had already gone out.
    expect(settled.every((s) => s.status === 'rejected' && s.reason instanceof VeskError)).toBe(true);
    expect([...box.values]).toEqual([1]);
    expect(fs.readFile(dataPath)).toEqual(before);
    expect([...(await reopened(box, fs)).values]).toEqual([1]);
  });
});

describe('calls that are not awaited', () => {
  it('a put after a clear that was not awaited stays, in memory and after a restart', async () => {
    const { fs, box } = await open();
    await box.putAll([
      ['a', 1],
      ['b', 2],
    ]);
    // The clear empties the index and seals the current batch before its first await. The put
    // therefore starts a batch of its own behind the clear and is not wiped by it, while the count
    // of 2 was taken before the put.
    const cleared = box.clear();
    const put = box.put('b', 3);
    expect(await cleared).toBe(2);
    await put;
    expect([...box.values]).toEqual([3]);
    expect([...(await reopened(box, fs)).values]).toEqual([3]);
  });

  it('a put before a failing clear survives the roll-back of the clear', async () => {
    const { fs, box } = await open();
    await box.put('a', 1);
    const put = box.put('b', 2);
    // The put only appends, so the truncate fault is left for the clear. The write offset is not 0
    // afterwards, which makes the box undo the clear instead of committing it, and both 'a' and
    // 'b' return to the index.
    fs.failNext('truncate', new Error('no clear'), dataPath);
    await expect(box.clear()).rejects.toThrow('no clear');
    await put;
    expect([...box.values]).toEqual([1, 2]);
    expect([...(await reopened(box, fs)).values]).toEqual([1, 2]);
  });

  // Batch A fails while batch B, made of several calls, collects behind it; B then writes or fails.
  it.each([
    ['B is written', false, { k: 'b2', p: 'b' }],
    ['B fails too', true, { k: 'old', m: 'm0' }],
  ])('a batch that fails under one collecting behind it: %s', async (_, bothFail, expected) => {
    const fs = new MemoryFileSystem();
    let held: (() => void) | null = null;
    let holding: Promise<void> | null = null;
    const port: FileSystemPort = {
      ...combinedPort(fs).port,
      async open(path, options) {
        const file = await fs.open(path, options);
        if (path !== dataPath) return file;
        // Offers no combined write and flush, so data has to pass through the write below, where
        // it can be held back.
        return {
          path,
          length: () => file.length(),
          read: (offset, length) => file.read(offset, length),
          truncate: (length) => file.truncate(length),
          flush: () => file.flush(),
          close: () => file.close(),
          async write(offset, bytes) {
            if (holding !== null) await holding;
            return file.write(offset, bytes);
          },
        };
      },
    };
    const { box } = await open(fs, port);
    await box.putAll([
      ['k', 'old'],
      ['m', 'm0'],
    ]);
    holding = new Promise<void>((resolve) => {
      held = resolve;
    });
    const a = box.putAll([
      ['k', 'a'],
      ['n', 'a'],
    ]);
    await vi.waitFor(() => expect(held).not.toBeNull());
    // Gives the write of batch A time to start and stop at the held promise. Once started, A takes
    // no more frames, so the calls below gather in batch B.
    await tick();
    // B changes keys that A also changed. When A fails, its roll-back must not put 'old' over the
    // newer 'b2', yet 'old' must still be there to return to if B fails as well.
    const b = [
      box.put('k', 'b1'),
      box.delete('m'),
      box.put('n', 'b'),
      box.put('k', 'b2'),
      box.delete('n'),
      box.put('p', 'b'),
    ];
    // As it stands, this fails every write to the data file, A's and B's alike. For the case where
    // B is written it is replaced by a fault that only the first write, A's, uses up.
    const stop = fs.failWhen((call) =>
      call.op === 'write' && call.path === dataPath ? new Error('disk full') : null,
    );
    if (!bothFail) {
      stop();
      fs.failNext('write', new Error('disk full'), dataPath);
    }
    // The faults are in place before the held write is let go. Clearing the variable first lets
    // B's write pass without waiting.
    holding = null;
    held!();
    await expect(a).rejects.toThrow('disk full');
    const settled = await Promise.allSettled(b);
    stop();
    expect(settled.every((s) => s.status === (bothFail ? 'rejected' : 'fulfilled'))).toBe(true);
    const entries = (x: Box) => {
      const present = ['k', 'm', 'n', 'p'].filter((key) => x.get(key, 'absent') !== 'absent');
      // The length comes from the index's own count, so this also catches a count that a roll-back
      // left wrong while the lookups look right.
      expect(x.length).toBe(present.length);
      return Object.fromEntries(present.map((key) => [key, x.get(key)]));
    };
    expect(entries(box)).toEqual(expected);
    expect(entries(await reopened(box, fs))).toEqual(expected);
  });

  it('a failing batch queued behind a compaction restores a frame that the new file holds', async () => {
    const { fs, box } = await open();
    await box.put('k', 'old');
    for (let i = 0; i < 5; i++) await box.put('other', i);
    // Four of the five frames of 'other' are obsolete here, so the compaction has work to do. The
    // put below replaces 'k' in the index without waiting for it, yet the new file must keep the
    // 'old' frame, because the failing put will need it again.
    const compaction = box.compact();
    fs.failNext('write', new Error('no'), dataPath);
    const put = box.put('k', 'new');
    await compaction;
    await expect(put).rejects.toThrow('no');
    expect(box.get('k')).toBe('old');
    // A second compaction reads the restored frame at its new offset.
    for (let i = 0; i < 5; i++) await box.put('other', i + 10);
    await box.compact();
    const again = await reopened(box, fs);
    expect(again.get('k')).toBe('old');
    expect(again.get('other')).toBe(14);
  });

  it('skips the compaction check of a write when the box was closed meanwhile', async () => {
    const { fs, box } = await open();
    await box.putAll(Array.from({ length: 61 }, (_, i): [string, number] => [`k${i}`, i]));
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Replaces all 61 keys, leaving 61 obsolete frames for the compaction strategy to judge.
    const put = box.putAll(Array.from({ length: 61 }, (_, i): [string, number] => [`k${i}`, -i]));
    const closed = box.close();
    await expect(put).resolves.toBeUndefined();
    await closed;
    // By the time the batch is committed the box is closed, so the check is skipped. Were it made
    // and did it ask for a compaction, compact would throw on the closed box and the error would
    // be printed here.
    expect(error).not.toHaveBeenCalled();
    expect((await open(fs)).box.get('k60')).toBe(-60);
  });
});
