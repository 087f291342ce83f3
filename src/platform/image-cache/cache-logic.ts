// The rules of the picture cache, over a small SQL port and a folder of files, so the same code
// runs in the worker (SQLite on the private file system) and in Node tests (SQLite in memory).

/** Bytes over a plain buffer, as files, blobs and messages take them. */
export type Bytes = Uint8Array<ArrayBuffer>;

export type SqlParam = string | number | null;
export type SqlRow = Readonly<Record<string, unknown>>;

/** What the cache needs of a SQLite connection. */
export type SqlDatabase = {
  run(sql: string, params?: readonly SqlParam[]): void;
  all(sql: string, params?: readonly SqlParam[]): SqlRow[];
};

/** The folder that holds the bytes of the cached pictures, one file each. */
export type PictureFiles = {
  write(name: string, bytes: Bytes): Promise<void>;
  /** The file's bytes, or null when it is not there. */
  read(name: string): Promise<Bytes | null>;
  /** Removing a file that is not there is not an error. */
  remove(name: string): Promise<void>;
  list(): Promise<string[]>;
};

export type PictureAnswer = {
  status: number;
  /** The answer's "Content-Type", or "" without one. */
  contentType: string;
  bytes(): Promise<Bytes>;
};

/** Downloads an address; throws when no answer came (no network, refused, blocked). */
export type DownloadPicture = (address: string) => Promise<PictureAnswer>;

export type PictureFailure = 'blank' | 'network' | 'status' | 'not-image';

export class PictureError extends Error {
  constructor(
    readonly kind: PictureFailure,
    message: string,
  ) {
    super(message);
    this.name = 'PictureError';
  }
}

export type CachedPicture = { bytes: Bytes; contentType: string };

export type PictureCacheOptions = {
  db: SqlDatabase;
  files: PictureFiles;
  download: DownloadPicture;
  now?: () => number;
  /** Copies unused for longer are removed. */
  maxAgeMs?: number;
  /** Beyond this many bytes, the least recently used copies are removed. */
  maxBytes?: number;
  newFileName?: () => string;
};

export const DAY_MS = 24 * 60 * 60 * 1000;
export const DEFAULT_MAX_AGE_MS = 30 * DAY_MS;
export const DEFAULT_MAX_BYTES = 100 * 1024 * 1024;

type PictureRow = { address: string; file: string; length: number; contentType: string; lastUsedAt: number };

const schema = `
  CREATE TABLE IF NOT EXISTS pictures (
    address TEXT PRIMARY KEY NOT NULL,
    file TEXT NOT NULL,
    length INTEGER NOT NULL,
    content_type TEXT NOT NULL,
    fetched_at INTEGER NOT NULL,
    last_used_at INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS pictures_by_last_use ON pictures (last_used_at);
`;

const columns = 'address, file, length, content_type, last_used_at';

function toRow(row: SqlRow): PictureRow {
  return {
    address: String(row.address),
    file: String(row.file),
    length: Number(row.length),
    contentType: String(row.content_type),
    lastUsedAt: Number(row.last_used_at),
  };
}

let fileCounter = 0;
const defaultFileName = (): string =>
  `${Date.now().toString(36)}-${(fileCounter++).toString(36)}-${Math.random().toString(36).slice(2, 10)}`;

export class PictureCache {
  private readonly db: SqlDatabase;
  private readonly files: PictureFiles;
  private readonly download: DownloadPicture;
  private readonly now: () => number;
  private readonly maxAgeMs: number;
  private readonly maxBytes: number;
  private readonly newFileName: () => string;
  private readonly inFlight = new Map<string, Promise<CachedPicture>>();

  private constructor(options: PictureCacheOptions) {
    this.db = options.db;
    this.files = options.files;
    this.download = options.download;
    this.now = options.now ?? Date.now;
    this.maxAgeMs = options.maxAgeMs ?? DEFAULT_MAX_AGE_MS;
    this.maxBytes = options.maxBytes ?? DEFAULT_MAX_BYTES;
    this.newFileName = options.newFileName ?? defaultFileName;
  }

  /** Opens the index and tidies it: expired copies, the size limit, files no row names. */
  static async open(options: PictureCacheOptions): Promise<PictureCache> {
    const cache = new PictureCache(options);
    cache.db.run(schema);
    await cache.prune();
    const known = new Set(cache.db.all('SELECT file FROM pictures').map((r) => String(r.file)));
    // A crash between writing a file and indexing it leaves a file nobody will ever read.
    for (const name of await cache.files.list()) if (!known.has(name)) await cache.files.remove(name);
    return cache;
  }

  /** The picture at `address`, from the cache or downloaded once and kept. */
  get(address: string): Promise<CachedPicture> {
    if (address.trim() === '')
      return Promise.reject(new PictureError('blank', 'The picture address is blank'));
    const pending = this.inFlight.get(address);
    if (pending) return pending;
    const task: Promise<CachedPicture> = this.load(address).finally(() => {
      if (this.inFlight.get(address) === task) this.inFlight.delete(address);
    });
    this.inFlight.set(address, task);
    return task;
  }

