/*
 * Presents keys stored for another box as a list of that box's values. Nothing is looked up at
 * construction: the first access to the contents finds the open box and reads the values, and
 * later accesses reuse that result. The list is therefore a snapshot, and later puts or deletes in
 * the box do not change which elements it holds.
 */
import type { Key } from '../binary/key';
import type { KeyedBox, TypeRegistry } from '../registry/type-registry-impl';
import { VeskError } from '../util/vesk-error';

/** A read-only list of values that live in another box, stored as that box's name and their keys. */
export type VeskList<E = unknown> = VeskListImpl<E>;

export class VeskListImpl<E = unknown> implements Iterable<E> {
  private box: KeyedBox | null = null;
  private elements: E[] | null = null;
  private elementKeys: Key[] = [];

  constructor(
    readonly boxName: string,
    readonly keys: readonly Key[],
    private readonly store: Pick<TypeRegistry, 'findOpenBox'>,
  ) {}

  /** The keys of the elements the box held when the list was resolved. */
  get resolvedKeys(): readonly Key[] {
    // Called for its side effect: elementKeys stays empty until the list has been resolved.
    this.resolved();
    return this.elementKeys;
  }

  /**
   * Builds the elements once and returns the same cached array on later calls, so a method that
   * hands out or reorders the whole list must copy it. A failed attempt caches no elements, so
   * access can be retried once the box is open.
   */
  private resolved(): E[] {
    if (this.elements !== null) return this.elements;
    if (this.box === null) {
      const box = this.store.findOpenBox(this.boxName.toLowerCase());
      if (box === null) {
        throw new VeskError(`To use this list, you have to open the box "${this.boxName}" first.`);
      }
      this.box = box;
    }
    const elements: E[] = [];
    const keys: Key[] = [];
    for (const key of this.keys) {
      // Keys the box lacks are skipped, so length can be below keys.length: keys 1, 2, 3 with 2
      // absent give two elements and resolvedKeys 1, 3. A key listed twice gives its value twice.
      if (this.box.containsKey(key)) {
        elements.push(this.box.get(key) as E);
        keys.push(key);
      }
    }
    this.elementKeys = keys;
    this.elements = elements;
    return elements;
  }

  [Symbol.iterator](): Iterator<E> {
    return this.resolved()[Symbol.iterator]();
  }

  at(index: number): E {
    return this.elementAt(index);
  }
  get length(): number {
    return this.resolved().length;
  }
  get isEmpty(): boolean {
    return this.length === 0;
  }
  get isNotEmpty(): boolean {
    return this.length !== 0;
  }
  get first(): E {
    if (this.isEmpty) throw new RangeError('No element');
    return this.resolved()[0] as E;
  }
  get last(): E {
    if (this.isEmpty) throw new RangeError('No element');
    return this.resolved()[this.length - 1] as E;
  }
  get single(): E {
    if (this.length !== 1) throw new RangeError(this.isEmpty ? 'No element' : 'Too many elements');
    return this.resolved()[0] as E;
  }
  elementAt(index: number): E {
    const list = this.resolved();
    // Negative and fractional indexes throw, unlike with an array's own at: at(-1) does not give
    // the last element.
    if (!Number.isInteger(index) || index < 0 || index >= list.length) {
      throw new RangeError(`Index out of range: ${index}`);
    }
    return list[index] as E;
  }
  contains(element: unknown): boolean {
    // Objects match by identity, not by content.
    return this.resolved().includes(element as E);
  }
  indexWhere(test: (element: E) => boolean, start = 0): number {
    const list = this.resolved();
    for (let i = Math.max(0, start); i < list.length; i++) if (test(list[i] as E)) return i;
    return -1;
  }
  firstWhere(test: (element: E) => boolean, orElse?: () => E): E {
    for (const e of this.resolved()) if (test(e)) return e;
    if (orElse) return orElse();
    throw new RangeError('No element');
  }
  any(test: (element: E) => boolean): boolean {
    return this.resolved().some(test);
  }
  where(test: (element: E) => boolean): E[] {
    return this.resolved().filter(test);
  }
  map<T>(convert: (element: E) => T): T[] {
    return this.resolved().map(convert);
  }
  fold<T>(initial: T, combine: (value: T, element: E) => T): T {
    // Passing initial keeps an empty list valid: reduce then returns it instead of throwing.
    return this.resolved().reduce(combine, initial);
  }
  forEach(action: (element: E) => void): void {
    for (const e of this.resolved()) action(e);
  }
  join(separator = ''): string {
    // An array's own default separator is a comma; here the elements run together unless one is
    // given.
    return this.resolved().join(separator);
  }
  take(count: number): E[] {
    return this.resolved().slice(0, count);
  }
  skip(count: number): E[] {
    return this.resolved().slice(count);
  }
  sublist(start: number, end?: number): E[] {
    return this.resolved().slice(start, end);
  }
  get reversed(): E[] {
    // reverse works in place, so without the copy it would reorder the cached elements.
    return [...this.resolved()].reverse();
  }
  toList(): E[] {
    return [...this.resolved()];
  }
  toSet(): Set<E> {
    return new Set(this.resolved());
  }
  cast<T>(): T[] {
    // Only the static type changes; no element is checked or converted.
    return [...this.resolved()] as unknown[] as T[];
  }
  concat(other: Iterable<E>): E[] {
    return [...this.resolved(), ...other];
  }
}
