import type { Frame } from "./frame.ts";
import { KestError } from "./kest-error.ts";
import { defaultKeyOrder, type KestKey } from "./kest-key.ts";
import { KestObject } from "./kest-object.ts";
import { SkipListMap } from "./skip-list-map.ts";
import type { BoxLike } from "./type-adapter.ts";
import { WriteTransaction } from "./write-transaction.ts";

/** The entries of one open box in key order, with the pending writes that may still be undone. */
export class KeyIndex {
  readonly #box: BoxLike;
  readonly #map: SkipListMap<KestKey, Frame>;
  readonly #pending: WriteTransaction[] = [];
  #deletedEntries = 0;
  #autoIncrement = -1;

  constructor(box: BoxLike, compare: (a: KestKey, b: KestKey) => number = defaultKeyOrder) {
    this.#box = box;
    this.#map = new SkipListMap(compare);
  }

  /** Frames in the file that a later frame superseded or removed. */
  get deletedEntries(): number {
    return this.#deletedEntries;
  }

  get autoIncrement(): number {
    return this.#autoIncrement;
  }

  get length(): number {
    return this.#map.length;
  }

  /** For tests: the skip list's height. */
  get height(): number {
    return this.#map.height;
  }

  find(key: KestKey): Frame | undefined {
    return this.#map.get(key);
  }

  containsKey(key: KestKey): boolean {
    return this.#map.skipListFind(key) !== undefined;
  }

  frames(): Frame[] {
    return Array.from(this.#map.values());
  }

  nextAutoKey(): number {
    this.#autoIncrement++;
    return this.#autoIncrement;
  }

  /**
   * Refuses a write that `insertFrame` would fail on, before any of its frames is inserted: an object
   * of another box or key, or one object under two keys of the same write.
   */
  checkWrite(frames: readonly Frame[]): void {
    const seen = new Map<KestObject, KestKey>();
    for (const frame of frames) {
      const value = frame.value;
      if (frame.deleted || !(value instanceof KestObject)) continue;
      value.checkAttach(frame.key, this.#box);
      const other = seen.get(value);
      if (other !== undefined && other !== frame.key) {
        throw new KestError(
          `The same instance of an KestObject cannot be stored with two different keys ("${other}" and "${frame.key}").`,
        );
      }
      seen.set(value, frame.key);
    }
  }

  insertFrame(frame: Frame): Frame | undefined {
    let displaced: Frame | undefined;
    if (frame.deleted) {
      displaced = this.#map.skipListDelete(frame.key);
    } else {
      const key = frame.key;
      if (typeof key === "number" && key > this.#autoIncrement) this.#autoIncrement = key;
      const value = frame.value;
      if (value instanceof KestObject) value.attachToBox(key, this.#box);
      displaced = this.#map.skipListInsert(key, frame);
    }
    if (displaced) {
      this.#deletedEntries++;
      const old = displaced.value;
      if (old instanceof KestObject && old !== frame.value) old.detachObject();
    }
    return displaced;
  }

  beginWrite(frames: readonly Frame[]): boolean {
    const transaction = new WriteTransaction();
    for (const frame of frames) {
      if (!frame.deleted) transaction.added.push(frame.key);
      const displaced = this.insertFrame(frame);
      if (displaced) transaction.replaced.set(frame.key, displaced);
    }
    if (transaction.added.length === 0 && transaction.replaced.size === 0) return false;
    this.#pending.push(transaction);
    return true;
  }

  commitWrite(): void {
    this.#pending.shift();
  }

  rollbackWrite(): void {
    const cancelled = this.#pending.shift();
    if (!cancelled) return;
    for (const [key, frame] of cancelled.replaced) {
      const later = this.#pending.find((t) => t.replaced.has(key) || t.added.includes(key));
      if (later) later.replaced.set(key, frame);
      else this.#map.skipListInsert(key, frame);
    }
    for (const key of cancelled.added) {
      const overwrote = cancelled.replaced.has(key);
      let handled = false;
      for (const later of this.#pending) {
        if (later.replaced.has(key)) {
          if (!overwrote) later.replaced.delete(key);
          handled = true;
          break;
        }
        if (later.added.includes(key)) {
          handled = true;
          break;
        }
      }
      if (!handled && !overwrote) this.#map.skipListDelete(key);
    }
  }

  resetDeletedEntries(): void {
    this.#deletedEntries = 0;
  }

  /**
   * The frames that are in the file now, one per key: the index's own frame for keys no pending write
   * touches, otherwise the frame the oldest pending write displaced. Compaction copies these, so a
   * pending write that fails later still finds its key's old frame in the new file.
   */
  fileFrames(): Frame[] {
    const committed = new Map<KestKey, Frame | undefined>();
    for (const transaction of this.#pending) {
      for (const key of transaction.added) {
        if (!committed.has(key)) committed.set(key, transaction.replaced.get(key));
      }
      for (const [key, frame] of transaction.replaced) {
        if (!committed.has(key)) committed.set(key, frame);
      }
    }
    const frames: Frame[] = [];
    for (const frame of this.#map.values()) {
      if (!committed.has(frame.key) && frame.offset >= 0) frames.push(frame);
    }
    for (const frame of committed.values()) {
      if (frame && !frame.deleted && frame.offset >= 0) frames.push(frame);
    }
    return frames;
  }
}
