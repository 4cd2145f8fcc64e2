/*
 * Checks that values which valueEquals takes as equal also hash alike, and that the order of parts
 * counts in lists and in hashAll. Point brings its own equals, hashCode and toString, so one
 * record exercises the hooks of equality, hashing and text form, alone as well as inside lists and
 * plain objects.
 */
import { describe, expect, test } from "vitest";
import { hashAll, hashValue, identityHash } from "./hash.ts";
import { textForm } from "./text-form.ts";
import { listEquals, valueEquals } from "./value-equality.ts";

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
  equals(other: unknown): boolean {
    return other instanceof Point && other.x === this.x && other.y === this.y;
  }
  hashCode(): number {
    // Mixes in the same two fields that equals reads, so equal points cannot hash apart.
    return hashAll("Point", this.x, this.y);
  }
  toString(): string {
    return `Point(${this.x}, ${this.y})`;
  }
}

describe("value equality and hashing", () => {
  test.each([
    ["texts", "a", "a"],
    ["numbers", 3, 3],
    ["NaN", Number.NaN, Number.NaN],
    ["records by their equals", new Point(1, 2), new Point(1, 2)],
    ["lists element by element", [new Point(1, 2), "x", [true]], [new Point(1, 2), "x", [true]]],
    ["null and undefined each to itself", null, null],
    [
      "plain objects by contents, in any key order",
      { a: 1, b: [new Point(0, 1)] },
      { b: [new Point(0, 1)], a: 1 },
    ],
    [
      "maps by entries",
      new Map([
        ["k", 1],
        ["j", 2],
      ]),
      new Map([
        ["j", 2],
        ["k", 1],
      ]),
    ],
  ])("equal %s have equal hashes", (_name, a, b) => {
    expect(valueEquals(a, b)).toBe(true);
    expect(hashValue(a)).toBe(hashValue(b));
  });

  // Only inequality is asserted, since unequal values may share a hash: null and undefined both
  // hash to 0. The two Plain instances are empty yet differ, because their class prototype keeps
  // them out of the plain-object comparison.
  test.each([
    ["different texts", "a", "b"],
    ["lists in another order", [1, 2], [2, 1]],
    ["lists of another length", [1], [1, 1]],
    ["a list and a record", [1, 2], new Point(1, 2)],
    ["objects without equals", new (class Plain {})(), new (class Plain {})()],
    ["plain objects with another value", { a: 1 }, { a: 2 }],
    ["plain objects with another key", { a: 1 }, { b: 1 }],
    ["null and undefined", null, undefined],
  ])("%s are not equal", (_name, a, b) => {
    expect(valueEquals(a, b)).toBe(false);
  });

  test("order of the parts changes the hash", () => {
    expect(hashAll("a", "b")).not.toBe(hashAll("b", "a"));
    expect(hashAll(1, 2)).not.toBe(hashAll(2, 1));
  });

  test("identity hashes stay with their object", () => {
    const a = {};
    expect(identityHash(a)).toBe(identityHash(a));
    expect(identityHash(a)).not.toBe(identityHash({}));
  });

  test("listEquals compares in order", () => {
    expect(listEquals([new Point(0, 0)], [new Point(0, 0)])).toBe(true);
    expect(listEquals(["a", "b"], ["b", "a"])).toBe(false);
  });
});

describe("textForm", () => {
  // List elements go through textForm one by one, so a null inside a list shows as "null", where a
  // bare join would leave it blank.
  test.each([
    [null, "null"],
    [undefined, "null"],
    [[], "[]"],
    [["a", "b"], "[a, b]"],
    [[new Point(1, 2), null], "[Point(1, 2), null]"],
    [true, "true"],
    [7, "7"],
  ])("%o shows as %s", (value, text) => {
    expect(textForm(value)).toBe(text);
  });
});
