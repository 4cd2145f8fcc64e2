import { isLeapYear } from "./civil-date.ts";

/** Days counted from the winter solstice of the hemisphere (about 21 December north, 21 June south). */
export function daysSinceSolstice(dayOfYear: number, year: number, latitude: number): number {
  const daysInYear = isLeapYear(year) ? 366 : 365;
  if (latitude >= 0) {
    const d = dayOfYear + 10;
    return d >= daysInYear ? d - daysInYear : d;
  }
  const d = dayOfYear - (isLeapYear(year) ? 173 : 172);
  return d < 0 ? dayOfYear + 193 : d;
}

/** Minutes of twilight through the year, from four seasonal points. */
function seasonalMinutes(a: number, b: number, c: number, d: number, days: number): number {
  if (days < 91) return a + ((b - a) / 91) * days;
  if (days < 137) return b + ((c - b) / 46) * (days - 91);
  if (days < 183) return c + ((d - c) / 46) * (days - 137);
  if (days < 229) return d + ((c - d) / 46) * (days - 183);
  if (days < 275) return c + ((b - c) / 46) * (days - 229);
  return b + ((a - b) / 91) * (days - 275);
}

function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** The earliest fajr the seasons allow: sunrise minus the seasonal morning twilight. */
export function seasonAdjustedMorningTwilight(
  latitude: number,
  dayOfYear: number,
  year: number,
  sunrise: Date,
): Date {
  const a = Math.abs(latitude);
  const minutes = seasonalMinutes(
    75 + (28.65 / 55) * a,
    75 + (19.44 / 55) * a,
    75 + (32.74 / 55) * a,
    75 + (48.1 / 55) * a,
    daysSinceSolstice(dayOfYear, year, latitude),
  );
  return new Date(sunrise.getTime() - roundHalfAway(minutes * 60) * 1000);
}

/** The latest isha the seasons allow: sunset plus the seasonal evening twilight. */
export function seasonAdjustedEveningTwilight(
  latitude: number,
  dayOfYear: number,
  year: number,
  sunset: Date,
): Date {
  const a = Math.abs(latitude);
  const minutes = seasonalMinutes(
    75 + (25.6 / 55) * a,
    75 + (2.05 / 55) * a,
    75 - (9.21 / 55) * a,
    75 + (6.14 / 55) * a,
    daysSinceSolstice(dayOfYear, year, latitude),
  );
  return new Date(sunset.getTime() + roundHalfAway(minutes * 60) * 1000);
}
