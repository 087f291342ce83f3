import type { FileSystemPort } from '../io/file-port';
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
    if (!(await fs.exists(dir))) await fs.ensureDir(dir);
    const base = `${dir}${sep}${name}`;
    const lockPath = `${base}.lock`;
    // The lock comes first: nothing of a box held elsewhere may be touched.
    const lock = await fs.lock(lockPath);
    let lockFile = null;
    try {
      lockFile = await fs.open(lockPath, { create: true, truncate: true });
      const dataPath = await this.findVeskFileAndCleanUp(name, dir);
      const backend = new StorageBackendVm(fs, dataPath, lockPath, lock, lockFile);
      await backend.open();
      return backend;
    } catch (error) {
      await lockFile?.close().catch(() => {});
      await fs.remove(lockPath).catch(() => {});
      await lock.release().catch(() => {});
      throw error;
    }
  }

  /** Gives the data file's path after settling a left-over compaction file. */
  async findVeskFileAndCleanUp(name: string, dir: string): Promise<string> {
    const fs = this.fs;
    const base = `${dir}${fs.separator}${name}`;
    const dataPath = `${base}.vesk`;
    const compactPath = `${base}.veskc`;
    const hasData = await fs.exists(dataPath);
    const hasCompact = await fs.exists(compactPath);
    if (hasData && hasCompact) {
      await fs.remove(compactPath);
    } else if (!hasData && hasCompact) {
      console.log('Restoring compacted file.');
      await fs.rename(compactPath, dataPath);
    } else if (!hasData) {
      const file = await fs.open(dataPath, { create: true });
      await file.close();
    }
    return dataPath;
  }
}
