import type { Key } from '../binary/key';
import type { BoxListenable } from './box-listenable';
import type { BoxEventStream } from './change-notifier';

/** What every open box offers. */
export type BoxBase = {
  readonly name: string;
  readonly isOpen: boolean;
  readonly length: number;
  containsKey(key: Key): boolean;
  clear(): Promise<number>;
  compact(): Promise<void>;
  close(): Promise<void>;
  watch(): BoxEventStream;
};

/** An open box whose values are read by key; reads come from memory, writes are flushed. */
export type Box<E = unknown> = BoxBase & {
  get(key: Key, defaultValue?: E | null): E | null;
  readonly values: Iterable<E>;
  put(key: Key, value: E): Promise<void>;
  putAll(entries: Iterable<readonly [Key, E]>): Promise<void>;
  putAt(index: number, value: E): Promise<void>;
  delete(key: Key): Promise<void>;
  deleteAll(keys: Iterable<Key>): Promise<void>;
  listenable(): BoxListenable<Box<E>>;
};
