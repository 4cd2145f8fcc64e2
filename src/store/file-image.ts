import type { ByteReader } from "./byte-reader.ts";

/** Runs of adjacent frames: where each starts, how long it is. */
export interface Runs {
  readonly count: number;
  readonly starts: Float64Array;
  readonly lengths: Float64Array;
}

/**
 * The bytes of a box file as read when the box opened: good frames back to back up to `end`. The
 * key index keeps them for the whole time the box is open, to decode frames from on first use and to
 * copy live frames from when compacting; the image itself never changes.
 *
 * It also knows which of its frames are dead (superseded or removed by a frame that is in the file),
 * marked by offset / 8 (a frame is at least 8 bytes long, so no two share a mark), and where its
 * frames are in the file now: compaction moves the live ones to the front of the new file, in order.
 */
export class FileImage {
  readonly reader: ByteReader;
  #end: number;
  readonly #dead: Uint8Array;
  // Where the image's live frames lie in the file since the last compaction: runs of the image and
  // the file offset of each. Before the first compaction the file holds the image as it is.
  #moved: (Runs & { readonly fileOffsets: Float64Array }) | undefined;
  #fileEnd: number;

  constructor(reader: ByteReader) {
    this.reader = reader;
    this.#end = reader.bytes.length;
    this.#dead = new Uint8Array(Math.floor(this.#end / 8) + 1);
    this.#fileEnd = this.#end;
  }

  get bytes(): Uint8Array {
    return this.reader.bytes;
  }

  /** The image holds good frames, back to back, from 0 up to here. */
  get end(): number {
    return this.#end;
  }

  /** After loading: the good frames end at `end` (a damaged tail after it is cut off the file). */
  endAt(end: number): void {
    this.#end = end;
    this.#fileEnd = end;
  }

  /** The image's frames occupy the file from 0 up to here; later frames follow. */
  get fileEnd(): number {
    return this.#fileEnd;
  }

  markDead(offset: number): void {
    this.#dead[Math.floor(offset / 8)] = 1;
  }

  /** The file offset now of the image's frame at `offset`. */
  fileOffsetOf(offset: number): number {
    const moved = this.#moved;
    if (!moved) return offset;
    const run = findRun(moved.starts, moved.lengths, moved.count, offset);
    return run < 0 ? -1 : moved.fileOffsets[run]! + offset - moved.starts[run]!;
  }

  /** The image offset of the image's frame that is at `fileOffset` in the file now, or -1. */
  offsetOf(fileOffset: number): number {
    if (fileOffset < 0 || fileOffset >= this.#fileEnd) return -1;
    const moved = this.#moved;
    if (!moved) return fileOffset;
    const run = findRun(moved.fileOffsets, moved.lengths, moved.count, fileOffset);
    return run < 0 ? -1 : moved.starts[run]! + fileOffset - moved.fileOffsets[run]!;
  }

  /** The live frames, as runs of adjacent frames in image (and file) order: one walk, no sort. */
  liveRuns(): Runs {
    const reader = this.reader;
    const dead = this.#dead;
    let starts = new Float64Array(16);
    let lengths = new Float64Array(16);
    let count = 0;
    let runEnd = -1;
    for (let offset = 0; offset < this.#end; ) {
      const length = reader.frameLengthAt(offset);
      if (dead[Math.floor(offset / 8)] === 0) {
        if (offset === runEnd) {
          lengths[count - 1]! += length;
        } else {
          if (count === starts.length) {
            const grownStarts = new Float64Array(2 * count);
            const grownLengths = new Float64Array(2 * count);
            grownStarts.set(starts);
            grownLengths.set(lengths);
            starts = grownStarts;
            lengths = grownLengths;
          }
          starts[count] = offset;
          lengths[count++] = length;
        }
        runEnd = offset + length;
      }
      offset += length;
    }
    return { count, starts, lengths };
  }

  /** After a compaction that wrote `runs` (from `liveRuns`) back to back from the start of the new file. */
  compacted(runs: Runs): void {
    const fileOffsets = new Float64Array(runs.count);
    let at = 0;
    for (let i = 0; i < runs.count; i++) {
      fileOffsets[i] = at;
      at += runs.lengths[i]!;
    }
    this.#moved = { ...runs, fileOffsets };
    this.#fileEnd = at;
  }
}

/** The run of `starts` and `lengths` (ascending, apart) that holds `offset`, or -1. */
function findRun(starts: Float64Array, lengths: Float64Array, count: number, offset: number): number {
  let low = 0;
  let high = count - 1;
  while (low <= high) {
    const middle = (low + high) >>> 1;
    if (offset < starts[middle]!) high = middle - 1;
    else if (offset >= starts[middle]! + lengths[middle]!) low = middle + 1;
    else return middle;
  }
  return -1;
}