  /**
   * Keeps a picture that was downloaded elsewhere (by the page, before the cache had started) so
   * it is not downloaded again; a fresh copy of the address is kept as it is, only marked as used.
   */
  keep(address: string, picture: CachedPicture): Promise<void> {
    if (address.trim() === '')
      return Promise.reject(new PictureError('blank', 'The picture address is blank'));
    const contentType = picture.contentType.trim().toLowerCase();
    if (!contentType.startsWith('image/')) {
      return Promise.reject(new PictureError('not-image', `"${picture.contentType}" is not a picture`));
    }
    const before = this.inFlight.get(address) ?? Promise.resolve();
    const task: Promise<CachedPicture> = before
      .catch(() => {})
      .then(async () => {
        const row = this.find(address);
        if (row && row.lastUsedAt >= this.now() - this.maxAgeMs) {
          this.db.run('UPDATE pictures SET last_used_at = ? WHERE address = ?', [this.now(), address]);
          return { bytes: picture.bytes, contentType };
        }
        if (row) await this.forget(row);
        await this.store(address, picture.bytes, contentType);
        return { bytes: picture.bytes, contentType };
      })
      .finally(() => {
        if (this.inFlight.get(address) === task) this.inFlight.delete(address);
      });
    // A request for the address meanwhile waits for this copy instead of downloading.
    this.inFlight.set(address, task);
    return task.then(() => undefined);
  }

  /** Removes the copies unused for too long, then the least recently used beyond the size limit. */
  private async prune(): Promise<void> {
    const cutoff = this.now() - this.maxAgeMs;
    const expired = this.db
      .all(`SELECT ${columns} FROM pictures WHERE last_used_at < ?`, [cutoff])
      .map(toRow);
    for (const row of expired) await this.forget(row);
    await this.enforceLimit();
  }

  private find(address: string): PictureRow | null {
    const row = this.db.all(`SELECT ${columns} FROM pictures WHERE address = ?`, [address])[0];
    return row ? toRow(row) : null;
  }

  private async load(address: string): Promise<CachedPicture> {
    const row = this.find(address);
    if (row) {
      if (row.lastUsedAt >= this.now() - this.maxAgeMs) {
        const bytes = await this.files.read(row.file);
        if (bytes) {
          this.db.run('UPDATE pictures SET last_used_at = ? WHERE address = ?', [this.now(), address]);
          return { bytes, contentType: row.contentType };
        }
      }
      // Expired, or its file went missing: fetch it anew.
      await this.forget(row);
    }
    return this.fetchAndKeep(address);
  }

  private async fetchAndKeep(address: string): Promise<CachedPicture> {
    let answer: PictureAnswer;
    try {
      answer = await this.download(address);
    } catch (error) {
      throw new PictureError('network', error instanceof Error ? error.message : String(error));
    }
    if (answer.status < 200 || answer.status > 299) {
      throw new PictureError('status', `The picture answered HTTP ${answer.status}`);
    }
    const contentType = answer.contentType.trim().toLowerCase();
    if (!contentType.startsWith('image/')) {
      throw new PictureError('not-image', `The answer is "${answer.contentType}", not a picture`);
    }
    let bytes: Bytes;
    try {
      bytes = await answer.bytes();
    } catch (error) {
      throw new PictureError('network', error instanceof Error ? error.message : String(error));
    }
    await this.store(address, bytes, contentType);
    return { bytes, contentType };
  }

  private async store(address: string, bytes: Bytes, contentType: string): Promise<void> {
    const file = this.newFileName();
    await this.files.write(file, bytes);
    const now = this.now();
    this.db.run(
      `INSERT OR REPLACE INTO pictures (address, file, length, content_type, fetched_at, last_used_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
      [address, file, bytes.length, contentType, now, now],
    );
    await this.enforceLimit(address);
  }

  /** `newest` is the copy just stored: it goes last, even when others share its time of use. */
  private async enforceLimit(newest: string | null = null): Promise<void> {
    let total = Number(this.db.all('SELECT COALESCE(SUM(length), 0) AS total FROM pictures')[0]?.total ?? 0);
    if (total <= this.maxBytes) return;
    const oldestFirst = this.db
      .all(`SELECT ${columns} FROM pictures ORDER BY address = ? ASC, last_used_at ASC, fetched_at ASC`, [
        newest,
      ])
      .map(toRow);
    for (const row of oldestFirst) {
      if (total <= this.maxBytes) break;
      await this.forget(row);
      total -= row.length;
    }
  }

  private async forget(row: PictureRow): Promise<void> {
    // The row goes first, so a failure part-way leaves at worst a stray file, swept at the next start.
    this.db.run('DELETE FROM pictures WHERE address = ? AND file = ?', [row.address, row.file]);
    await this.files.remove(row.file);
  }
}
