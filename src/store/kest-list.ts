/*
 * Keeps an ordered list of stored objects that is resolved lazily: the keys become objects of the
 * open box at the first operation that needs them. From then on the array of resolved objects is
 * the working state, and every reading or changing method goes through `resolveObjects` to reach
 * it. Each place in the array is matched by one link count in its object. When an object leaves
 * its box it marks the list as invalidated, and the next use drops that object's places.
 */
import type { BoxLike, OpenBoxFinder } from "./box-like.ts";
import { KestError } from "./kest-error.ts";
import type { KestKey } from "./kest-key.ts";
import { KestObject, type LinkingList } from "./kest-object.ts";

/**
 * A list of stored objects, kept in the file as a box name and the objects' keys, and turned back into
 * the objects of the open box of that name when first used.
 */
export class KestList<E extends KestObject = KestObject> implements Iterable<E>, LinkingList {
  readonly boxName: string;
  /**
   * The keys given at construction. Changing operations work on the resolved objects and leave
   * this untouched, so after a change it may no longer match the contents.
   */
  readonly keys: readonly KestKey[];
  readonly #host: OpenBoxFinder;
  /**
   * Undefined until the first use. Its places and the link counts held by the objects must change
   * together.
   */
  #objects: E[] | undefined;
  #box: BoxLike | undefined;
  #invalidated = false;

  constructor(host: OpenBoxFinder, boxName: string, keys: readonly KestKey[]) {
    this.#host = host;
    this.boxName = boxName;
    this.keys = keys;
  }

  get isResolved(): boolean {
    return this.#objects !== undefined;
  }

  /**
   * Only sets a flag, because `detachObject` calls this before it clears the object's links.
   * Filtering at once would still find the object linked and keep it.
   */
  invalidate(): void {
    this.#invalidated = true;
  }

