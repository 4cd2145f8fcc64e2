import type { OpenBoxFinder } from "./box-like.ts";
import { computeCrc32 } from "./crc32.ts";
import { Frame } from "./frame.ts";
import { KestError } from "./kest-error.ts";
import type { KestKey } from "./kest-key.ts";
import { KestList } from "./kest-list.ts";
import { listOf } from "./typed-list.ts";
import { decodeUtf8 } from "./utf8.ts";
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
  #limit: number;
  #offset = 0;

  constructor(buffer: Uint8Array, registry: ReaderRegistry) {
    this.#buffer = buffer;
    this.#view = new DataView(buffer.buffer, buffer.byteOffset, buffer.byteLength);
    this.#registry = registry;
    this.#limit = buffer.length;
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

  /** The next frame, or undefined when no valid frame starts at the current offset. */
  readFrame(frameOffset: number): Frame | undefined {
    const start = this.#offset;
    if (this.#limit - start < 4) return undefined;
    const length = this.#view.getUint32(start, true);
    if (length < 8 || length > this.#limit - start) return undefined;
    const crc = this.#view.getUint32(start + length - 4, true);
    if (computeCrc32(this.#buffer, start, length - 4) !== crc) return undefined;
    this.#offset = start + 4;
    this.setLimit(length - 8);
    const key = this.readKey();
    let frame: Frame;
    if (this.#offset === this.#limit) {
      frame = Frame.deletedFrame(key, length, frameOffset);
    } else {
      frame = new Frame(key, this.readValue(), false, length, frameOffset);
    }
    this.#offset = this.#limit;
    this.resetLimit();
    this.#offset += 4;
    return frame;
  }

  readKey(): KestKey {
    const kind = this.readByte();
    if (kind === 0) return this.readUint32();
    if (kind === 1) return this.readString(this.readByte());
    throw new KestError("Unsupported key type. Frame might be corrupted.");
  }

  readByte(): number {
    this.#require(1);
    return this.#buffer[this.#offset++]!;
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

function toInteger(value: number): number {
  if (!Number.isFinite(value)) throw new RangeError(`Stored integer ${value} has no integer value.`);
  return Math.trunc(value) + 0;
}
