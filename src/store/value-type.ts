/**
 * A value type as the store sees it at run time: adapters are registered for one, boxes are opened
 * for one. TypeScript's types are erased, so the type is named by this token.
 */
export interface ValueType<T = unknown> {
  readonly name: string;
  /** Identity of the type: two tokens with the same id stand for the same type. */
  readonly id: unknown;
  /** The value's own type is exactly this one. */
  isExactly(value: unknown): boolean;
  /** The value belongs to this type, possibly as a subtype. */
  accepts(value: unknown): value is T;
}

type Constructor<T> = abstract new (...args: never[]) => T;

const anyId = Symbol("any");

// The value types made here: for an object, what they answer follows from its prototype alone.
const decidedByPrototype = new WeakSet<ValueType>();

/** Whether `type` answers the same for every object of one prototype (true for the types made here). */
export function decidesByPrototype(type: ValueType): boolean {
  return decidedByPrototype.has(type);
}

/** Any value at all: the type of the app's box. */
export const anyValueType: ValueType<unknown> = {
  name: "unknown",
  id: anyId,
  isExactly: () => false,
  accepts: (_value: unknown): _value is unknown => true,
};
decidedByPrototype.add(anyValueType);

export function classValueType<T>(ctor: Constructor<T>): ValueType<T> {
  const type: ValueType<T> = {
    name: ctor.name,
    id: ctor,
    isExactly: (value) =>
      typeof value === "object" && value !== null && Object.getPrototypeOf(value) === ctor.prototype,
    accepts: (value): value is T => value instanceof ctor,
  };
  decidedByPrototype.add(type);
  return type;
}

export const bigintValueType: ValueType<bigint> = {
  name: "bigint",
  id: "bigint",
  isExactly: (value) => typeof value === "bigint",
  accepts: (value): value is bigint => typeof value === "bigint",
};
decidedByPrototype.add(bigintValueType);

export function isAnyValueType(type: ValueType | undefined): boolean {
  return type === undefined || type.id === anyId;
}
