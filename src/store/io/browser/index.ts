// The browser's file port: files in the Origin Private File System, reached through a
// dedicated worker that holds their sync access handles; the box lock is a Web Lock.

import type { FileLock, FileSystemPort, StoreFile } from '../file-port';
import { OpfsClient } from './opfs-client';
import { acquireWebLock } from './web-lock';

/**
 * One open descriptor in the worker. Each method forwards its work under that number, and once
 * close() has begun the others reject here without sending a message.
 */
class OpfsStoreFile implements StoreFile {
  private closed = false;

  constructor(
    private readonly client: OpfsClient,
    private readonly fd: number,
    readonly path: string,
  ) {}

  private check(): void {
    if (this.closed) throw new Error(`"${this.path}" is closed`);
  }

  async length(): Promise<number> {
    this.check();
    return this.client.call({ op: 'length', fd: this.fd });
  }

  /**
   * May give fewer bytes than asked, since the worker cuts the range at the end of the file: at
   * offset 8 of a 10-byte file, a length of 5 yields 2 bytes.
   */
  async read(offset: number, length: number): Promise<Uint8Array> {
    this.check();
    return new Uint8Array(await this.client.call({ op: 'read', fd: this.fd, offset, length }));
  }

  async write(offset: number, bytes: Uint8Array): Promise<void> {
    this.check();
    // A copy is sent: the caller's buffer may be a view of one it keeps using.
    const copy = bytes.slice().buffer;
    await this.client.call({ op: 'write', fd: this.fd, offset, bytes: copy }, [copy]);
  }

  /**
   * Write and flush travel as one request, so no other call on this file can run between them.
   */
  async writeAndFlush(offset: number, bytes: Uint8Array): Promise<void> {
    this.check();
    // slice() yields a buffer of exactly the view's bytes, where bytes.buffer could span a larger
    // one. The transfer then detaches only this copy.
    const copy = bytes.slice().buffer;
    await this.client.call({ op: 'writeAndFlush', fd: this.fd, offset, bytes: copy }, [copy]);
  }

  async truncate(length: number): Promise<void> {
    this.check();
    await this.client.call({ op: 'truncate', fd: this.fd, length });
  }

  async flush(): Promise<void> {
    this.check();
    await this.client.call({ op: 'flush', fd: this.fd });
  }

  async close(): Promise<void> {
    if (this.closed) return;
    // Set before the await, so a second close returns at once instead of sending the descriptor
    // again, even while the first is still pending.
    this.closed = true;
    await this.client.call({ op: 'close', fd: this.fd });
  }
}

export async function createBrowserFileSystem(): Promise<FileSystemPort> {
  if (typeof Worker === 'undefined' || !navigator.storage?.getDirectory || !navigator.locks) {
    throw new Error('This browser has no private file system or no Web Locks.');
  }
  const client = new OpfsClient(
    new Worker(new URL('./opfs.worker.ts', import.meta.url), { type: 'module', name: 'vesk-opfs' }),
  );
  // Sync handle support shows only inside the worker, so it is asked there. A worker that cannot
  // start also rejects here, before any file is touched.
  await client.call({ op: 'probe' });
  return {
    separator: '/',
    async ensureDir(path) {
      await client.call({ op: 'ensureDir', path });
    },
    exists: (path) => client.call({ op: 'exists', path }),
    async open(path, options) {
      // Every open gets its own number, but opens of one path share a handle in the worker, so
      // truncating here empties the file for the others too.
      const fd = await client.call({
        op: 'open',
        path,
        create: options.create,
        truncate: options.truncate ?? false,
      });
      return new OpfsStoreFile(client, fd, path);
    },
    async openAndRead(path) {
      // Opening and reading share one round trip; null means the file does not exist, while other
      // failures reject.
      const opened = await client.call({ op: 'openAndRead', path });
      if (opened === null) return null;
      return { file: new OpfsStoreFile(client, opened.fd, path), bytes: new Uint8Array(opened.bytes) };
    },
    async createEmpty(path) {
      await client.call({ op: 'createEmpty', path });
    },
    async remove(path) {
      await client.call({ op: 'remove', path });
    },
    async rename(from, to) {
      await client.call({ op: 'rename', from, to });
    },
    lock: (path): Promise<FileLock> => acquireWebLock(path),
  };
}
