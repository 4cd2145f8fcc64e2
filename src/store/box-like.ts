import type { KestKey } from "./kest-key.ts";

/** The view of an open box that stored objects and linked lists need. */
export interface BoxLike {
  readonly name: string;
  requireOpen(): void;
  containsKey(key: KestKey): boolean;
  get(key: KestKey): unknown;
}

/** Finds an open box by name: what linked lists and the readers need to reach the box their keys live in. */
export interface OpenBoxFinder {
  findOpenBox(name: string): BoxLike | undefined;
}
