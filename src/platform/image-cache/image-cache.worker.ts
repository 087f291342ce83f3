// Keeps the cached pictures: their bytes as files in the Origin Private File System, their index
// in SQLite on the pool VFS, which needs the sync access handles only a dedicated worker has.

import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { type PictureAnswer, PictureCache, PictureError, type PictureFiles } from './cache-logic';
import type { CacheMessage, CacheRequest } from './image-cache-protocol';
import { sqlDatabase } from './sqlite-database';

type SyncAccessHandle = {
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  flush(): void;
  close(): void;
};
type SyncFileHandle = FileSystemFileHandle & { createSyncAccessHandle(): Promise<SyncAccessHandle> };
type ListableDirectory = FileSystemDirectoryHandle & { keys(): AsyncIterable<string> };
type WorkerScope = {
  onmessage: ((event: MessageEvent<CacheRequest>) => void) | null;
  postMessage(message: CacheMessage): void;
};

const scope = self as unknown as WorkerScope;
const post = (message: CacheMessage) => scope.postMessage(message);

const rootDir = 'image-cache';
const poolDir = `/${rootDir}/index`;
const dbName = '/pictures.sqlite3';
// After a reload the old page's worker may hold the pool's handles for a moment.
const poolRetryMs = 3000;

const isNotFound = (error: unknown) =>
  error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');

async function pictureFolder(): Promise<PictureFiles> {
  const root = await navigator.storage.getDirectory();
  const top = await root.getDirectoryHandle(rootDir, { create: true });
  const dir = (await top.getDirectoryHandle('files', { create: true })) as ListableDirectory;
  return {
    async write(name, bytes) {
      const file = (await dir.getFileHandle(name, { create: true })) as SyncFileHandle;
      const handle = await file.createSyncAccessHandle();
      try {
        handle.truncate(0);
        handle.write(bytes, { at: 0 });
        handle.flush();
      } finally {
        handle.close();
      }
    },
    async read(name) {
      try {
        const file = await (await dir.getFileHandle(name)).getFile();
        return new Uint8Array(await file.arrayBuffer());
      } catch (error) {
        if (isNotFound(error)) return null;
        throw error;
      }
    },
    async remove(name) {
      try {
        await dir.removeEntry(name);
      } catch (error) {
        if (!isNotFound(error)) throw error;
      }
    },
    async list() {
      const names: string[] = [];
      for await (const name of dir.keys()) names.push(name);
      return names;
    },
  };
}

async function download(address: string): Promise<PictureAnswer> {
  // Pictures are public: no token and no cookies for other hosts.
  const response = await fetch(address, { credentials: 'same-origin' });
  return {
    status: response.status,
    contentType: response.headers.get('Content-Type') ?? '',
    bytes: async () => new Uint8Array(await response.arrayBuffer()),
  };
}

async function start(): Promise<PictureCache> {
  const sqlite3 = await sqlite3InitModule({ print: () => {}, printErr: (text) => console.error(text) });
  const poolOptions = { directory: poolDir, forceReinitIfPreviouslyFailed: true };
  const deadline = Date.now() + poolRetryMs;
  let pool: Awaited<ReturnType<typeof sqlite3.installOpfsSAHPoolVfs>>;
  for (;;) {
    try {
      pool = await sqlite3.installOpfsSAHPoolVfs(poolOptions);
      break;
    } catch (error) {
      // Another tab that keeps the pool open holds it for as long as it lives.
      if (Date.now() >= deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, 150));
    }
  }
  const db = new pool.OpfsSAHPoolDb(dbName);
  return PictureCache.open({ db: sqlDatabase(db), files: await pictureFolder(), download });
}

const ready = start();
ready.then(
  () => post({ type: 'ready' }),
  (error: unknown) =>
    post({ type: 'unavailable', message: error instanceof Error ? error.message : String(error) }),
);

async function keep(address: string, blob: Blob): Promise<void> {
  try {
    const cache = await ready;
    await cache.keep(address, { bytes: new Uint8Array(await blob.arrayBuffer()), contentType: blob.type });
  } catch {
    // The page shows the picture already; without a copy it is downloaded at its next use.
  }
}

async function answer({ id, address }: { id: number; address: string }): Promise<void> {
  let cache: PictureCache;
  try {
    cache = await ready;
  } catch (error) {
    post({ type: 'failed', id, kind: 'unavailable', message: String(error) });
    return;
  }
  try {
    const picture = await cache.get(address);
    post({ type: 'picture', id, blob: new Blob([picture.bytes], { type: picture.contentType }) });
  } catch (error) {
    // A failure of the cache itself (a full disk, a broken index) is not the picture's: the page loads it directly.
    const kind = error instanceof PictureError ? error.kind : 'unavailable';
    post({ type: 'failed', id, kind, message: error instanceof Error ? error.message : String(error) });
  }
}

scope.onmessage = (event) => {
  const request = event.data;
  void (request.type === 'keep' ? keep(request.address, request.blob) : answer(request));
};
