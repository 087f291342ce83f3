/*
 * Tests a box under load and at its limits: many writes that are not awaited, box names, deeply
 * nested values and the lock between stores. The load tests count the writes and flushes that
 * reach the data file, then reopen the box to see that every promise that was kept is backed by
 * stored data. The lock tests use real folders and symbolic links, because only there can two
 * different paths lead to one file.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { measureMemory } from '../../../bench/store-memory';
import { writeChunkBytes } from '../backend/storage-backend-vm';
import { maxValueDepth } from '../binary/value-type';
import type { FileSystemPort, StoreFile } from '../io/file-port';
import { MemoryFileSystem } from '../io/memory-fs';
import { nodeFileSystem } from '../io/node-fs';
import { VeskError } from '../util/vesk-error';
import { VeskImpl } from '../vesk-impl';

const dir = '/docs';

/** The port with every data-file write and flush counted. */
function counted(port: FileSystemPort) {
  const seen = { flushes: 0, writes: [] as number[] };
  // Each file gets a wrapper that passes everything on and has no combined write and flush, so a
  // batch shows up as separate, countable calls. The counts are shared by all files opened through
  // the port.
  const wrap = (file: StoreFile): StoreFile => ({
    path: file.path,
    length: () => file.length(),
    read: (o, l) => file.read(o, l),
    truncate: (l) => file.truncate(l),
    close: () => file.close(),
    write(offset, bytes) {
      seen.writes.push(bytes.length);
      return file.write(offset, bytes);
    },
    flush() {
      seen.flushes++;
      return file.flush();
    },
  });
  const wrapped: FileSystemPort = {
    separator: port.separator,
    ensureDir: (p) => port.ensureDir(p),
    exists: (p) => port.exists(p),
    remove: (p) => port.remove(p),
    rename: (a, b) => port.rename(a, b),
    lock: (p) => port.lock(p),
    async open(p, o) {
      return wrap(await port.open(p, o));
    },
  };
  return { port: wrapped, seen };
}

function store(port: FileSystemPort, path = dir) {
  const vesk = new VeskImpl();
  vesk.init(path, port);
  return vesk;
}

const value = (i: number) => JSON.stringify({ id: i, name: `product ${i}`, quantity: '1', price: '12000' });

