// The page's side of the picture cache: one lease count and one object URL per address. Until the
// worker is ready the page downloads pictures itself, so none waits for SQLite; the worker starts
// once the first screen is idle, is handed the bytes of what was shown (so nothing is downloaded
// twice) and serves every picture from then on.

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
  /** How the page itself downloads a picture while the worker is not ready. */
  download?: (address: string) => Promise<Response>;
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

// Pictures are public: no token and no cookies for other hosts.
const defaultDownload = (address: string): Promise<Response> =>
  fetch(address, { credentials: 'same-origin' });

/**
 * Runs what is given a few milliseconds' worth per task: a fetch costs the page a millisecond or
 * two on a slow phone, and a first screen asks for thirty pictures at once.
 */
function inSlices(budgetMs: number): (start: () => void) => void {
  const queue: (() => void)[] = [];
  let scheduled = false;
  const drain = () => {
    const until = performance.now() + budgetMs;
    while (queue.length > 0 && performance.now() < until) queue.shift()?.();
    scheduled = queue.length > 0;
    if (scheduled) setTimeout(drain, 0);
  };
  return (start) => {
    queue.push(start);
    if (scheduled) return;
    scheduled = true;
    setTimeout(drain, 0);
  };
}

const canCache = (): boolean =>
  typeof Worker === 'function' &&
  typeof navigator !== 'undefined' &&
  typeof navigator.storage?.getDirectory === 'function' &&
  typeof URL.createObjectURL === 'function';

/** A picture that cannot be had however it is loaded: an HTTP error, an answer that is no picture. */
class PictureFault extends Error {}

/** Failures that are the picture's own; any other failure falls back to loading it directly. */
const finalFailures = new Set(['blank', 'status', 'not-image']);

class CacheWorker {
  private worker: Worker | null = null;
  private direct: boolean;
  private ready = false;
  private scheduled = false;
  /** Downloaded by the page before the worker was ready: handed to it once it is. */
  private readonly toStore = new Map<string, Blob>();
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private startTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly startSoon = inSlices(4);

  constructor(
    private readonly startWorker: (() => Worker) | null,
    private readonly startTimeoutMs: number,
    private readonly schedule: (start: () => void) => void,
    private readonly download: (address: string) => Promise<Response>,
  ) {
    this.direct = startWorker === null;
  }

  /** The picture's bytes, or null to load it directly; `early` leaves the worker's start alone. */
  request(address: string, early = false): Promise<Blob | null> {
    if (this.direct) return Promise.resolve(null);
    if (!this.ready || !this.worker) {
      if (!this.scheduled && !early) {
        this.scheduled = true;
        this.schedule(() => this.connect());
      }
      return this.downloadHere(address);
    }
    return this.ask(this.worker, address);
  }

  /**
   * Fails as the worker would for the picture's own faults; gives null (the browser loads the
   * address itself) when no answer could be read, as a host without CORS gives.
   */
  private async downloadHere(address: string): Promise<Blob | null> {
    let blob: Blob;
    try {
      const response = await new Promise<Response>((resolve, reject) =>
        this.startSoon(() => {
          try {
            this.download(address).then(resolve, reject);
          } catch (error) {
            reject(error);
          }
        }),
      );
      if (!response.ok) throw new PictureFault(`The picture answered HTTP ${response.status}`);
      const type = response.headers.get('Content-Type') ?? '';
      if (!type.trim().toLowerCase().startsWith('image/')) {
        throw new PictureFault(`The answer is "${type}", not a picture`);
      }
      blob = await response.blob();
    } catch (error) {
      if (error instanceof PictureFault) throw error;
      return null;
    }
    if (this.ready && this.worker) this.keep(this.worker, address, blob);
    else if (!this.direct) this.toStore.set(address, blob);
    return blob;
  }

  private keep(worker: Worker, address: string, blob: Blob): void {
    worker.postMessage({ type: 'keep', address, blob } satisfies CacheRequest);
  }

  private ask(worker: Worker, address: string): Promise<Blob | null> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ type: 'get', id, address } satisfies CacheRequest);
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
      if (worker) for (const [address, blob] of this.toStore) this.keep(worker, address, blob);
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
  const worker = new CacheWorker(
    startWorker,
    options.startTimeoutMs ?? 15_000,
    options.schedule ?? whenIdle,
    options.download ?? defaultDownload,
  );
  const entries = new Map<string, Entry>();

  const open = (address: string, early: boolean): Entry => {
    const entry: Entry = { refs: 0, url: Promise.resolve(address), objectUrl: null };
    entry.url = worker.request(address, early).then((blob) => {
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
    acquire(address: string, options: { early?: boolean } = {}): PictureLease {
      if (address.trim() === '') {
        return { url: Promise.reject(new Error('The picture address is blank')), release() {} };
      }
      const entry = entries.get(address) ?? open(address, options.early === true);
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
