/*
 * Checks the wording of a post's age against a fixed clock, in Kurdish and Arabic.
 */
import { describe, expect, test } from "vitest";
import { postAgeText } from "./post-card-age.ts";

/**
 * Months count from 0, so 5 is June. Clock and creation times are both local, which keeps the ages
 * independent of the machine's time zone.
 */
const now = new Date(2026, 5, 10, 12, 0, 0);

describe("postAgeText", () => {
  test.each([
    ["ku", "2026-06-10 11:59:30", "چەند چرکەیەک لەمەوپێش"],
    ["ku", "2026-06-10T11:00:00", "کاژێرێک لەمەوپێش"],
    ["ku", "2026-06-10 07:00:00", "5 کاژێر لەمەوپێش"],
    ["ku", "2026-06-07 12:00:00", "3 ڕۆژ لەمەوپێش"],
    ["ar", "2026-06-10 07:00:00", "قبل 5 ساعات"],
  ])("in %s, created %s, reads %s", (language, createdAt, expected) => {
    expect(postAgeText(createdAt, language, now)).toBe(expected);
  });

  test("a creation time that cannot be read gives no age", () => {
    expect(postAgeText("not a date", "ku", now)).toBe("");
  });
});