  listBox(): BoxLike {
    if (this.#box) return this.#box;
    // Open boxes are found by their lower-case name, while `boxName` keeps the spelling it was
    // given for messages.
    const box = this.#host.findOpenBox(this.boxName.toLowerCase());
    if (!box) throw new KestError(`To use this list, you have to open the box "${this.boxName}" first.`);
    this.#box = box;
    return box;
  }

  /**
   * Returns the working array itself, not a copy; the changing methods rely on this to edit it in
   * place.
   */
  resolveObjects(): E[] {
    if (this.#invalidated && this.#objects) {
      // An object that left its box has lost all its links, so every place it held goes at once:
      // with a, b, a and `a` detached, only b remains. This builds a new array, so one fetched
      // earlier is no longer the list's.
      this.#objects = this.#objects.filter((object) => object.isLinkedTo(this));
      this.#invalidated = false;
      return this.#objects;
    }
    if (this.#objects) return this.#objects;
    const objects: E[] = [];
    for (const key of this.keys) {
      const box = this.listBox();
      box.requireOpen();
      // A missing key is passed over without error: keys 1, 2, 3 with 2 absent give two objects.
      if (!box.containsKey(key)) continue;
      const object = box.get(key);
      if (!(object instanceof KestObject)) {
        throw new TypeError(`The value under the key "${key}" is not a KestObject.`);
      }
      object.linkList(this);
      objects.push(object as E);
    }
    this.#objects = objects;
    return objects;
  }

  /**
   * An object that is in no box has `box` undefined and is refused as well.
   */
  requireSameBox(object: E): void {
    if (object.box !== this.listBox()) {
      throw new KestError(`KestObjects needs to be in the box "${this.boxName}".`);
    }
  }

  // Reading operations: they look at the resolved objects and change nothing.

  get length(): number {
    return this.resolveObjects().length;
  }

  /** Setting the length truncates; the list has no empty places, so it cannot grow this way. */
  set length(n: number) {
    const objects = this.resolveObjects();
    if (!Number.isInteger(n) || n < 0 || n > objects.length) {
      throw new RangeError(`Invalid length ${n}: the list holds ${objects.length} objects`);
    }
    // The objects must be unlinked before the array is cut, while they can still be reached.
    for (let i = n; i < objects.length; i++) objects[i]!.unlinkList(this);
    objects.length = n;
  }

  at(index: number): E {
    const objects = this.resolveObjects();
    checkIndex(index, objects.length);
    return objects[index]!;
  }

  get first(): E {
    const objects = this.resolveObjects();
    if (objects.length === 0) throw new Error("No element");
    return objects[0]!;
  }

  get last(): E {
    const objects = this.resolveObjects();
    if (objects.length === 0) throw new Error("No element");
    return objects[objects.length - 1]!;
  }

  [Symbol.iterator](): Iterator<E> {
    return this.resolveObjects()[Symbol.iterator]();
  }

  includes(object: unknown): boolean {
    return (this.resolveObjects() as unknown[]).includes(object);
  }

  indexOf(object: E, start = 0): number {
    return this.resolveObjects().indexOf(object, start);
  }

  lastIndexOf(object: E): number {
    return this.resolveObjects().lastIndexOf(object);
  }

  /**
   * Joins with nothing between the parts by default, unlike an array's `join`, which uses a comma.
   */
  join(separator = ""): string {
    return this.resolveObjects().map(String).join(separator);
  }

  toSet(): Set<E> {
    return new Set(this.resolveObjects());
  }

  toArray(): E[] {
    return [...this.resolveObjects()];
  }

  sublist(start: number, end?: number): E[] {
    const objects = this.resolveObjects();
    const stop = end ?? objects.length;
    checkRange(start, stop, objects.length);
    return objects.slice(start, stop);
  }

  take(count: number): E[] {
    // A negative count gives an empty array; passed on as it is, `slice` would count it from the
    // end.
    return this.resolveObjects().slice(0, Math.max(0, count));
  }

  skip(count: number): E[] {
    return this.resolveObjects().slice(Math.max(0, count));
  }

  map<R>(transform: (object: E) => R): R[] {
    return this.resolveObjects().map((object) => transform(object));
  }

  where(test: (object: E) => boolean): E[] {
    return this.resolveObjects().filter((object) => test(object));
  }

  // Changing operations: each keeps the objects' link counts in step.

  add(object: E): void {
    const objects = this.resolveObjects();
    this.requireSameBox(object);
    // `linkList` comes after the box check and before the push, so a failure in either leaves the
    // array unchanged.
    object.linkList(this);
    objects.push(object);
  }

  set(index: number, object: E): void {
    const objects = this.resolveObjects();
    checkIndex(index, objects.length);
    this.requireSameBox(object);
    // Linking before unlinking keeps the count right when the same object is set again: 1, 2, then
    // back to 1.
    object.linkList(this);
    objects[index]!.unlinkList(this);
    objects[index] = object;
  }

  /**
   * Overwrites `start` up to but not including `end` with objects from `source`, after passing
   * over `skipCount` of them. The length never changes, and each place goes through `set`, so the
   * counts follow.
   */
  setRange(start: number, end: number, source: Iterable<E>, skipCount = 0): void {
    const objects = this.resolveObjects();
    checkRange(start, end, objects.length);
    const count = end - start;
    if (count === 0) return;
    if (skipCount < 0) throw new RangeError(`skipCount: ${skipCount} must not be negative`);
    let from: ArrayLike<E> | KestList<E>;
    let skip = skipCount;
    if (Array.isArray(source) || source instanceof KestList) {
      from = source;
    } else {
      // Other iterables are read out once in full, since they offer neither a length nor access by
      // index. The skipped part is cut off here, hence the reset to 0.
      from = Array.from(source).slice(skip);
      skip = 0;
    }
    if (from.length < skip + count) throw new Error("Too few elements");
    const read = (i: number): E => (from instanceof KestList ? from.at(i) : (from[i] as E));
    // `source` may be this same list, so the direction keeps unread places from being overwritten.
    // With a, b, c, start 1, end 3 and skip 0, going backwards gives a, a, b; going forwards would
    // give a, a, a.
    if (skip < start) {
      for (let i = count - 1; i >= 0; i--) this.set(start + i, read(skip + i));
    } else {
      for (let i = 0; i < count; i++) this.set(start + i, read(skip + i));
    }
  }

  removeRange(start: number, end: number): void {
    const objects = this.resolveObjects();
    checkRange(start, end, objects.length);
    const removed = end - start;
    if (removed === 0) return;
    const length = objects.length;
    // Moves the tail down over the gap, then cuts the surplus. Removing 1..2 from a, b, c, d gives
    // a, c, d, d and then a, c, d; `d` counts 2 in between and 1 at the end.
    for (let i = end; i < length; i++) this.set(start + i - end, objects[i]!);
    this.length = length - removed;
  }

  remove(object: E): boolean {
    // Finds the first place only, so an object held twice stays linked once.
    const index = this.resolveObjects().indexOf(object);
    if (index < 0) return false;
    this.removeRange(index, index + 1);
    return true;
  }

  removeLast(): E {
    const objects = this.resolveObjects();
    const last = objects[objects.length - 1];
    if (last === undefined) throw new Error("No element");
    this.length = objects.length - 1;
    return last;
  }

  /** Keeps the objects that pass `test`, in order. */
  retainWhere(test: (object: E) => boolean): void {
    const objects = this.resolveObjects();
    const length = objects.length;
    const kept: E[] = [];
    for (let i = 0; i < length; i++) {
      const object = objects[i]!;
      if (test(object)) kept.push(object);
      // Compares lengths only: a test that swaps one object for another goes unnoticed. Nothing
      // has been written yet, so the failure adds no change of its own.
      if (objects.length !== length) throw new Error("Concurrent modification during iteration.");
    }
    if (kept.length === length) return;
    this.setRange(0, kept.length, kept);
    this.length = kept.length;
  }

  toString(): string {
    return `[${this.join(", ")}]`;
  }
}

function checkIndex(index: number, length: number): void {
  if (!Number.isInteger(index) || index < 0 || index >= length) {
    throw new RangeError(`Index out of range: ${index} (length ${length})`);
  }
}

/**
 * `end` is exclusive and may equal the length, so an empty range at the very end is accepted.
 */
function checkRange(start: number, end: number, length: number): void {
  if (!Number.isInteger(start) || !Number.isInteger(end) || start < 0 || start > end || end > length) {
    throw new RangeError(`Invalid range ${start}..${end} (length ${length})`);
  }
}