describe('writes fired without awaiting', () => {
  it('share one write and one flush, and each is acknowledged only once it is durable', async () => {
    const fs = new MemoryFileSystem();
    const { port, seen } = counted(fs);
    const box = await store(port).openBox('box');
    // The loop never yields, so all 2,000 puts join one batch before its write begins. The put
    // method returns the batch's promise itself, not a new one around it, which lets the set below
    // shrink to a single entry.
    const puts = Array.from({ length: 2000 }, (_, i) => box.put(`k${i}`, value(i)));
    // One batch, and its one promise for every write of it.
    expect(new Set(puts).size).toBe(1);
    await Promise.all(puts);
    expect(seen.flushes).toBe(1);
    expect(seen.writes).toHaveLength(1);
    // A crash now keeps only what was flushed: everything acknowledged.
    const after = await store(fs.restart()).openBox('box');
    for (let i = 0; i < 2000; i += 97) expect(after.get(`k${i}`)).toBe(value(i));
    expect(after.length).toBe(2000);
  });

  it('100,000 puts settle in bounded writes and bounded memory, every value there after reopening', async () => {
    const fs = new MemoryFileSystem();
    const { port, seen } = counted(fs);
    const box = await store(port).openBox('box');
    const heapBefore = process.memoryUsage().heapUsed;
    const puts: Promise<void>[] = [];
    for (let i = 0; i < 100_000; i++) puts.push(box.put(`k${i}`, value(i)));
    // Taken before the first await, while all 100,000 puts are still waiting, so it shows the cost
    // of the queue and not of the writing.
    const heapQueued = process.memoryUsage().heapUsed - heapBefore;
    await Promise.all(puts);
    // A batch goes out in pieces of about the chunk size, whatever joined it.
    expect(Math.max(...seen.writes)).toBeLessThanOrEqual(writeChunkBytes + 200);
    // Fewer than 100 flushes for 100,000 puts means that, on average, over 1,000 puts share one.
    expect(seen.flushes).toBeLessThan(100);
    // A waiting put holds only its frame (once 7 KB and a flush each, then 1.2 KB of closures).
    expect(heapQueued).toBeLessThan(180 * 1024 * 1024);
    await box.close();
    const after = await store(fs).openBox('box');
    expect(after.length).toBe(100_000);
    for (let i = 0; i < 100_000; i += 997) expect(after.get(`k${i}`)).toBe(value(i));
  }, 60_000);

  it('holds 100,000 waiting puts in little more resident memory than their values', async () => {
    // In a process of its own, so the figure is the puts' alone; the values cost about 30 MiB.
    const { peakGrowthMiB } = await measureMemory('store');
    expect(peakGrowthMiB).toBeLessThan(160);
  }, 120_000);

  it('keeps call order across the wait: puts, deletes, clears and a close all land as a map says', async () => {
    const fs = new MemoryFileSystem();
    const box = await store(fs).openBox('box');
    // Receives the same changes in the same order as the box, but at once, so its final content is
    // what the file must hold.
    const model = new Map<string, string>();
    const pending: Promise<unknown>[] = [];
    let seed = 7;
    const next = () => {
      // A fixed seed gives the same calls on every run, so a failure can be repeated. The first
      // draw is 1282168116, which picks the key 'k116'.
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed;
    };
    const big = 'x'.repeat(300);
    for (let i = 0; i < 30_000; i++) {
      const key = `k${next() % 500}`;
      const roll = next() % 100;
      // Draws from 0 to 69 put, 70 to 98 delete and 99 clears. Deleting an absent key is allowed
      // and resolves without a frame.
      if (roll < 70) {
        model.set(key, `${big}${i}`);
        // The running number makes each value unique, so an older write landing last would be
        // noticed.
        pending.push(box.put(key, `${big}${i}`));
      } else if (roll < 99) {
        model.delete(key);
        pending.push(box.delete(key));
      } else {
        model.clear();
        pending.push(box.clear());
      }
    }
    // Closing is asked for while calls are still pending. Those were accepted and must reach the
    // file, whereas the put after it is refused.
    const closed = box.close();
    await expect(box.put('late', 'x')).rejects.toThrow(VeskError);
    await Promise.all([...pending, closed]);
    const after = await store(fs).openBox('box');
    expect(after.length).toBe(model.size);
    for (const [key, v] of model) expect(after.get(key)).toBe(v);
  });
});

describe('box names', () => {
  it.each(['../escaped', '', '.', '..', 'a/b', 'a\\b', '/abs', 'with space', 'nul\0', 'x'.repeat(65), 'ت'])(
    'refuses %j and makes no file',
    async (name) => {
      const fs = new MemoryFileSystem();
      await expect(store(fs).openBox(name)).rejects.toThrow(VeskError);
      // Refusing has to come before any file is touched, so not even a lock file may be left.
      expect(fs.fileNames()).toEqual([]);
    },
  );

  // The last name, of 64 letters, is the longest allowed; the table above refuses 65.
  it.each(['cart', 'Cart', 'bench_settings', 'a-b', 'x'.repeat(64)])('opens %s', async (name) => {
    const box = await store(new MemoryFileSystem()).openBox(name);
    expect(box.isOpen).toBe(true);
  });
});

describe('nesting depth', () => {
  const nested = (depth: number): unknown => {
    let v: unknown = 'leaf';
    // Built from the inside out with a loop, so even 100,000 levels need no deep call stack here.
    // Lists and maps alternate: a depth of 2 gives a map whose 'm' holds the list ['leaf', 1].
    for (let i = 0; i < depth; i++) v = i % 2 === 0 ? [v, 1] : new Map([['m', v]]);
    return v;
  };

  it('stores the deepest allowed value and reads it back after reopening', async () => {
    const fs = new MemoryFileSystem();
    const box = await store(fs).openBox('box');
    await box.put('deep', nested(maxValueDepth));
    await box.close();
    expect((await store(fs).openBox('box')).get('deep')).toEqual(nested(maxValueDepth));
  });

  it.each([
    ['one level too deep', () => nested(maxValueDepth + 1)],
    ['very deep', () => nested(100_000)],
    [
      'a list that holds itself',
      () => {
        const a: unknown[] = [];
        // This list has no deepest level, so a walk without a depth limit would never reach an
        // end.
        a.push(a, 1);
        return a;
      },
    ],
  ])('refuses a value %s with a VeskError, changing nothing', async (_what, make) => {
    const fs = new MemoryFileSystem();
    const box = await store(fs).openBox('box');
    await box.put('deep', 'old');
    const bytes = fs.readFile(`${dir}/box.vesk`);
    const seen: unknown[] = [];
    box.watch().listen((e) => seen.push(e.key));
    await expect(box.put('deep', make())).rejects.toThrow(VeskError);
    expect(box.get('deep')).toBe('old');
    expect(seen).toEqual([]);
    expect(fs.readFile(`${dir}/box.vesk`)).toEqual(bytes);
  });
});

