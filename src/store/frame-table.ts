import type { FileImage } from "./file-image.ts";
import type { IndexedFrame } from "./frame.ts";
import type { KestKey } from "./kest-key.ts";
import { decodeUtf8 } from "./utf8.ts";

const fnvBasis = 0x811c9dc5 | 0;
const fnvPrime = 0x01000193;

function hashInteger(key: number): number {
  let h = Math.imul(key ^ 0x9e3779b9, 0x85ebca6b);
  h ^= h >>> 13;
  return Math.imul(h, 0xc2b2ae35) ^ (h >>> 16);
}

/**
 * The hash of a key, the same whether it is taken from the key or from the key's bytes in a frame:
 * integers by their value, strings by their UTF-8 bytes.
 */
export function hashKey(key: KestKey): number {
  if (typeof key === "number") return hashInteger(key);
  // Not a key at all: it is refused later, when its frame is encoded.
  if (typeof key !== "string") return 0;
  let h = fnvBasis;
  const n = key.length;
  for (let i = 0; i < n; i++) {
    let c = key.charCodeAt(i);
    if (c < 0x80) {
      h = Math.imul(h ^ c, fnvPrime);
      continue;
    }
    if (c < 0x800) {
      h = Math.imul(h ^ (0xc0 | (c >> 6)), fnvPrime);
    } else {
      const next = i + 1 < n ? key.charCodeAt(i + 1) : 0;
      if (c >= 0xd800 && c <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
        c = 0x10000 + ((c - 0xd800) << 10) + (next - 0xdc00);
        i++;
        h = Math.imul(h ^ (0xf0 | (c >> 18)), fnvPrime);
        h = Math.imul(h ^ (0x80 | ((c >> 12) & 0x3f)), fnvPrime);
      } else {
        h = Math.imul(h ^ (0xe0 | (c >> 12)), fnvPrime);
      }
      h = Math.imul(h ^ (0x80 | ((c >> 6) & 0x3f)), fnvPrime);
    }
    h = Math.imul(h ^ (0x80 | (c & 0x3f)), fnvPrime);
  }
  return h;
}

/** The hash of the key whose `KeyKind` byte is at `at` (a key checked before). */
function hashKeyBytes(bytes: Uint8Array, at: number): number {
  if (bytes[at] === 0) return hashInteger(readUint32(bytes, at + 1));
  let h = fnvBasis;
  const end = at + 2 + bytes[at + 1]!;
  for (let i = at + 2; i < end; i++) h = Math.imul(h ^ bytes[i]!, fnvPrime);
  return h;
}

function readUint32(bytes: Uint8Array, at: number): number {
  return (bytes[at]! | (bytes[at + 1]! << 8) | (bytes[at + 2]! << 16) | (bytes[at + 3]! << 24)) >>> 0;
}

/** Whether the key whose `KeyKind` byte is at `at` is `key`. */
function keyBytesAre(bytes: Uint8Array, at: number, key: KestKey): boolean {
  if (bytes[at] === 0) return typeof key === "number" && readUint32(bytes, at + 1) === key;
  if (typeof key !== "string") return false;
  const length = bytes[at + 1]!;
  const start = at + 2;
  // UTF-8 is never shorter than UTF-16. A common ASCII start compares char by char; from the first
  // non-ASCII char or byte on, the decoded text decides.
  if (key.length > length) return false;
  let i = 0;
  while (i < length && i < key.length) {
    const c = key.charCodeAt(i);
    const b = bytes[start + i]!;
    if (c >= 0x80 || b >= 0x80) return decodeUtf8(bytes, start, length) === key;
    if (c !== b) return false;
    i++;
  }
  return i === length && i === key.length;
}

/** Whether the keys whose `KeyKind` bytes are at `a` and `b` are the same. */
function sameKeyBytes(bytes: Uint8Array, a: number, b: number): boolean {
  const length = bytes[a] === 0 ? 5 : 2 + bytes[a + 1]!;
  for (let i = 0; i < length; i++) if (bytes[a + i] !== bytes[b + i]) return false;
  return true;
}

/**
 * A hash table from key to the key's frame as the index holds it (`IndexedFrame`), open addressing
 * with linear probing over a typed array of hashes beside an array of entries. Keys are hashed as
 * integers (`hashKey`), so a frame read from the file goes in without its key ever being made into a
 * string: the key is compared where it lies, in the file's image.
 */
export class FrameTable {
  #hashes = new Int32Array(16);
  // undefined: never used; null: a removed entry, which probing passes over.
  #entries: (IndexedFrame | null | undefined)[] = new Array(16).fill(undefined);
  #size = 0;
  #used = 0;
  #image: FileImage | undefined;
  #bytes: Uint8Array = new Uint8Array(0);

  get size(): number {
    return this.#size;
  }

  /** The file's image, which the undecoded frames (by their numbers) are in. */
  get image(): FileImage | undefined {
    return this.#image;
  }

