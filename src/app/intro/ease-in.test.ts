/*
 * Checks easeIn at five points of the curve and its clamping at both ends.
 */
import { describe, expect, test } from "vitest";
import { easeIn } from "./ease-in";

describe("easeIn", () => {
  // Reference values of cubic-bezier(0.42, 0, 1, 1).
  test.each([
    [0, 0],
    [0.25, 0.0934],
    [0.5, 0.3153],
    [0.75, 0.6218],
    [1, 1],
  ])("at %f is %f", (x, y) => {
    // Three digits accept a difference below 0.0005, enough for references rounded to four.
    expect(easeIn(x)).toBeCloseTo(y, 3);
  });

  test("stays within 0 and 1 outside the time range", () => {
    expect(easeIn(-0.5)).toBe(0);
    expect(easeIn(1.5)).toBe(1);
  });
});
