// Owns the Origin Private File System's sync access handles, which exist only in a
// dedicated worker. Each request is answered once; the calls on one file run in the order they came.

import type { OpfsRequest, OpfsRequestBody, OpfsResponse, OpfsResult } from './opfs-protocol';

// The sync access handle is typed only in the worker's library; this is what we use of it.
type SyncAccessHandle = {
  read(buffer: Uint8Array, options: { at: number }): number;
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
};
type SyncFileHandle = FileSystemFileHandle & {
  createSyncAccessHandle(): Promise<SyncAccessHandle>;
  move?(parent: FileSystemDirectoryHandle, name: string): Promise<void>;
};
type WorkerScope = {
  onmessage: ((event: MessageEvent<OpfsRequest>) => void) | null;
  postMessage(message: OpfsResponse, transfer: Transferable[]): void;
};

const scope = self as unknown as WorkerScope;

// OPFS allows one access handle per file, so every open of a path shares it.
type OpenFile = { path: string; handle: SyncAccessHandle; users: number };
const filesByPath = new Map<string, OpenFile>();
const filesById = new Map<number, OpenFile>();
let nextFd = 1;

// After a reload the old page's worker may still hold a handle for a moment.
const handleRetryMs = 3000;

let rootPromise: Promise<FileSystemDirectoryHandle> | null = null;
function root(): Promise<FileSystemDirectoryHandle> {
  rootPromise ??= navigator.storage.getDirectory();
  return rootPromise;
}

function segments(path: string): string[] {
  return path.split('/').filter((s) => s !== '' && s !== '.');
}

function isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

// Every directory lookup is a round trip to the browser, so found directories are kept;
// the store never removes one.
const directories = new Map<string, FileSystemDirectoryHandle>();

async function directory(parts: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let dir = await root();
  let path = '';
  for (const part of parts) {
    path = path === '' ? part : `${path}/${part}`;
    const known = directories.get(path);
    if (known) dir = known;
    else {
      dir = await dir.getDirectoryHandle(part, { create });
      directories.set(path, dir);
    }
  }
  return dir;
}

// File handles looked up before, by path. A handle names a path, not a file: it finds a file
// made again and fails with NotFoundError on one that is gone, as a fresh look-up would, so
// keeping it saves only the browser round trip of asking again.
const fileHandles = new Map<string, SyncFileHandle>();

async function lookUpFile(path: string, create: boolean): Promise<SyncFileHandle> {
  const { dir, name } = await locate(path);
  const handle = (await dir.getFileHandle(name, { create })) as SyncFileHandle;
  fileHandles.set(key(path), handle);
  return handle;
}

/** Runs `task` again on fresh lookups when a kept directory turns out to be gone. */
async function withFreshDirectories<T>(task: () => Promise<T>): Promise<T> {
  try {
    return await task();
  } catch (error) {
    if (!(error instanceof DOMException && error.name === 'NotFoundError') || directories.size === 0)
      throw error;
    directories.clear();
    fileHandles.clear();
    return task();
  }
}

/** The parent directory and the file name of a path. */
async function locate(
  path: string,
  create = false,
): Promise<{ dir: FileSystemDirectoryHandle; name: string }> {
  const parts = segments(path);
  const name = parts.pop();
  if (name === undefined) throw new DOMException(`Not a file path: "${path}"`, 'TypeMismatchError');
  return { dir: await directory(parts, create), name };
}

