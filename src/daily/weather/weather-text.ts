import { doubleText } from "./number-text";

// How the weather views write the forecast's values. An empty field writes as nothing.

/** A number in its shortest form with a fraction (31.0, -3.7); nothing for an empty field. */
export function numberText(value: number | null | undefined): string {
  return value == null ? "" : doubleText(value);
}

/** An integer in plain digits; nothing for an empty field. */
export function integerText(value: number | null | undefined): string {
  return value == null ? "" : String(value);
}

/** The local date of a moment (seconds since the epoch): day, month and year without leading zeros. */
export function dateText(seconds: number | null | undefined): string {
  if (seconds == null) return "";
  const date = new Date(seconds * 1000);
  return `${date.getDate()}-${date.getMonth() + 1}-${date.getFullYear()}`;
}

/** The local hour and minute of a moment (seconds since the epoch), "HH:mm". */
export function hourLabel(seconds: number | null | undefined): string {
  if (seconds == null) return "";
  const date = new Date(seconds * 1000);
  return `${String(date.getHours()).padStart(2, "0")}:${String(date.getMinutes()).padStart(2, "0")}`;
}

/** The service's wind speed (metres per second) in kilometres per hour, to one decimal: 3.2 → "11.5". */
export function windSpeedKmh(metresPerSecond: number | null | undefined): string {
  return metresPerSecond == null ? "" : doubleText(Math.round(metresPerSecond * 36) / 10);
}
