import type { Frame, IndexedFrame } from "./frame.ts";
import type { KestKey } from "./kest-key.ts";

/** What one pending write changed in the index, so that a failed file write can be undone. */
export class WriteTransaction {
  /** The write's frames, in its order. */
  constructor(readonly frames: readonly Frame[] = []) {}

  /** Keys the write stored as live frames, in the write's order. */
  readonly added: KestKey[] = [];
  /** The frames the write displaced, by key, in insertion order. */
  readonly replaced = new Map<KestKey, IndexedFrame>();
}
