import type { KestKey } from "./kest-key.ts";

/** One entry of a box in memory; `offset` is -1 while its bytes are not (yet) in the file. */
export class Frame {
  length: number | undefined;
  offset: number;

  constructor(
    readonly key: KestKey,
    readonly value: unknown,
    readonly deleted = false,
    length?: number,
    offset = -1,
  ) {
    this.length = length;
    this.offset = offset;
  }

  static deletedFrame(key: KestKey, length?: number, offset = -1): Frame {
    return new Frame(key, undefined, true, length, offset);
  }

  toString(): string {
    if (this.deleted) return `Frame.deleted(key: ${this.key}, length: ${this.length})`;
    return `Frame(key: ${this.key}, value: ${String(this.value)}, length: ${this.length}, offset: ${this.offset})`;
  }
}

/**
 * A frame as the key index holds it: the frame itself, or, until the frame is first used, its number
 * among the frames of the file's image (the bytes read when the box opened; checked then, decoded
 * again on demand).
 */
export type IndexedFrame = Frame | number;
