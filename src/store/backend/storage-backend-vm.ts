import { BinaryWriterImpl } from '../binary/binary-writer-impl';
import type { Frame } from '../binary/frame';
import type { Keystore } from '../box/keystore';
import type { FileLock, FileSystemPort, OpenedFile, StoreFile } from '../io/file-port';
import type { TypeRegistry } from '../registry/type-registry-impl';
import { VeskError } from '../util/vesk-error';
import { BufferedFileReader } from './buffered-file-reader';
import { BufferedFileWriter } from './buffered-file-writer';
import { FrameIoHelper, framesFromBytes } from './frame-io-helper';
import { ReadWriteSync } from './read-write-sync';
import type { CompactionResult, StorageBackend } from './storage-backend';

/**
 * A batch is encoded and written in pieces of about this size, then flushed once, so its
 * encoding buffer stays small however many writes joined it.
 */
export const writeChunkBytes = 512 * 1024;

/** The file backend of a box: one data file, read and appended through one handle, and a lock. */
export class StorageBackendVm implements StorageBackend {
  private file: StoreFile | null = null;
  private offset = 0;
  private compactionScheduled = false;
  // Set when a failed batch could not be cut off; the next write cuts it first.
  private needsTruncate = false;
  private readonly sync = new ReadWriteSync();
  private registry: TypeRegistry | null = null;
  // The lock file being made; it gives the handle to keep, or null where the port keeps none.
  private lockFile: Promise<StoreFile | null> | null = null;
  // The data file's content as read at opening, until `initialize` parses it.
  private loaded: Uint8Array | null = null;

  constructor(
    private readonly fs: FileSystemPort,
    readonly path: string,
    readonly lockPath: string,
    private lock: FileLock | null,
  ) {}

  /**
   * Starts making the lock file (created or emptied) while the data file loads: neither
   * changes the other, and `initialize` waits for it before the box may open or change a file.
   */
  createLockFile(): void {
    const fs = this.fs;
    const path = this.lockPath;
    const made = fs.createEmpty
      ? fs.createEmpty(path).then(() => null)
      : fs.open(path, { create: true, truncate: true });
    made.catch(() => {});
    this.lockFile = made;
  }

  get writeOffset(): number {
    return this.offset;
  }

  private get data(): StoreFile {
    if (this.file === null) throw new VeskError('The data file of the box is not open.');
    return this.file;
  }

  /** Takes the data file as the opening found it, open and read whole. */
  adopt(data: OpenedFile): void {
    this.file = data.file;
    this.offset = data.bytes.length;
    this.loaded = data.bytes;
  }

  async open(): Promise<void> {
    const file = await this.fs.open(this.path, { create: true });
    try {
      this.offset = await file.length();
    } catch (error) {
      await file.close().catch(() => {});
      throw error;
    }
    this.file = file;
  }

  async initialize(registry: TypeRegistry, keystore: Keystore): Promise<void> {
    this.registry = registry;
    const loaded = this.loaded;
    this.loaded = null;
    const recoveryOffset =
      loaded === null
        ? await FrameIoHelper.framesFromFile(this.data, keystore, registry)
        : framesFromBytes(loaded, keystore, registry);
    await this.lockFile;
    if (recoveryOffset !== -1) {
      console.log('Recovering corrupted box.');
      await this.data.truncate(recoveryOffset);
      await this.data.flush();
      this.offset = recoveryOffset;
    }
  }

  writeFrames(frames: readonly Frame[], started: () => void): Promise<void> {
    return this.sync.syncWrite(() => {
      started();
      return this.writeBatch(frames);
    });
  }

