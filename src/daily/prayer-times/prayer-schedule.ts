import { type CivilDate, dayOfYear, localCivilDate, nextCivilDate, utcMidnight } from "./civil-date.ts";
import type { GeoCoordinates } from "./geo-coordinates.ts";
import { shadowFactor } from "./madhab.ts";
import { nightFractionsForRule } from "./night-fractions.ts";
import type { PrayerCalculationParameters } from "./prayer-calculation-parameters.ts";
import { seasonAdjustedEveningTwilight, seasonAdjustedMorningTwilight } from "./season-adjusted-twilight.ts";
import { afternoonTime, solarDay, timeForSunAltitude } from "./solar-day.ts";
import { addFractionalHours, roundToNearestMinute } from "./utc-date-time.ts";

/**
 * The six times of one day, each on a whole minute. A Date is an instant: the prayer view shows it in
 * the device's time zone.
 */
export interface PrayerSchedule {
  readonly fajr: Date;
  readonly sunrise: Date;
  readonly dhuhr: Date;
  readonly asr: Date;
  readonly maghrib: Date;
  readonly isha: Date;
  readonly coordinates: GeoCoordinates;
  /** A copy, so later changes to the caller's parameters do not rewrite what gave these times. */
  readonly parameters: PrayerCalculationParameters;
}

/** Latitude from which the moonsighting committee bounds the twilights by a seventh of the night. */
const seventhOfTheNightLatitude = 55;

/** The schedule of today's calendar date as the device's clock shows it. */
export function computeTodayPrayerSchedule(
  coordinates: GeoCoordinates,
  parameters: PrayerCalculationParameters,
  now: Date = new Date(),
): PrayerSchedule {
  return computePrayerSchedule(coordinates, localCivilDate(now), parameters);
}

/**
 * The schedule of one calendar date at one place. Throws PrayerCalculationError when the sun does not
 * rise, set or reach the asr altitude that day, or when the twilight-angle rule has no isha angle.
 */
export function computePrayerSchedule(
  coordinates: GeoCoordinates,
  date: CivilDate,
  parameters: PrayerCalculationParameters,
): PrayerSchedule {
  const midnight = utcMidnight(date);
  const year = date.year;
  const day = dayOfYear(date);
  const latitude = coordinates.latitude;
  const isMoonSighting = parameters.method === "moon_sighting_committee";
  const bySeventh = isMoonSighting && latitude >= seventhOfTheNightLatitude;

  const solar = solarDay(date, coordinates);
  const transit = addFractionalHours(midnight, solar.transit);
  const sunrise = addFractionalHours(midnight, solar.sunrise);
  const sunset = addFractionalHours(midnight, solar.sunset);

  const tomorrow = nextCivilDate(date);
  const tomorrowSunrise = addFractionalHours(utcMidnight(tomorrow), solarDay(tomorrow, coordinates).sunrise);

  const asr = addFractionalHours(midnight, afternoonTime(solar, shadowFactor(parameters.madhab)));
  const night = tomorrowSunrise - sunset;

  let fajrByAngle = atAltitude(midnight, timeForSunAltitude(solar, -parameters.fajrAngle, false));
  if (bySeventh) fajrByAngle = sunrise - Math.trunc(night / 7000) * 1000;

  const fractions = nightFractionsForRule(parameters);

  const safeFajr = isMoonSighting
    ? seasonAdjustedMorningTwilight(latitude, day, year, new Date(sunrise)).getTime()
    : sunrise - Math.trunc((fractions.fajr * night) / 1000) * 1000;
  const fajr = fajrByAngle === undefined || fajrByAngle < safeFajr ? safeFajr : fajrByAngle;

  let isha: number;
  if (parameters.ishaInterval > 0) {
    isha = sunset + parameters.ishaInterval * 60_000;
  } else {
    let ishaByAngle =
      parameters.ishaAngle === undefined
        ? undefined
        : atAltitude(midnight, timeForSunAltitude(solar, -parameters.ishaAngle, true));
    if (bySeventh) ishaByAngle = sunset + Math.trunc(night / 7000) * 1000;
    const safeIsha = isMoonSighting
      ? seasonAdjustedEveningTwilight(latitude, day, year, new Date(sunset)).getTime()
      : sunset + Math.trunc((fractions.isha * night) / 1000) * 1000;
    isha = ishaByAngle === undefined || ishaByAngle > safeIsha ? safeIsha : ishaByAngle;
  }

  const offsets = parameters.methodOffsets;
  const finish = (instant: number, minutes: number): Date =>
    roundToNearestMinute(new Date(instant + minutes * 60_000));
  return {
    fajr: finish(fajr, offsets.fajr),
    sunrise: finish(sunrise, offsets.sunrise),
    dhuhr: finish(transit, offsets.dhuhr),
    asr: finish(asr, offsets.asr),
    maghrib: finish(sunset, offsets.maghrib),
    isha: finish(isha, offsets.isha),
    coordinates,
    parameters: parameters.copy(),
  };
}

/** A time by angle, or none when the sun never reaches that altitude (the safe time then applies). */
function atAltitude(midnight: number, hours: number): number | undefined {
  return Number.isFinite(hours) ? addFractionalHours(midnight, hours) : undefined;
}
