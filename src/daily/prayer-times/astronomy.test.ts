// Reference values from Meeus, Astronomical Algorithms (2nd ed.): Julian days of chapter 7 (example 7.a
// and the dates listed after it), the sun of example 25.a and the sidereal time of example 12.a.
import { describe, expect, test } from "vitest";
import { interpolateAngles, julianCentury, julianDay, meanSiderealTime, unwindAngle } from "./astronomy.ts";
import { solarPosition } from "./solar-position.ts";

describe("julianDay", () => {
  test.each([
    [2000, 1, 1.5, 0, 2451545.0],
    [1999, 1, 1, 0, 2451179.5],
    [1987, 1, 27, 0, 2446822.5],
    [1987, 6, 19, 12, 2446966.0],
    [1988, 1, 27, 0, 2447187.5],
    [1988, 6, 19, 12, 2447332.0],
    [1900, 1, 1, 0, 2415020.5],
    [1600, 1, 1, 0, 2305447.5],
    [1600, 12, 31, 0, 2305812.5],
    [1957, 10, 4, 0.81 * 24, 2436116.31],
  ])("%i-%i-%d at %d h is %d", (year, month, day, hours, expected) => {
    expect(julianDay(year, month, day, hours)).toBeCloseTo(expected, 6);
  });
});

describe("solar position", () => {
  test("1992 October 13 at 0 h (example 25.a): declination -7.78507, right ascension 198.38083", () => {
    const sun = solarPosition(2448908.5);
    expect(sun.declination).toBeCloseTo(-7.78507, 4);
    expect(sun.rightAscension).toBeCloseTo(198.38083, 4);
  });

  test("1987 April 10 at 0 h (example 12.a): mean sidereal 197.693195, apparent 197.692229", () => {
    const jd = julianDay(1987, 4, 10);
    expect(meanSiderealTime(julianCentury(jd))).toBeCloseTo(197.693195, 5);
    expect(solarPosition(jd).apparentSiderealTime).toBeCloseTo(197.692229, 4);
  });
});

describe("angles", () => {
  test.each([
    [370, 10],
    [-10, 350],
    [720, 0],
    [359.5, 359.5],
  ])("unwindAngle(%d) = %d", (x, expected) => {
    expect(unwindAngle(x)).toBeCloseTo(expected, 9);
  });

  test("interpolating right ascensions that cross 0 degrees stays continuous", () => {
    // 359 -> 1 -> 3: half a day after the middle value is 2, not a jump through 180.
    expect(interpolateAngles(1, 359, 3, 0.5)).toBeCloseTo(2, 9);
    expect(interpolateAngles(1, 359, 3, -0.5)).toBeCloseTo(0, 9);
  });
});
