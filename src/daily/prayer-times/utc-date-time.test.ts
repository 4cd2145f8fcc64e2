/*
 * Pins the rounding and hour arithmetic with UTC strings, so the zone of the machine running the
 * tests does not matter.
 */
import { describe, expect, test } from "vitest";
import { addFractionalHours, roundToNearestMinute } from "./utc-date-time.ts";

const at = (iso: string): Date => new Date(iso);

describe("roundToNearestMinute", () => {
  // 29.999 s goes down because seconds are floored before the comparison with 30. The 1969 row is
  // -90,000 ms: flooring gives minute -2, 30 s remain, and the result is -60,000 ms.
  test.each([
    ["2026-06-21T12:34:29.000Z", "2026-06-21T12:34:00.000Z"],
    ["2026-06-21T12:34:29.999Z", "2026-06-21T12:34:00.000Z"],
    ["2026-06-21T12:34:30.000Z", "2026-06-21T12:35:00.000Z"],
    ["2026-06-21T12:59:45.000Z", "2026-06-21T13:00:00.000Z"],
    ["2026-12-31T23:59:30.000Z", "2027-01-01T00:00:00.000Z"],
    ["1969-12-31T23:58:30.000Z", "1969-12-31T23:59:00.000Z"],
  ])("%s -> %s", (input, expected) => {
    expect(roundToNearestMinute(at(input)).toISOString()).toBe(expected);
  });
});

describe("addFractionalHours", () => {
  const midnight = Date.UTC(2026, 5, 21);
  // 27 h rolls into the next day, and the half second of 30.5 s is cut.
  test.each([
    [5.5, "2026-06-21T05:30:00.000Z"],
    [27 + 8 / 60 + 30.5 / 3600, "2026-06-22T03:08:30.000Z"],
    [-3.25, "2026-06-20T20:45:00.000Z"],
  ])("midnight + %d h", (hours, expected) => {
    expect(new Date(addFractionalHours(midnight, hours)).toISOString()).toBe(expected);
  });

  test("hours that are not finite fail", () => {
    expect(() => addFractionalHours(midnight, Number.NaN)).toThrow("value should not be infinite or NaN");
  });
});
