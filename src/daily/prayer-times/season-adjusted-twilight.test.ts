import { describe, expect, test } from "vitest";
import {
  daysSinceSolstice,
  seasonAdjustedEveningTwilight,
  seasonAdjustedMorningTwilight,
} from "./season-adjusted-twilight.ts";

describe("daysSinceSolstice", () => {
  test.each([
    // north: day of year + 10, less the year's length once it reaches it
    [1, 2026, 36, 11],
    [1, 2026, 0, 11],
    [354, 2026, 36, 364],
    [355, 2026, 36, 0],
    [355, 2028, 36, 365],
    [356, 2028, 36, 0],
    // south: from day 172 (173 in a leap year); before it, day of year + 193
    [172, 2026, -33, 0],
    [173, 2028, -33, 0],
    [355, 2026, -33, 183],
    [100, 2026, -33, 293],
    [171, 2026, -33, 364],
  ])("day %i of %i at latitude %d -> %i", (day, year, latitude, expected) => {
    expect(daysSinceSolstice(day, year, latitude)).toBe(expected);
  });
});

describe("season-adjusted twilights at latitude 55", () => {
  // At |latitude| 55 the seasonal points are 75 plus their coefficients: morning A 103.65, B 94.44,
  // C 107.74, D 123.10; evening A 100.60, B 77.05, C 65.79, D 81.14 minutes. The days since the
  // solstice (north: day of year + 10) meet them at 0, 91, 137, 183, 229 and 275.
  const sun = new Date("2026-03-01T12:00:00.000Z");
  test.each([
    [355, 0, 103.65, 100.6],
    [81, 91, 94.44, 77.05],
    [127, 137, 107.74, 65.79],
    [173, 183, 123.1, 81.14],
    [219, 229, 107.74, 65.79],
    [265, 275, 94.44, 77.05],
    // d = 364: B + (A - B) / 91 * 89
    [354, 364, 94.44 + (9.21 / 91) * 89, 77.05 + (23.55 / 91) * 89],
  ])("day of year %i (d = %i)", (day, _d, morning, evening) => {
    const fajr = seasonAdjustedMorningTwilight(55, day, 2026, sun);
    const isha = seasonAdjustedEveningTwilight(55, day, 2026, sun);
    expect((sun.getTime() - fajr.getTime()) / 1000).toBe(Math.round(morning * 60));
    expect((isha.getTime() - sun.getTime()) / 1000).toBe(Math.round(evening * 60));
  });

  test("the southern hemisphere counts from the June solstice", () => {
    // day 172 of 2026 at -55 is d = 0: the A points
    expect(sun.getTime() - seasonAdjustedMorningTwilight(-55, 172, 2026, sun).getTime()).toBe(6219 * 1000);
    expect(seasonAdjustedEveningTwilight(-55, 172, 2026, sun).getTime() - sun.getTime()).toBe(6036 * 1000);
  });
});
