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

export abstract class BoxBaseImpl implements BoxBase {
  readonly keystore: Keystore;
  private open = true;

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

  /** The one write path of every batch. */
  protected async writeFrames(frames: readonly Frame[]): Promise<void> {
    this.checkOpen();
    if (frames.length === 0) return;
    // Encode first: a value that cannot be stored must never reach the index or listeners.
    const writer = new BinaryWriterImpl(this.owner);
    for (const frame of frames) frame.length = writer.writeFrame(frame);
    const bytes = writer.toBytes();
    if (!this.keystore.beginTransaction(frames)) return;
    await this.backend.writeFrames(frames, bytes).then(
      () => this.keystore.commitTransaction(),
      (error: unknown) => {
        this.keystore.cancelTransaction();
        throw error;
      },
    );
    if (!this.open) return;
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
    this.checkOpen();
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
    this.open = false;
    this.keystore.close();
    const done = this.backend.close();
    this.owner.boxClosing(this, done);
    await done;
  }
}
