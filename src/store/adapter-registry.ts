/*
 * Finds the adapter that handles a value, or the one behind a stored type id. Registration fills a
 * map by stored id and then rebuilds what value lookups use: the ordered list and a cache of
 * answers by prototype. Ids from callers are moved up by 32, which keeps them clear of the
 * built-in ids 16 to 18 that the constructor registers unmoved.
 */
import { BigIntegerAdapter, PlainDateTimeAdapter, ZonedDateTimeAdapter } from "./built-in-adapters.ts";
import { KestError } from "./kest-error.ts";
import type { AdapterRegistry, BoxLike, RegisteredAdapter, TypeAdapter } from "./type-adapter.ts";
import { decidesByPrototype, isAnyValueType } from "./value-type.ts";

const dynamicTypeWarning =
  "Registering type adapters for dynamic type is must be avoided, otherwise all the write requests to Kest will be handled by given adapter. Please explicitly provide adapter type on registerAdapter method to avoid this kind of issues. For example if you want to register MyTypeAdapter for MyType class you can call like this: registerAdapter<MyType>(MyTypeAdapter())";

/** The type adapters of a store, by stored type id, in registration order. */
export class TypeRegistry implements AdapterRegistry {
  readonly #adapters = new Map<number, RegisteredAdapter>();
  // The adapters in registration order, kept beside the map: walked for every value written.
  #ordered: RegisteredAdapter[] = [];
  // The answers of `adapterForValue` for objects, by prototype, while every registered value type
  // decides by prototype alone (null: no adapter). Emptied by every registration.
  readonly #byPrototype = new Map<object | null, RegisteredAdapter | null>();
  #byPrototypeValid = true;

  constructor() {
    this.registerAdapter(new ZonedDateTimeAdapter(), true);
    this.registerAdapter(new PlainDateTimeAdapter(), true);
    this.registerAdapter(new BigIntegerAdapter(), true);
  }

  /** Registers `adapter` for its `valueType`; without one, for values of any type (with a warning). */
  registerAdapter<T>(adapter: TypeAdapter<T>, internal = false): void {
    if (isAnyValueType(adapter.valueType)) console.warn(dynamicTypeWarning);
    const typeId = adapter.typeId;
    let storedTypeId = typeId;
    // Internal adapters keep their id and skip both checks, so a repeated internal id would
    // replace the earlier entry without an error.
    if (!internal) {
      if (!Number.isInteger(typeId) || typeId < 0 || typeId > 223) {
        throw new KestError(`TypeId ${typeId} not allowed.`);
      }
      // Ids 0 to 223 become 32 to 255, so a stored id still fits one byte.
      storedTypeId = typeId + 32;
      if (this.#adapters.has(storedTypeId)) {
        throw new KestError(`There is already a TypeAdapter for typeId ${typeId}.`);
      }
    }
    this.#adapters.set(storedTypeId, {
      adapter: adapter as TypeAdapter,
      storedTypeId,
      valueType: adapter.valueType,
    });
    this.#ordered = Array.from(this.#adapters.values());
    // A new adapter can change any earlier answer, including a remembered lack of one.
    this.#byPrototype.clear();
    this.#byPrototypeValid = this.#ordered.every(
      (r) => r.valueType === undefined || decidesByPrototype(r.valueType),
    );
  }

  adapterForValue(value: unknown): RegisteredAdapter | undefined {
    // Primitives such as a bigint, and null, skip the cache and walk the list.
    if (!this.#byPrototypeValid || typeof value !== "object" || value === null)
      return this.#adapterFor(value);
    const prototype = Object.getPrototypeOf(value) as object | null;
    const known = this.#byPrototype.get(prototype);
    // Undefined means this prototype was never looked up, null that the walk found no adapter; the
    // latter is handed out as undefined.
    if (known !== undefined) return known ?? undefined;
    const found = this.#adapterFor(value);
    this.#byPrototype.set(prototype, found ?? null);
    return found;
  }

  /**
   * An exact type match wins wherever it stands in the order. Failing that, the earliest adapter
   * that accepts the value is used, and one for any type counts as such a match.
   */
  #adapterFor(value: unknown): RegisteredAdapter | undefined {
    let subtypeMatch: RegisteredAdapter | undefined;
    for (const registered of this.#ordered) {
      const type = registered.valueType;
      if (type === undefined || isAnyValueType(type)) {
        subtypeMatch ??= registered;
        continue;
      }
      if (type.isExactly(value)) return registered;
      if (subtypeMatch === undefined && type.accepts(value)) subtypeMatch = registered;
    }
    return subtypeMatch;
  }

  adapterForTypeId(storedTypeId: number): RegisteredAdapter | undefined {
    return this.#adapters.get(storedTypeId);
  }

  findOpenBox(_name: string): BoxLike | undefined {
    return undefined;
  }
}
