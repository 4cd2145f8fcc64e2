/*
 * Checks the Kurdish date formatter against fixed local dates, with both kinds of input it takes:
 * skeleton names looked up in a table and patterns written out. Dates are built from local parts,
 * so the results don't depend on the device's time zone.
 */
import { describe, expect, test } from "vitest";
import { formatKurdishDate, kurdishDatePatterns, kurdishDateSymbols } from "./kurdish-date-symbols.ts";

// Wednesday 18 March 2026, 09:05:07 local time.
const wednesday = new Date(2026, 2, 18, 9, 5, 7);

describe("formatKurdishDate", () => {
  test("the full date of a Wednesday in March", () => {
    expect(formatKurdishDate(wednesday, kurdishDateSymbols.dateFormats[0])).toBe(
      `${"چوارشەممە"} 18. ${"نەورۆز"} 2026`,
    );
  });

  // "yMd" is a skeleton and turns into "d.M.y", while "dd.MM.y" is not in the table and is used as
  // written. Braces and digits are copied through.
  test.each([
    ["yMd", "18.3.2026"],
    ["dd.MM.y", "18.03.2026"],
    ["Hms", "09:05:07"],
    ["jm", "09:05"],
    ["yQQQ", "K1 2026"],
    ["MMMMd", `18. ${"نەورۆز"}`],
    ["{1} 'kl'. {0}", "{1} kl. {0}"],
    ["h 'o''clock' a", "9 o'clock a.m."],
  ])("%s → %s", (pattern, text) => {
    expect(formatKurdishDate(wednesday, pattern)).toBe(text);
  });

  test("short month names: the fifth alone has no point; stand-alone ones have none", () => {
    // Months count from 0 here, so 4 is May, the fifth entry.
    const may = new Date(2026, 4, 1);
    expect(formatKurdishDate(may, "MMM y")).toBe(`${"جۆزەردان"} 2026`);
    expect(formatKurdishDate(wednesday, "MMM y")).toBe(`${"نەورۆز"}. 2026`);
    // A lone "MMM" is a skeleton, whose pattern is the stand-alone form.
    expect(formatKurdishDate(wednesday, "MMM")).toBe("نەورۆز");
    expect(kurdishDateSymbols.shortMonths.filter((name) => !name.endsWith("."))).toEqual(["جۆزەردان"]);
  });

  test("every skeleton has a pattern", () => {
    expect(Object.keys(kurdishDatePatterns)).toHaveLength(44);
  });
});
