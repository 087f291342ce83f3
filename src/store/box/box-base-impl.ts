import type { StorageBackend } from '../backend/storage-backend';
import type { Frame } from '../binary/frame';
import type { Key } from '../binary/key';
import type { TypeRegistry } from '../registry/type-registry-impl';
import { VeskError } from '../util/vesk-error';
import type { BoxBase } from './box';
import type { BoxEventStream } from './change-notifier';
import type { CompactionStrategy } from './default-compaction-strategy';
import type { KeyComparator } from './default-key-comparator';
import { Keystore, type KeyTransaction } from './keystore';

/** The store as a box sees it. */
export type BoxOwner = TypeRegistry & {
  /** Called once when the box starts closing, with the completion of its file work. */
  boxClosing(box: BoxBaseImpl, done: Promise<void>): void;
};

/** Writes that go to the file together; the box adds to `frames` until the backend starts it. */
type Batch = { readonly frames: Frame[]; readonly transaction: KeyTransaction; done: Promise<void> };

export abstract class BoxBaseImpl implements BoxBase {
  readonly keystore: Keystore;
  private open = true;
  // The batch that later writes join, until its file write starts or a clear, compaction or
  // close must come after them.
  private next: Batch | null = null;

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

  /**
   * The one write path: applies a checked frame to the index now and queues it for the next
   * file write. A waiting write holds only its frame, which the index holds anyway; it is
   * encoded when its batch is written, and every write of a batch gets the batch's promise.
   */
  protected enqueue(frame: Frame): Promise<void> {
    const batch = this.next ?? this.startBatch();
    batch.frames.push(frame);
    this.keystore.record(batch.transaction, frame);
    return batch.done;
  }

  private startBatch(): Batch {
    const batch: Batch = {
      frames: [],
      transaction: this.keystore.openTransaction(),
      done: Promise.resolve(),
    };
    this.next = batch;
    const written = this.backend.writeFrames(batch.frames, () => {
      if (this.next === batch) this.next = null;
    });
    batch.done = written.then(
      () => {
        this.keystore.commitTransaction();
        return this.open ? this.compactQuietly() : undefined;
      },
      (error: unknown) => {
        this.keystore.cancelTransaction();
        throw error;
      },
    );
    return batch;
  }

  /** Later writes must go to the file after a clear, compaction or close asked for now. */
  private seal(): void {
    this.next = null;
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
    this.seal();
    const result = await this.backend.compact(this.keystore);
    if (result === null) return;
    // Frames replaced while the compaction ran, and restorable copies, are obsolete in the new file.
    const since = this.keystore.deletedEntries - result.deletedAtStart;
    this.keystore.resetDeletedEntries(since + result.obsoleteCopied);
  }

  async clear(): Promise<number> {
    this.checkOpen();
    this.seal();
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
  }

  async close(): Promise<void> {
    if (!this.open) return;
    // Writes already made were accepted: their batches go to disk before the files close.
    this.seal();
    this.open = false;
    this.keystore.close();
    const done = this.backend.close();
    this.owner.boxClosing(this, done);
    await done;
  }
}
