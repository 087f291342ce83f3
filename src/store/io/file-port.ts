// The store's only view of a file system. Every backend (Node, the browser's private
// file system, memory) implements this; the engine never touches files otherwise.

export type StoreFile = {
  readonly path: string;
  /** Current length in bytes. */
  length(): Promise<number>;
  /** Reads `length` bytes from `offset` (fewer at the end of the file). */
  read(offset: number, length: number): Promise<Uint8Array>;
  /** Writes all of `bytes` at `offset`, growing the file when needed. */
  write(offset: number, bytes: Uint8Array): Promise<void>;
  truncate(length: number): Promise<void>;
  /** Resolves once everything written so far is durable. */
  flush(): Promise<void>;
  /**
   * `write` and then `flush` in one call, where a call costs a round trip. Optional: without
   * it the store makes the two calls.
   */
  writeAndFlush?(offset: number, bytes: Uint8Array): Promise<void>;
  close(): Promise<void>;
};

/** A file opened for reading and writing, and its whole content when it was opened. */
export type OpenedFile = { readonly file: StoreFile; readonly bytes: Uint8Array };

/** An exclusive lock held on a lock file's path until released. */
export type FileLock = { release(): Promise<void> };

export type FileSystemPort = {
  /** Path separator of the platform. */
  readonly separator: string;
  /** Creates the directory and all missing parents. */
  ensureDir(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Opens a file for reading and writing; creates it when `create` is set, else fails when absent. */
  open(path: string, options: { create: boolean; truncate?: boolean }): Promise<StoreFile>;
  /**
   * Opens an existing file and reads it whole, in one call; null when there is no such file.
   * Optional: without it the store asks `exists`, `open`, `length` and `read` in turn.
   */
  openAndRead?(path: string): Promise<OpenedFile | null>;
  /** Deletes a file; no error when it is absent. */
  remove(path: string): Promise<void>;
  /** Renames `from` to `to`, replacing `to`. Open handles of either must be closed first. */
  rename(from: string, to: string): Promise<void>;
  /**
   * Creates the file empty, or empties it, keeping no handle open. Optional: without it a lock
   * file is opened and its handle held until the box closes.
   */
  createEmpty?(path: string): Promise<void>;
  /** Takes the exclusive lock of `path`; rejects at once when another opener holds it. */
  lock(path: string): Promise<FileLock>;
  /**
   * The path with every symbolic link resolved, also for a file not made yet. Optional: where
   * a file cannot be reached by two paths, there is nothing to resolve.
   */
  realPath?(path: string): Promise<string>;
};
