/**
 * Keeps a sorted linked list at level 0 and sparser lists above it, whose heights come from coin
 * flips. A search starts at the highest level in use and drops a level whenever the next key would
 * reach or pass the target. Each link also stores how many positions it spans, so the same descent
 * can count positions, and inserts and removals must mend these widths on every level in use,
 * including levels the node itself does not reach. The comparator must give one consistent order,
 * and keys must not change their place in it while they are stored.
 */
const maxHeight = 12;

type SkipNode<K, V> = {
  key: K;
  value: V;
  next: (SkipNode<K, V> | null)[];
  /** Level-0 steps from the previous node of that level (the head counting as -1). */
  width: number[];
};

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

  constructor(
    private readonly comparator: (a: K, b: K) => number,
    private readonly coin: () => boolean = fairCoin(),
  ) {
    // The head has all the levels from the start, so raising `height` needs no new links. Its
    // undefined key is never compared, because searches look only at the key of a next node.
    this.head = this.node(undefined as K, undefined as V, maxHeight);
  }

  private node(key: K, value: V, levels: number): SkipNode<K, V> {
    const next = new Array<SkipNode<K, V> | null>(levels);
    const width = new Array<number>(levels);
    for (let i = 0; i < levels; i++) {
      next[i] = null;
      width[i] = 0;
    }
    return { key, value, next, width };
  }

  get length(): number {
    return this.count;
  }

  /**
   * Stops before the first key that is not smaller, so the only possible match is the next node on
   * level 0.
   */
  private find(key: K): SkipNode<K, V> | null {
    let current = this.head;
    for (let i = this.height - 1; i >= 0; i--) {
      let next = current.next[i]!;
      while (next !== null && this.comparator(next.key, key) < 0) {
        current = next;
        next = current.next[i]!;
      }
    }
    const candidate = current.next[0]!;
    return candidate !== null && this.comparator(candidate.key, key) === 0 ? candidate : null;
  }

  get(key: K): V | undefined {
    return this.find(key)?.value;
  }

  /** Adds or replaces; gives the replaced value. */
  insert(key: K, value: V): V | undefined {
    // A present key keeps its node, so no link or width changes and the coin is not flipped.
    const existing = this.find(key);
    if (existing !== null) {
      const old = existing.value;
      existing.value = value;
      return old;
    }
    let top = 0;
    // Each further level needs another head, so with a fair coin about half the nodes stay on
    // level 0.
    while (top < maxHeight - 1 && this.coin()) top++;
    if (top >= this.height) {
      // The list grows by at most one level per insert. With a height of 3, a toss reaching 7 is
      // cut to level 3 and the height becomes 4.
      top = this.height;
      this.height++;
    }
    const update = new Array<SkipNode<K, V>>(this.height);
    const rank = new Array<number>(this.height);
    let current = this.head;
    // Position of `current` in the key order, with the head at -1. It is saved per level in
    // `rank`, next to the node after which the new one belongs.
    let position = -1;
    for (let i = this.height - 1; i >= 0; i--) {
      let next = current.next[i]!;
      while (next !== null && this.comparator(next.key, key) < 0) {
        position += next.width[i]!;
        current = next;
        next = current.next[i]!;
      }
      update[i] = current;
      rank[i] = position;
    }
    const created = this.node(key, value, top + 1);
    const newPosition = position + 1;
    for (let i = 0; i < this.height; i++) {
      const before = update[i]!;
      const after = before.next[i]!;
      if (i > top) {
        // The new node lies beneath this link without joining the level, so the link spans one
        // more step.
        if (after !== null) after.width[i]!++;
        continue;
      }
      created.next[i] = after;
      created.width[i] = newPosition - rank[i]!;
      before.next[i] = created;
      // Splits the old span and adds the new node. With `before` at 2, `after` at 7 and the new
      // node at 4, the width 5 becomes 2 for the new node and 5 - 2 + 1 = 4 for `after`, now at 8.
      if (after !== null) after.width[i] = after.width[i]! - created.width[i]! + 1;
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
    // The last node and its position on each level. Levels without a node yet still point at the
    // head, at -1.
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
        created.width[i] = p - lastPosition[i]!;
        last[i]!.next[i] = created;
        last[i] = created;
        lastPosition[i] = p;
      }
    }
    this.count = keys.length;
  }

  /** Removes a key; gives its value. */
  delete(key: K): V | undefined {
    const update = new Array<SkipNode<K, V>>(this.height);
    let current = this.head;
    for (let i = this.height - 1; i >= 0; i--) {
      let next = current.next[i]!;
      while (next !== null && this.comparator(next.key, key) < 0) {
        current = next;
        next = current.next[i]!;
      }
      update[i] = current;
    }
    const target = current.next[0]!;
    // An absent key leaves before anything has been changed.
    if (target === null || this.comparator(target.key, key) !== 0) return undefined;
    const levels = target.next.length;
    for (let i = 0; i < this.height; i++) {
      const before = update[i]!;
      if (i >= levels) {
        const after = before.next[i]!;
        if (after !== null) after.width[i]!--;
        continue;
      }
      const after = target.next[i]!;
      before.next[i] = after;
      // Joins the two spans less the removed node: widths 2 and 4 become 4 + 2 - 1 = 5. The
      // target's own links stay as they are, so a walk paused on it can go on.
      if (after !== null) after.width[i] = after.width[i]! + target.width[i]! - 1;
    }
    // Drops at most one level per removal, and never level 0. An empty level left below costs a
    // search only one null check.
    if (levels === this.height && this.height > 1 && this.head.next[this.height - 1] === null) {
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
    // Walks to the node just before the wanted one. For index 2 on level 0 alone, `remaining` goes
    // 2, 1, 0 over two links of width 1, and the next node is the answer.
    let current = this.head;
    let remaining = index;
    for (let i = this.height - 1; i >= 0; i--) {
      let next = current.next[i]!;
      while (next !== null && remaining >= next.width[i]!) {
        remaining -= next.width[i]!;
        current = next;
        next = current.next[i]!;
      }
    }
    return current.next[0]!.value;
  }

  clear(): void {
    // Cutting the head's links is enough; the old nodes are no longer reachable from the list.
    this.head.next.fill(null);
    this.height = 1;
    this.count = 0;
  }

  /**
   * Follows the live level-0 links lazily, so a key inserted ahead of the walk is still met.
   */
  *values(): Generator<V> {
    let node = this.head.next[0]!;
    while (node !== null) {
      yield node.value;
      node = node.next[0]!;
    }
  }

  *entries(): Generator<[K, V]> {
    let node = this.head.next[0]!;
    while (node !== null) {
      yield [node.key, node.value];
      node = node.next[0]!;
    }
  }
}
