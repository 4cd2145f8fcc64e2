import type { ByteReader } from "./byte-reader.ts";
import { FileImage, type Runs } from "./file-image.ts";
import type { Frame, IndexedFrame } from "./frame.ts";
import { FrameTable } from "./frame-table.ts";
import { defaultKeyOrder, type KestKey } from "./kest-key.ts";
import { KestObject } from "./kest-object.ts";
import { SkipListMap } from "./skip-list-map.ts";
import type { BoxLike } from "./type-adapter.ts";
import { WriteTransaction } from "./write-transaction.ts";

/** What a compaction copies, in file order: runs of the image, then frames written since. */
export interface CompactionPlan {
  readonly image: Uint8Array;
  readonly runs: Runs;
  readonly later: readonly Frame[];
}

/**
 * The entries of one open box, with the pending writes that may still be undone.
 *
 * A hash table finds a key's frame in one step. Frames read from the file when the box opened stay
 * undecoded, as their number in the file's image (`FileImage`, kept while the box is open), until a
 * read first asks for them: an open box then costs little more than its file's bytes. The key order
 * is a skip list, built the first time a walk in key order is asked for and kept up from then on;
 * nothing on the way of a read or a write needs it.
 *
 * For compaction the index knows which frames in the file are live without walking its table: a
 * frame of the image dies by a mark, set when a frame in the file supersedes it (while loading, or
 * when a write commits); frames written since the image are listed in file order, and die into a set.
 */
export class KeyIndex {
  readonly #box: BoxLike;
  readonly #compare: (a: KestKey, b: KestKey) => number;
  readonly #entries = new FrameTable();
  #order: SkipListMap<KestKey, KestKey> | undefined;
  readonly #pending: WriteTransaction[] = [];
  #deletedEntries = 0;
  #autoIncrement = -1;
  #image: FileImage | undefined;
  // Frames decoded from the image, so that their offsets follow a compaction; pruned by it.
  #decoded: Frame[] = [];
  // Frames written since the image, in file order, as the committed writes' frames (deleted ones
  // among them), and those of them a committed write superseded.
  #later: (readonly Frame[])[] = [];
  readonly #deadLater = new Set<Frame>();

  constructor(box: BoxLike, compare: (a: KestKey, b: KestKey) => number = defaultKeyOrder) {
    this.#box = box;
    this.#compare = compare;
  }

  /** Frames in the file that a later frame superseded or removed. */
  get deletedEntries(): number {
    return this.#deletedEntries;
  }

  get autoIncrement(): number {
    return this.#autoIncrement;
  }

  get length(): number {
    return this.#entries.size;
  }

  /** For tests: the skip list's height. */
  get height(): number {
    return this.#keyOrder().height;
  }

  find(key: KestKey): Frame | undefined {
    const entry = this.#entries.get(key);
    if (typeof entry !== "number") return entry;
    // The first use of a frame read from the file decodes it and attaches it as loading would have.
    const frame = this.#decode(entry, key);
    const value = frame.value;
    if (value instanceof KestObject) value.attachToBox(key, this.#box);
    this.#entries.set(key, frame);
    this.#decoded.push(frame);
    return frame;
  }

  /** The image's frame `number`, decoded, with its offset in the file now. */
  #decode(number: number, key?: KestKey): Frame {
    const image = this.#image!;
    const offset = image.startOf(number);
    const frame = image.reader.readCheckedFrame(offset, key);
    frame.offset = image.fileOffsetOf(offset);
    return frame;
  }

  containsKey(key: KestKey): boolean {
    return this.#entries.get(key) !== undefined;
  }

