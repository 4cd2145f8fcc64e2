import type { OpenBoxFinder } from "./box-like.ts";
import { type Crc32, computeCrc32 } from "./crc32.ts";
import { Frame } from "./frame.ts";
import { KestError } from "./kest-error.ts";
import type { KestKey } from "./kest-key.ts";
import { KestList } from "./kest-list.ts";
import { listOf } from "./typed-list.ts";
import { checkUtf8, decodeUtf8 } from "./utf8.ts";
import { ValueTag } from "./value-tag.ts";

/** Decodes frames and values straight from a buffer, never past its limit. */
/** What a reader needs of the store: the adapter under a stored type id, and open boxes for linked lists. */
export interface ReaderRegistry extends OpenBoxFinder {
  adapterForTypeId(
    storedTypeId: number,
  ): { readonly adapter: { read(reader: ByteReader): unknown } } | undefined;
}

export class ByteReader {
  readonly #buffer: Uint8Array;
  readonly #view: DataView;
  readonly #registry: ReaderRegistry;
  readonly #crc32: Crc32;
  #limit: number;
  #offset = 0;
  /** Whether the frame that the last `skimFrame` passed over was a deleted frame. */
  skimmedDeleted = false;

  constructor(buffer: Uint8Array, registry: ReaderRegistry, crc32: Crc32 = computeCrc32) {
    this.#buffer = buffer;
    this.#view = new DataView(buffer.buffer, buffer.byteOffset, buffer.byteLength);
    this.#registry = registry;
    this.#crc32 = crc32;
    this.#limit = buffer.length;
  }

  /** The bytes being decoded. */
  get bytes(): Uint8Array {
    return this.#buffer;
  }

  get offset(): number {
    return this.#offset;
  }

  get length(): number {
    return this.#buffer.length;
  }

  /** Bytes left before the limit. */
  get availableBytes(): number {
    return this.#limit - this.#offset;
  }

  setLimit(n: number): void {
    this.#require(n);
    this.#limit = this.#offset + n;
  }

  resetLimit(): void {
    this.#limit = this.#buffer.length;
  }

  skip(n: number): void {
    this.#require(n);
    this.#offset += n;
  }

  #require(n: number): void {
    if (this.#limit - this.#offset < n) throw new RangeError("Not enough bytes available.");
  }

