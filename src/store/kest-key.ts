import { KestError } from "./kest-error.ts";
import { utf8Length } from "./utf8.ts";

/** A box key: an integer 0..4294967295 or a string of at most 255 UTF-8 bytes. */
export type KestKey = number | string;

export const maxIntegerKey = 0xffffffff;

export const longKey = "String keys must not be longer than 255 UTF-8 bytes.";

/**
 * Refuses keys the file format cannot hold, so no frame is ever written that reads back under
 * another key.
 */
export function validateKey(key: unknown): asserts key is KestKey {
  if (key === null || key === undefined) throw new TypeError("Must not be null");
  if (typeof key === "string") {
    if (utf8Length(key) > 255) throw new KestError(longKey);
    return;
  }
  if (typeof key === "number" && Number.isInteger(key)) {
    if (key < 0 || key > maxIntegerKey) {
      throw new KestError(`Integer keys must be between 0 and ${maxIntegerKey}.`);
    }
    return;
  }
  throw new TypeError(`Keys must be strings or integers, not ${typeName(key)}.`);
}

export function typeName(value: unknown): string {
  if (value === null) return "Null";
  if (typeof value === "object" || typeof value === "function") {
    const name = (value as { constructor?: { name?: unknown } }).constructor?.name;
    if (typeof name === "string" && name !== "") return name;
    return "Object";
  }
  return typeof value;
}

/** Integers before strings; integers numerically; strings by UTF-16 code units. */
export function defaultKeyOrder(a: KestKey, b: KestKey): number {
  if (typeof a === "number") {
    if (typeof b === "number") return a < b ? -1 : a > b ? 1 : 0;
    return -1;
  }
  if (typeof b !== "string") return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}