  /** The frames in key order. */
  frames(): Frame[] {
    const frames: Frame[] = [];
    for (const key of this.#keyOrder().values()) frames.push(this.find(key)!);
    return frames;
  }

  nextAutoKey(): number {
    this.#autoIncrement++;
    return this.#autoIncrement;
  }

  #keyOrder(): SkipListMap<KestKey, KestKey> {
    if (this.#order) return this.#order;
    const order = new SkipListMap<KestKey, KestKey>(this.#compare);
    const keys: KestKey[] = [];
    this.#entries.forEach((entry) => {
      keys.push(this.#entries.keyOf(entry));
    });
    // Sorted first, so every key is linked in at the tails without a walk.
    for (const key of keys.sort(this.#compare)) order.skipListInsert(key, key);
    this.#order = order;
    return order;
  }

  #set(key: KestKey, entry: IndexedFrame): IndexedFrame | undefined {
    const displaced = this.#entries.set(key, entry);
    if (displaced === undefined) this.#order?.skipListInsert(key, key);
    return displaced;
  }

  #delete(key: KestKey): IndexedFrame | undefined {
    const removed = this.#entries.delete(key);
    if (removed !== undefined) this.#order?.skipListDelete(key);
    return removed;
  }

  /** Before a load: a reader over the bytes of the file, kept as its image. */
  beginLoad(reader: ByteReader): void {
    this.#image = new FileImage(reader);
    this.#entries.image = this.#image;
  }

  /** Loading: makes room for about `count` frames (and keys) at once. */
  expectFrames(count: number): void {
    this.#image?.reserve(count);
    this.#entries.reserve(count);
  }

  /**
   * Loading, in file order: the frame at `offset` of the file, checked before (a deleted frame when
   * `deleted`), with the same effect as `insertFrame` of it, but left undecoded. Frames it supersedes
   * die in the image.
   */
  loadFrame(offset: number, deleted: boolean): void {
    const entries = this.#entries;
    const image = this.#image!;
    const number = image.add(offset);
    let displaced: IndexedFrame | undefined;
    if (deleted) {
      displaced = this.#insert(entries.keyOf(number), number, true, undefined);
      image.markDead(number);
    } else {
      if (image.bytes[offset + 4] === 0) {
        const key = entries.keyOf(number) as number;
        if (key > this.#autoIncrement) this.#autoIncrement = key;
      }
      displaced = entries.load(number);
      if (displaced === undefined) {
        if (this.#order) this.#order.skipListInsert(entries.keyOf(number), entries.keyOf(number));
        return;
      }
      this.#deletedEntries++;
      if (typeof displaced !== "number" && displaced.value instanceof KestObject)
        displaced.value.detachObject();
    }
    if (typeof displaced === "number") image.markDead(displaced);
  }

  /** After a load: the image holds good frames, back to back, up to `end`. */
  endLoad(end: number): void {
    this.#image!.endAt(end);
  }

  /**
   * Refuses a write that `insertFrame` would fail on, before any of its frames is inserted: an object
   * of another box or key, or one object under two keys of the same write.
   */
  checkWrite(frames: readonly Frame[]): void {
    // Objects not yet in a box are attached for the length of the check, so that a second key for the
    // same object fails as it would on insertion; then they are set free again.
    const claimed: KestObject[] = [];
    try {
      for (const frame of frames) {
        const value = frame.value;
        if (frame.deleted || !(value instanceof KestObject)) continue;
        if (value.box === undefined) {
          value.attachToBox(frame.key, this.#box);
          claimed.push(value);
        } else {
          value.checkAttach(frame.key, this.#box);
        }
      }
    } finally {
      for (const object of claimed) object.detachObject();
    }
  }

  insertFrame(frame: Frame): Frame | undefined {
    const displaced = this.#insert(frame.key, frame, frame.deleted, frame.value);
    // A frame displaced before its first use is decoded for the caller, not attached.
    return typeof displaced === "number" ? this.#decode(displaced, frame.key) : displaced;
  }

  #insert(key: KestKey, entry: IndexedFrame, deleted: boolean, value: unknown): IndexedFrame | undefined {
    let displaced: IndexedFrame | undefined;
    if (deleted) {
      displaced = this.#delete(key);
    } else {
      if (typeof key === "number" && key > this.#autoIncrement) this.#autoIncrement = key;
      if (value instanceof KestObject) value.attachToBox(key, this.#box);
      displaced = this.#set(key, entry);
    }
    if (displaced !== undefined) {
      this.#deletedEntries++;
      if (typeof displaced !== "number") {
        const old = displaced.value;
        if (old instanceof KestObject && old !== value) old.detachObject();
      }
    }
    return displaced;
  }

  beginWrite(frames: readonly Frame[]): boolean {
    if (frames.length > 16) this.#entries.reserve(this.#entries.size + frames.length);
    const transaction = new WriteTransaction(frames);
    for (const frame of frames) {
      const key = frame.key;
      if (!frame.deleted) transaction.added.push(key);
      const displaced = this.#insert(key, frame, frame.deleted, frame.value);
      if (displaced !== undefined) transaction.replaced.set(key, displaced);
    }
    if (transaction.added.length === 0 && transaction.replaced.size === 0) return false;
    this.#pending.push(transaction);
    return true;
  }

  /** The oldest pending write is in the file: its frames are live there, the ones it displaced dead. */
  commitWrite(): void {
    const transaction = this.#pending.shift();
    if (!transaction) return;
    this.#later.push(transaction.frames);
    for (const displaced of transaction.replaced.values()) this.#markDead(displaced);
  }

  #markDead(entry: IndexedFrame): void {
    const image = this.#image;
    if (typeof entry === "number") {
      image?.markDead(entry);
      return;
    }
    const number = image ? image.frameAt(image.offsetOf(entry.offset)) : -1;
    if (number >= 0) image!.markDead(number);
    else this.#deadLater.add(entry);
  }

  rollbackWrite(): void {
    const cancelled = this.#pending.shift();
    if (!cancelled) return;
    for (const [key, frame] of cancelled.replaced) {
      const later = this.#pending.find((t) => t.replaced.has(key) || t.added.includes(key));
      if (later) later.replaced.set(key, frame);
      else this.#set(key, frame);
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
      if (!handled && !overwrote) this.#delete(key);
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
    const committed = new Map<KestKey, IndexedFrame | undefined>();
    for (const transaction of this.#pending) {
      for (const key of transaction.added) {
        if (!committed.has(key)) committed.set(key, transaction.replaced.get(key));
      }
      for (const [key, frame] of transaction.replaced) {
        if (!committed.has(key)) committed.set(key, frame);
      }
    }
    const frames: Frame[] = [];
    const add = (entry: IndexedFrame | undefined) => {
      if (typeof entry === "number") frames.push(this.#decode(entry));
      else if (entry !== undefined && !entry.deleted && entry.offset >= 0) frames.push(entry);
    };
    this.#entries.forEach((entry) => {
      if (!committed.has(this.#entries.keyOf(entry))) add(entry);
    });
    for (const entry of committed.values()) add(entry);
    return frames;
  }

  /** What a compaction copies: the same frames as `fileFrames`, found by their marks. */
  compactionPlan(): CompactionPlan {
    const image = this.#image;
    const later: Frame[] = [];
    for (const frames of this.#later) {
      for (const frame of frames) if (!frame.deleted && !this.#deadLater.has(frame)) later.push(frame);
    }
    return {
      image: image?.bytes ?? new Uint8Array(0),
      runs: image?.liveRuns() ?? { count: 0, starts: new Float64Array(0), lengths: new Float64Array(0) },
      later,
    };
  }

  /** After a compaction of `plan`: the new file holds its runs, then its later frames, back to back. */
  compacted(plan: CompactionPlan): void {
    const image = this.#image;
    const decoded: Frame[] = [];
    if (image) {
      // Decoded frames still in the file move with the runs; the others are let go.
      const inImage = this.#decoded.map((frame) => image.offsetOf(frame.offset));
      image.compacted(plan.runs);
      this.#decoded.forEach((frame, i) => {
        const moved = inImage[i]! < 0 ? -1 : image.fileOffsetOf(inImage[i]!);
        if (moved >= 0) {
          frame.offset = moved;
          decoded.push(frame);
        }
      });
    }
    this.#decoded = decoded;
    // Nothing commits while a compaction runs (writes wait for it), so the copied frames are all there is.
    let at = image?.fileEnd ?? 0;
    for (const frame of plan.later) {
      frame.offset = at;
      at += frame.length!;
    }
    this.#later = [plan.later];
    this.#deadLater.clear();
  }
}
