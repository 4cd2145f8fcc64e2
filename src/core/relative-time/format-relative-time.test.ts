/*
 * Checks the relative-time formatter against a fixed current time, then the Kurdish messages on
 * their own. A table walks the age ranges in Kurdish and Arabic; further tests cover digits, the
 * English fallback, future and invalid dates, the default clock and registered messages. Ages are
 * built by subtracting milliseconds from the fixed time.
 */
import { describe, expect, test } from "vitest";
import { formatRelativeTime, setLocaleMessages } from "./format-relative-time.ts";
import { KurdishRelativeTimeMessages } from "./kurdish-relative-time-messages.ts";

/**
 * A fixed instant keeps the ages exact, so a row such as 45 s lands precisely on its threshold and
 * not a few milliseconds past it.
 */
const now = new Date("2026-03-18T12:00:00Z");
const s = 1000;
const min = 60 * s;
const h = 60 * min;
const day = 24 * h;
const ago = (ms: number) => new Date(now.getTime() - ms);

describe("formatRelativeTime", () => {
  // Rows pair the last age of a range with the first of the next, such as 44 s and 45 s or 729 and
  // 730 days. Others show the rounding: 200 days / 30 is 6.67, so 7 months, while 364 days gives
  // 12.13, so 12 months and not yet a year.
  test.each([
    ["0 s", 0, "چەند چرکەیەک لەمەوپێش", "الآن"],
    ["30 s", 30 * s, "چەند چرکەیەک لەمەوپێش", "الآن"],
    ["44 s", 44 * s, "چەند چرکەیەک لەمەوپێش", "الآن"],
    ["45 s", 45 * s, "خولەکێک لەمەوپێش", "قبل دقيقة واحدة"],
    ["89 s", 89 * s, "خولەکێک لەمەوپێش", "قبل دقيقة واحدة"],
    ["90 s", 90 * s, "2" + " خولەک لەمەوپێش", "قبل دقيقتين"],
    ["5 min", 5 * min, "5" + " خولەک لەمەوپێش", "قبل 5 دقائق"],
    ["11 min", 11 * min, "11" + " خولەک لەمەوپێش", "قبل 11 دقيقة"],
    ["44 min", 44 * min, "44" + " خولەک لەمەوپێش", "قبل 44 دقيقة"],
    ["45 min", 45 * min, "کاژێرێک لەمەوپێش", "قبل ساعة واحدة"],
    ["1 h", h, "کاژێرێک لەمەوپێش", "قبل ساعة واحدة"],
    ["89 min", 89 * min, "کاژێرێک لەمەوپێش", "قبل ساعة واحدة"],
    ["90 min", 90 * min, "2" + " کاژێر لەمەوپێش", "قبل ساعتين"],
    ["5 h", 5 * h, "5" + " کاژێر لەمەوپێش", "قبل 5 ساعات"],
    ["23 h", 23 * h, "23" + " کاژێر لەمەوپێش", "قبل 23 ساعة"],
    ["24 h", 24 * h, "ڕۆژێک لەمەوپێش", "قبل يوم واحد"],
    ["47 h", 47 * h, "ڕۆژێک لەمەوپێش", "قبل يوم واحد"],
    ["48 h", 48 * h, "2" + " ڕۆژ لەمەوپێش", "قبل يومين"],
    ["10 days", 10 * day, "10" + " ڕۆژ لەمەوپێش", "قبل 10 أيام"],
    ["29 days", 29 * day, "29" + " ڕۆژ لەمەوپێش", "قبل 29 يومًا"],
    ["30 days", 30 * day, "مانگێک لەمەوپێش", "قبل شهر واحد"],
    ["59 days", 59 * day, "مانگێک لەمەوپێش", "قبل شهر واحد"],
    ["60 days", 60 * day, "2" + " مانگ لەمەوپێش", "قبل شهرين"],
    ["200 days", 200 * day, "7" + " مانگ لەمەوپێش", "قبل 7 أشهر"],
    ["364 days", 364 * day, "12" + " مانگ لەمەوپێش", "قبل 12 شهرًا"],
    ["365 days", 365 * day, "ساڵێک لەمەوپێش", "قبل سنة واحدة"],
    ["729 days", 729 * day, "ساڵێک لەمەوپێش", "قبل سنة واحدة"],
    ["730 days", 730 * day, "2" + " ساڵ لەمەوپێش", "قبل سنتين"],
    ["5 years", 5 * 365 * day, "5" + " ساڵ لەمەوپێش", "قبل 5 سنوات"],
    ["100 years", 100 * 365 * day, "100" + " ساڵ لەمەوپێش", "قبل 100 سنة"],
  ])("%s old", (_age, ms, ku, ar) => {
    expect(formatRelativeTime(ago(ms), "ku", now)).toBe(ku);
    expect(formatRelativeTime(ago(ms), "ar", now)).toBe(ar);
  });

  test("numbers use the digits 0-9 in both languages", () => {
    for (const locale of ["ku", "ar"]) {
      const text = formatRelativeTime(ago(17 * h), locale, now);
      // The Arabic phrase puts its word before the number and the Kurdish one starts with the
      // number, hence the optional group.
      expect(text).toMatch(/^(قبل )?17 /);
      // The two ranges are the Arabic-Indic digits and their extended forms, which a locale-aware
      // number format could bring in.
      expect(text).not.toMatch(/[\u0660-\u0669\u06f0-\u06f9]/);
    }
  });

  test("English, and unknown codes fall back to English", () => {
    expect(formatRelativeTime(ago(5 * h), "en", now)).toBe("5 hours ago");
    expect(formatRelativeTime(ago(20 * s), "en", now)).toBe("a moment ago");
    // No messages are registered for "fr", so the lookup falls through to those of "en".
    expect(formatRelativeTime(ago(3 * day), "fr", now)).toBe("3 days ago");
  });

  test("a future date counts as less than a minute; an invalid one gives no text", () => {
    // The elapsed time is negative here, which is below 45 seconds and so takes the first phrase.
    expect(formatRelativeTime(new Date(now.getTime() + 3 * day), "ku", now)).toBe("چەند چرکەیەک لەمەوپێش");
    expect(formatRelativeTime(new Date("not a date"), "ku", now)).toBe("");
    // An invalid date on either side makes the difference NaN, so a bad current time gives no text
    // either.
    expect(formatRelativeTime(ago(h), "ar", new Date(Number.NaN))).toBe("");
  });

  test("now defaults to the current time", () => {
    // The formatter reads the clock slightly later than this line does; rounding to whole hours
    // absorbs the gap.
    expect(formatRelativeTime(new Date(Date.now() - 3 * h), "ku")).toBe("3" + " کاژێر لەمەوپێش");
  });

  test("registered messages replace a code's; prefix, message and suffix are joined by the separator", () => {
    // Kurdish leaves prefix and suffix empty, so overriding them brings all three parts into the
    // join.
    class Marked extends KurdishRelativeTimeMessages {
      override prefixAgo(): string {
        return "P";
      }
      override suffixAgo(): string {
        return "S";
      }
      override wordSeparator(): string {
        return "_";
      }
    }
    // The registry is shared by the whole module and is not restored afterwards; a code no other
    // test uses keeps their languages untouched.
    setLocaleMessages("xx", new Marked());
    // The separator goes only between the parts: the space inside the Kurdish phrase stays a
    // space.
    expect(formatRelativeTime(ago(5 * h), "xx", now)).toBe(`P_5${" کاژێر لەمەوپێش"}_S`);
  });
});

describe("KurdishRelativeTimeMessages", () => {
  const ku = new KurdishRelativeTimeMessages();
  // Called directly because the formatter never passes 1 to these methods: its counting ranges
  // start at 1.5 minutes, 1.5 hours, 2 days, 2 months and 2 years, which round to 2.
  test("n = 1 takes the one-unit phrase; other counts the digits and the unit", () => {
    expect([ku.minutes(1), ku.hours(1), ku.days(1), ku.months(1), ku.years(1)]).toEqual([
      "خولەکێک لەمەوپێش",
      "کاژێرێک لەمەوپێش",
      "ڕۆژێک لەمەوپێش",
      "مانگێک لەمەوپێش",
      "ساڵێک لەمەوپێش",
    ]);
    expect([ku.minutes(3), ku.hours(3), ku.days(3), ku.months(3), ku.years(3)]).toEqual([
      "3" + " خولەک لەمەوپێش",
      "3" + " کاژێر لەمەوپێش",
      "3" + " ڕۆژ لەمەوپێش",
      "3" + " مانگ لەمەوپێش",
      "3" + " ساڵ لەمەوپێش",
    ]);
    expect([ku.prefixAgo(), ku.suffixAgo()]).toEqual(["", ""]);
  });
});
