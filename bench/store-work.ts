// The work the store benchmark measures, the same in Node and in the browser: open four
// boxes of 2,000 entries, 2,000 single flushed puts and 2,000 gets.

import type { FileSystemPort, StoreFile } from '../src/store';

export const entryCount = 2000;
export const boxNames = ['bench_settings', 'bench_user', 'bench_favourite', 'bench_cart'] as const;

/** The part of a store the benchmark uses. */
export type BenchBox = {
  get(key: string): unknown;
  put(key: string, value: unknown): Promise<void>;
  putAll(entries: Iterable<readonly [string, unknown]>): Promise<void>;
  clear(): Promise<number>;
  close(): Promise<void>;
  readonly length: number;
};
export type BenchStore = { openBox(name: string): Promise<BenchBox> };

/** Milliseconds for the whole of each piece of work, and the flushes of each kind of put. */
export type Figures = {
  open: number;
  put: number;
  get: number;
  /** The same puts issued without awaiting, then awaited together. */
  putTogether?: number;
  putFlushes?: number;
  putTogetherFlushes?: number;
};

export function entryKey(i: number): string {
  return `line_${i}`;
}

/** A cart line's JSON text, the app's most common stored value. */
export function entryValue(i: number): string {
  return JSON.stringify({
    id: i,
    name: `product ${i}`,
    color: 'red',
    size: 'XL',
    quantity: '1',
    price: '12000',
  });
}

function seed(): [string, string][] {
  const entries: [string, string][] = [];
  for (let i = 0; i < entryCount; i++) entries.push([entryKey(i), entryValue(i)]);
  return entries;
}

function check(condition: boolean, what: string): void {
  if (!condition) throw new Error(`benchmark check failed: ${what}`);
}

/** `flushes` counts the data-file flushes of the store's file port so far. */
export async function measureStore(
  store: BenchStore,
  now: () => number,
  flushes: () => number = () => 0,
): Promise<Figures> {
  const entries = seed();
  for (const name of boxNames) {
    const box = await store.openBox(name);
    await box.clear();
    await box.putAll(entries);
    await box.close();
  }

  let start = now();
  const boxes = await Promise.all(boxNames.map((name) => store.openBox(name)));
  const open = now() - start;
  check(
    boxes.every((box) => box.length === entryCount),
    'every box holds its entries',
  );
  for (const box of boxes) await box.close();

  const box = await store.openBox('bench_puts');
  await box.clear();
  let flushed = flushes();
  start = now();
  for (let i = 0; i < entryCount; i++) await box.put(entryKey(i), entryValue(i));
  const put = now() - start;
  const putFlushes = flushes() - flushed;

  let found = 0;
  start = now();
  for (let i = 0; i < entryCount; i++) if (typeof box.get(entryKey(i)) === 'string') found++;
  const get = now() - start;
  check(found === entryCount, 'every get finds its value');

  await box.clear();
  flushed = flushes();
  start = now();
  const puts: Promise<void>[] = [];
  for (let i = 0; i < entryCount; i++) puts.push(box.put(entryKey(i), entryValue(i)));
  await Promise.all(puts);
  const putTogether = now() - start;
  const putTogetherFlushes = flushes() - flushed;
  check(box.length === entryCount, 'every put together is there');
  await box.clear();
  await box.close();
  return { open, put, get, putTogether, putFlushes, putTogetherFlushes };
}

/** The port with the flushes of its files counted; every other call passes straight through. */
export function countFlushes(port: FileSystemPort): { port: FileSystemPort; flushes: () => number } {
  let count = 0;
  const wrap = (file: StoreFile): StoreFile => {
    const writeAndFlush = file.writeAndFlush?.bind(file);
    return {
      path: file.path,
      length: () => file.length(),
      read: (offset, length) => file.read(offset, length),
      write: (offset, bytes) => file.write(offset, bytes),
      truncate: (length) => file.truncate(length),
      close: () => file.close(),
      flush() {
        count++;
        return file.flush();
      },
      writeAndFlush:
        writeAndFlush &&
        ((offset, bytes) => {
          count++;
          return writeAndFlush(offset, bytes);
        }),
    };
  };
  const openAndRead = port.openAndRead?.bind(port);
  const counted: FileSystemPort = {
    ...port,
    separator: port.separator,
    ensureDir: (path) => port.ensureDir(path),
    exists: (path) => port.exists(path),
    remove: (path) => port.remove(path),
    rename: (from, to) => port.rename(from, to),
    lock: (path) => port.lock(path),
    realPath: port.realPath?.bind(port),
    createEmpty: port.createEmpty?.bind(port),
    open: async (path, options) => wrap(await port.open(path, options)),
    openAndRead:
      openAndRead &&
      (async (path) => {
        const opened = await openAndRead(path);
        return opened && { file: wrap(opened.file), bytes: opened.bytes };
      }),
  };
  return { port: counted, flushes: () => count };
}
