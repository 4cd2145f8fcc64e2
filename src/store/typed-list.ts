/**
 * JavaScript arrays carry no element type, but the file format tells integer, double, boolean and
 * string lists (tags 6 to 9) from lists of any values (tag 10). A list declared here keeps its element
 * type for as long as the array lives; lists read under those tags come back declared.
 */
export type ListElementType = "int" | "double" | "bool" | "string";

const declared = new WeakMap<readonly unknown[], ListElementType>();

export function listOf(elementType: "int" | "double", items?: Iterable<number>): number[];
export function listOf(elementType: "bool", items?: Iterable<boolean>): boolean[];
export function listOf(elementType: "string", items?: Iterable<string | null>): (string | null)[];
export function listOf(elementType: ListElementType, items: Iterable<unknown> = []): unknown[] {
  const list = Array.isArray(items) ? items : Array.from(items);
  declared.set(list, elementType);
  return list;
}

export function elementTypeOf(list: readonly unknown[]): ListElementType | undefined {
  return declared.get(list);
}
