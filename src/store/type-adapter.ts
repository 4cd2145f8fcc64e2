import type { BoxLike, OpenBoxFinder } from "./box-like.ts";
import type { ByteReader } from "./byte-reader.ts";
import type { ByteWriter } from "./byte-writer.ts";
import type { ValueType } from "./value-type.ts";

export type { BoxLike } from "./box-like.ts";

/**
 * Writes and reads values of one type under a type id (0..223 for the app's adapters; the built-ins
 * carry their stored ids 16, 17 and 18). `valueType` names the type the adapter is registered for;
 * an adapter without one is registered for values of any type.
 */
export interface TypeAdapter<T = unknown> {
  readonly typeId: number;
  readonly valueType?: ValueType<T>;
  read(reader: ByteReader): T;
  write(writer: ByteWriter, value: T): void;
  /**
   * Optional: passes over a payload exactly as `read` would read it, failing where and as `read`
   * would, without building the value. Opening a box checks every stored value with it (or with
   * `read`) and decodes a value only when it is first asked for.
   */
  skip?(reader: ByteReader): void;
}

export interface RegisteredAdapter<T = unknown> {
  readonly adapter: TypeAdapter<T>;
  /** The byte in the file: type id + 32, or the type id itself for an internal adapter. */
  readonly storedTypeId: number;
  readonly valueType: ValueType<T> | undefined;
}

/** What the codecs need from the store: adapters, and open boxes for linked lists. */
export interface AdapterRegistry extends OpenBoxFinder {
  adapterForValue(value: unknown): RegisteredAdapter | undefined;
  adapterForTypeId(storedTypeId: number): RegisteredAdapter | undefined;
  findOpenBox(name: string): BoxLike | undefined;
}
