import { type Crc32, computeCrc32 } from "./crc32.ts";
import type { Frame } from "./frame.ts";
import { KestError } from "./kest-error.ts";
import { type KestKey, longKey, typeName, validateKey } from "./kest-key.ts";
import { KestList } from "./kest-list.ts";
import { elementTypeOf } from "./typed-list.ts";
import { encodeUtf8Into, utf8Length } from "./utf8.ts";
import { ValueTag } from "./value-tag.ts";

/**
 * Encodes frames and values into one growing buffer, so one write of a box is one block on disk.
 * Numbers: a safe integer other than -0 is an integer (tag 1); every other number is a double (tag 2).
 */
/** What a writer needs of the store: the adapter, and its stored type id, for a value of a registered type. */
export interface WriterRegistry {
  adapterForValue(
    value: unknown,
  ):
    | { readonly storedTypeId: number; readonly adapter: { write(writer: ByteWriter, value: unknown): void } }
    | undefined;
}

export class ByteWriter {
  readonly #registry: WriterRegistry;
  readonly #crc32: Crc32;
  #buffer = new Uint8Array(4096);
  #view = new DataView(this.#buffer.buffer);
  #offset = 0;

  constructor(registry: WriterRegistry, crc32: Crc32 = computeCrc32) {
    this.#registry = registry;
    this.#crc32 = crc32;
  }

  /** Bytes written so far. */
  get offset(): number {
    return this.#offset;
  }

  /** The size of the buffer (it grows by powers of two and never shrinks). */
  get capacity(): number {
    return this.#buffer.length;
  }

  /** A view of the bytes written so far, not a copy. */
  toBytes(): Uint8Array {
    return this.#buffer.subarray(0, this.#offset);
  }

  // The check stays small enough to be inlined everywhere; growing is the rare, separate step.
  #ensure(needed: number): void {
    if (this.#buffer.length - this.#offset < needed) this.#grow(needed);
  }

  #grow(needed: number): void {
    const target = 2 * (this.#offset + needed);
    let size = 1;
    while (size < target) size *= 2;
    const grown = new Uint8Array(size);
    grown.set(this.#buffer.subarray(0, this.#offset));
    this.#buffer = grown;
    this.#view = new DataView(grown.buffer);
  }

  writeFrame(frame: Frame): number {
    const start = this.#offset;
    this.#ensure(4);
    this.#offset += 4;
    this.writeKey(frame.key);
    if (!frame.deleted) this.writeValue(frame.value);
    const length = this.#offset - start + 4;
    this.#view.setUint32(start, length, true);
    const crc = this.#crc32(this.#buffer, start, this.#offset - start);
    this.writeUint32(crc);
    return length;
  }

  writeKey(key: KestKey): void {
    if (typeof key === "string") {
      this.writeByte(1);
      this.writeByte(0);
      // An ASCII key is copied as it is counted; any other goes through the counted UTF-8 path.
      const n = key.length;
      if (n <= 255) {
        this.#ensure(n);
        const ascii = this.#copyAscii(key);
        if (ascii >= 0) {
          this.#buffer[this.#offset - 1] = n;
          this.#offset = ascii;
          return;
        }
      }
      // The checks of `validateKey` for a string, with its byte count counted once.
      const length = utf8Length(key);
      if (length > 255) throw new KestError(longKey);
      this.#buffer[this.#offset - 1] = length;
      this.#ensure(length);
      this.#offset = encodeUtf8Into(key, this.#buffer, this.#offset);
    } else {
      validateKey(key);
      this.writeByte(0);
      this.writeUint32(key);
    }
  }

  writeValue(value: unknown): void {
    if (value === null) {
      this.writeByte(ValueTag.nullValue);
    } else if (typeof value === "number") {
      if (isIntegerValue(value)) {
        this.writeByte(ValueTag.integer);
        this.writeInt(value);
      } else {
        this.writeByte(ValueTag.double);
        this.writeDouble(value);
      }
    } else if (typeof value === "boolean") {
      this.writeByte(ValueTag.boolean);
      this.writeBool(value);
    } else if (typeof value === "string") {
      this.writeByte(ValueTag.string);
      this.writeString(value);
    } else if (value instanceof KestList) {
      this.writeByte(ValueTag.kestList);
      this.writeKestList(value);
    } else if (value instanceof Uint8Array) {
      this.writeByte(ValueTag.byteList);
      this.writeByteList(value);
    } else if (Array.isArray(value)) {
      this.#writeArray(value);
    } else if (value instanceof Map) {
      this.writeByte(ValueTag.map);
      this.writeMap(value);
    } else {
      const registered = this.#registry.adapterForValue(value);
      if (!registered) {
        throw new KestError(
          `Cannot write, unknown type: ${typeName(value)}. Did you forget to register an adapter?`,
        );
      }
      this.writeByte(registered.storedTypeId);
      registered.adapter.write(this, value);
    }
  }

  #writeArray(list: readonly unknown[]): void {
    const elementType = elementTypeOf(list);
    if (elementType === undefined || list.includes(null)) {
      this.writeByte(ValueTag.list);
      this.writeList(list);
      return;
    }
    switch (elementType) {
      case "int":
        this.writeByte(ValueTag.intList);
        this.writeIntList(list as number[]);
        return;
      case "double":
        this.writeByte(ValueTag.doubleList);
        this.writeDoubleList(list as number[]);
        return;
      case "bool":
        this.writeByte(ValueTag.boolList);
        this.writeBoolList(list as boolean[]);
        return;
      case "string":
        this.writeByte(ValueTag.stringList);
        this.writeStringList(list as string[]);
        return;
    }
  }

