/*
 * Runs the picture cache's rules against real SQLite in memory, with the network, folder and clock
 * replaced by doubles. A test builds a world, scripts answers per address, opens a cache over it
 * and then compares the recorded downloads, the index rows and the file names. Database, folder
 * and name counter belong to the world and not to the cache, so opening a second cache on the same
 * world acts as a restart. Time moves only when a test changes the clock, which makes the age and
 * size limits exact to the millisecond.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  DAY_MS,
  type PictureAnswer,
  PictureCache,
  type PictureCacheOptions,
  PictureError,
  type PictureFiles,
  type SqlDatabase,
} from './cache-logic';
import { sqlDatabase } from './sqlite-database';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
/**
 * Loaded once before the tests and shared by them; the state that must stay separate lives in the
 * database each world creates from it.
 */
let sqlite3: Sqlite3;

beforeAll(async () => {
  sqlite3 = await sqlite3InitModule({ print: () => {}, printErr: () => {} });
});

/**
 * Fields left out mean a good answer: status 200, type image/png, 10 bytes. With fail set, no
 * answer comes at all.
 */
type Served = { status?: number; type?: string; size?: number; fail?: boolean };

/**
 * Bytes are copied on the way in and out, as a real file would do, so changing an array afterwards
 * cannot alter what is stored.
 */
function memoryFiles(): PictureFiles & { names(): string[]; put(name: string): void } {
  const files = new Map<string, Uint8Array>();
  return {
    async write(name, bytes) {
      files.set(name, bytes.slice());
    },
    async read(name) {
      return files.get(name)?.slice() ?? null;
    },
    async remove(name) {
      files.delete(name);
    },
    async list() {
      return [...files.keys()];
    },
    names: () => [...files.keys()].sort(),
    // Adds a file behind the cache's back, so that no index row names it.
    put: (name) => files.set(name, new Uint8Array(1)),
  };
}

/** A cache over an in-memory database and folder, with a scripted server and a hand-moved clock. */
function world() {
  const db: SqlDatabase = sqlDatabase(new sqlite3.oo1.DB(':memory:'));
  const files = memoryFiles();
  const served = new Map<string, Served>();
  const downloads: string[] = [];
  const clock = { now: 1_700_000_000_000 };
  // Already resolved, so downloads pass straight through until hold() replaces it.
  let gate: Promise<void> = Promise.resolve();
  let nameSeq = 0;
  const download = async (address: string): Promise<PictureAnswer> => {
    // Recorded before the gate, so a download still held back already counts as started.
    downloads.push(address);
    await gate;
    // An address with no script answers 404 with a JSON type, so a forgotten setup fails and is
    // not cached.
    const s = served.get(address) ?? { status: 404, type: 'application/json' };
    if (s.fail) throw new TypeError('Failed to fetch');
    const size = s.size ?? 10;
    return {
      status: s.status ?? 200,
      contentType: s.type ?? 'image/png',
      // The fill byte is the address length, 39 for each of the three addresses below, so pictures
      // differ here by size and not by content.
      bytes: async () => new Uint8Array(size).fill(address.length % 251),
    };
  };
  const open = (options: Partial<PictureCacheOptions> = {}) =>
    PictureCache.open({
      db,
      files,
      download,
      now: () => clock.now,
      // The counter outlives a reopened cache, so names never repeat within a world, and f3 means
      // the third copy written.
      newFileName: () => `f${++nameSeq}`,
      ...options,
    });
  const rows = () =>
    db
      .all(
        'SELECT address, file, length, content_type, fetched_at, last_used_at FROM pictures ORDER BY address',
      )
      .map((r) => ({ ...r }));
  // Call it before the requests it should stop: a download waits on the gate that is current when
  // it reaches it. The promise runs its callback at once, so release is already the real one when
  // it is returned.
  const hold = () => {
    let release = () => {};
    gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    return () => release();
  };
  return { db, files, served, downloads, clock, open, rows, hold };
}

const A = 'http://127.0.0.1/api/media/images/a.png';
const B = 'http://127.0.0.1/api/media/images/b.png';
const C = 'http://127.0.0.1/api/media/images/c.png';

