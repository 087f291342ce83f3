import type { StorageBackend } from '../backend/storage-backend';
import { BinaryWriterImpl } from '../binary/binary-writer-impl';
import type { Frame } from '../binary/frame';
import type { Key } from '../binary/key';
import type { TypeRegistry } from '../registry/type-registry-impl';
import { VeskError } from '../util/vesk-error';
import type { BoxBase } from './box';
import type { BoxEventStream } from './change-notifier';
import type { CompactionStrategy } from './default-compaction-strategy';
import type { KeyComparator } from './default-key-comparator';
import { Keystore } from './keystore';

/** The store as a box sees it. */
export type BoxOwner = TypeRegistry & {
  /** Called once when the box starts closing, with the completion of its file work. */
  boxClosing(box: BoxBaseImpl, done: Promise<void>): void;
};

/**
 * Encoded bytes a box lets wait for the disk. Past it a write waits its turn before it touches
 * the index, so writes fired without awaiting cannot pile up without end; none is dropped.
 */
export const maxQueuedBytes = 1024 * 1024;

export abstract class BoxBaseImpl implements BoxBase {
  readonly keystore: Keystore;
  private open = true;
  private closeRequested = false;
  private queuedBytes = 0;
  // Changes waiting for room, in call order.
  private readonly waiting: (() => void)[] = [];
  private roomScheduled = false;

  constructor(
    readonly name: string,
    protected readonly owner: BoxOwner,
    keyComparator: KeyComparator,
    private readonly compactionStrategy: CompactionStrategy,
    readonly backend: StorageBackend,
  ) {
    this.keystore = new Keystore(keyComparator);
  }

  get isOpen(): boolean {
    return this.open;
  }

  get path(): string {
    return this.backend.path;
  }

  protected checkOpen(): void {
    if (!this.open) throw new VeskError('Box has already been closed.');
  }

  get length(): number {
    this.checkOpen();
    return this.keystore.length;
  }

  containsKey(key: Key): boolean {
    this.checkOpen();
    return this.keystore.containsKey(key);
  }

  watch(): BoxEventStream {
    this.checkOpen();
    return this.keystore.watch();
  }

  private checkWritable(): void {
    this.checkOpen();
    if (this.closeRequested) throw new VeskError('Box has already been closed.');
  }

  /**
   * Runs a change's first step (the one that touches the index) now, or, past the limit, once
   * the changes before it have made room. The steps run synchronously, so the bytes each adds
   * are counted before the next is let in.
   */
  private inTurn<T>(step: () => Promise<T>): Promise<T> {
    if (this.waiting.length === 0 && this.queuedBytes < maxQueuedBytes) return step();
    return new Promise<T>((resolve, reject) => this.waiting.push(() => step().then(resolve, reject)));
  }

  // Scheduled once after a batch settles, so every member has given its bytes back first.
  private makeRoom(): void {
    if (this.roomScheduled || this.waiting.length === 0) return;
    this.roomScheduled = true;
    queueMicrotask(() => {
      this.roomScheduled = false;
      while (this.waiting.length > 0 && this.queuedBytes < maxQueuedBytes) this.waiting.shift()!();
    });
  }

  /**
   * The one write path of every batch. `build` makes the frames when the change gets its turn,
   * so a change that waited sees the index as the changes before it left it.
   */
  protected writeFrames(build: () => readonly Frame[]): Promise<void> {
    try {
      this.checkWritable();
    } catch (error) {
      return Promise.reject(error);
    }
    // Plain promises, not async functions: a waiting change should cost little memory.
    return this.inTurn(() => this.submit(build)).then((wrote) =>
      wrote && this.open ? this.compactQuietly() : undefined,
    );
  }

  private submit(build: () => readonly Frame[]): Promise<boolean> {
    let written: Promise<void>;
    let size: number;
    try {
      this.checkOpen();
      const frames = build();
      if (frames.length === 0) return Promise.resolve(false);
      // Encode first: a value that cannot be stored must never reach the index or listeners.
      const writer = new BinaryWriterImpl(this.owner);
      for (const frame of frames) frame.length = writer.writeFrame(frame);
      let bytes = writer.toBytes();
      // A small change must not hold the writer's whole buffer while it waits for the disk.
      if (writer.capacity > 2 * bytes.length) bytes = bytes.slice();
      if (!this.keystore.beginTransaction(frames)) return Promise.resolve(false);
      size = bytes.length;
      this.queuedBytes += size;
      written = this.backend.writeFrames(frames, bytes);
    } catch (error) {
      return Promise.reject(error);
    }
    return written.then(
      () => {
        this.queuedBytes -= size;
        this.keystore.commitTransaction();
        this.makeRoom();
        return true;
      },
      (error: unknown) => {
        this.queuedBytes -= size;
        this.keystore.cancelTransaction();
        this.makeRoom();
        throw error;
      },
    );
  }

  private async compactQuietly(): Promise<void> {
    try {
      await this.performCompactionIfNeeded();
    } catch (error) {
      // The batch itself is on disk; failing it would invite writing it twice.
      console.error('Compaction of box', this.name, 'failed:', error);
    }
  }

  async performCompactionIfNeeded(): Promise<void> {
    if (this.compactionStrategy(this.keystore.length, this.keystore.deletedEntries)) await this.compact();
  }

  async compact(): Promise<void> {
    this.checkOpen();
    if (this.keystore.deletedEntries === 0) return;
    const result = await this.backend.compact(this.keystore);
    if (result === null) return;
    // Frames replaced while the compaction ran, and restorable copies, are obsolete in the new file.
    const since = this.keystore.deletedEntries - result.deletedAtStart;
    this.keystore.resetDeletedEntries(since + result.obsoleteCopied);
  }

  async clear(): Promise<number> {
    this.checkWritable();
    return this.inTurn(async () => {
      // The index empties now, like any batch, so a later call cannot be undone by this one.
      const count = this.keystore.clear();
      try {
        await this.backend.clear();
      } catch (error) {
        if (this.backend.writeOffset === 0) this.keystore.commitTransaction();
        else this.keystore.cancelTransaction();
        throw error;
      }
      this.keystore.commitTransaction();
      return count;
    });
  }

  async close(): Promise<void> {
    if (!this.open || this.closeRequested) return;
    this.closeRequested = true;
    // Changes still waiting for room were accepted: they go to disk before the box closes.
    await this.inTurn(async () => {
      this.open = false;
      this.keystore.close();
      const done = this.backend.close();
      this.owner.boxClosing(this, done);
      await done;
    });
  }
}
