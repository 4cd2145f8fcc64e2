/** A calendar date of the place (month 1-12, day 1-31), free of any time zone. */
export interface CivilDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

const dayMs = 86_400_000;

/** Milliseconds since the epoch of the date's midnight in Universal Time. */
export function utcMidnight(date: CivilDate): number {
  // Date.UTC maps years 0-99 onto 1900-1999; setUTCFullYear does not.
  const instant = new Date(0);
  instant.setUTCFullYear(date.year, date.month - 1, date.day);
  return instant.getTime();
}

/** The calendar date of a Universal Time instant. */
export function civilDateOfUtc(instant: number): CivilDate {
  const d = new Date(instant);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

/** The day after, with month and year rollover. */
export function nextCivilDate(date: CivilDate): CivilDate {
  return civilDateOfUtc(utcMidnight(date) + dayMs);
}

/** The date the device's clock shows in its own time zone: the one reading of the local zone here. */
export function localCivilDate(now: Date): CivilDate {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

/** The day's number within its calendar year, 1 for 1 January. */
export function dayOfYear(date: CivilDate): number {
  return Math.round((utcMidnight(date) - utcMidnight({ year: date.year, month: 1, day: 1 })) / dayMs) + 1;
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}
