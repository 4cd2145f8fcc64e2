/*
 * Checks the nine-tenths limit from both sides: with an extent of 1000, an offset of 900 counts as
 * near the end and 899.9 does not.
 */
import { describe, expect, test } from "vitest";
import { isNearScrollEnd } from "./is-near-scroll-end";

describe("isNearScrollEnd", () => {
  test.each([
    [true, 900, 1000, true],
    [true, 899.9, 1000, false],
    [true, 1000, 1000, true],
    [true, 0, 0, true],
    [false, 1000, 1000, false],
  ])("attached %s, offset %d of %d: %s", (hasClients, offset, maxScrollExtent, expected) => {
    expect(isNearScrollEnd({ hasClients, offset, maxScrollExtent })).toBe(expected);
  });
});
