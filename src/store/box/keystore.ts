import type { Frame } from '../binary/frame';
import type { Key } from '../binary/key';
import { IndexableSkipList } from '../util/indexable-skip-list';
import { type BoxEventStream, ChangeNotifier } from './change-notifier';
import { defaultKeyComparator, type KeyComparator } from './default-key-comparator';

/** What one batch did to the index, kept until its file write ends. */
export class KeyTransaction {
  // A set: a batch of many writes is looked up by key when an older batch rolls back.
  readonly added = new Set<Key>();
  readonly deleted = new Map<Key, Frame>();
}

/** The in-memory index of a box: the newest frame of every present key, in key order. */
export class Keystore {
  private readonly store: IndexableSkipList<Key, Frame>;
  private readonly notifier = new ChangeNotifier();
  private readonly transactions: KeyTransaction[] = [];
  private deleted = 0;

  constructor(
    private readonly comparator: KeyComparator,
    coin?: () => boolean,
  ) {
    this.store = new IndexableSkipList<Key, Frame>(comparator, coin);
  }

  get deletedEntries(): number {
    return this.deleted;
  }

  get length(): number {
    return this.store.length;
  }

  get(key: Key): Frame | undefined {
    return this.store.get(key);
  }

  getAt(index: number): Frame {
    return this.store.getAt(index);
  }

  containsKey(key: Key): boolean {
    return this.store.get(key) !== undefined;
  }

  get frames(): Iterable<Frame> {
    return { [Symbol.iterator]: () => this.store.values() };
  }

  get keys(): Iterable<Key> {
    const store = this.store;
    return {
      *[Symbol.iterator]() {
        for (const [key] of store.entries()) yield key;
      },
    };
  }

  getValues(): Iterable<unknown> {
    const store = this.store;
    return {
      *[Symbol.iterator]() {
        for (const frame of store.values()) yield frame.value;
      },
    };
  }

  watch(): BoxEventStream {
    return this.notifier;
  }

  /** Applies one frame; gives the frame it replaced or removed. */
  insert(frame: Frame, notify = true): Frame | undefined {
    const replaced = frame.deleted ? this.store.delete(frame.key) : this.store.insert(frame.key, frame);
    if (replaced !== undefined) this.deleted++;
    if (notify && (!frame.deleted || replaced !== undefined)) {
      this.notifier.notify(frame.key, frame.deleted ? null : frame.value);
    }
    return replaced;
  }

  /**
   * Applies the frames of a file in order, without events: the same index and deleted-entries
   * count as inserting them one by one, but an empty index is built in one pass over the frames
   * sorted by key, instead of a search per frame. The sort is stable, so each key's frames keep
   * their file order and the last of them is its newest.
   */
  load(frames: readonly Frame[]): void {
    if (this.store.length !== 0) {
      for (const frame of frames) this.insert(frame, false);
      return;
    }
    const comparator = this.comparator;
    const sorted = frames.slice();
    sorted.sort(
      comparator === defaultKeyComparator ? compareByDefaultKey : (a, b) => comparator(a.key, b.key),
    );
    const keys: Key[] = [];
    const live: Frame[] = [];
    let replaced = 0;
    for (let i = 0; i < sorted.length; ) {
      const key = sorted[i]!.key;
      let present = false;
      let j = i;
      for (; j < sorted.length && sorted[j]!.key === key; j++) {
        if (present) replaced++;
        present = !sorted[j]!.deleted;
      }
      if (j < sorted.length && comparator(key, sorted[j]!.key) >= 0) {
        // The comparator finds two distinct keys equal: only the one-by-one path agrees with it.
        for (const frame of frames) this.insert(frame, false);
        return;
      }
      if (present) {
        keys.push(key);
        live.push(sorted[j - 1]!);
      }
      i = j;
    }
    this.store.loadSorted(keys, live);
    this.deleted += replaced;
  }

  /** Applies a batch and queues its transaction; false when the batch changed nothing. */
  beginTransaction(frames: readonly Frame[]): boolean {
    const transaction = new KeyTransaction();
    let changed = false;
    for (const frame of frames) if (this.record(transaction, frame)) changed = true;
    if (!changed) return false;
    this.transactions.push(transaction);
    return true;
  }

  /**
   * Queues an empty transaction; frames join it by way of `record` while its batch is open.
   * The caller records at least one change in it before the batch is written.
   */
  openTransaction(): KeyTransaction {
    const transaction = new KeyTransaction();
    this.transactions.push(transaction);
    return transaction;
  }

  /** Applies one frame of the transaction's batch; false when it changed nothing. */
  record(transaction: KeyTransaction, frame: Frame): boolean {
    // Only the first change of a key in a batch replaces a frame from before the batch.
    const first = !transaction.added.has(frame.key) && !transaction.deleted.has(frame.key);
    const replaced = this.insert(frame);
    if (replaced !== undefined && first) transaction.deleted.set(frame.key, replaced);
    if (!frame.deleted) transaction.added.add(frame.key);
    return replaced !== undefined || !frame.deleted;
  }

  commitTransaction(): void {
    this.transactions.shift();
  }

  /** Undoes the oldest pending batch, handing its old frames to newer batches on the same keys. */
  cancelTransaction(): void {
    const transaction = this.transactions.shift();
    if (transaction === undefined) return;
    deleted: for (const [key, frame] of transaction.deleted) {
      for (const later of this.transactions) {
        if (later.deleted.has(key) || later.added.has(key)) {
          later.deleted.set(key, frame);
          continue deleted;
        }
      }
      this.store.insert(key, frame);
      this.notifier.notify(key, frame.value);
    }
    added: for (const key of transaction.added) {
      const isOverride = transaction.deleted.has(key);
      for (const later of this.transactions) {
        if (later.deleted.has(key)) {
          if (!isOverride) later.deleted.delete(key);
          continue added;
        }
        if (later.added.has(key)) continue added;
      }
      if (!isOverride && this.store.delete(key) !== undefined) this.notifier.notify(key, null);
    }
  }

  /**
   * Empties the index at once and queues the emptying as a transaction, so that batches
   * still pending around it roll back consistently. Gives the number of keys removed.
   */
  clear(): number {
    const frames = [...this.store.values()];
    this.store.clear();
    const transaction = new KeyTransaction();
    for (const frame of frames) {
      transaction.deleted.set(frame.key, frame);
      this.notifier.notify(frame.key, null);
    }
    this.transactions.push(transaction);
    this.deleted = 0;
    return frames.length;
  }

  /**
   * The frames a compaction must keep: the live ones and those that a pending batch could
   * still restore on roll-back.
   */
  framesToKeep(): { frames: Frame[]; restorable: number } {
    const frames = [...this.store.values()];
    const seen = new Set(frames);
    let restorable = 0;
    for (const transaction of this.transactions) {
      for (const frame of transaction.deleted.values()) {
        if (seen.has(frame)) continue;
        seen.add(frame);
        frames.push(frame);
        if (frame.offset !== -1) restorable++;
      }
    }
    return { frames, restorable };
  }

  resetDeletedEntries(count = 0): void {
    this.deleted = Math.max(0, count);
  }

  close(): void {
    this.notifier.close();
  }
}

/** The default key order on frames, without a call to the comparator per comparison. */
function compareByDefaultKey(a: Frame, b: Frame): number {
  const x = a.key;
  const y = b.key;
  if (typeof x !== typeof y) return typeof x === 'number' ? -1 : 1;
  return x < y ? -1 : x > y ? 1 : 0;
}
