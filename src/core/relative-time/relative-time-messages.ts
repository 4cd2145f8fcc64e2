/**
 * The phrases of one language for relative times. The formatter joins prefix, message and suffix with the word
 * separator, leaving out the empty ones. Each operation gets the rounded amount the formatter computed.
 */
export interface RelativeTimeMessages {
  prefixAgo(): string;
  suffixAgo(): string;
  lessThanOneMinute(seconds: number): string;
  aboutAMinute(minutes: number): string;
  minutes(minutes: number): string;
  aboutAnHour(minutes: number): string;
  hours(hours: number): string;
  aDay(hours: number): string;
  days(days: number): string;
  aboutAMonth(days: number): string;
  months(months: number): string;
  aboutAYear(months: number): string;
  years(years: number): string;
  wordSeparator(): string;
}
