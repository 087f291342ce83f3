import type { Key } from '../binary/key';

/** Integer keys first, by value; then text keys by UTF-16 code units. */
export function defaultKeyComparator(a: Key, b: Key): number {
  if (typeof a === 'number') {
    if (typeof b === 'number') return a - b;
    return -1;
  }
  if (typeof b === 'number') return 1;
  // JS compares strings by UTF-16 code units, shorter first on a common start.
  return a < b ? -1 : a > b ? 1 : 0;
}

export type KeyComparator = (a: Key, b: Key) => number;
