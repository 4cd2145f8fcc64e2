import { differenceInCalendarDays } from "date-fns";
import { countdownUnits } from "./sun-path-card.texts";

// The arithmetic of the sun path card. Every time is in milliseconds since the epoch; "now" is passed in so
// that one build of the card reasons about one moment.

export const dayLengthMs = 86_400_000;

/** -1 before the sunrise, 1 after the sunset, 0 by day (the sunrise and the sunset themselves included). */
export function sunPhase(sunrise: number, sunset: number, now: number): -1 | 0 | 1 {
  if (now < sunrise) return -1;
  if (now > sunset) return 1;
  return 0;
}

/** The share of the current day or night that has passed, from 0 to 1 (not clamped). */
export function dayNightFraction(sunrise: number, sunset: number, now: number): number {
  switch (sunPhase(sunrise, sunset, now)) {
    case 0:
      return (now - sunrise) / (sunset - sunrise);
    case 1:
      return (now - sunset) / (sunrise + dayLengthMs - sunset);
    default:
      return 1 - (sunrise - now) / (sunrise - (sunset - dayLengthMs));
  }
}

/** The share of the current day or night that has passed, as a percentage (not clamped). */
export function dayNightPercent(sunrise: number, sunset: number, now: number): number {
  return dayNightFraction(sunrise, sunset, now) * 100;
}

/** The digits of an integer, with a "0" in front when it is 9 or less. */
export function twoDigits(value: number): string {
  return value <= 9 ? `0${value}` : String(value);
}

/** Hours, minutes and seconds of a duration: 01h 23m 45s; hours and minutes only when above 0. */
export function formatCountdown(milliseconds: number): string {
  const hours = Math.floor(milliseconds / 3_600_000);
  const rest = milliseconds - hours * 3_600_000;
  const minutes = Math.floor(rest / 60_000);
  const seconds = Math.floor((rest - minutes * 60_000) / 1000);
  let text = "";
  if (hours > 0) text += twoDigits(hours) + countdownUnits.hours;
  if (minutes > 0) text += twoDigits(minutes) + countdownUnits.minutes;
  if (seconds >= 0) text += twoDigits(seconds) + countdownUnits.seconds;
  return text;
}

/** The local hour and minute of a moment on the 24-hour clock: 06:05. */
export function formatClockTime(time: number): string {
  const date = new Date(time);
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

export function timeToSunset(sunset: number, now: number): string {
  return formatCountdown(sunset - now);
}

/** After the sunset, to the next day's sunrise; otherwise to this sunrise. */
export function timeToSunrise(sunrise: number, sunset: number, now: number): string {
  return sunPhase(sunrise, sunset, now) === 1
    ? formatCountdown(sunrise + dayLengthMs - now)
    : formatCountdown(sunrise - now);
}

/**
 * Sunrise and sunset moved by whole days of 86,400,000 ms so that the sunrise falls on today's local date
 * (a forecast fetched on an earlier day keeps its clock times).
 */
export function alignSunTimesToToday(
  sunrise: number,
  sunset: number,
  now: number,
): { sunrise: number; sunset: number } {
  const days = differenceInCalendarDays(now, sunrise);
  if (days === 0) return { sunrise, sunset };
  return { sunrise: sunrise + days * dayLengthMs, sunset: sunset + days * dayLengthMs };
}
