// The browser half of the store benchmark: the box store on the private file system,
// and the same work on IndexedDB (idb-keyval) and localStorage.

import { createStore, entries, get, set, setMany, type UseStore } from 'idb-keyval';
import { Vesk } from '../src/store';
import { BinaryWriterImpl } from '../src/store/binary/binary-writer-impl';
import { Frame } from '../src/store/binary/frame';
import { getDefaultFileSystem } from '../src/store/io/default-file-system';
import type { BareRequest, BareResponse } from './bare-append.worker';
import {
  boxNames,
  countFlushes,
  entryCount,
  entryKey,
  entryValue,
  type Figures,
  measureStore,
} from './store-work';

const now = () => performance.now();

async function measureIdb(): Promise<Figures> {
  const seeded: [string, string][] = [];
  for (let i = 0; i < entryCount; i++) seeded.push([entryKey(i), entryValue(i)]);
  for (const name of boxNames) await setMany(seeded, createStore(name, 'entries'));

  // Fresh handles, so the timing includes opening each database as a box opening does.
  let start = now();
  const loaded = await Promise.all(boxNames.map((name) => entries(createStore(name, 'entries'))));
  const open = now() - start;
  if (!loaded.every((all) => all.length === entryCount)) throw new Error('idb-keyval lost entries');

  const store: UseStore = createStore('bench_puts', 'entries');
  await set('warm', 1, store);
  start = now();
  for (let i = 0; i < entryCount; i++) await set(entryKey(i), entryValue(i), store);
  const put = now() - start;
  start = now();
  for (let i = 0; i < entryCount; i++) await get(entryKey(i), store);
  return { open, put, get: now() - start };
}

function measureLocalStorage(): Figures {
  localStorage.clear();
  for (const name of boxNames) {
    for (let i = 0; i < entryCount; i++) localStorage.setItem(`${name}/${entryKey(i)}`, entryValue(i));
  }
  // Opening is reading every entry of the four boxes into memory.
  let start = now();
  const boxes = new Map<string, Map<string, string>>(boxNames.map((name) => [name, new Map()]));
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i);
    if (key === null) continue;
    const slash = key.indexOf('/');
    boxes.get(key.slice(0, slash))?.set(key.slice(slash + 1), localStorage.getItem(key) ?? '');
  }
  const open = now() - start;
  start = now();
  for (let i = 0; i < entryCount; i++) localStorage.setItem(`bench_puts/${entryKey(i)}`, entryValue(i));
  const put = now() - start;
  start = now();
  for (let i = 0; i < entryCount; i++) localStorage.getItem(`bench_puts/${entryKey(i)}`);
  const get = now() - start;
  localStorage.clear();
  return { open, put, get };
}

/** The encoded frames of the awaited puts, each as the store would append it. */
function putFrames(): Uint8Array[] {
  const frames: Uint8Array[] = [];
  for (let i = 0; i < entryCount; i++) {
    const writer = new BinaryWriterImpl(Vesk);
    writer.writeFrame(new Frame(entryKey(i), entryValue(i)));
    frames.push(writer.toBytes().slice());
  }
  return frames;
}

/**
 * The same bytes as the awaited puts, appended and flushed one by one through a sync access
 * handle in a worker of its own: one round trip per entry and nothing else.
 */
async function measureBareAppend(frames: readonly Uint8Array[]): Promise<number> {
  const worker = new Worker(new URL('./bare-append.worker.ts', import.meta.url), { type: 'module' });
  let answer: ((response: BareResponse) => void) | null = null;
  worker.onmessage = (event: MessageEvent<BareResponse>) => answer?.(event.data);
  const call = (request: BareRequest, transfer: Transferable[] = []) =>
    new Promise<void>((resolve, reject) => {
      answer = (response) => (response.ok ? resolve() : reject(new Error(response.message)));
      worker.postMessage(request, transfer);
    });
  const name = 'bench_bare_append';
  try {
    await call({ op: 'open', name });
    await call({ op: 'append', bytes: new Uint8Array(8).buffer });
    const start = now();
    for (const frame of frames) {
      // A copy crosses, as the store's file port sends one.
      const copy = frame.slice().buffer;
      await call({ op: 'append', bytes: copy }, [copy]);
    }
    const elapsed = now() - start;
    await call({ op: 'close' });
    await (await navigator.storage.getDirectory()).removeEntry(name);
    return elapsed;
  } finally {
    worker.terminate();
  }
}

export type BrowserFigures = {
  vesk: Figures;
  idb: Figures;
  localStorage: Figures;
  isolated: boolean;
  /** Milliseconds to start the store (the file worker), once per page; not in `vesk`. */
  storeStart: number;
  /** Milliseconds of the bare flushed appends, run just before and just after the store's work. */
  bareAppend: [number, number];
};

async function run(): Promise<BrowserFigures> {
  const start = now();
  await Vesk.initStoreDirectory();
  const storeStart = now() - start;
  const fs = getDefaultFileSystem();
  if (fs === null) throw new Error('the store has no file system');
  const { port, flushes } = countFlushes(fs.port);
  Vesk.init(fs.documentsDirectory, port);
  const frames = putFrames();
  const bareBefore = await measureBareAppend(frames);
  const vesk = await measureStore(Vesk, now, flushes);
  const bareAfter = await measureBareAppend(frames);
  const idb = await measureIdb();
  return {
    vesk,
    idb,
    localStorage: measureLocalStorage(),
    isolated: crossOriginIsolated,
    storeStart,
    bareAppend: [bareBefore, bareAfter],
  };
}

declare global {
  interface Window {
    storeBench: { run(): Promise<BrowserFigures> };
  }
}

window.storeBench = { run };