  writeByte(byte: number): void {
    this.#ensure(1);
    this.#buffer[this.#offset++] = byte;
  }

  writeUint32(value: number): void {
    this.#ensure(4);
    this.#view.setUint32(this.#offset, value, true);
    this.#offset += 4;
  }

  /** An integer as a 64-bit double (exact up to 2^53). */
  writeInt(value: number): void {
    if (!Number.isInteger(value)) throw new TypeError(`Not an integer: ${value}`);
    this.writeDouble(value);
  }

  writeDouble(value: number): void {
    if (typeof value !== "number") throw new TypeError(`Not a number: ${typeName(value)}`);
    this.#ensure(8);
    this.#view.setFloat64(this.#offset, value, true);
    this.#offset += 8;
  }

  writeBool(value: boolean): void {
    if (typeof value !== "boolean") throw new TypeError(`Not a boolean: ${typeName(value)}`);
    this.writeByte(value ? 1 : 0);
  }

  writeString(value: string, writeByteCount = true): void {
    if (typeof value !== "string") throw new TypeError(`Not a string: ${typeName(value)}`);
    const at = this.#offset;
    if (writeByteCount) this.writeUint32(value.length);
    // An ASCII text is copied as it is counted; any other goes through the counted UTF-8 path.
    this.#ensure(value.length);
    const ascii = this.#copyAscii(value);
    if (ascii >= 0) {
      this.#offset = ascii;
      return;
    }
    const length = utf8Length(value);
    if (writeByteCount) this.#view.setUint32(at, length, true);
    this.#ensure(length);
    this.#offset = encodeUtf8Into(value, this.#buffer, this.#offset);
  }

  /**
   * Copies `text` to the write offset if it is all ASCII (room for its length is made) and returns
   * the offset after it, without moving the write offset; -1 at the first other char.
   */
  #copyAscii(text: string): number {
    const buffer = this.#buffer;
    let p = this.#offset;
    for (let i = 0; i < text.length; i++) {
      const c = text.charCodeAt(i);
      if (c >= 0x80) return -1;
      buffer[p++] = c;
    }
    return p;
  }

  writeByteList(bytes: Uint8Array): void {
    this.writeUint32(bytes.length);
    this.#ensure(bytes.length);
    this.#buffer.set(bytes, this.#offset);
    this.#offset += bytes.length;
  }

  writeIntList(list: readonly number[]): void {
    this.writeUint32(list.length);
    this.#ensure(list.length * 8);
    for (const value of list) this.writeInt(value);
  }

  writeDoubleList(list: readonly number[]): void {
    this.writeUint32(list.length);
    this.#ensure(list.length * 8);
    for (const value of list) this.writeDouble(value);
  }

  writeBoolList(list: readonly boolean[]): void {
    this.writeUint32(list.length);
    this.#ensure(list.length);
    for (const value of list) this.writeBool(value);
  }

  writeStringList(list: readonly string[]): void {
    this.writeUint32(list.length);
    for (const value of list) this.writeString(value);
  }

  writeList(list: readonly unknown[]): void {
    this.writeUint32(list.length);
    for (const value of list) this.writeValue(value);
  }

  writeMap(map: ReadonlyMap<unknown, unknown>): void {
    this.writeUint32(map.size);
    for (const [key, value] of map) {
      this.writeValue(key);
      this.writeValue(value);
    }
  }

  writeKestList(list: KestList): void {
    const objects = list.resolveObjects();
    const name = list.boxName;
    if (name.length > 255) throw new KestError("The box name of a KestList must not exceed 255 characters.");
    this.writeUint32(objects.length);
    this.writeByte(name.length);
    this.#ensure(name.length);
    for (let i = 0; i < name.length; i++) {
      const c = name.charCodeAt(i);
      if (c > 255) throw new KestError("The box name of a KestList must use characters 0 to 255 only.");
      this.#buffer[this.#offset++] = c;
    }
    for (const object of objects) {
      if (object.key === undefined) throw new KestError("This object is currently not in a box.");
      this.writeKey(object.key);
    }
  }
}

export function isIntegerValue(value: number): boolean {
  return Number.isSafeInteger(value) && !Object.is(value, -0);
}
