/*
 * Checks one time in three languages per row, including the 12-hour edges: noon and midnight both
 * show hour 12 with different day periods, while Kurdish shows 12:00 and 00:05.
 */
import { expect, test } from "vitest";
import { formatPrayerTime } from "./prayer-time-format";

test.each([
  // Local times of the device's zone.
  [new Date(2026, 2, 1, 5, 7), "05:07", "5:07 AM", "5:07 ص"],
  [new Date(2026, 2, 1, 17, 30), "17:30", "5:30 PM", "5:30 م"],
  [new Date(2026, 2, 1, 12, 0), "12:00", "12:00 PM", "12:00 م"],
  [new Date(2026, 2, 1, 0, 5), "00:05", "12:05 AM", "12:05 ص"],
])("%s shows as %s, %s and %s", (time, ku, en, ar) => {
  expect([formatPrayerTime(time, "ku"), formatPrayerTime(time, "en"), formatPrayerTime(time, "ar")]).toEqual([
    ku,
    en,
    ar,
  ]);
});
