/*
 * Checks the sun card's time arithmetic and the geometry drawn from it with plain function calls,
 * without rendering. The formatting tests need no time zone; the clock, alignment and countdown
 * tests run once per zone, with the process's TZ variable switched around each group. The last
 * group feeds fixed UTC moments to SunArcPainter, whose sun position rests on the same day and
 * night share that the percentages use.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { SunArcPainter } from "./sun-arc-painter";
import {
  alignSunTimesToToday,
  dayLengthMs,
  dayNightPercent,
  formatClockTime,
  formatCountdown,
  sunPhase,
  timeToSunrise,
  timeToSunset,
  twoDigits,
} from "./sun-time";

// The sun path card's arithmetic, in three time zones: the clock times are local ones.

test.each([
  [5_025_000, "01h 23m 45s"],
  [3_605_000, "01h 05s"],
  [60_000, "01m 00s"],
  [45_000, "45s"],
  [59_999, "59s"],
  [0, "00s"],
  [36_000_000, "10h 00s"],
])("a countdown of %i ms reads %s", (milliseconds, text) => {
  // The parts are floored, not rounded: 59,999 ms gives 59 seconds. In 3,605,000 ms there is 1
  // hour and 5,000 ms over, so the minutes are 0 and drop out.
  expect(formatCountdown(milliseconds)).toBe(text);
});

test.each([
  [9, "09"],
  [10, "10"],
  [0, "00"],
])("twoDigits of %i is %s", (value, text) => {
  expect(twoDigits(value)).toBe(text);
});

// The offsets follow getTimezoneOffset, which counts minutes behind UTC: Baghdad, three hours
// ahead, is -180, and New York in July is 240.
describe.each([
  ["UTC", 0],
  ["Asia/Baghdad", -180],
  ["America/New_York", 240],
])("in %s", (zone, offsetMinutes) => {
  // The describe body runs while tests are collected, before beforeAll sets the zone. Local
  // moments must therefore be built inside the tests, or they would belong to the zone the process
  // started in.
  const saved = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = saved;
  });

  /** A local moment of July 2024 (far from the daylight-saving changes). */
  const at = (day: number, hour: number, minute = 0, month = 6) =>
    new Date(2024, month, day, hour, minute).getTime();

  test("the clock times are local, on the 24-hour clock", () => {
    // Confirms that the zone switch took effect; otherwise the three groups could all run in one
    // zone and still pass.
    expect(new Date(2024, 6, 10).getTimezoneOffset()).toBe(offsetMinutes);
    expect(formatClockTime(at(10, 6, 5))).toBe("06:05");
    expect(formatClockTime(at(10, 18, 40))).toBe("18:40");
  });

  // The rows hold day numbers and zero-based months (5 is June), not moments, because the zone is
  // not yet set when the table is read.
  test.each([
    { case: "a sunrise dated yesterday moves to today", from: 9, month: 6, days: 1 },
    { case: "a sunrise of the last day of the previous month moves to today", from: 30, month: 5, days: 1 },
    { case: "a sunrise three days old moves to today", from: 7, month: 6, days: 3 },
    { case: "a sunrise dated today stays", from: 10, month: 6, days: 0 },
  ])("$case, keeping its clock times", ({ from, month, days }) => {
    // The row of 30 June is compared with 1 July, so the shift must count calendar days across a
    // month's end; the others use 10 July.
    const now = from === 30 ? at(1, 10) : at(10, 10);
    const sunrise = at(from, 6, 5, month);
    const sunset = at(from, 18, 40, month);
    const aligned = alignSunTimesToToday(sunrise, sunset, now);
    expect(aligned).toEqual({ sunrise: sunrise + days * dayLengthMs, sunset: sunset + days * dayLengthMs });
    expect(new Date(aligned.sunrise).toDateString()).toBe(new Date(now).toDateString());
    expect(formatClockTime(aligned.sunrise)).toBe("06:05");
    expect(formatClockTime(aligned.sunset)).toBe("18:40");
  });

  test("the sunrise and the sunset moments are day: 0 % and 100 %", () => {
    const sunrise = at(10, 6, 5);
    const sunset = at(10, 18, 40);
    expect([sunPhase(sunrise, sunset, sunrise), dayNightPercent(sunrise, sunset, sunrise)]).toEqual([0, 0]);
    expect([sunPhase(sunrise, sunset, sunset), dayNightPercent(sunrise, sunset, sunset)]).toEqual([0, 100]);
    // One millisecond outside either bound already changes the phase, as both bounds belong to the
    // day.
    expect(sunPhase(sunrise, sunset, sunrise - 1)).toBe(-1);
    expect(sunPhase(sunrise, sunset, sunset + 1)).toBe(1);
    // The 6 is the month; with the added 15 s this is 17:16:15, which is 1 h 23 min 45 s before
    // 18:40.
    expect(timeToSunset(sunset, at(10, 17, 16, 6) + 15_000)).toBe("01h 23m 45s");
  });

  test("by night the countdown is to today's sunrise before it, and to the next day's after sunset", () => {
    const sunrise = at(10, 6, 5);
    const sunset = at(10, 18, 40);
    expect(timeToSunrise(sunrise, sunset, at(10, 2, 5))).toBe("04h 00s");
    // After the sunset the target is 06:05 of the 11th: 3 h 20 min to midnight and 6 h 5 min more
    // make 9 h 25 min.
    expect(timeToSunrise(sunrise, sunset, at(10, 20, 40))).toBe("09h 25m 00s");
    // The night from 18:40 to 06:05 lasts 11 h 25 m: at 00:22:30 half of it has passed.
    expect(dayNightPercent(sunrise, sunset, at(10, 0, 22) + 30_000)).toBeCloseTo(50, 9);
    // 21:00 is 140 minutes after the sunset, and the night lasts 685 minutes, so about 20.4 % has
    // passed.
    expect(dayNightPercent(sunrise, sunset, at(10, 21, 0))).toBeCloseTo((140 / 685) * 100, 9);
  });
});

