// Value equality for records and the lists they hold: lists compare element by element in order,
// records that define `equals` compare by it, everything else by identity (numbers by value, NaN equal
// to NaN).

export interface ValueEquatable {
  equals(other: unknown): boolean;
}

function isEquatable(value: object): value is ValueEquatable {
  return typeof (value as Partial<ValueEquatable>).equals === "function";
}

export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === "number" && typeof b === "number") return Number.isNaN(a) && Number.isNaN(b);
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a)) return Array.isArray(b) && listEquals(a, b);
  if (Array.isArray(b)) return false;
  return isEquatable(a) && a.equals(b);
}

export function listEquals(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    if (!valueEquals(a[i], b[i])) return false;
  }
  return true;
}
