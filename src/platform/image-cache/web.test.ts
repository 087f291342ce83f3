/*
 * Drives the page side of the picture cache with a hand-operated worker, so each test decides when
 * that worker reports ready, answers, fails or stays silent. A request travels from `acquire`
 * through the worker's `postMessage` into `asked`; a reply goes back through `send` to the handler
 * the cache installed, and shows up in the lease's `url`. Tests built on `setup` begin with a
 * ready worker and an empty `asked`, while the others build their own cache to control the start
 * itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CacheMessage, CacheRequest } from './image-cache-protocol';
import { createWebImageCache } from './web';

/** Stands in for the cache's worker: records what the page asks and answers by hand. */
class FakeWorker {
  readonly asked: CacheRequest[] = [];
  terminated = false;
  onmessage: ((event: MessageEvent<CacheMessage>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  postMessage(message: CacheRequest) {
    this.asked.push(message);
  }
  terminate() {
    this.terminated = true;
  }
  send(message: CacheMessage) {
    this.onmessage?.({ data: message } as MessageEvent<CacheMessage>);
  }
  answer(index: number, bytes = 'png') {
    // The id comes from the recorded request because indexes and ids differ: after `setup` the
    // warm-up picture has used id 1, so index 0 carries id 2.
    const id = this.asked[index]!.id;
    this.send({ type: 'picture', id, blob: new Blob([bytes], { type: 'image/png' }) });
  }
  crash() {
    // The cache's error handler calls `preventDefault`, so the bare event object has to offer one.
    this.onerror?.({ preventDefault() {}, message: 'boom' } as ErrorEvent);
  }
}

const A = 'http://127.0.0.1/api/media/images/a.png';
const B = 'http://127.0.0.1/api/media/images/b.png';

/** A cache whose worker has started and said so; what it was asked before that is forgotten. */
function setup() {
  const workers: FakeWorker[] = [];
  const cache = createWebImageCache({
    // Running `start` at once means the worker already exists when the first `acquire` returns.
    schedule: (start) => start(),
    startWorker: () => {
      const worker = new FakeWorker();
      workers.push(worker);
      return worker as unknown as Worker;
    },
  });
  // The worker is started only by a first `acquire`. That address is then queued, and "ready"
  // makes the cache post it, which is why `asked` is emptied afterwards.
  cache.acquire('http://127.0.0.1/warm-up.png').release();
  workers[0]!.send({ type: 'ready' });
  workers[0]!.asked.length = 0;
  const revoked = vi.spyOn(URL, 'revokeObjectURL');
  return { cache, workers, revoked, worker: () => workers[0]! };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the page side of the picture cache', () => {
  it('asks the ready worker once per address', async () => {
    const t = setup();
    const first = t.cache.acquire(A);
    const second = t.cache.acquire(A);
    const other = t.cache.acquire(B);
    expect(t.workers).toHaveLength(1);
    expect(t.worker().asked.map((m) => m.address)).toEqual([A, B]);
    t.worker().answer(0);
    const url = await first.url;
    expect(url).toMatch(/^blob:/);
    expect(await second.url).toBe(url);
    expect(await (await fetch(url)).text()).toBe('png');

    // The object URL lives until the last use of the address ends.
    first.release();
    // A repeated release of the same lease must not count. If it did, the two uses of A would drop
    // to zero here and revoke the URL that `second` still shows.
    first.release();
    expect(t.revoked).not.toHaveBeenCalled();
    second.release();
    expect(t.revoked).toHaveBeenCalledWith(url);

    // A later use asks again (the worker serves it from its copy).
    t.cache.acquire(A);
    expect(t.worker().asked.map((m) => m.address)).toEqual([A, B, A]);
    other.release();
  });

  it('revokes a picture that arrives after its last use ended', async () => {
    const t = setup();
    const lease = t.cache.acquire(A);
    lease.release();
    t.worker().answer(0);
    // The blob arrives when the use count is already 0, so the URL is revoked before the promise
    // resolves with it; awaiting it is enough to check the revocation.
    const url = await lease.url;
    expect(t.revoked).toHaveBeenCalledWith(url);
  });

  it.each(['status', 'not-image', 'blank'] as const)(
    'fails a %s failure and asks again next time',
    async (kind) => {
      const t = setup();
      const lease = t.cache.acquire(A);
      t.worker().send({ type: 'failed', id: t.worker().asked[0]!.id, kind, message: 'HTTP 404' });
      await expect(lease.url).rejects.toThrow('HTTP 404');
      // The first lease is still held, so it is the rejection, not a release, that dropped the
      // entry and lets this use ask again.
      t.cache.acquire(A);
      expect(t.worker().asked).toHaveLength(2);
    },
  );

  it.each(['network', 'unavailable'] as const)(
    'loads the address directly after a %s failure',
    async (kind) => {
      const t = setup();
      const lease = t.cache.acquire(A);
      t.worker().send({ type: 'failed', id: t.worker().asked[0]!.id, kind, message: 'blocked' });
      expect(await lease.url).toBe(A);
    },
  );

  it.each([
    ['says it cannot start', (w: FakeWorker) => w.send({ type: 'unavailable', message: 'pool in use' })],
    ['fails', (w: FakeWorker) => w.crash()],
  ])('loads every picture directly when the worker %s', async (_, breakIt) => {
    const t = setup();
    const waiting = t.cache.acquire(A);
    breakIt(t.worker());
    expect(await waiting.url).toBe(A);
    expect(t.worker().terminated).toBe(true);
    expect(await t.cache.acquire(B).url).toBe(B);
    // Giving up is permanent: the later use of B neither starts a second worker nor posts to the
    // old one, whose single request remains A.
    expect(t.workers).toHaveLength(1);
    expect(t.worker().asked).toHaveLength(1);
  });

  it('gives up a worker that never says whether it started', async () => {
    vi.useFakeTimers();
    try {
      const workers: FakeWorker[] = [];
      const cache = createWebImageCache({
        schedule: (start) => start(),
        startTimeoutMs: 1000,
        startWorker: () => {
          workers.push(new FakeWorker());
          return workers[0] as unknown as Worker;
        },
      });
      cache.acquire(A);
      // The time-out began when `acquire` started the worker, so exactly 1000 ms fires it.
      vi.advanceTimersByTime(1000);
      expect(workers[0]?.terminated).toBe(true);
      expect(await cache.acquire(B).url).toBe(B);
      // A was only queued for storing, and giving up empties that queue.
      expect(workers[0]?.asked).toHaveLength(0);
    } finally {
      // `restoreAllMocks` does not bring back the real clock, so it is done here even when an
      // expectation throws.
      vi.useRealTimers();
    }
  });

  it('keeps a worker that said it started past the start time-out', async () => {
    vi.useFakeTimers();
    try {
      const worker = new FakeWorker();
      const cache = createWebImageCache({
        schedule: (start) => start(),
        startTimeoutMs: 1000,
        startWorker: () => worker as unknown as Worker,
      });
      cache.acquire(A);
      worker.send({ type: 'ready' });
      vi.advanceTimersByTime(5000);
      const lease = cache.acquire(B);
      // Index 0 is A, posted for storing when the worker became ready; B is index 1.
      worker.answer(1);
      expect(await lease.url).toMatch(/^blob:/);
      expect(worker.terminated).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each(['', '  '])('refuses the blank address %j without asking the worker', async (address) => {
    const t = setup();
    await expect(t.cache.acquire(address).url).rejects.toThrow('blank');
    expect(t.worker().asked).toHaveLength(0);
  });

  it('loads directly where no worker can be started', async () => {
    const cache = createWebImageCache({ startWorker: null });
    expect(await cache.acquire(A).url).toBe(A);
  });
});

describe('the first pictures', () => {
  it('load directly while the worker starts, are stored once it is ready, and later ones come from it', async () => {
    const starts: (() => void)[] = [];
    const workers: FakeWorker[] = [];
    const cache = createWebImageCache({
      schedule: (start) => starts.push(start),
      startWorker: () => {
        workers.push(new FakeWorker());
        return workers[0] as unknown as Worker;
      },
    });
    // Nothing waits for the worker, which is not even started before the page can spare it.
    expect(await cache.acquire(A).url).toBe(A);
    expect(await cache.acquire(B).url).toBe(B);
    // Two pictures were asked for, but the start is scheduled just once.
    expect(starts).toHaveLength(1);
    expect(workers).toHaveLength(0);
    starts[0]!();
    expect(workers).toHaveLength(1);
    // A started worker is not yet a ready one, so this picture also loads directly and joins the
    // queue.
    expect(await cache.acquire('http://127.0.0.1/c.png').url).toBe('http://127.0.0.1/c.png');
    expect(workers[0]!.asked).toHaveLength(0);
    workers[0]!.send({ type: 'ready' });
    // The queue is a set, so addresses are posted in the order they were first shown.
    expect(workers[0]!.asked.map((m) => m.address)).toEqual([A, B, 'http://127.0.0.1/c.png']);
    const later = cache.acquire('http://127.0.0.1/d.png');
    // The three stored pictures hold indexes 0 to 2 and stay unanswered; the new request is index
    // 3.
    workers[0]!.answer(3);
    expect(await later.url).toMatch(/^blob:/);
  });

  it('are never stored when the worker cannot start', async () => {
    const workers: FakeWorker[] = [];
    const cache = createWebImageCache({
      schedule: (start) => start(),
      startWorker: () => {
        workers.push(new FakeWorker());
        return workers[0] as unknown as Worker;
      },
    });
    expect(await cache.acquire(A).url).toBe(A);
    workers[0]!.send({ type: 'unavailable', message: 'no private file system' });
    expect(workers[0]!.terminated).toBe(true);
    expect(await cache.acquire(B).url).toBe(B);
    expect(workers[0]!.asked).toHaveLength(0);
  });
});