describe("the sun's path", () => {
  const sunrise = Date.UTC(2024, 6, 10, 3, 0);
  const sunset = Date.UTC(2024, 6, 10, 17, 0);
  // Rounded to two decimals because the half turn is 3.14159: at sunrise y comes out near
  // 150.0004, not exactly 150.
  const at = (painter: SunArcPainter, now: number) => {
    const point = painter.sunPosition(now);
    return [Math.round(point.x * 100) / 100, Math.round(point.y * 100) / 100];
  };

  test("the sun stands at the left end at sunrise, at the top at midday and at the right end at sunset", () => {
    const painter = new SunArcPainter(1, sunrise, sunset);
    expect(at(painter, sunrise)).toEqual([0, 150]);
    expect(at(painter, (sunrise + sunset) / 2)).toEqual([150, 5]);
    expect(at(painter, sunset)).toEqual([300, 150]);
  });

  test("at the start of the animation the sun is at the left end, whatever the hour", () => {
    expect(at(new SunArcPainter(0, sunrise, sunset), (sunrise + sunset) / 2)).toEqual([0, 150]);
    // The full share at sunset times an animation value of 0.5 gives the same angle as midday,
    // hence the top of the arc.
    expect(at(new SunArcPainter(0.5, sunrise, sunset), sunset)).toEqual([150, 5]);
  });

  test("the arc runs from the right end over the top to the left end of the box's ellipse", () => {
    const path = new SunArcPainter(1, sunrise, sunset).arcPath(300, 150);
    const [start, arc] = path.split(" A ");
    // The start is the ellipse's right end: x is 150 + 150, and y is the centre, 5 + 150.
    expect(start).toBe("M 300 155");
    const [rx, ry, rotation, large, sweep, endX, endY] = (arc ?? "").split(" ").map(Number);
    expect([rx, ry, rotation, large, sweep]).toEqual([150, 150, 0, 0, 0]);
    expect(endX).toBeCloseTo(0, 6);
    // The shortened half turn ends the arc at about 154.9996, just inside the 0.0005 that three
    // digits allow; a stricter precision would fail.
    expect(endY).toBeCloseTo(155, 3);
  });

  test("only a new animation value repaints", () => {
    const old = new SunArcPainter(0.5, sunrise, sunset);
    // The sunrise differs by a millisecond and still asks for no repaint.
    expect(new SunArcPainter(0.5, sunrise + 1, sunset).shouldRepaint(old)).toBe(false);
    expect(new SunArcPainter(0.6, sunrise, sunset).shouldRepaint(old)).toBe(true);
  });
});
