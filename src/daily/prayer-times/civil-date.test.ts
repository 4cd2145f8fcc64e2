/*
 * Checks the calendar arithmetic where it is easiest to get wrong: leap days, the ends of months
 * and years, and the time zone of midnight.
 */
import { expect, test } from "vitest";
import { dayOfYear, nextCivilDate, utcMidnight } from "./civil-date.ts";

// In 2026, 1 March is 31 + 28 + 1 = 60. The year 2000 divides by 400 and has a leap day; 2100 does
// not.
test.each([
  [{ year: 2026, month: 1, day: 1 }, 1],
  [{ year: 2026, month: 3, day: 1 }, 60],
  [{ year: 2028, month: 3, day: 1 }, 61],
  [{ year: 2026, month: 12, day: 31 }, 365],
  [{ year: 2028, month: 12, day: 31 }, 366],
  [{ year: 2000, month: 12, day: 31 }, 366],
  [{ year: 2100, month: 12, day: 31 }, 365],
])("dayOfYear(%o) = %i", (date, expected) => {
  expect(dayOfYear(date)).toBe(expected);
});

test.each([
  [
    { year: 2026, month: 12, day: 31 },
    { year: 2027, month: 1, day: 1 },
  ],
  [
    { year: 2028, month: 2, day: 28 },
    { year: 2028, month: 2, day: 29 },
  ],
  [
    { year: 2026, month: 2, day: 28 },
    { year: 2026, month: 3, day: 1 },
  ],
])("the day after %o is %o", (date, expected) => {
  expect(nextCivilDate(date)).toEqual(expected);
});

test("a date's midnight is in Universal Time", () => {
  expect(new Date(utcMidnight({ year: 2026, month: 6, day: 21 })).toISOString()).toBe(
    "2026-06-21T00:00:00.000Z",
  );
});
