import type { BoxLike } from "./box-like.ts";
import { KestError } from "./kest-error.ts";
import type { KestKey } from "./kest-key.ts";

/** What a stored object needs from the lists that link it. */
export interface LinkingList {
  readonly isResolved: boolean;
  invalidate(): void;
}

/**
 * A record that knows the box and key it is stored under and counts the places in each `KestList`
 * that hold it.
 */
export class KestObject {
  #box: BoxLike | undefined;
  #key: KestKey | undefined;
  // Made on first link: most stored objects are never in a linked list.
  #links: Map<LinkingList, number> | undefined;

  get box(): BoxLike | undefined {
    return this.#box;
  }

  get key(): KestKey | undefined {
    return this.#key;
  }

  /** The check `attachToBox` makes, without attaching: lets a write be refused before it changes anything. */
  checkAttach(key: KestKey, box: BoxLike): void {
    if (this.#box === undefined) return;
    if (this.#box !== box) {
      throw new KestError("The same instance of an KestObject cannot be stored in two different boxes.");
    }
    if (this.#key !== key) {
      throw new KestError(
        `The same instance of an KestObject cannot be stored with two different keys ("${String(this.#key)}" and "${key}").`,
      );
    }
  }

  attachToBox(key: KestKey, box: BoxLike): void {
    this.checkAttach(key, box);
    this.#box = box;
    this.#key = key;
  }

  detachObject(): void {
    if (this.#links) {
      for (const list of this.#links.keys()) {
        if (list.isResolved) list.invalidate();
      }
      this.#links = undefined;
    }
    this.#box = undefined;
    this.#key = undefined;
  }

  requireInBox(): void {
    if (this.#box === undefined) throw new KestError("This object is currently not in a box.");
  }

  linkList(list: LinkingList): void {
    this.requireInBox();
    this.#links ??= new Map();
    this.#links.set(list, (this.#links.get(list) ?? 0) + 1);
  }

  unlinkList(list: LinkingList): void {
    const links = this.#links;
    if (!links) return;
    const count = (links.get(list) ?? 0) - 1;
    if (count <= 0) links.delete(list);
    else links.set(list, count);
  }

  isLinkedTo(list: LinkingList): boolean {
    return this.#links?.has(list) ?? false;
  }

  /** How many places of `list` hold this object. */
  linkCount(list: LinkingList): number {
    return this.#links?.get(list) ?? 0;
  }
}
