/*
 * Checks the calls made on a box and turns accepted changes into frames for the write path of the
 * base class. Reads come from the index in memory, so they show a write before it is on disk.
 * Enqueueing changes the index at once, which is why each write method finishes its checks first.
 */
import { checkValue } from '../binary/binary-writer-impl';
import { Frame } from '../binary/frame';
import { checkKey, type Key } from '../binary/key';
import type { Box } from './box';
import { BoxBaseImpl } from './box-base-impl';
import { BoxListenable } from './box-listenable';

/** The box the app uses: values of any type, read by key. */
export class BoxImpl<E = unknown> extends BoxBaseImpl implements Box<E> {
  /**
   * The default stands in only for a missing key; a stored null comes back as null.
   */
  get(key: Key, defaultValue: E | null = null): E | null {
    this.checkOpen();
    const frame = this.keystore.get(key);
    return frame === undefined ? defaultValue : (frame.value as E | null);
  }

  get values(): Iterable<E> {
    this.checkOpen();
    return this.keystore.getValues() as Iterable<E>;
  }

  /**
   * Failed checks reject the promise instead of throwing, so callers have one place to handle
   * errors.
   */
  put(key: Key, value: E): Promise<void> {
    try {
      this.checkOpen();
      checkKey(key);
      checkValue(value, this.owner);
    } catch (error) {
      return Promise.reject(error);
    }
    return this.enqueue(new Frame(key, value));
  }

  putAll(entries: Iterable<readonly [Key, E]>): Promise<void> {
    const frames: Frame[] = [];
    try {
      this.checkOpen();
      // Every entry is checked before the first changes anything.
      for (const [key, value] of entries) {
        checkKey(key);
        checkValue(value, this.owner);
        frames.push(new Frame(key, value));
      }
    } catch (error) {
      return Promise.reject(error);
    }
    return this.enqueueAll(frames);
  }

  putAt(index: number, value: E): Promise<void> {
    let key: Key;
    try {
      this.checkOpen();
      // The position is turned into a key right now, so later inserts cannot redirect the write.
      key = this.keystore.getAt(index).key;
      checkValue(value, this.owner);
    } catch (error) {
      return Promise.reject(error);
    }
    return this.enqueue(new Frame(key, value));
  }

  delete(key: Key): Promise<void> {
    return this.deleteAll([key]);
  }

  deleteAll(keys: Iterable<Key>): Promise<void> {
    const frames: Frame[] = [];
    try {
      this.checkOpen();
      // The index still holds every key during this loop, so without the set a repeated key would
      // get two deletion frames.
      const asked = new Set(keys);
      for (const key of asked) if (this.keystore.containsKey(key)) frames.push(Frame.deletion(key));
    } catch (error) {
      return Promise.reject(error);
    }
    return this.enqueueAll(frames);
  }

  // All of one call's frames join the same batch, so they reach the file or fail together.
  private enqueueAll(frames: readonly Frame[]): Promise<void> {
    // With no frames, as when deleting absent keys, nothing is written and the call succeeds.
    let done: Promise<void> = Promise.resolve();
    for (const frame of frames) done = this.enqueue(frame);
    return done;
  }

  listenable(): BoxListenable<Box<E>> {
    return new BoxListenable<Box<E>>(this);
  }
}
