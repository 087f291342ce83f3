// The page's side of the picture cache: one lease count and one object URL per address. Pictures
// load straight from the network until the worker is ready, so none waits for SQLite; the worker
// starts once the first screen is idle, then stores what was shown and serves it from then on.

import type { CacheMessage, CacheRequest } from './image-cache-protocol';
import type { ImageCache, PictureLease } from './index';

type Pending = { resolve(blob: Blob | null): void; reject(error: Error): void };
type Entry = { refs: number; url: Promise<string>; objectUrl: string | null };

export type WebImageCacheOptions = {
  /** Starts the cache's worker; null loads every picture directly. */
  startWorker?: (() => Worker) | null;
  /** A worker that has not said whether it started by then is given up. */
  startTimeoutMs?: number;
  /** Runs `start` when the page can spare the worker's start; asked at the first picture. */
  schedule?: (start: () => void) => void;
};

// Past the first screen's own loads (the splash's 2 seconds included), at an idle moment.
const whenIdle = (start: () => void): void => {
  setTimeout(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(start, { timeout: 2000 });
    else start();
  }, 1500);
};

const defaultStartWorker = (): Worker =>
  new Worker(new URL('./image-cache.worker.ts', import.meta.url), { type: 'module', name: 'image-cache' });

const canCache = (): boolean =>
  typeof Worker === 'function' &&
  typeof navigator !== 'undefined' &&
  typeof navigator.storage?.getDirectory === 'function' &&
  typeof URL.createObjectURL === 'function';

/** Failures that are the picture's own; any other failure falls back to loading it directly. */
const finalFailures = new Set(['blank', 'status', 'not-image']);

class CacheWorker {
  private worker: Worker | null = null;
  private direct: boolean;
  private ready = false;
  private scheduled = false;
  /** Shown before the worker was ready: stored once it is. */
  private readonly toStore = new Set<string>();
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private startTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly startWorker: (() => Worker) | null,
    private readonly startTimeoutMs: number,
    private readonly schedule: (start: () => void) => void,
  ) {
    this.direct = startWorker === null;
  }

  /** The picture's bytes, or null to load it directly. */
  request(address: string): Promise<Blob | null> {
    if (this.direct) return Promise.resolve(null);
    if (!this.ready || !this.worker) {
      this.toStore.add(address);
      if (!this.scheduled) {
        this.scheduled = true;
        this.schedule(() => this.connect());
      }
      return Promise.resolve(null);
    }
    return this.ask(this.worker, address);
  }

  private ask(worker: Worker, address: string): Promise<Blob | null> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ id, address } satisfies CacheRequest);
    });
  }

  private connect(): Worker | null {
    if (this.direct || !this.startWorker) return null;
    if (this.worker) return this.worker;
    try {
      this.worker = this.startWorker();
    } catch {
      this.giveUp();
      return null;
    }
    this.worker.onmessage = (event: MessageEvent<CacheMessage>) => this.receive(event.data);
    this.worker.onerror = (event) => {
      event.preventDefault();
      this.giveUp();
    };
    this.startTimer = setTimeout(() => this.giveUp(), this.startTimeoutMs);
    return this.worker;
  }

  private receive(message: CacheMessage): void {
    if (message.type === 'ready') {
      clearTimeout(this.startTimer);
      this.ready = true;
      const worker = this.worker;
      // Only to keep a copy: those pictures are on screen already.
      if (worker) for (const address of this.toStore) void this.ask(worker, address).catch(() => {});
      this.toStore.clear();
      return;
    }
    if (message.type === 'unavailable') {
      this.giveUp();
      return;
    }
    const pending = this.pending.get(message.id);
    if (!pending) return;
    this.pending.delete(message.id);
    if (message.type === 'picture') pending.resolve(message.blob);
    else if (finalFailures.has(message.kind)) pending.reject(new Error(message.message));
    else pending.resolve(null);
  }

  /** From now on pictures load directly; those waiting do so at once. */
  private giveUp(): void {
    this.direct = true;
    this.toStore.clear();
    clearTimeout(this.startTimer);
    this.worker?.terminate();
    this.worker = null;
    for (const pending of this.pending.values()) pending.resolve(null);
    this.pending.clear();
  }
}

export function createWebImageCache(options: WebImageCacheOptions = {}): ImageCache {
  const startWorker =
    options.startWorker !== undefined ? options.startWorker : canCache() ? defaultStartWorker : null;
  const worker = new CacheWorker(startWorker, options.startTimeoutMs ?? 15_000, options.schedule ?? whenIdle);
  const entries = new Map<string, Entry>();

  const open = (address: string): Entry => {
    const entry: Entry = { refs: 0, url: Promise.resolve(address), objectUrl: null };
    entry.url = worker.request(address).then((blob) => {
      if (!blob) return address;
      const url = URL.createObjectURL(blob);
      // Everyone may have gone while it loaded.
      if (entry.refs === 0) URL.revokeObjectURL(url);
      else entry.objectUrl = url;
      return url;
    });
    // A failure is not kept: the next use of the address asks again.
    entry.url.catch(() => {
      if (entries.get(address) === entry) entries.delete(address);
    });
    entries.set(address, entry);
    return entry;
  };

  return {
    acquire(address: string): PictureLease {
      if (address.trim() === '') {
        return { url: Promise.reject(new Error('The picture address is blank')), release() {} };
      }
      const entry = entries.get(address) ?? open(address);
      entry.refs++;
      let released = false;
      return {
        url: entry.url,
        release() {
          if (released) return;
          released = true;
          entry.refs--;
          if (entry.refs > 0) return;
          if (entries.get(address) === entry) entries.delete(address);
          if (entry.objectUrl) URL.revokeObjectURL(entry.objectUrl);
          entry.objectUrl = null;
        },
      };
    },
  };
}
