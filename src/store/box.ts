import { ByteWriter } from "./byte-writer.ts";
import { distinctFrames } from "./distinct-frames.ts";
import type { FileBoxStorage } from "./file-box-storage.ts";
import type { Frame } from "./frame.ts";
import { KestError } from "./kest-error.ts";
import type { KestKey } from "./kest-key.ts";
import { KeyIndex } from "./key-index.ts";
import type { AdapterRegistry, BoxLike } from "./type-adapter.ts";
import type { ValueType } from "./value-type.ts";

/** Whether a box should compact, given its live and dead entries. */
export type CompactionRule = (entries: number, deletedEntries: number) => boolean;

/** Compacts once more than 60 frames are dead and they are more than 15% of the live ones. */
export const defaultCompactionRule: CompactionRule = (entries, deletedEntries) =>
  deletedEntries > 60 && (entries === 0 || deletedEntries / entries > 0.15);

/** What a box needs from its store. */
export interface BoxOwner extends AdapterRegistry {
  unregisterBox(name: string): void;
}

/**
 * One open box: its entries live in memory and in its box file. Writes change memory at once and
 * reach the file in call order.
 */
export class Box<T = unknown> implements BoxLike {
  readonly keyIndex: KeyIndex;
  #open = true;

  constructor(
    readonly name: string,
    readonly kest: BoxOwner,
    readonly valueType: ValueType,
    readonly compactionRule: CompactionRule,
    readonly storage: FileBoxStorage,
  ) {
    this.keyIndex = new KeyIndex(this);
  }

  get isOpen(): boolean {
    return this.#open;
  }

  requireOpen(): void {
    if (!this.#open) throw new KestError("Box has already been closed.");
  }

  async initializeBox(): Promise<void> {
    await this.storage.initializeStorage(this.kest, this.keyIndex);
  }

  /** The value under `key` (the object held in memory, not a copy), or `defaultValue`. */
  get(key: KestKey): T | undefined;
  get<D>(key: KestKey, defaultValue: D): T | D;
  get<D>(key: KestKey, defaultValue?: D): T | D | undefined {
    this.requireOpen();
    const frame = this.keyIndex.find(key);
    return frame ? (frame.value as T) : defaultValue;
  }

  containsKey(key: KestKey): boolean {
    this.requireOpen();
    return this.keyIndex.containsKey(key);
  }

  /** Memory changes before this returns; the promise settles once the frame is in the file. */
  put(key: KestKey, value: T): Promise<void> {
    return this.putAll([[key, value]]);
  }

  putAll(entries: Iterable<readonly [KestKey, T]>): Promise<void> {
    let frames: Frame[];
    try {
      this.requireOpen();
      frames = distinctFrames(entries);
    } catch (error) {
      return Promise.reject(error);
    }
    return this.appendFrames(frames);
  }

  async add(value: T): Promise<number> {
    this.requireOpen();
    const key = this.keyIndex.nextAutoKey();
    await this.put(key, value);
    return key;
  }

  appendFrames(frames: Frame[]): Promise<void> {
    let bytes: Uint8Array;
    try {
      this.requireOpen();
      if (frames.length === 0) return Promise.resolve();
      // Every frame is checked and encoded before any reaches the index, so a refused write changes
      // nothing at all.
      this.keyIndex.checkWrite(frames);
      const writer = new ByteWriter(this.kest, this.storage.crc32);
      for (const frame of frames) frame.length = writer.writeFrame(frame);
      bytes = writer.toBytes();
      if (!this.keyIndex.beginWrite(frames)) return Promise.resolve();
    } catch (error) {
      return Promise.reject(error);
    }
    return this.#finishWrite(bytes, frames);
  }

  async #finishWrite(bytes: Uint8Array, frames: readonly Frame[]): Promise<void> {
    const storage = this.storage;
    // Commit and rollback run inside the queued step, so they follow the order of the file writes.
    await storage.queue.runWrite(async () => {
      try {
        await storage.appendToFile(bytes, frames);
      } catch (error) {
        this.keyIndex.rollbackWrite();
        throw error;
      }
      this.keyIndex.commitWrite();
    });
    await this.compactIfNeeded();
  }

  async compactIfNeeded(): Promise<void> {
    if (this.compactionRule(this.keyIndex.length, this.keyIndex.deletedEntries)) await this.compact();
  }

  async compact(): Promise<void> {
    this.requireOpen();
    if (!this.storage.supportsCompaction || this.keyIndex.deletedEntries === 0) return;
    await this.storage.compact(this.keyIndex);
    this.keyIndex.resetDeletedEntries();
  }

  /** Used only when an opening fails: the app never closes a box. */
  closeBox(): Promise<void> {
    if (!this.#open) return Promise.resolve();
    this.#open = false;
    this.kest.unregisterBox(this.name);
    return this.storage.queue.runExclusive(() => this.storage.closeStorage());
  }
}
