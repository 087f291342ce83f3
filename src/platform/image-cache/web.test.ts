/*
 * Drives `createWebImageCache` by hand: a scripted worker records what is posted to it, in-memory
 * downloads replace the network, and object URLs are the runtime's own. The first group mostly
 * uses `setup`, whose worker has already reported ready, so an acquired picture becomes a `get`
 * message that the test answers. The second group begins before readiness, when the page downloads
 * pictures itself and later passes the bytes on as `keep` messages. Worker messages take effect
 * synchronously, so posted requests can be checked at once, while a lease's URL must be awaited.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CacheMessage, CacheRequest } from './image-cache-protocol';
import { createWebImageCache } from './web';

/** Stands in for the cache's worker: records what the page asks and answers by hand. */
type Get = Extract<CacheRequest, { type: 'get' }>;
type Keep = Extract<CacheRequest, { type: 'keep' }>;

/**
 * The cache assigns both handlers when it connects; until then they are null and `send` or `crash`
 * does nothing. A test must therefore let the scheduled start run before it sends a message.
 */
class FakeWorker {
  readonly asked: Get[] = [];
  readonly kept: Keep[] = [];
  terminated = false;
  onmessage: ((event: MessageEvent<CacheMessage>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  postMessage(message: CacheRequest) {
    // Kept apart so that an index into `asked` counts `get` messages alone: `answer(0)` means the
    // first picture asked for, however many `keep` messages came before it.
    if (message.type === 'get') this.asked.push(message);
    else this.kept.push(message);
  }
  terminate() {
    this.terminated = true;
  }
  send(message: CacheMessage) {
    this.onmessage?.({ data: message } as MessageEvent<CacheMessage>);
  }
  answer(index: number, bytes = 'png') {
    // The reply must carry the id the cache chose, because it finds the waiting promise by id and
    // ignores an unknown one. The index is a position in `asked`, not that id.
    const id = this.asked[index]!.id;
    this.send({ type: 'picture', id, blob: new Blob([bytes], { type: 'image/png' }) });
  }
  crash() {
    // The cache's error handler calls `preventDefault` before it gives the worker up, so the event
    // needs that method.
    this.onerror?.({ preventDefault() {}, message: 'boom' } as ErrorEvent);
  }
}

const A = 'http://127.0.0.1/api/media/images/a.png';
const B = 'http://127.0.0.1/api/media/images/b.png';
const C = 'http://127.0.0.1/api/media/images/c.png';

/** The page's own downloads: a picture of its address's bytes unless told otherwise. */
function server(answers: Record<string, () => Response> = {}) {
  const downloads: string[] = [];
  // Answers are functions because a response body can be read only once, so a repeated download
  // needs a fresh one. The default response takes its Content-Type from the blob, which gets it
  // past the cache's `image/` check, and its body is the address, so a test can tell whose bytes
  // it got.
  const download = async (address: string) => {
    downloads.push(address);
    return answers[address]?.() ?? new Response(new Blob([address], { type: 'image/png' }));
  };
  return { downloads, download };
}

/** A cache whose worker has started and said so; what it was asked before that is forgotten. */
function setup() {
  const workers: FakeWorker[] = [];
  const cache = createWebImageCache({
    // Running the start at once means the worker exists, with its handlers set, by the time the
    // first `acquire` returns.
    schedule: (start) => start(),
    startWorker: () => {
      const worker = new FakeWorker();
      workers.push(worker);
      return worker as unknown as Worker;
    },
    // The warm-up picture only starts the worker: read by nobody, it makes no object URL.
    download: () => Promise.reject(new TypeError('Failed to fetch')),
  });
  cache.acquire('http://127.0.0.1/warm-up.png').release();
  // Ready ends the page's own downloading, so later addresses go to the worker as `get` messages.
  // It also cancels the start time-out, which would otherwise stay pending.
  workers[0]!.send({ type: 'ready' });
  const revoked = vi.spyOn(URL, 'revokeObjectURL');
  return { cache, workers, revoked, worker: () => workers[0]! };
}

// Takes the `revokeObjectURL` spy off again, so calls made in one test are not counted in the
// next.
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
    // Releasing the same lease twice must count once: two uses drop to one. Counted twice they
    // would drop to zero and the URL would be revoked while `second` still shows it.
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
    // No object URL exists yet, so this release has nothing to revoke. The count is already zero
    // when the bytes arrive, and the URL is then revoked right after it is made, though the
    // promise still gives it.
    lease.release();
    t.worker().answer(0);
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
      // The first lease was never released, so it is the rejection that removed the entry;
      // otherwise this use would share the failed promise and `asked` would stay at one.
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
    // Giving up settles the pending request with null, which becomes the plain address. Without
    // that, a picture already asked for would wait forever.
    expect(await waiting.url).toBe(A);
    expect(t.worker().terminated).toBe(true);
    expect(await t.cache.acquire(B).url).toBe(B);
    expect(t.workers).toHaveLength(1);
    expect(t.worker().asked).toHaveLength(1);
  });

  it('gives up a worker that never says whether it started', async () => {
    // Must come before the first `acquire`, which starts the worker and with it the time-out being
    // tested. The real timers return in `finally`, since restoring mocks does not bring them back.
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
        download: server().download,
      });
      cache.acquire(A);
      vi.advanceTimersByTime(1000);
      expect(workers[0]?.terminated).toBe(true);
      // Direct loading settles through promises alone, so this await needs no further advance of
      // the faked clock.
      expect(await cache.acquire(B).url).toBe(B);
      expect(workers[0]?.asked).toHaveLength(0);
    } finally {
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
        download: server().download,
      });
      cache.acquire(A);
      worker.send({ type: 'ready' });
      vi.advanceTimersByTime(5000);
      const lease = cache.acquire(B);
      // Index 0 is B: A was acquired before the worker was ready, so the page downloads it and it
      // never appears in `asked`.
      worker.answer(0);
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
    // Null differs from leaving the option out: it selects direct loading outright, whereas
    // undefined makes the cache check what the browser supports.
    const cache = createWebImageCache({ startWorker: null });
    expect(await cache.acquire(A).url).toBe(A);
  });
});

