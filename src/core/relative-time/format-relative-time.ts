import { ArabicRelativeTimeMessages } from "./arabic-relative-time-messages.ts";
import { EnglishRelativeTimeMessages } from "./english-relative-time-messages.ts";
import { KurdishRelativeTimeMessages } from "./kurdish-relative-time-messages.ts";
import type { RelativeTimeMessages } from "./relative-time-messages.ts";

const registry = new Map<string, RelativeTimeMessages>([
  ["en", new EnglishRelativeTimeMessages()],
  ["ar", new ArabicRelativeTimeMessages()],
  ["ku", new KurdishRelativeTimeMessages()],
]);

/** Registers (or replaces) the messages a locale code formats with. */
export function setLocaleMessages(locale: string, messages: RelativeTimeMessages): void {
  registry.set(locale, messages);
}

const second = 1000;

/**
 * The age of `date` at `now` as a phrase such as "5 hours ago". A code without messages falls back to English;
 * a date in the future counts as less than a minute old; an invalid date gives "".
 */
export function formatRelativeTime(date: Date, locale: string, now: Date = new Date()): string {
  const elapsed = now.getTime() - date.getTime();
  if (Number.isNaN(elapsed)) return "";
  const messages = registry.get(locale) ?? registry.get("en") ?? new EnglishRelativeTimeMessages();

  const seconds = elapsed / second;
  const minutes = seconds / 60;
  const hours = minutes / 60;
  const days = hours / 24;
  const months = days / 30;
  const years = days / 365;

  let phrase: string;
  if (seconds < 45) phrase = messages.lessThanOneMinute(Math.round(seconds));
  else if (seconds < 90) phrase = messages.aboutAMinute(Math.round(minutes));
  else if (minutes < 45) phrase = messages.minutes(Math.round(minutes));
  else if (minutes < 90) phrase = messages.aboutAnHour(Math.round(minutes));
  else if (hours < 24) phrase = messages.hours(Math.round(hours));
  else if (hours < 48) phrase = messages.aDay(Math.round(hours));
  else if (days < 30) phrase = messages.days(Math.round(days));
  else if (days < 60) phrase = messages.aboutAMonth(Math.round(days));
  else if (days < 365) phrase = messages.months(Math.round(months));
  else if (years < 2) phrase = messages.aboutAYear(Math.round(months));
  else phrase = messages.years(Math.round(years));

  return [messages.prefixAgo(), phrase, messages.suffixAgo()]
    .filter((part) => part !== "")
    .join(messages.wordSeparator());
}
