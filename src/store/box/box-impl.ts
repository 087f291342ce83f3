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
    return frame === undefined ? defaultValue : (frame.value as E | null);
  }

  get values(): Iterable<E> {
    this.checkOpen();
    return this.keystore.getValues() as Iterable<E>;
  }

  put(key: Key, value: E): Promise<void> {
    return this.putAll([[key, value]]);
  }

  async putAll(entries: Iterable<readonly [Key, E]>): Promise<void> {
    this.checkOpen();
    const frames: Frame[] = [];
    for (const [key, value] of entries) {
      checkKey(key);
      frames.push(new Frame(key, value));
    }
    await this.writeFrames(frames);
  }

  async putAt(index: number, value: E): Promise<void> {
    this.checkOpen();
    const frame = this.keystore.getAt(index);
    await this.writeFrames([new Frame(frame.key, value)]);
  }

  delete(key: Key): Promise<void> {
    return this.deleteAll([key]);
  }

  async deleteAll(keys: Iterable<Key>): Promise<void> {
    this.checkOpen();
    const frames: Frame[] = [];
    const seen = new Set<Key>();
    for (const key of keys) {
      if (seen.has(key) || !this.keystore.containsKey(key)) continue;
      seen.add(key);
      frames.push(Frame.deletion(key));
    }
    await this.writeFrames(frames);
  }

  listenable(): BoxListenable<Box<E>> {
    return new BoxListenable<Box<E>>(this);
  }
}
