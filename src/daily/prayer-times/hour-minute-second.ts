import { PrayerCalculationError } from "./prayer-calculation-error.ts";

/** Whole hours, minutes and seconds split from fractional hours. */
export interface HourMinuteSecond {
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
}

/** Splits fractional hours, each part rounded down; a sun that never reaches its altitude fails here. */
export function splitFractionalHours(value: number): HourMinuteSecond {
  if (!Number.isFinite(value)) throw new PrayerCalculationError("value should not be infinite or NaN");
  const hours = Math.floor(value);
  const minutes = Math.floor((value - hours) * 60);
  const seconds = Math.floor((value - (hours + minutes / 60)) * 3600);
  return { hours, minutes, seconds };
}
