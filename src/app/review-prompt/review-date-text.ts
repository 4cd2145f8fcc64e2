// The review rule's stored date: local time as "2024-01-02 03:04:05.006", with three more digits of
// microseconds only when they are not zero (a date here never has them), no zone mark.

const two = (value: number) => String(value).padStart(2, "0");

export function formatReviewDate(date: Date): string {
  const day = `${String(date.getFullYear()).padStart(4, "0")}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  const time = `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
  return `${day} ${time}.${String(date.getMilliseconds()).padStart(3, "0")}`;
}

const pattern = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})\.(\d{3})(\d{3})?$/;

/** The date of a stored text; undefined for a text that is not in the form (treated as absent). */
export function parseReviewDate(text: string): Date | undefined {
  const match = pattern.exec(text);
  if (!match) return undefined;
  const [year, month, day, hours, minutes, seconds, millis] = match.slice(1, 8).map(Number) as number[];
  const date = new Date(year ?? 0, (month ?? 1) - 1, day, hours, minutes, seconds, millis);
  // A field out of range (month 13, 25 o'clock) would roll over into another date: not a stored date.
  if (formatReviewDate(date) !== text.slice(0, 23)) return undefined;
  return date;
}