describe('the lock', () => {
  const made: string[] = [];
  afterEach(() => {
    // The splice empties the list while handing out its folders, so no folder is removed twice.
    for (const d of made.splice(0)) rmSync(d, { recursive: true, force: true });
  });

  it.each([
    ['a symbolic link to the folder', (real: string, link: string) => [real, link]],
    [
      'a link and a folder below it not made yet',
      (real: string, link: string) => [join(real, 'sub'), join(link, 'sub')],
    ],
  ])('holds through %s: a second store cannot open the box', async (_what, paths) => {
    const root = mkdtempSync(join(tmpdir(), 'vesk-link-'));
    made.push(root);
    const real = join(root, 'real');
    const link = join(root, 'link');
    await nodeFileSystem.ensureDir(real);
    symlinkSync(real, link, 'dir');
    // In the second case neither path exists yet. The lock must still see that both lead to one
    // place once the first opening has made the folder.
    const [a, b] = paths(real, link) as [string, string];
    const first = await store(nodeFileSystem, a).openBox('box');
    await expect(store(nodeFileSystem, b).openBox('box')).rejects.toThrow(/lock/i);
    // The refused opening must not disturb the holder, which can still write. After its close, the
    // second path opens and finds the value, proving that both reach the same file.
    await first.put('k', 'kept');
    await first.close();
    expect((await store(nodeFileSystem, b).openBox('box')).get('k')).toBe('kept');
  });

  // Each case links a data file in "two" to one in "one" and gives the box opened first, then
  // the one that must be refused, as [folder, box name].
  it.each<[string, (one: string, two: string) => [string, string][]]>([
    [
      'linked to a data file of another folder, opened there first',
      (one, two) => {
        writeFileSync(join(one, 'box.vesk'), '');
        symlinkSync(join(one, 'box.vesk'), join(two, 'box.vesk'));
        return [
          [one, 'box'],
          [two, 'box'],
        ];
      },
    ],
    [
      'of another box name, opened through the link first',
      (one, two) => {
        writeFileSync(join(one, 'box.vesk'), '');
        // A relative target is resolved from the folder of the link, here "two", so it leads to
        // the data file in "one".
        symlinkSync(join('..', 'one', 'box.vesk'), join(two, 'alias.vesk'));
        return [
          [two, 'alias'],
          [one, 'box'],
        ];
      },
    ],
    [
      'linked to a data file not made yet, which the first opening makes',
      (one, two) => {
        // The link points to nothing at first. Opening through it creates the file in "one", and
        // the lock has to cover that real file, not just the name of the link.
        symlinkSync(join(one, 'box.vesk'), join(two, 'box.vesk'));
        return [
          [two, 'box'],
          [one, 'box'],
        ];
      },
    ],
  ])('holds for a data file that is a symbolic link %s', async (_what, link) => {
    const root = mkdtempSync(join(tmpdir(), 'vesk-link-'));
    made.push(root);
    const one = join(root, 'one');
    const two = join(root, 'two');
    mkdirSync(one);
    mkdirSync(two);
    const [[dirA, nameA], [dirB, nameB]] = link(one, two) as [[string, string], [string, string]];
    const first = await store(nodeFileSystem, dirA).openBox(nameA);
    await expect(store(nodeFileSystem, dirB).openBox(nameB)).rejects.toThrow(/lock/i);
    await first.put('k', 'kept');
    await first.close();
    // Once the first box is closed the same opening succeeds, so the refusal came from the lock
    // and not from the link.
    const second = await store(nodeFileSystem, dirB).openBox(nameB);
    expect(second.get('k')).toBe('kept');
    await second.close();
  });
});