describe('the first pictures', () => {
  const blobUrl = /^blob:/;
  const text = async (url: string) => (await fetch(url)).text();

  it('are downloaded by the page while the worker starts, handed to it once it is ready, and later ones come from it', async () => {
    const starts: (() => void)[] = [];
    const workers: FakeWorker[] = [];
    const net = server();
    const cache = createWebImageCache({
      // Collects the start without running it, so the test decides when the worker comes up.
      schedule: (start) => starts.push(start),
      startWorker: () => {
        workers.push(new FakeWorker());
        return workers[0] as unknown as Worker;
      },
      download: net.download,
    });
    // Nothing waits for the worker, which is not even started before the page can spare it.
    const a = await cache.acquire(A).url;
    expect(a).toMatch(blobUrl);
    expect(await text(a)).toBe(A);
    expect(await cache.acquire(B).url).toMatch(blobUrl);
    // Two pictures were acquired but the start is scheduled only once, at the first.
    expect(starts).toHaveLength(1);
    expect(workers).toHaveLength(0);
    starts[0]!();
    expect(workers).toHaveLength(1);
    // The worker now exists but has not said it is ready, so C is still downloaded by the page.
    expect(await cache.acquire(C).url).toMatch(blobUrl);
    workers[0]!.send({ type: 'ready' });
    // Kept with the bytes the page has: the worker downloads none of them again.
    expect(workers[0]!.kept.map((m) => m.address)).toEqual([A, B, C]);
    expect(await workers[0]!.kept[0]!.blob.text()).toBe(A);
    expect(workers[0]!.asked).toHaveLength(0);

    const later = cache.acquire('http://127.0.0.1/d.png');
    expect(workers[0]!.asked.map((m) => m.address)).toEqual(['http://127.0.0.1/d.png']);
    workers[0]!.answer(0);
    expect(await later.url).toMatch(blobUrl);
    // The fourth address is absent because its bytes came from the worker.
    expect(net.downloads).toEqual([A, B, C]);
  });

  it('downloaded early leave the start of the worker to the first screen', async () => {
    const starts: (() => void)[] = [];
    const cache = createWebImageCache({
      schedule: (start) => starts.push(start),
      startWorker: () => new FakeWorker() as unknown as Worker,
      download: server().download,
    });
    expect(await cache.acquire(A, { early: true }).url).toMatch(blobUrl);
    expect(starts).toHaveLength(0);
    // The early use did not mark the start as scheduled, so the first ordinary use still triggers
    // it.
    cache.acquire(B);
    expect(starts).toHaveLength(1);
  });

  it('that are still downloading when the worker becomes ready are handed to it when they arrive', async () => {
    const workers: FakeWorker[] = [];
    let arrive: () => void = () => {};
    // The executor runs at once, so `arrive` is the real resolver before anything can call it.
    // Downloads wait on this promise until the test lets them finish.
    const held = new Promise<void>((resolve) => {
      arrive = resolve;
    });
    const cache = createWebImageCache({
      schedule: (start) => start(),
      startWorker: () => {
        workers.push(new FakeWorker());
        return workers[0] as unknown as Worker;
      },
      download: async (address) => {
        await held;
        return new Response(new Blob([address], { type: 'image/jpeg' }));
      },
    });
    const lease = cache.acquire(A);
    workers[0]!.send({ type: 'ready' });
    expect(workers[0]!.kept).toHaveLength(0);
    arrive();
    expect(await lease.url).toMatch(blobUrl);
    // The bytes are posted to the worker before the download's promise resolves, so awaiting the
    // URL is enough to see them here. The blob's type comes from the response, hence JPEG.
    expect(workers[0]!.kept.map((m) => [m.address, m.blob.type])).toEqual([[A, 'image/jpeg']]);
    expect(workers[0]!.asked).toHaveLength(0);
  });

  // The two cases fail at different checks: the first on its status, before its type is looked at,
  // the second with status 200 on a Content-Type that does not start with `image/`.
  it.each([
    ['HTTP 404', () => new Response('{}', { status: 404, headers: { 'Content-Type': 'application/json' } })],
    ['not a picture', () => new Response('<html>', { headers: { 'Content-Type': 'text/html' } })],
  ])('fail as the worker would for %s, and are asked for again next time', async (_, answer) => {
    const net = server({ [A]: answer });
    const cache = createWebImageCache({
      schedule: () => {},
      startWorker: () => new FakeWorker() as unknown as Worker,
      download: net.download,
    });
    await expect(cache.acquire(A).url).rejects.toThrow();
    // The first failure has to be awaited before this call. Two uses at the same time would share
    // one entry, and `downloads` would hold A once.
    await expect(cache.acquire(A).url).rejects.toThrow();
    expect(net.downloads).toEqual([A, A]);
  });

  it('load from their address when the page cannot read the answer (no connection, no CORS)', async () => {
    const cache = createWebImageCache({
      schedule: () => {},
      startWorker: () => new FakeWorker() as unknown as Worker,
      // A rejected download says nothing about the picture itself, so the cache answers with the
      // address instead of an error.
      download: () => Promise.reject(new TypeError('Failed to fetch')),
    });
    expect(await cache.acquire(A).url).toBe(A);
  });

  it('are never stored when the worker cannot start', async () => {
    const workers: FakeWorker[] = [];
    const net = server();
    const cache = createWebImageCache({
      schedule: (start) => start(),
      startWorker: () => {
        workers.push(new FakeWorker());
        return workers[0] as unknown as Worker;
      },
      download: net.download,
    });
    expect(await cache.acquire(A).url).toMatch(blobUrl);
    // A's bytes are waiting to be handed over at this point; giving up drops them, which is why
    // `kept` stays empty.
    workers[0]!.send({ type: 'unavailable', message: 'no private file system' });
    expect(workers[0]!.terminated).toBe(true);
    // From then on the browser loads every picture from its address.
    expect(await cache.acquire(B).url).toBe(B);
    expect(workers[0]!.asked).toHaveLength(0);
    expect(workers[0]!.kept).toHaveLength(0);
    expect(net.downloads).toEqual([A]);
  });
});