  set image(image: FileImage) {
    this.#image = image;
    this.#bytes = image.bytes;
  }

  /** Where the key of the image's frame `frame` starts. */
  #keyAt(frame: number): number {
    return this.#image!.startOf(frame) + 4;
  }

  /** The key of an entry; for an undecoded frame, decoded from the image. */
  keyOf(entry: IndexedFrame): KestKey {
    if (typeof entry !== "number") return entry.key;
    const bytes = this.#bytes;
    const at = this.#keyAt(entry);
    return bytes[at] === 0 ? readUint32(bytes, at + 1) : decodeUtf8(bytes, at + 2, bytes[at + 1]!);
  }

  #is(entry: IndexedFrame, key: KestKey): boolean {
    return typeof entry === "number" ? keyBytesAre(this.#bytes, this.#keyAt(entry), key) : entry.key === key;
  }

  /** The slot of `key`, or -1. */
  #find(key: KestKey): number {
    const hash = hashKey(key);
    const mask = this.#hashes.length - 1;
    const hashes = this.#hashes;
    const entries = this.#entries;
    for (let i = hash & mask; ; i = (i + 1) & mask) {
      const entry = entries[i];
      if (entry === undefined) return -1;
      if (entry !== null && hashes[i] === hash && this.#is(entry, key)) return i;
    }
  }

  get(key: KestKey): IndexedFrame | undefined {
    const i = this.#find(key);
    return i < 0 ? undefined : (this.#entries[i] as IndexedFrame);
  }

  /** Puts `entry` under `key`; returns the entry it displaced. */
  set(key: KestKey, entry: IndexedFrame): IndexedFrame | undefined {
    return this.#put(hashKey(key), entry, key);
  }

  /** Loading: puts the image's checked frame `frame` under its key; returns what it displaced. */
  load(frame: number): IndexedFrame | undefined {
    return this.#put(hashKeyBytes(this.#bytes, this.#keyAt(frame)), frame, undefined);
  }

  // The key is `key`, or, when that is undefined, the one of the image's frame `entry`.
  #put(hash: number, entry: IndexedFrame, key: KestKey | undefined): IndexedFrame | undefined {
    if (2 * (this.#used + 1) > this.#hashes.length) this.#grow();
    const hashes = this.#hashes;
    const entries = this.#entries;
    const bytes = this.#bytes;
    const mask = hashes.length - 1;
    let free = -1;
    for (let i = hash & mask; ; i = (i + 1) & mask) {
      const other = entries[i];
      if (other === undefined) {
        if (free < 0) {
          free = i;
          this.#used++;
        }
        break;
      }
      if (other === null) {
        if (free < 0) free = i;
        continue;
      }
      if (hashes[i] !== hash) continue;
      const same =
        key !== undefined
          ? this.#is(other, key)
          : typeof other === "number"
            ? sameKeyBytes(bytes, this.#keyAt(other), this.#keyAt(entry as number))
            : keyBytesAre(bytes, this.#keyAt(entry as number), other.key);
      if (same) {
        entries[i] = entry;
        return other;
      }
    }
    hashes[free] = hash;
    entries[free] = entry;
    this.#size++;
    return undefined;
  }

  /** Makes room for `count` entries in all, at once rather than by doubling up to it. */
  reserve(count: number): void {
    if (2 * Math.max(count, this.#used) > this.#hashes.length) this.#grow(count);
  }

  // Doubles the table once it is half used (removed entries count until then), or rebuilds it at the
  // same size when removals make up most of that; or makes it large enough for `count` entries.
  #grow(count = 0): void {
    const oldHashes = this.#hashes;
    const oldEntries = this.#entries;
    let capacity = 2 * this.#size + 2 > oldHashes.length / 2 ? oldHashes.length * 2 : oldHashes.length;
    while (capacity < 2 * count) capacity *= 2;
    const hashes = new Int32Array(capacity);
    const entries: (IndexedFrame | null | undefined)[] = new Array(capacity).fill(undefined);
    const mask = capacity - 1;
    for (let j = 0; j < oldEntries.length; j++) {
      const entry = oldEntries[j];
      if (entry === undefined || entry === null) continue;
      const hash = oldHashes[j]!;
      let i = hash & mask;
      while (entries[i] !== undefined) i = (i + 1) & mask;
      hashes[i] = hash;
      entries[i] = entry;
    }
    this.#hashes = hashes;
    this.#entries = entries;
    this.#used = this.#size;
  }

  /** Removes `key`; returns its entry. */
  delete(key: KestKey): IndexedFrame | undefined {
    const i = this.#find(key);
    if (i < 0) return undefined;
    const removed = this.#entries[i] as IndexedFrame;
    this.#entries[i] = null;
    this.#size--;
    return removed;
  }

  /** Every entry, in no particular order. */
  forEach(visit: (entry: IndexedFrame) => void): void {
    for (const entry of this.#entries) if (entry !== undefined && entry !== null) visit(entry);
  }
}
