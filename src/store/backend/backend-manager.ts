import type { FileLock, FileSystemPort, OpenedFile } from '../io/file-port';
import { VeskError } from '../util/vesk-error';
import { StorageBackendVm } from './storage-backend-vm';

export const notInitialized = 'You need to initialize Vesk or provide a path to store the box.';

/** Opens the file backend of a box in a directory of a file system. */
export class BackendManager {
  constructor(private readonly fs: FileSystemPort) {}

  get separator(): string {
    return this.fs.separator;
  }

  async open(name: string, path: string | null): Promise<StorageBackendVm> {
    if (path === null) throw new VeskError(notInitialized);
    const fs = this.fs;
    const sep = fs.separator;
    const dir = path.endsWith(sep) ? path.slice(0, -1) : path;
    const base = `${dir}${sep}${name}`;
    const lockPath = `${base}.lock`;
    // The lock comes first: nothing of a box held elsewhere may be touched. The directory
    // is no box's own, so it is looked up meanwhile.
    const hasDir = fs.exists(dir);
    hasDir.catch(() => {});
    const lock = await lockBox(fs, lockPath, `${base}.vesk`);
    const backend = new StorageBackendVm(fs, `${base}.vesk`, lockPath, lock);
    try {
      if (!(await hasDir)) await fs.ensureDir(dir);
      // The data file is asked for first; the lock file is made while it is read and parsed.
      const data = this.findVeskFileAndCleanUp(name, dir);
      backend.createLockFile();
      backend.adopt(await data);
    } catch (error) {
      // Closing settles the lock file, deletes it and lets the lock go.
      await backend.close().catch(() => {});
      throw error;
    }
    return backend;
  }

  /**
   * Gives the data file, open and read whole, after settling a left-over compaction file. The
   * data file is opened while the compaction file is looked up: neither changes a file.
   */
  async findVeskFileAndCleanUp(name: string, dir: string): Promise<OpenedFile> {
    const fs = this.fs;
    const base = `${dir}${fs.separator}${name}`;
    const dataPath = `${base}.vesk`;
    const compactPath = `${base}.veskc`;
    const [found, compact] = await Promise.allSettled([openAndRead(fs, dataPath), fs.exists(compactPath)]);
    let data = found.status === 'fulfilled' ? found.value : null;
    try {
      if (found.status === 'rejected') throw found.reason;
      if (compact.status === 'rejected') throw compact.reason;
      const hasCompact = compact.value;
      if (data !== null && hasCompact) {
        await fs.remove(compactPath);
      } else if (data === null && hasCompact) {
        console.log('Restoring compacted file.');
        await fs.rename(compactPath, dataPath);
        data = await openAndRead(fs, dataPath);
        if (data === null) throw new VeskError(`The restored data file ${dataPath} is missing.`);
      } else if (data === null) {
        data = { file: await fs.open(dataPath, { create: true }), bytes: new Uint8Array(0) };
      }
      return data;
    } catch (error) {
      await data?.file.close().catch(() => {});
      throw error;
    }
  }
}

/**
 * Locks the box's lock file and, where a file can have two paths, also the real path of its
 * data file: a data file reached by a symbolic link from another box's place is that box's.
 */
async function lockBox(fs: FileSystemPort, lockPath: string, dataPath: string): Promise<FileLock> {
  const lock = await fs.lock(lockPath);
  if (!fs.realPath) return lock;
  let dataLock: FileLock;
  try {
    dataLock = await fs.lock(await fs.realPath(dataPath));
  } catch (error) {
    await lock.release().catch(() => {});
    throw error;
  }
  return {
    async release() {
      await dataLock.release();
      await lock.release();
    },
  };
}

/** The port's own `openAndRead`, or the same made of its plain calls. */
async function openAndRead(fs: FileSystemPort, path: string): Promise<OpenedFile | null> {
  if (fs.openAndRead) return fs.openAndRead(path);
  if (!(await fs.exists(path))) return null;
  const file = await fs.open(path, { create: false });
  try {
    const length = await file.length();
    return { file, bytes: length === 0 ? new Uint8Array(0) : await file.read(0, length) };
  } catch (error) {
    await file.close().catch(() => {});
    throw error;
  }
}
