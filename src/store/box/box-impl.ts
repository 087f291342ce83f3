/*
 * Gives keyed access to a box: reads come straight from the index in memory, while changes become
 * frames that the base class encodes, indexes and stores through writeFrames. Plain puts build
 * their frames at the call. Changes that depend on the index build theirs only when their turn
 * comes, so they see what earlier changes left.
 */
import { Frame } from '../binary/frame';
import { checkKey, type Key } from '../binary/key';
import type { Box } from './box';
import { BoxBaseImpl } from './box-base-impl';
import { BoxListenable } from './box-listenable';

/** The box the app uses: values of any type, read by key. */
export class BoxImpl<E = unknown> extends BoxBaseImpl implements Box<E> {
  get(key: Key, defaultValue: E | null = null): E | null {
    this.checkOpen();
    const frame = this.keystore.get(key);
    // The default stands in for a missing key only; a stored null is returned as null.
    return frame === undefined ? defaultValue : (frame.value as E | null);
  }

  get values(): Iterable<E> {
    this.checkOpen();
    return this.keystore.getValues() as Iterable<E>;
  }

  put(key: Key, value: E): Promise<void> {
    return this.putAll([[key, value]]);
  }

  /**
   * One bad key rejects the whole batch before anything is queued.
   */
  putAll(entries: Iterable<readonly [Key, E]>): Promise<void> {
    const frames: Frame[] = [];
    try {
      this.checkOpen();
      for (const [key, value] of entries) {
        checkKey(key);
        frames.push(new Frame(key, value));
      }
    } catch (error) {
      return Promise.reject(error);
    }
    return this.writeFrames(() => frames);
  }

  async putAt(index: number, value: E): Promise<void> {
    this.checkOpen();
    // The index is resolved inside the callback, since earlier waiting changes may shift
    // positions.
    await this.writeFrames(() => [new Frame(this.keystore.getAt(index).key, value)]);
  }

  delete(key: Key): Promise<void> {
    return this.deleteAll([key]);
  }

  async deleteAll(keys: Iterable<Key>): Promise<void> {
    this.checkOpen();
    // Copied now, as the caller may alter its collection while the change waits.
    const asked = [...keys];
    await this.writeFrames(() => {
      const frames: Frame[] = [];
      const seen = new Set<Key>();
      for (const key of asked) {
        // With only a stored, deleting a, a and b makes one frame; with no frames, nothing is
        // written.
        if (seen.has(key) || !this.keystore.containsKey(key)) continue;
        seen.add(key);
        frames.push(Frame.deletion(key));
      }
      return frames;
    });
  }

  listenable(): BoxListenable<Box<E>> {
    return new BoxListenable<Box<E>>(this);
  }
}
