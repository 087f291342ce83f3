import { constants } from 'node:fs';
import { access, type FileHandle, mkdir, open, readlink, realpath, rename, rm } from 'node:fs/promises';
import { basename, dirname, join, resolve, sep } from 'node:path';
import type { FileLock, FileSystemPort, StoreFile } from './file-port';

// Node has no portable exclusive file lock, so a box is locked within this process only.
const heldLocks = new Set<string>();

/**
 * The path with its symbolic links resolved, so two names of one file share a lock. A file or
 * folder not made yet is resolved from its nearest existing parent, and a link to something
 * not made yet is followed by hand, since opening it creates its target.
 */
async function realPathOf(path: string, hops = 0): Promise<string> {
  try {
    return await realpath(path);
  } catch {}
  if (hops < 40) {
    try {
      return await realPathOf(resolve(dirname(path), await readlink(path)), hops + 1);
    } catch {}
  }
  const dir = dirname(path);
  return dir === path ? path : join(await realPathOf(dir, hops), basename(path));
}

class NodeStoreFile implements StoreFile {
  constructor(
    readonly path: string,
    private readonly handle: FileHandle,
  ) {}

  async length(): Promise<number> {
    return (await this.handle.stat()).size;
  }

  async read(offset: number, length: number): Promise<Uint8Array> {
    const buffer = new Uint8Array(length);
    let filled = 0;
    // One read may return fewer bytes than asked, so this repeats until the buffer is full or 0
    // marks the end: 4 bytes from offset 8 of a 10-byte file give 2.
    while (filled < length) {
      const { bytesRead } = await this.handle.read(buffer, filled, length - filled, offset + filled);
      if (bytesRead === 0) break;
      filled += bytesRead;
    }
    return filled === length ? buffer : buffer.subarray(0, filled);
  }

  async write(offset: number, bytes: Uint8Array): Promise<void> {
    let done = 0;
    // A write can be partial too; the rest continues at the shifted offset.
    while (done < bytes.length) {
      const { bytesWritten } = await this.handle.write(bytes, done, bytes.length - done, offset + done);
      done += bytesWritten;
    }
  }

  async truncate(length: number): Promise<void> {
    await this.handle.truncate(length);
  }

  async flush(): Promise<void> {
    await this.handle.sync();
  }

  async close(): Promise<void> {
    await this.handle.close();
  }
}

/** The file system of the Node process, over `node:fs`. */
export class NodeFileSystem implements FileSystemPort {
  readonly separator = sep;

  async ensureDir(path: string): Promise<void> {
    await mkdir(path, { recursive: true });
  }

  async exists(path: string): Promise<boolean> {
    try {
      await access(path);
      return true;
    } catch {
      return false;
    }
  }

  async open(path: string, options: { create: boolean; truncate?: boolean }): Promise<StoreFile> {
    let flags = constants.O_RDWR;
    if (options.create) flags |= constants.O_CREAT;
    if (options.truncate) flags |= constants.O_TRUNC;
    return new NodeStoreFile(path, await open(path, flags, 0o644));
  }

  async remove(path: string): Promise<void> {
    await rm(path, { force: true });
  }

  async rename(from: string, to: string): Promise<void> {
    await rename(from, to);
  }

  realPath(path: string): Promise<string> {
    return realPathOf(resolve(path));
  }

  async lock(path: string): Promise<FileLock> {
    const key = await realPathOf(resolve(path));
    // No await separates this check from the add, so two concurrent calls cannot both take the
    // key.
    if (heldLocks.has(key)) {
      throw Object.assign(new Error(`EWOULDBLOCK: the lock of ${path} is held`), { code: 'EWOULDBLOCK' });
    }
    heldLocks.add(key);
    let held = true;
    return {
      release: async () => {
        // A repeated release does nothing; otherwise it could drop the lock of a later holder of
        // the same key.
        if (held) heldLocks.delete(key);
        held = false;
      },
    };
  }
}

export const nodeFileSystem = new NodeFileSystem();
