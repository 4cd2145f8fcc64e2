import type { ByteReader } from "./byte-reader.ts";

/** Runs of adjacent frames: where each starts, how long it is. */
export interface Runs {
  readonly count: number;
  readonly starts: Float64Array;
  readonly lengths: Float64Array;
}

/**
 * The bytes of a box file as read when the box opened: good frames back to back up to `end`. The
 * key index keeps them for as long as the box is open, to decode frames from on first use and to
 * copy live frames from when compacting; the image itself never changes.
 *
 * Its frames are known by number, in file order: where each starts, and whether it is dead
 * (superseded or removed by a frame that is in the file). It also knows where its frames are in the
 * file now: a compaction moves the live ones to the front of the new file, in order.
 */
export class FileImage {
  readonly reader: ByteReader;
  #end: number;
  #count = 0;
  #starts: Float64Array;
  // One flag per frame: 1 once it is dead. Runs of live frames are found with `indexOf`.
  #dead: Uint8Array;
  // Where the image's live frames lie in the file since the last compaction: runs of the image and
  // the file offset of each. Before the first compaction the file holds the image as it is.
  #moved: (Runs & { readonly fileOffsets: Float64Array }) | undefined;
  #fileEnd: number;

  constructor(reader: ByteReader) {
    this.reader = reader;
    this.#end = reader.bytes.length;
    this.#fileEnd = this.#end;
    this.#starts = new Float64Array(64);
    this.#dead = new Uint8Array(64);
  }

  get bytes(): Uint8Array {
    return this.reader.bytes;
  }

  /** The image holds good frames, back to back, from 0 up to here. */
  get end(): number {
    return this.#end;
  }

  /** The image's frames occupy the file from 0 up to here; frames written since follow. */
  get fileEnd(): number {
    return this.#fileEnd;
  }

  /** Loading: the next frame starts at `offset`; returns its number. */
  add(offset: number): number {
    if (this.#count === this.#starts.length) this.reserve(2 * this.#count);
    this.#starts[this.#count] = offset;
    return this.#count++;
  }

  /** Loading: makes room for `count` frames at once. */
  reserve(count: number): void {
    if (count <= this.#starts.length) return;
    const starts = new Float64Array(count);
    starts.set(this.#starts.subarray(0, this.#count));
    const dead = new Uint8Array(count);
    dead.set(this.#dead.subarray(0, this.#count));
    this.#starts = starts;
    this.#dead = dead;
  }

  /** After loading: the good frames end at `end` (a damaged tail after it is cut off the file). */
  endAt(end: number): void {
    this.#end = end;
    this.#fileEnd = end;
  }

  /** Where frame `frame` starts in the image. */
  startOf(frame: number): number {
    return this.#starts[frame]!;
  }

  /** The number of the frame that starts at `offset` of the image, or -1. */
  frameAt(offset: number): number {
    let low = 0;
    let high = this.#count - 1;
    const starts = this.#starts;
    while (low <= high) {
      const middle = (low + high) >>> 1;
      const at = starts[middle]!;
      if (at === offset) return middle;
      if (at < offset) low = middle + 1;
      else high = middle - 1;
    }
    return -1;
  }

  markDead(frame: number): void {
    this.#dead[frame] = 1;
  }

  /** The file offset now of the image's frame that starts at `offset` of the image, or -1. */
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

  /** The live frames, as runs of adjacent frames in image (and file) order. */
  liveRuns(): Runs {
    const count = this.#count;
    const dead = this.#dead.subarray(0, count);
    const starts = this.#starts;
    const runStarts: number[] = [];
    const runLengths: number[] = [];
    // Frames lie back to back, so a run of live frames ends where the next dead one starts.
    for (let first = dead.indexOf(0); first >= 0; ) {
      let next = dead.indexOf(1, first);
      if (next < 0) next = count;
      const start = starts[first]!;
      runStarts.push(start);
      runLengths.push((next < count ? starts[next]! : this.#end) - start);
      first = next < count ? dead.indexOf(0, next) : -1;
    }
    return {
      count: runStarts.length,
      starts: Float64Array.from(runStarts),
      lengths: Float64Array.from(runLengths),
    };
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
