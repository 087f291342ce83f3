// The browser half of the store benchmark: the box store on the private file system,
// and the same work on IndexedDB (idb-keyval) and localStorage.

import { createStore, entries, get, set, setMany, type UseStore } from 'idb-keyval';
import { Vesk } from '../src/store';
import { getDefaultFileSystem } from '../src/store/io/default-file-system';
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

export type BrowserFigures = {
  vesk: Figures;
  idb: Figures;
  localStorage: Figures;
  isolated: boolean;
  /** Milliseconds to start the store (the file worker), once per page; not in `vesk`. */
  storeStart: number;
};

async function run(): Promise<BrowserFigures> {
  const start = now();
  await Vesk.initStoreDirectory();
  const storeStart = now() - start;
  const fs = getDefaultFileSystem();
  if (fs === null) throw new Error('the store has no file system');
  const { port, flushes } = countFlushes(fs.port);
  Vesk.init(fs.documentsDirectory, port);
  const vesk = await measureStore(Vesk, now, flushes);
  const idb = await measureIdb();
  return { vesk, idb, localStorage: measureLocalStorage(), isolated: crossOriginIsolated, storeStart };
}

declare global {
  interface Window {
    storeBench: { run(): Promise<BrowserFigures> };
  }
}

window.storeBench = { run };
