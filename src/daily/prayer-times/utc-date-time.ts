import { splitFractionalHours } from "./hour-minute-second.ts";

// Instants are plain epoch milliseconds here and all arithmetic is in Universal Time, so nothing depends
// on the zone the process runs in. Every zone in use today is a whole number of minutes from UTC, so a
// time rounded to the minute in UTC is rounded to the minute in the device's zone as well.

/** The date (a UTC midnight) plus fractional hours, cut to whole seconds; may roll into a neighbouring day. */
export function addFractionalHours(midnight: number, hours: number): number {
  const split = splitFractionalHours(hours);
  return midnight + split.hours * 3_600_000 + split.minutes * 60_000 + split.seconds * 1000;
}

/** Minutes + round(seconds / 60), halves up; sub-second parts are dropped. */
export function roundToNearestMinute(instant: Date): Date {
  const ms = instant.getTime();
  const wholeMinute = Math.floor(ms / 60_000) * 60_000;
  const seconds = Math.floor((ms - wholeMinute) / 1000);
  return new Date(wholeMinute + (seconds >= 30 ? 60_000 : 0));
}
