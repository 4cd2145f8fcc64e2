const maxLevel = 12;

interface SkipNode<K, V> {
  readonly key: K;
  value: V;
  readonly next: (SkipNode<K, V> | undefined)[];
}

/**
 * An ordered map: a skip list of at most 12 levels, a coin flip per level. Beside it a hash map finds
 * a key's node in one step; keys are primitives whose comparator equality is the hash map's.
 */
export class SkipListMap<K, V> {
  readonly #head: SkipNode<K, V>;
  // The last node on each level (the head where a level is empty): keys that come in ascending order,
  // as in most box files, are linked in without a walk.
  readonly #tails: SkipNode<K, V>[];
  readonly #nodes = new Map<K, SkipNode<K, V>>();
  readonly #compare: (a: K, b: K) => number;
  #height = 1;
  #length = 0;
  // Random bits are drawn 32 at a time from a xorshift generator seeded from Math.random.
  #seed = (Math.random() * 0x100000000) >>> 0 || 1;
  #bits = 0;
  #bitsLeft = 0;

  constructor(compare: (a: K, b: K) => number) {
    this.#compare = compare;
    this.#head = { key: undefined as K, value: undefined as V, next: new Array(maxLevel).fill(undefined) };
    this.#tails = new Array(maxLevel).fill(this.#head);
  }

  get length(): number {
    return this.#length;
  }

  get height(): number {
    return this.#height;
  }

  skipListFind(key: K): SkipNode<K, V> | undefined {
    return this.#nodes.get(key);
  }

  /** The search along the levels, as the list alone would make it. */
  walkFind(key: K): SkipNode<K, V> | undefined {
    let node = this.#head;
    for (let level = this.#height - 1; level >= 0; level--) {
      let next = node.next[level];
      while (next !== undefined && this.#compare(key, next.key) > 0) {
        node = next;
        next = node.next[level];
      }
    }
    const found = node.next[0];
    return found !== undefined && this.#compare(key, found.key) === 0 ? found : undefined;
  }

  get(key: K): V | undefined {
    return this.skipListFind(key)?.value;
  }

  skipListInsert(key: K, value: V): V | undefined {
    const existing = this.skipListFind(key);
    if (existing) {
      const old = existing.value;
      existing.value = value;
      return old;
    }
    let top = 0;
    while (this.#randomBit() === 0 && top < maxLevel - 1) top++;
    if (top >= this.#height) {
      top = this.#height;
      this.#height++;
    }
    const node: SkipNode<K, V> = { key, value, next: new Array(top + 1).fill(undefined) };
    this.#nodes.set(key, node);
    const tails = this.#tails;
    const last = tails[0]!;
    if (last === this.#head || this.#compare(last.key, key) < 0) {
      for (let level = 0; level <= top; level++) {
        tails[level]!.next[level] = node;
        tails[level] = node;
      }
      this.#length++;
      return undefined;
    }
    let cursor = this.#head;
    for (let level = this.#height - 1; level >= 0; level--) {
      let next = cursor.next[level];
      while (next !== undefined && this.#compare(next.key, key) < 0) {
        cursor = next;
        next = cursor.next[level];
      }
      if (level <= top) {
        node.next[level] = next;
        cursor.next[level] = node;
        if (next === undefined) tails[level] = node;
      }
    }
    this.#length++;
    return undefined;
  }

  skipListDelete(key: K): V | undefined {
    const found = this.skipListFind(key);
    if (!found) return undefined;
    const top = found.next.length - 1;
    let cursor = this.#head;
    for (let level = this.#height - 1; level >= 0; level--) {
      let next = cursor.next[level];
      while (next !== undefined && this.#compare(next.key, key) < 0) {
        cursor = next;
        next = cursor.next[level];
      }
      if (level <= top && next === found) {
        cursor.next[level] = found.next[level];
        if (this.#tails[level] === found) this.#tails[level] = cursor;
      }
    }
    if (top === this.#height - 1 && this.#height > 1 && this.#head.next[this.#height - 1] === undefined) {
      this.#height--;
    }
    this.#nodes.delete(key);
    this.#length--;
    return found.value;
  }

  *values(): IterableIterator<V> {
    let node = this.#head.next[0];
    while (node !== undefined) {
      yield node.value;
      node = node.next[0];
    }
  }

  #randomBit(): number {
    if (this.#bitsLeft === 0) {
      let x = this.#seed;
      x ^= x << 13;
      x ^= x >>> 17;
      x ^= x << 5;
      this.#seed = x >>> 0;
      this.#bits = this.#seed;
      this.#bitsLeft = 32;
    }
    const bit = this.#bits & 1;
    this.#bits >>>= 1;
    this.#bitsLeft--;
    return bit;
  }
}
