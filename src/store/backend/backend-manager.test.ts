/*
 * Checks how opening a box settles left-over files and what remains after a failed opening. Each
 * case seeds a memory file system, opens the box through a port that tracks open handles, and
 * compares contents, file names, handles and the lock. All cases run twice, with and without the
 * port's optional one-call methods, since both routes must end in the same files.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BinaryWriterImpl } from '../binary/binary-writer-impl';
import { Frame } from '../binary/frame';
import { Crc32 } from '../crypto/crc32';
import type { FileSystemPort, StoreFile } from '../io/file-port';
import { MemoryFileSystem } from '../io/memory-fs';
import { VeskImpl } from '../vesk-impl';

const dir = '/docs';
const dataPath = `${dir}/box.vesk`;
const compactPath = `${dir}/box.veskc`;
const lockPath = `${dir}/box.lock`;

/**
 * Encodes the entries as the bytes of a box file, so a test can seed a file without opening a box
 * first.
 */
function frames(...entries: Array<[string, unknown]>): Uint8Array {
  const writer = new BinaryWriterImpl(new VeskImpl());
  for (const [k, v] of entries) writer.writeFrame(new Frame(k, v));
  return writer.toBytes().slice();
}

/**
 * The memory file system behind a port that records which files are open. With `fast` the
 * port also offers the one-call opening and the handle-less lock file, as the browser's does.
 */
function port(fs: MemoryFileSystem, fast: boolean) {
  const open = new Set<StoreFile>();
  const track = (file: StoreFile): StoreFile => {
    open.add(file);
    // The original close is bound before it is replaced; the wrapper would otherwise call itself.
    const close = file.close.bind(file);
    file.close = async () => {
      open.delete(file);
      await close();
    };
    return file;
  };
  const plain: FileSystemPort = {
    separator: fs.separator,
    ensureDir: (path) => fs.ensureDir(path),
    exists: (path) => fs.exists(path),
    open: async (path, options) => track(await fs.open(path, options)),
    remove: (path) => fs.remove(path),
    rename: (from, to) => fs.rename(from, to),
    lock: (path) => fs.lock(path),
  };
  const withFastPaths: FileSystemPort = {
    ...plain,
    async openAndRead(path) {
      // Null stands for a missing file, which the opening code tells apart from an empty one.
      if (fs.readFile(path) === undefined) return null;
      const file = await plain.open(path, { create: false });
      try {
        return { file, bytes: await file.read(0, await file.length()) };
      } catch (error) {
        await file.close();
        throw error;
      }
    },
    async createEmpty(path) {
      // Opened on the file system directly and closed at once, so this file never shows up among
      // the tracked handles.
      const file = await fs.open(path, { create: true, truncate: true });
      await file.close();
    },
  };
  return { port: fast ? withFastPaths : plain, openPaths: () => [...open].map((f) => f.path) };
}

async function openBox(fs: MemoryFileSystem, fast: boolean) {
  const { port: p, openPaths } = port(fs, fast);
  const vesk = new VeskImpl();
  vesk.init(dir, p);
  // The promise travels inside an object, as an async function would otherwise wait for it. A test
  // can thus still get openPaths when the opening rejects.
  return { opening: vesk.openBox('box'), openPaths };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe.each([
  ['the plain port', false],
  ['a port with one-call opening', true],
])('opening through %s', (_, fast) => {
  it.each<[string, boolean, boolean, string]>([
    ['both files: drops the compaction file', true, true, 'data'],
    ['only the data file', true, false, 'data'],
    ['only the compaction file: restores it', false, true, 'compacted'],
    ['neither: starts empty', false, false, 'none'],
  ])('chooses the data file with %s and keeps only it open', async (_, hasData, hasCompact, expected) => {
    const fs = new MemoryFileSystem();
    if (hasData) fs.writeFile(dataPath, frames(['from', 'data']));
    if (hasCompact) fs.writeFile(compactPath, frames(['from', 'compacted']));
    // A lock file left by an earlier run, with two bytes in it; opening must empty it, as the
    // length check below shows.
    fs.writeFile(lockPath, new Uint8Array([7, 7]));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { opening, openPaths } = await openBox(fs, fast);
    const box = await opening;
    expect(box.get('from', 'none')).toBe(expected);
    expect(fs.fileNames()).toEqual([lockPath, dataPath]);
    expect(fs.readFile(lockPath)).toHaveLength(0);
    // The plain port keeps the lock file's handle open as long as the box is, whereas createEmpty
    // leaves none.
    expect(openPaths()).toEqual(fast ? [dataPath] : [lockPath, dataPath]);
    await box.close();
    expect(openPaths()).toEqual([]);
    expect(fs.fileNames()).toEqual([dataPath]);
  });

  // Each fault strikes at a different stage, from making the lock file to decoding the frames, and
  // is put in place after the sound data file is written.
  it.each<[string, (fs: MemoryFileSystem) => void]>([
    [
      'the lock file cannot be made',
      (fs) => fs.failWhen((c) => (c.path === lockPath && c.op === 'open' ? new Error('no lock file') : null)),
    ],
    ['the data file cannot be read', (fs) => fs.failNext('read', new Error('no read'), dataPath)],
    [
      'the compaction file cannot be looked up',
      (fs) => fs.failNext('exists', new Error('no look-up'), compactPath),
    ],
    ['a sound frame holds an unknown type', (fs) => fs.writeFile(dataPath, unknownType())],
  ])('leaves no open file, lock file or lock behind when %s', async (_, fault) => {
    const fs = new MemoryFileSystem();
    fs.writeFile(dataPath, frames(['a', 1]));
    fault(fs);
    const { opening, openPaths } = await openBox(fs, fast);
    await expect(opening).rejects.toThrow();
    expect(openPaths()).toEqual([]);
    expect(fs.isLocked(lockPath)).toBe(false);
    // The lock file is gone but the data file stays: a failed opening must not cost the user the
    // box.
    expect(fs.fileNames()).toEqual([dataPath]);
  });
});

/** A frame with a right checksum whose value has type byte 13, which has no adapter. */
function unknownType(): Uint8Array {
  // The first 7 bytes end just before the value's type byte. With that byte and a 4-byte checksum
  // added, the frame is 12 bytes long.
  const body = frames(['a', 1]).subarray(0, 7);
  const out = new Uint8Array(body.length + 5);
  out.set(body);
  out[body.length] = 13;
  const view = new DataView(out.buffer);
  // The length goes in before the checksum is computed, because the checksum covers it: bytes 0 to
  // 7 are summed and the result fills bytes 8 to 11.
  view.setUint32(0, out.length, true);
  view.setUint32(out.length - 4, Crc32.compute(out, 0, out.length - 4), true);
  return out;
}