  /** The length of the frame at the current offset when it is whole and its checksum holds, else 0. */
  #checkedFrameLength(): number {
    const start = this.#offset;
    if (this.#limit - start < 4) return 0;
    const length = this.#view.getUint32(start, true);
    if (length < 8 || length > this.#limit - start) return 0;
    const crc = this.#view.getUint32(start + length - 4, true);
    return this.#crc32(this.#buffer, start, length - 4) === crc ? length : 0;
  }

  /** The next frame, or undefined when no valid frame starts at the current offset. */
  readFrame(frameOffset: number): Frame | undefined {
    const length = this.#checkedFrameLength();
    return length === 0 ? undefined : this.#decodeFrame(length, frameOffset);
  }

  /**
   * The frame at `frameOffset` of a buffer whose frames were checked before (by `skimFrame`), decoded
   * again without its checksum.
   */
  readCheckedFrame(frameOffset: number, knownKey?: KestKey): Frame {
    this.#offset = frameOffset;
    return this.#decodeFrame(this.frameLengthAt(frameOffset), frameOffset, knownKey);
  }

  /** The length field of the frame at `frameOffset`. */
  frameLengthAt(frameOffset: number): number {
    return this.#view.getUint32(frameOffset, true);
  }

  // A key the caller already holds is skipped rather than decoded again into a second string.
  #decodeFrame(length: number, frameOffset: number, knownKey?: KestKey): Frame {
    const start = this.#offset;
    this.#offset = start + 4;
    this.setLimit(length - 8);
    // The reader outlives a frame that fails to decode (the box's image decodes each frame on its
    // first read), so the limit of that frame must not stay behind to fail the next one.
    try {
      let key: KestKey;
      if (knownKey === undefined) key = this.readKey();
      else {
        this.skip(this.readByte() === 0 ? 4 : this.readByte());
        key = knownKey;
      }
      if (this.#offset === this.#limit) return Frame.deletedFrame(key, length, frameOffset);
      return new Frame(key, this.readValue(), false, length, frameOffset);
    } finally {
      this.#offset = start + length;
      this.resetLimit();
    }
  }

  /**
   * Checks and decodes the frame at the current offset as `readFrame` does, with the same errors, but
   * keeps nothing: the key is checked where it lies, the value decoded and dropped. Returns the frame's
   * length (`skimmedDeleted` tells a deleted frame), or 0 when no valid frame starts here.
   */
  skimFrame(): number {
    const length = this.#checkedFrameLength();
    if (length === 0) return 0;
    const start = this.#offset;
    this.#offset = start + 4;
    this.setLimit(length - 8);
    this.#skipKey();
    this.skimmedDeleted = this.#offset === this.#limit;
    if (!this.skimmedDeleted) this.skipValue();
    this.#offset = start + length;
    this.resetLimit();
    return length;
  }

  readKey(): KestKey {
    const kind = this.readByte();
    if (kind === 0) return this.readUint32();
    if (kind === 1) return this.readString(this.readByte());
    throw unsupportedKey();
  }

  readByte(): number {
    this.#require(1);
    return this.#buffer[this.#offset++]!;
  }

  /** The next byte, without moving past it. */
  peekByte(): number {
    this.#require(1);
    return this.#buffer[this.#offset]!;
  }

  readUint32(): number {
    this.#require(4);
    const value = this.#view.getUint32(this.#offset, true);
    this.#offset += 4;
    return value;
  }

  /** An integer stored as a double, truncated toward zero. */
  readInt(): number {
    return toInteger(this.readDouble());
  }

  readDouble(): number {
    this.#require(8);
    const value = this.#view.getFloat64(this.#offset, true);
    this.#offset += 8;
    return value;
  }

  readBool(): boolean {
    return this.readByte() !== 0;
  }

  readString(byteCount?: number): string {
    const length = byteCount ?? this.readUint32();
    this.#require(length);
    const text = decodeUtf8(this.#buffer, this.#offset, length);
    this.#offset += length;
    return text;
  }

  /** A copy of the bytes, so the value does not pin or alias the file's buffer. */
  readByteList(): Uint8Array {
    const length = this.readUint32();
    this.#require(length);
    const bytes = this.#buffer.slice(this.#offset, this.#offset + length);
    this.#offset += length;
    return bytes;
  }

  readIntList(): number[] {
    const count = this.readUint32();
    this.#require(count * 8);
    const list = new Array<number>(count);
    for (let i = 0; i < count; i++) list[i] = this.readInt();
    return listOf("int", list);
  }

  readDoubleList(): number[] {
    const count = this.readUint32();
    this.#require(count * 8);
    const list = new Array<number>(count);
    for (let i = 0; i < count; i++) list[i] = this.readDouble();
    return listOf("double", list);
  }

  readBoolList(): boolean[] {
    const count = this.readUint32();
    this.#require(count);
    const list = new Array<boolean>(count);
    for (let i = 0; i < count; i++) list[i] = this.readBool();
    return listOf("bool", list);
  }

  readStringList(): string[] {
    const count = this.readUint32();
    const list: string[] = [];
    for (let i = 0; i < count; i++) list.push(this.readString());
    return listOf("string", list) as string[];
  }

  readList(): unknown[] {
    const count = this.readUint32();
    const list: unknown[] = [];
    for (let i = 0; i < count; i++) list.push(this.readValue());
    return list;
  }

  readMap(): Map<unknown, unknown> {
    const count = this.readUint32();
    const map = new Map<unknown, unknown>();
    for (let i = 0; i < count; i++) {
      const key = this.readValue();
      map.set(key, this.readValue());
    }
    return map;
  }

  readKestList(): KestList {
    const count = this.readUint32();
    const nameLength = this.readByte();
    this.#require(nameLength);
    let name = "";
    for (let i = 0; i < nameLength; i++) name += String.fromCharCode(this.#buffer[this.#offset++]!);
    const keys: KestKey[] = [];
    for (let i = 0; i < count; i++) keys.push(this.readKey());
    return new KestList(this.#registry, name, keys);
  }

  /** The adapter registered under a stored type id, if any. */
  adapterFor(
    storedTypeId: number,
  ): { read(reader: ByteReader): unknown; skip?(reader: ByteReader): void } | undefined {
    return this.#registry.adapterForTypeId(storedTypeId)?.adapter;
  }

  /**
   * Passes over the next value as `readValue` would read it, failing where and as it would, while
   * building nothing it can do without: strings are checked rather than decoded, and an adapter with
   * a `skip` of its own passes over its payload with that.
   */
  skipValue(): void {
    const tag = this.readByte();
    switch (tag) {
      case ValueTag.nullValue:
        return;
      case ValueTag.integer:
        this.readInt();
        return;
      case ValueTag.double:
        this.skip(8);
        return;
      case ValueTag.boolean:
        this.skip(1);
        return;
      case ValueTag.string:
        this.skipString();
        return;
      case ValueTag.byteList:
        this.skip(this.readUint32());
        return;
      case ValueTag.intList: {
        const count = this.readUint32();
        this.#require(count * 8);
        for (let i = 0; i < count; i++) this.readInt();
        return;
      }
      case ValueTag.doubleList:
        this.skip(this.readUint32() * 8);
        return;
      case ValueTag.boolList:
        this.skip(this.readUint32());
        return;
      case ValueTag.stringList: {
        const count = this.readUint32();
        for (let i = 0; i < count; i++) this.skipString();
        return;
      }
      case ValueTag.list: {
        const count = this.readUint32();
        for (let i = 0; i < count; i++) this.skipValue();
        return;
      }
      case ValueTag.map: {
        const count = this.readUint32();
        for (let i = 0; i < 2 * count; i++) this.skipValue();
        return;
      }
      case ValueTag.kestList: {
        const count = this.readUint32();
        this.skip(this.readByte());
        for (let i = 0; i < count; i++) this.#skipKey();
        return;
      }
    }
    const adapter = this.adapterFor(tag);
    if (!adapter) {
      throw new KestError(`Cannot read, unknown typeId: ${tag}. Did you forget to register an adapter?`);
    }
    if (adapter.skip) adapter.skip(this);
    else adapter.read(this);
  }

  /** Passes over a string as `readString` would read it (with its byte count unless given). */
  skipString(byteCount?: number): void {
    const length = byteCount ?? this.readUint32();
    this.#require(length);
    checkUtf8(this.#buffer, this.#offset, length);
    this.#offset += length;
  }

  #skipKey(): void {
    const kind = this.readByte();
    if (kind === 0) this.skip(4);
    else if (kind === 1) this.skipString(this.readByte());
    else throw unsupportedKey();
  }

  readValue(): unknown {
    const tag = this.readByte();
    switch (tag) {
      case ValueTag.nullValue:
        return null;
      case ValueTag.integer:
        return this.readInt();
      case ValueTag.double:
        return this.readDouble();
      case ValueTag.boolean:
        return this.readBool();
      case ValueTag.string:
        return this.readString();
      case ValueTag.byteList:
        return this.readByteList();
      case ValueTag.intList:
        return this.readIntList();
      case ValueTag.doubleList:
        return this.readDoubleList();
      case ValueTag.boolList:
        return this.readBoolList();
      case ValueTag.stringList:
        return this.readStringList();
      case ValueTag.list:
        return this.readList();
      case ValueTag.map:
        return this.readMap();
      case ValueTag.kestList:
        return this.readKestList();
    }
    const registered = this.#registry.adapterForTypeId(tag);
    if (!registered) {
      throw new KestError(`Cannot read, unknown typeId: ${tag}. Did you forget to register an adapter?`);
    }
    return registered.adapter.read(this);
  }
}

function unsupportedKey(): KestError {
  return new KestError("Unsupported key type. Frame might be corrupted.");
}

function toInteger(value: number): number {
  if (!Number.isFinite(value)) throw new RangeError(`Stored integer ${value} has no integer value.`);
  return Math.trunc(value) + 0;
}
