// Value equality, hashes and text forms shared by the backend's records and the envelope.
// Records with an `equals` method compare by it; lists element by element; maps and plain objects by keys
// and values; anything else by identity or primitive value. Objects without value equality (the nested
// records) hash by identity, so equal values always have equal hashes.

export interface ValueRecord {
  equals(other: unknown): boolean;
  hashCode(): number;
}

function isValueRecord(value: unknown): value is ValueRecord {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as Partial<ValueRecord>).equals === "function" &&
    typeof (value as Partial<ValueRecord>).hashCode === "function"
  );
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

export function valuesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Number.isNaN(a) && Number.isNaN(b)) return true;
  if (isValueRecord(a)) return a.equals(b);
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((item, index) => valuesEqual(item, b[index]));
  }
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    for (const [key, value] of a) {
      if (!b.has(key) || !valuesEqual(value, b.get(key))) return false;
    }
    return true;
  }
  if (isPlainObject(a) && isPlainObject(b)) {
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    return keys.every((key) => Object.hasOwn(b, key) && valuesEqual(a[key], b[key]));
  }
  return false;
}

/** Folds hashes in order, 31-fold, kept in 32 bits. */
export function combineHashes(...hashes: number[]): number {
  let result = 17;
  for (const hash of hashes) result = (Math.imul(result, 31) + hash) | 0;
  return result;
}

export function hashText(text: string): number {
  let result = 0;
  for (let index = 0; index < text.length; index++) {
    result = (Math.imul(result, 31) + text.charCodeAt(index)) | 0;
  }
  return result;
}

const identities = new WeakMap<object, number>();
let nextIdentity = 1;

/** A hash that follows the object, not its contents. */
export function identityHash(value: object): number {
  let hash = identities.get(value);
  if (hash === undefined) {
    hash = nextIdentity++;
    identities.set(value, hash);
  }
  return hash;
}

export function hashValue(value: unknown): number {
  if (value === null || value === undefined) return 0;
  switch (typeof value) {
    case "string":
      return hashText(value);
    case "number":
      return Number.isInteger(value) ? value | 0 : hashText(String(value));
    case "boolean":
      return value ? 1231 : 1237;
    case "bigint":
      return hashText(value.toString());
    case "object":
      break;
    default:
      return hashText(String(value));
  }
  if (isValueRecord(value)) return value.hashCode();
  if (Array.isArray(value)) return combineHashes(...value.map(hashValue));
  if (value instanceof Map) {
    // Order of entries takes no part in map equality, so their hashes are summed.
    let sum = 0;
    for (const [key, item] of value) sum = (sum + (hashValue(key) ^ hashValue(item))) | 0;
    return sum;
  }
  if (isPlainObject(value)) {
    let sum = 0;
    for (const [key, item] of Object.entries(value)) sum = (sum + (hashText(key) ^ hashValue(item))) | 0;
    return sum;
  }
  return identityHash(value);
}

/** The text form of a field: "null" when absent, lists in brackets, everything else by its own text form. */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (Array.isArray(value)) return `[${value.map(textOf).join(", ")}]`;
  return String(value);
}
