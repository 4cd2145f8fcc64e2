/*
 * Supplies the Kurdish phrases for relative times. Single-unit methods return a fixed phrase, and
 * counting methods put the number before the unit's wording, except that 1 takes the fixed phrase.
 */
import type { RelativeTimeMessages } from "./relative-time-messages.ts";

// Each message is the whole phrase, "ago" included, so prefix and suffix stay empty. Numbers use the digits
// 0-9, never Arabic-Indic digits.
export class KurdishRelativeTimeMessages implements RelativeTimeMessages {
  prefixAgo(): string {
    return "";
  }
  suffixAgo(): string {
    return "";
  }
  lessThanOneMinute(_seconds: number): string {
    return "چەند چرکەیەک لەمەوپێش";
  }
  aboutAMinute(_minutes: number): string {
    return "خولەکێک لەمەوپێش";
  }
  /**
   * The space after the number belongs to the text that follows it, so 5 gives "5 خولەک لەمەوپێش".
   * The word separator plays no part in this.
   */
  minutes(minutes: number): string {
    return minutes === 1 ? "خولەکێک لەمەوپێش" : `${minutes}${" خولەک لەمەوپێش"}`;
  }
  aboutAnHour(_minutes: number): string {
    return "کاژێرێک لەمەوپێش";
  }
  hours(hours: number): string {
    return hours === 1 ? "کاژێرێک لەمەوپێش" : `${hours}${" کاژێر لەمەوپێش"}`;
  }
  aDay(_hours: number): string {
    return "ڕۆژێک لەمەوپێش";
  }
  days(days: number): string {
    return days === 1 ? "ڕۆژێک لەمەوپێش" : `${days}${" ڕۆژ لەمەوپێش"}`;
  }
  aboutAMonth(_days: number): string {
    return "مانگێک لەمەوپێش";
  }
  months(months: number): string {
    return months === 1 ? "مانگێک لەمەوپێش" : `${months}${" مانگ لەمەوپێش"}`;
  }
  aboutAYear(_months: number): string {
    return "ساڵێک لەمەوپێش";
  }
  years(years: number): string {
    return years === 1 ? "ساڵێک لەمەوپێش" : `${years}${" ساڵ لەمەوپێش"}`;
  }
  /**
   * With prefix and suffix empty the formatter joins a single part, so this shows only when a
   * subclass overrides one of them.
   */
  wordSeparator(): string {
    return " ";
  }
}
