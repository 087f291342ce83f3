const maxHeight = 12;

/**
 * A node, kept small: a box holds one per key. Level 0 is inline, its width always 1; half the
 * nodes have no level above it, and the others keep theirs in one array, two slots per level
 * from level 1: the next node on that level, then the level-0 steps from the previous node of
 * that level (the head counting as -1).
 */
type SkipNode<K, V> = {
  key: K;
  value: V;
  next: SkipNode<K, V> | null;
  up: (SkipNode<K, V> | number | null)[] | null;
};

function nextAt<K, V>(node: SkipNode<K, V>, level: number): SkipNode<K, V> | null {
  return level === 0 ? node.next : (node.up![2 * level - 2] as SkipNode<K, V> | null);
}

function setNext<K, V>(node: SkipNode<K, V>, level: number, next: SkipNode<K, V> | null): void {
  if (level === 0) node.next = next;
  else node.up![2 * level - 2] = next;
}

function widthAt<K, V>(node: SkipNode<K, V>, level: number): number {
  return level === 0 ? 1 : (node.up![2 * level - 1] as number);
}

// Level 0 widths are 1 by construction and are not stored.
function setWidth<K, V>(node: SkipNode<K, V>, level: number, width: number): void {
  if (level !== 0) node.up![2 * level - 1] = width;
}

function levelsOf<K, V>(node: SkipNode<K, V>): number {
  return node.up === null ? 1 : node.up.length / 2 + 1;
}

/** Flips of a fair coin, 32 from each draw of the platform's random numbers. */
function fairCoin(): () => boolean {
  let bits = 0;
  let left = 0;
  return () => {
    if (left === 0) {
      // The draw is a whole number from 0 to 2^32 - 1. The unsigned shift below keeps it
      // non-negative while its 32 bits are used up from the lowest.
      bits = Math.floor(Math.random() * 0x100000000);
      left = 32;
    }
    left--;
    const heads = (bits & 1) === 1;
    bits >>>= 1;
    return heads;
  };
}

/** A sorted map with positional lookup in expected logarithmic time. */
export class IndexableSkipList<K, V> {
  private readonly head: SkipNode<K, V>;
  private height = 1;
  private count = 0;
  // The path of the last search, reused: a batch of many inserts must not leave two arrays each.
  private readonly update: SkipNode<K, V>[];
  private readonly rank: number[] = new Array<number>(maxHeight).fill(-1);

  constructor(
    private readonly comparator: (a: K, b: K) => number,
    private readonly coin: () => boolean = fairCoin(),
  ) {
    this.head = this.node(undefined as K, undefined as V, maxHeight);
    this.update = new Array<SkipNode<K, V>>(maxHeight).fill(this.head);
  }

  private node(key: K, value: V, levels: number): SkipNode<K, V> {
    let up: (SkipNode<K, V> | number | null)[] | null = null;
    if (levels > 1) {
      up = new Array<SkipNode<K, V> | number | null>(2 * (levels - 1));
      for (let i = 0; i < up.length; i += 2) {
        up[i] = null;
        up[i + 1] = 0;
      }
    }
    return { key, value, next: null, up };
  }

  get length(): number {
    return this.count;
  }

  private find(key: K): SkipNode<K, V> | null {
    let current = this.head;
    for (let i = this.height - 1; i >= 0; i--) {
      let next = nextAt(current, i);
      while (next !== null && this.comparator(next.key, key) < 0) {
        current = next;
        next = nextAt(current, i);
      }
    }
    const candidate = current.next;
    return candidate !== null && this.comparator(candidate.key, key) === 0 ? candidate : null;
  }

  get(key: K): V | undefined {
    return this.find(key)?.value;
  }

