/*
 * Checks how fractional hours split into whole parts, and that values which are not finite are
 * refused.
 */
import { expect, test } from "vitest";
import { splitFractionalHours } from "./hour-minute-second.ts";
import { PrayerCalculationError } from "./prayer-calculation-error.ts";

// Hours are not wrapped at 24. Rounding down takes -0.5 to hour -1, with 30 minutes counted
// forward from it.
test.each([
  [13.5, { hours: 13, minutes: 30, seconds: 0 }],
  [4 + 12 / 60 + 45.9 / 3600, { hours: 4, minutes: 12, seconds: 45 }],
  [27.25, { hours: 27, minutes: 15, seconds: 0 }],
  [-0.5, { hours: -1, minutes: 30, seconds: 0 }],
])("splitFractionalHours(%d) rounds each part down", (value, expected) => {
  expect(splitFractionalHours(value)).toEqual(expected);
});

test.each([Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY])("%d fails", (value) => {
  expect(() => splitFractionalHours(value)).toThrow(
    new PrayerCalculationError("value should not be infinite or NaN"),
  );
});
