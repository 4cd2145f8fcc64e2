// Hash codes for value records: 32-bit integers, equal values give equal hashes. Lists hash by their
// elements in order; records that define `hashCode()` hash by it; maps and plain objects by their entries in
// any order; other objects hash by identity.
import { isPlainObject } from "./value-equality";

export interface Hashable {
  hashCode(): number;
}

const hashMask = 0x1fffffff;

/** Mixes one more hash into a running hash. */
export function combineHash(hash: number, value: number): number {
  let h = (hash + value) & hashMask;
  h = (h + ((h & 0x0007ffff) << 10)) & hashMask;
  return h ^ (h >> 6);
}

/** Spreads the bits of a running hash once every part has been mixed in. */
export function finishHash(hash: number): number {
  let h = (hash + ((hash & 0x03ffffff) << 3)) & hashMask;
  h ^= h >> 11;
  return (h + ((h & 0x00003fff) << 15)) & hashMask;
}

/** Folds hashes that are already computed, in order. */
export function combineHashes(...hashes: readonly number[]): number {
  let hash = 0;
  for (const value of hashes) hash = combineHash(hash, value);
  return finishHash(hash);
}

/** The hash of several values in order. */
export function hashAll(...values: readonly unknown[]): number {
  let hash = 0;
  for (const value of values) hash = combineHash(hash, hashValue(value));
  return finishHash(hash);
}

export function hashString(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash & hashMask;
}

function hashNumber(value: number): number {
  if (Number.isSafeInteger(value)) {
    const low = value | 0;
    const high = Math.floor(value / 0x100000000) | 0;
    return (low ^ Math.imul(high, 0x9e3779b1)) & hashMask;
  }
  return hashString(String(value));
}

const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;

/** A hash that stays with the object for its lifetime and differs between objects (mostly). */
export function identityHash(value: object): number {
  let hash = identityHashes.get(value);
  if (hash === undefined) {
    hash = finishHash(combineHash(0, nextIdentityHash++));
    identityHashes.set(value, hash);
  }
  return hash;
}

function isHashable(value: object): value is Hashable {
  return typeof (value as Partial<Hashable>).hashCode === "function";
}

/** The hash of any value, consistent with `valueEquals`. */
export function hashValue(value: unknown): number {
  switch (typeof value) {
    case "undefined":
      return 0;
    case "boolean":
      return value ? 1231 : 1237;
    case "number":
      return hashNumber(value);
    case "bigint":
      return hashString(value.toString());
    case "string":
      return hashString(value);
    case "symbol":
      return hashString(value.toString());
    case "function":
      return identityHash(value);
    default:
      break;
  }
  if (typeof value !== "object" || value === null) return 0;
  if (Array.isArray(value)) {
    let hash = 0;
    for (const element of value) hash = combineHash(hash, hashValue(element));
    return finishHash(hash);
  }
  if (isHashable(value)) return value.hashCode() & hashMask;
  if (value instanceof Map) {
    // The order of entries takes no part in equality, so their hashes are summed.
    let sum = 0;
    for (const [key, item] of value) sum = (sum + (hashValue(key) ^ hashValue(item))) & hashMask;
    return sum;
  }
  if (isPlainObject(value)) {
    let sum = 0;
    for (const [key, item] of Object.entries(value))
      sum = (sum + (hashString(key) ^ hashValue(item))) & hashMask;
    return sum;
  }
  return identityHash(value);
}