describe('PictureCache', () => {
  it('downloads a picture once and serves it from the index afterwards, also after reopening', async () => {
    const t = world();
    t.served.set(A, { type: 'image/png', size: 42 });
    const cache = await t.open();
    const first = await cache.get(A);
    t.clock.now += 5000;
    const second = await cache.get(A);
    expect(first).toEqual({ bytes: new Uint8Array(42).fill(A.length % 251), contentType: 'image/png' });
    expect(second).toEqual(first);
    expect(t.rows()).toEqual([
      {
        address: A,
        file: 'f1',
        length: 42,
        content_type: 'image/png',
        fetched_at: 1_700_000_000_000,
        last_used_at: 1_700_000_005_000,
      },
    ]);

    // A reload: a new cache over the same database and folder.
    const again = await t.open();
    expect(await again.get(A)).toEqual(first);
    expect(t.downloads).toEqual([A]);
    expect(t.files.names()).toEqual(['f1']);
  });

  it('keeps bytes downloaded elsewhere and serves them without a download; a fresh copy stays', async () => {
    const t = world();
    t.served.set(A, { size: 5 });
    const cache = await t.open();
    const bytes = new Uint8Array([1, 2, 3]);
    // Deliberately not awaited: keep registers its task before returning, so the get that follows
    // finds it and shares its result.
    const kept = cache.keep(B, { bytes, contentType: 'Image/WebP' });
    const meanwhile = cache.get(B);
    await kept;
    // The request made while it was being kept waited for it instead of downloading.
    expect(await meanwhile).toEqual({ bytes, contentType: 'image/webp' });
    expect(await (await t.open()).get(B)).toEqual({ bytes, contentType: 'image/webp' });

    const stored = await cache.get(A);
    t.clock.now += 1000;
    // The three bytes offered here differ from the five stored, so an overwrite would show in the
    // next comparison.
    await cache.keep(A, { bytes, contentType: 'image/png' });
    expect(await cache.get(A)).toEqual(stored);
    expect(t.rows().find((r) => r.address === A)?.last_used_at).toBe(t.clock.now);
    expect(t.downloads).toEqual([A]);
    expect(t.files.names()).toEqual(['f1', 'f2']);

    await expect(cache.keep(C, { bytes, contentType: 'text/html' })).rejects.toThrow(PictureError);
    expect(t.rows().map((r) => r.address)).toEqual([A, B]);
  });

  it('lets requests for an address being downloaded wait for that one download', async () => {
    const t = world();
    t.served.set(A, {});
    t.served.set(B, {});
    const cache = await t.open();
    const release = t.hold();
    const asked = [cache.get(A), cache.get(A), cache.get(B), cache.get(A)];
    await Promise.resolve();
    release();
    const got = await Promise.all(asked);
    expect(t.downloads).toEqual([A, B]);
    expect(got[1]).toEqual(got[0]);
    expect(got[3]).toEqual(got[0]);
    expect(t.rows().map((r) => r.address)).toEqual([A, B]);
  });

  it('lets waiting requests share a failure, and tries again on the next request', async () => {
    const t = world();
    t.served.set(A, { status: 503 });
    const cache = await t.open();
    const release = t.hold();
    // Handlers are attached before the release, and each failure is reduced to its kind for
    // comparing.
    const asked = [cache.get(A), cache.get(A)].map((p) => p.catch((e: PictureError) => e.kind));
    release();
    expect(await Promise.all(asked)).toEqual(['status', 'status']);
    // The failed task left the in-flight map before its callers heard of it, so this request
    // starts a new download.
    t.served.set(A, {});
    await expect(cache.get(A)).resolves.toMatchObject({ contentType: 'image/png' });
    expect(t.downloads).toEqual([A, A]);
  });

  it.each([
    ['an HTML page', { type: 'text/html; charset=utf-8' }, 'not-image'],
    ['an answer without a type', { type: '' }, 'not-image'],
    ['untyped bytes', { type: 'application/octet-stream' }, 'not-image'],
    ['a type that only contains "image/"', { type: 'application/x-image/png' }, 'not-image'],
    ['a 404', { status: 404, type: 'image/png' }, 'status'],
    ['a 500', { status: 500, type: 'image/png' }, 'status'],
    ['no connection', { fail: true }, 'network'],
  ] as const)('keeps nothing for %s', async (_, served, kind) => {
    const t = world();
    t.served.set(A, served);
    const cache = await t.open();
    await expect(cache.get(A)).rejects.toMatchObject({ name: 'PictureError', kind });
    await expect(cache.get(A)).rejects.toBeInstanceOf(PictureError);
    // Two requests, two downloads: a failure is not remembered.
    expect(t.downloads).toEqual([A, A]);
    expect(t.rows()).toEqual([]);
    expect(t.files.names()).toEqual([]);
  });

  it.each(['image/png', 'image/svg+xml', 'Image/JPEG'])('keeps an answer of type %s', async (type) => {
    const t = world();
    t.served.set(A, { type });
    const cache = await t.open();
    await cache.get(A);
    await cache.get(A);
    expect(t.downloads).toEqual([A]);
    expect(t.rows()[0]?.content_type).toBe(type.toLowerCase());
  });

  it.each(['', '   '])('refuses the blank address %j without a request', async (address) => {
    const t = world();
    const cache = await t.open();
    await expect(cache.get(address)).rejects.toMatchObject({ kind: 'blank' });
    expect(t.downloads).toEqual([]);
  });

  it('removes copies unused for more than 30 days, at start and when asked for', async () => {
    const t = world();
    t.served.set(A, {});
    t.served.set(B, {});
    const cache = await t.open();
    await cache.get(A);
    await cache.get(B);
    // A use within the 30 days keeps a copy for another 30.
    t.clock.now += 29 * DAY_MS;
    await cache.get(A);
    t.clock.now += 30 * DAY_MS;
    // The copy was last used on day 29 and it is now day 59, exactly 30 days later. The limit is
    // inclusive, so it is still fresh, and this use moves it to day 59.
    await cache.get(A);
    expect(t.downloads).toEqual([A, B]);

    // B was last used 59 days ago: a start removes its row and its file.
    await t.open();
    expect(t.rows().map((r) => [r.address, r.file])).toEqual([[A, 'f1']]);
    expect(t.files.names()).toEqual(['f1']);

    // A request for a copy that expired while the app ran downloads it anew.
    t.clock.now += 30 * DAY_MS + 1;
    // One millisecond past the 30 days: the old row and f1 go first, then the new copy is written
    // as f3.
    await cache.get(A);
    expect(t.downloads).toEqual([A, B, A]);
    expect(t.rows().map((r) => r.file)).toEqual(['f3']);
    expect(t.files.names()).toEqual(['f3']);
  });

  it('removes the least recently used copies beyond the size limit', async () => {
    const t = world();
    for (const address of [A, B, C]) t.served.set(address, { size: 100 });
    const cache = await t.open({ maxBytes: 250 });
    await cache.get(A);
    t.clock.now += 1;
    await cache.get(B);
    t.clock.now += 1;
    await cache.get(A);
    t.clock.now += 1;
    // Three copies make 300 bytes against a limit of 250. B, last used at +1, goes before A, used
    // again at +2, and the remaining 200 bytes fit.
    await cache.get(C);
    expect(t.rows().map((r) => r.address)).toEqual([A, C]);
    expect(t.files.names()).toEqual(['f1', 'f3']);
    // B returns as a fourth copy and the total is 300 again; now A is the oldest, at +2 against +3
    // for C.
    await cache.get(B);
    expect(t.downloads).toEqual([A, B, C, B]);
    expect(t.rows().map((r) => r.address)).toEqual([B, C]);
  });

  it('shows a picture larger than the whole limit without keeping it', async () => {
    const t = world();
    t.served.set(A, { size: 300 });
    const cache = await t.open({ maxBytes: 250 });
    // The copy is stored and then evicted by the limit at once, but the caller still gets the
    // bytes held in memory.
    expect((await cache.get(A)).bytes.length).toBe(300);
    expect(t.rows()).toEqual([]);
    expect(t.files.names()).toEqual([]);
  });

  it('downloads again when the file of an indexed copy has gone, and sweeps files no row names', async () => {
    const t = world();
    t.served.set(A, {});
    const cache = await t.open();
    await cache.get(A);
    // The row stays behind, so the next get finds it, reads no file, drops the row and downloads
    // to f2.
    await t.files.remove('f1');
    await cache.get(A);
    expect(t.downloads).toEqual([A, A]);
    expect(t.rows().map((r) => r.file)).toEqual(['f2']);

    t.files.put('stray');
    await t.open();
    expect(t.files.names()).toEqual(['f2']);
  });
});