  private async writeBatch(frames: readonly Frame[]): Promise<void> {
    const file = this.data;
    if (this.registry === null) throw new VeskError('The box was written before it was initialized.');
    const writer = new BinaryWriterImpl(this.registry);
    if (this.needsTruncate) {
      await file.truncate(this.offset);
      this.needsTruncate = false;
    }
    let at = this.offset;
    try {
      let next = 0;
      do {
        while (next < frames.length && writer.size < writeChunkBytes) {
          const frame = frames[next++]!;
          frame.length = writer.writeFrame(frame);
        }
        const bytes = writer.toBytes();
        if (next < frames.length) await file.write(at, bytes);
        else if (file.writeAndFlush) await file.writeAndFlush(at, bytes);
        else {
          await file.write(at, bytes);
          await file.flush();
        }
        at += bytes.length;
        writer.reset();
      } while (next < frames.length);
    } catch (error) {
      // Cut the failed batch off so it cannot come back at the next opening.
      try {
        await file.truncate(this.offset);
        await file.flush();
      } catch {
        this.needsTruncate = true;
      }
      throw error;
    }
    let offset = this.offset;
    for (const frame of frames) {
      frame.offset = offset;
      offset += frame.length;
    }
    this.offset = offset;
  }

  compact(keystore: Keystore): Promise<CompactionResult | null> {
    if (this.compactionScheduled) return Promise.resolve(null);
    this.compactionScheduled = true;
    return this.sync.syncReadWrite(async () => {
      const deletedAtStart = keystore.deletedEntries;
      const { frames, restorable } = keystore.framesToKeep();
      const kept = frames.filter((f) => f.offset !== -1).sort((a, b) => a.offset - b.offset);
      const compactPath = `${this.path.slice(0, -5)}.veskc`;
      const reader = new BufferedFileReader(this.data);
      const target = await this.fs.open(compactPath, { create: true, truncate: true });
      try {
        const writer = new BufferedFileWriter(target);
        for (const frame of kept) {
          if (frame.offset !== reader.offset) {
            const gap = frame.offset - reader.offset;
            if (reader.remainingInBuffer < gap && (await reader.loadBytes(gap)) < gap) throw unexpectedEof();
            reader.skip(gap);
          }
          if (
            reader.remainingInBuffer < frame.length &&
            (await reader.loadBytes(frame.length)) < frame.length
          ) {
            throw unexpectedEof();
          }
          await writer.write(reader.viewBytes(frame.length));
        }
        await writer.writeOut();
        // The new file must be durable before it replaces the old one.
        await target.flush();
      } catch (error) {
        await target.close().catch(() => {});
        throw error;
      }
      await target.close();

      await this.data.close();
      this.file = null;
      try {
        await this.fs.rename(compactPath, this.path);
      } catch (error) {
        // Keep the box usable on its old file.
        await this.open();
        throw error;
      }
      await this.open();

      let offset = 0;
      for (const frame of kept) {
        frame.offset = offset;
        offset += frame.length;
      }
      this.compactionScheduled = false;
      return { obsoleteCopied: restorable, deletedAtStart };
    });
  }

  clear(): Promise<void> {
    return this.sync.syncReadWrite(async () => {
      await this.data.truncate(0);
      this.offset = 0;
      this.needsTruncate = false;
      await this.data.flush();
    });
  }

  close(): Promise<void> {
    return this.sync.syncReadWrite(async () => {
      let failure: unknown = null;
      const attempt = async (step: () => Promise<void>) => {
        try {
          await step();
        } catch (error) {
          failure ??= error;
        }
      };
      const file = this.file;
      this.file = null;
      if (file !== null) await attempt(() => file.close());
      const made = this.lockFile;
      this.lockFile = null;
      // A lock file still being made must be settled before it can be deleted.
      const lockFile = made === null ? null : await made.catch(() => null);
      if (lockFile !== null) await attempt(() => lockFile.close());
      const lock = this.lock;
      this.lock = null;
      if (lock !== null) {
        // Only the holder deletes the lock file, and before it lets the lock go.
        await attempt(() => this.fs.remove(this.lockPath));
        await attempt(() => lock.release());
      }
      if (failure !== null) throw failure;
    });
  }
}

function unexpectedEof(): VeskError {
  return new VeskError('Could not compact box: Unexpected EOF.');
}