function key(path: string): string {
  return segments(path).join('/');
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

async function createHandle(file: SyncFileHandle): Promise<SyncAccessHandle> {
  const deadline = Date.now() + handleRetryMs;
  for (let wait = 10; ; wait = Math.min(wait * 2, 200)) {
    try {
      return await file.createSyncAccessHandle();
    } catch (error) {
      const held = error instanceof DOMException && error.name === 'NoModificationAllowedError';
      if (!held || Date.now() + wait > deadline) throw error;
      await sleep(wait);
    }
  }
}

function fileOf(fd: number): OpenFile {
  const file = filesById.get(fd);
  if (!file) throw new DOMException(`File ${fd} is not open`, 'InvalidStateError');
  return file;
}

function assertClosed(path: string): void {
  if (filesByPath.has(key(path))) {
    throw new DOMException(`"${path}" is open; close it first`, 'NoModificationAllowedError');
  }
}

function writeAll(handle: SyncAccessHandle, bytes: Uint8Array, offset: number): void {
  const written = handle.write(bytes, { at: offset });
  if (written !== bytes.length) {
    throw new DOMException(`Short write: ${written} of ${bytes.length} bytes`, 'QuotaExceededError');
  }
}

async function open(path: string, create: boolean, truncate: boolean): Promise<number> {
  const k = key(path);
  let file = filesByPath.get(k);
  if (!file) {
    const handle = await accessHandle(path, create);
    // Another open of the same path may have finished while we waited.
    file = filesByPath.get(k);
    if (file) handle.close();
    else {
      file = { path: k, handle, users: 0 };
      filesByPath.set(k, file);
    }
  }
  if (truncate) file.handle.truncate(0);
  file.users += 1;
  const fd = nextFd++;
  filesById.set(fd, file);
  return fd;
}

/** Opens an existing file and reads it whole; null when there is none. */
async function openAndRead(path: string): Promise<{ fd: number; bytes: ArrayBuffer } | null> {
  let fd: number;
  try {
    fd = await withFreshDirectories(() => open(path, false, false));
  } catch (error) {
    if (error instanceof DOMException && error.name === 'NotFoundError') return null;
    throw error;
  }
  try {
    return { fd, bytes: readAt(fileOf(fd).handle, 0, Number.POSITIVE_INFINITY) };
  } catch (error) {
    close(fd);
    throw error;
  }
}

function readAt(handle: SyncAccessHandle, offset: number, length: number): ArrayBuffer {
  const available = Math.max(0, handle.getSize() - offset);
  const bytes = new Uint8Array(Math.max(0, Math.min(length, available)));
  const read = bytes.length > 0 ? handle.read(bytes, { at: offset }) : 0;
  return read === bytes.length ? bytes.buffer : bytes.slice(0, read).buffer;
}

async function accessHandle(path: string, create: boolean): Promise<SyncAccessHandle> {
  const known = fileHandles.get(key(path));
  if (known) {
    try {
      return await createHandle(known);
    } catch (error) {
      // Gone since it was looked up: only an open that creates goes on.
      if (!(create && isNotFound(error))) throw error;
    }
  }
  return createHandle(await lookUpFile(path, create));
}

// A lock file needs no handle of its own: made empty, it is only removed again.
async function createEmpty(path: string): Promise<void> {
  const held = filesByPath.get(key(path));
  if (held) {
    held.handle.truncate(0);
    held.handle.flush();
    return;
  }
  const fileHandle = await lookUpFile(path, true);
  // The file is new or was left empty nearly always; its size costs less than a handle.
  const size = await fileHandle.getFile().then(
    (file) => file.size,
    () => -1,
  );
  if (size === 0) return;
  const handle = await createHandle(fileHandle);
  try {
    handle.truncate(0);
    handle.flush();
  } finally {
    handle.close();
  }
}

function close(fd: number): void {
  const file = filesById.get(fd);
  if (!file) return;
  filesById.delete(fd);
  file.users -= 1;
  if (file.users > 0) return;
  filesByPath.delete(file.path);
  file.handle.flush();
  file.handle.close();
}

async function exists(path: string): Promise<boolean> {
  const parts = segments(path);
  const name = parts.pop();
  if (name === undefined) return true;
  const asDirectory = [...parts, name].join('/');
  let dir: FileSystemDirectoryHandle;
  try {
    dir = await directory(parts, false);
  } catch (error) {
    if (isNotFound(error)) return false;
    throw error;
  }
  // The entry itself is always asked for, in one lookup: another tab may have removed it.
  try {
    if (directories.has(asDirectory)) directories.set(asDirectory, await dir.getDirectoryHandle(name));
    else fileHandles.set(asDirectory, (await dir.getFileHandle(name)) as SyncFileHandle);
    return true;
  } catch (error) {
    directories.delete(asDirectory);
    fileHandles.delete(asDirectory);
    if (!(error instanceof DOMException)) throw error;
    // A file lookup of a directory's name finds the directory, and the other way round.
    if (error.name === 'TypeMismatchError') return true;
    if (error.name === 'NotFoundError') return false;
    throw error;
  }
}

async function remove(path: string): Promise<void> {
  assertClosed(path);
  fileHandles.delete(key(path));
  try {
    const { dir, name } = await locate(path);
    await dir.removeEntry(name);
  } catch (error) {
    if (!(error instanceof DOMException && error.name === 'NotFoundError')) throw error;
  }
}

// The source (the new content) goes only after the destination holds all of it, so a
// crash at any point leaves the old file, or the complete new one, in one of the names.
async function rename(from: string, to: string): Promise<void> {
  assertClosed(from);
  assertClosed(to);
  if (key(from) === key(to)) return;
  fileHandles.delete(key(from));
  fileHandles.delete(key(to));
  const source = await locate(from);
  const target = await locate(to);
  const sourceFile = (await source.dir.getFileHandle(source.name)) as SyncFileHandle;
  if (typeof sourceFile.move === 'function') {
    // Removing the destination first leaves only the source; the store's opening
    // restores a lone compaction file, so no moment of this is unrecoverable.
    await remove(to);
    await sourceFile.move(target.dir, target.name);
    return;
  }
  const input = await createHandle(sourceFile);
  try {
    const bytes = new Uint8Array(input.getSize());
    input.read(bytes, { at: 0 });
    const targetFile = (await target.dir.getFileHandle(target.name, { create: true })) as SyncFileHandle;
    const output = await createHandle(targetFile);
    try {
      output.truncate(0);
      writeAll(output, bytes, 0);
      output.flush();
    } finally {
      output.close();
    }
  } finally {
    input.close();
  }
  await remove(from);
}

async function run(request: OpfsRequestBody): Promise<OpfsResult[keyof OpfsResult]> {
  switch (request.op) {
    case 'probe':
      // Fails early where the platform lacks the private file system or its sync handles.
      await root();
      if (!('createSyncAccessHandle' in FileSystemFileHandle.prototype)) {
        throw new DOMException('Sync access handles are not supported here', 'NotSupportedError');
      }
      return null;
    case 'open':
      return withFreshDirectories(() => open(request.path, request.create, request.truncate));
    case 'createEmpty':
      await withFreshDirectories(() => createEmpty(request.path));
      return null;
    case 'openAndRead':
      return openAndRead(request.path);
    case 'read':
      return readAt(fileOf(request.fd).handle, request.offset, request.length);
    case 'write':
      writeAll(fileOf(request.fd).handle, new Uint8Array(request.bytes), request.offset);
      return null;
    case 'writeAndFlush': {
      const { handle } = fileOf(request.fd);
      writeAll(handle, new Uint8Array(request.bytes), request.offset);
      handle.flush();
      return null;
    }
    case 'truncate':
      fileOf(request.fd).handle.truncate(request.length);
      return null;
    case 'flush':
      fileOf(request.fd).handle.flush();
      return null;
    case 'close':
      close(request.fd);
      return null;
    case 'length':
      return fileOf(request.fd).handle.getSize();
    case 'remove':
      await remove(request.path);
      return null;
    case 'rename':
      await withFreshDirectories(() => rename(request.from, request.to));
      return null;
    case 'exists':
      return exists(request.path);
    case 'ensureDir':
      await withFreshDirectories(() => directory(segments(request.path), true));
      return null;
  }
}

function describe(error: unknown): { name: string; message: string } {
  if (error instanceof Error || error instanceof DOMException)
    return { name: error.name, message: error.message };
  return { name: 'Error', message: String(error) };
}

/** The files a request touches: calls on one file run in order, others run meanwhile. */
function keysOf(request: OpfsRequestBody): string[] {
  switch (request.op) {
    case 'probe':
      return [];
    case 'open':
    case 'createEmpty':
    case 'openAndRead':
    case 'remove':
    case 'exists':
    case 'ensureDir':
      return [key(request.path)];
    case 'rename':
      return [key(request.from), key(request.to)];
    default:
      return [filesById.get(request.fd)?.path ?? `#${request.fd}`];
  }
}

const tails = new Map<string, Promise<void>>();

function schedule(keys: readonly string[], task: () => Promise<void>): void {
  const before = keys.flatMap((k) => tails.get(k) ?? []);
  const done = (before.length === 0 ? task() : Promise.all(before).then(task)).catch(() => {});
  for (const k of keys) tails.set(k, done);
  void done.then(() => {
    for (const k of keys) if (tails.get(k) === done) tails.delete(k);
  });
}

function transferOf(value: OpfsResult[keyof OpfsResult]): Transferable[] {
  if (value instanceof ArrayBuffer) return [value];
  if (value !== null && typeof value === 'object') return [value.bytes];
  return [];
}

scope.onmessage = (event) => {
  const { id, ...body } = event.data;
  const request = body as OpfsRequestBody;
  schedule(keysOf(request), async () => {
    try {
      const value = await run(request);
      scope.postMessage({ id, ok: true, value }, transferOf(value));
    } catch (error) {
      scope.postMessage({ id, ok: false, ...describe(error) }, []);
    }
  });
};