  /** Adds or replaces; gives the replaced value. */
  insert(key: K, value: V): V | undefined {
    const existing = this.find(key);
    if (existing !== null) {
      const old = existing.value;
      existing.value = value;
      return old;
    }
    let top = 0;
    while (top < maxHeight - 1 && this.coin()) top++;
    if (top >= this.height) {
      top = this.height;
      this.height++;
    }
    const update = this.update;
    const rank = this.rank;
    let current = this.head;
    let position = -1;
    for (let i = this.height - 1; i >= 0; i--) {
      let next = nextAt(current, i);
      while (next !== null && this.comparator(next.key, key) < 0) {
        position += widthAt(next, i);
        current = next;
        next = nextAt(current, i);
      }
      update[i] = current;
      rank[i] = position;
    }
    const created = this.node(key, value, top + 1);
    const newPosition = position + 1;
    for (let i = 0; i < this.height; i++) {
      const before = update[i]!;
      const after = nextAt(before, i);
      if (i > top) {
        if (after !== null) setWidth(after, i, widthAt(after, i) + 1);
        continue;
      }
      const width = newPosition - rank[i]!;
      setNext(created, i, after);
      setWidth(created, i, width);
      setNext(before, i, created);
      if (after !== null) setWidth(after, i, widthAt(after, i) - width + 1);
    }
    this.count++;
    return undefined;
  }

  /**
   * Fills an empty list from keys already in strictly ascending order, in linear time: the
   * levels come from the same coin as `insert`'s, and each node links after the last one.
   */
  loadSorted(keys: readonly K[], values: readonly V[]): void {
    if (this.count !== 0) throw new Error('loadSorted needs an empty list');
    const last: SkipNode<K, V>[] = new Array(maxHeight).fill(this.head);
    const lastPosition: number[] = new Array(maxHeight).fill(-1);
    for (let p = 0; p < keys.length; p++) {
      let top = 0;
      while (top < maxHeight - 1 && this.coin()) top++;
      if (top >= this.height) {
        top = this.height;
        this.height++;
      }
      const created = this.node(keys[p]!, values[p]!, top + 1);
      for (let i = 0; i <= top; i++) {
        setWidth(created, i, p - lastPosition[i]!);
        setNext(last[i]!, i, created);
        last[i] = created;
        lastPosition[i] = p;
      }
    }
    this.count = keys.length;
  }

  /** Removes a key; gives its value. */
  delete(key: K): V | undefined {
    const update = this.update;
    let current = this.head;
    for (let i = this.height - 1; i >= 0; i--) {
      let next = nextAt(current, i);
      while (next !== null && this.comparator(next.key, key) < 0) {
        current = next;
        next = nextAt(current, i);
      }
      update[i] = current;
    }
    const target = current.next;
    if (target === null || this.comparator(target.key, key) !== 0) return undefined;
    const levels = levelsOf(target);
    for (let i = 0; i < this.height; i++) {
      const before = update[i]!;
      if (i >= levels) {
        const after = nextAt(before, i);
        if (after !== null) setWidth(after, i, widthAt(after, i) - 1);
        continue;
      }
      const after = nextAt(target, i);
      setNext(before, i, after);
      if (after !== null) setWidth(after, i, widthAt(after, i) + widthAt(target, i) - 1);
    }
    if (levels === this.height && this.height > 1 && nextAt(this.head, this.height - 1) === null) {
      this.height--;
    }
    this.count--;
    return target.value;
  }

  /** The value at a position of the key order. */
  getAt(index: number): V {
    if (!Number.isInteger(index) || index < 0 || index >= this.count) {
      throw new RangeError(`Index out of range: ${index}`);
    }
    let current = this.head;
    let remaining = index;
    for (let i = this.height - 1; i >= 0; i--) {
      let next = nextAt(current, i);
      while (next !== null && remaining >= widthAt(next, i)) {
        remaining -= widthAt(next, i);
        current = next;
        next = nextAt(current, i);
      }
    }
    return current.next!.value;
  }

  clear(): void {
    for (let i = 0; i < maxHeight; i++) setNext(this.head, i, null);
    this.height = 1;
    this.count = 0;
  }

  *values(): Generator<V> {
    let node = this.head.next;
    while (node !== null) {
      yield node.value;
      node = node.next;
    }
  }

  *entries(): Generator<[K, V]> {
    let node = this.head.next;
    while (node !== null) {
      yield [node.key, node.value];
      node = node.next;
    }
  }
}
