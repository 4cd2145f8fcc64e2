import {
  approximateTransit,
  atanDeg,
  correctedHourAngle,
  correctedTransit,
  julianDay,
  type ThreeDayPositions,
  tanDeg,
} from "./astronomy.ts";
import type { CivilDate } from "./civil-date.ts";
import type { GeoCoordinates } from "./geo-coordinates.ts";
import { type SolarPosition, solarPosition } from "./solar-position.ts";

/** The sun's transit, rising and setting on one date at one place, in fractional hours of UT. */
export interface SolarDay {
  readonly coordinates: GeoCoordinates;
  readonly previousSolar: SolarPosition;
  readonly solar: SolarPosition;
  readonly nextSolar: SolarPosition;
  /** Fraction of the day. */
  readonly approximateTransit: number;
  readonly transit: number;
  /** NaN when the sun does not reach the horizon that day. */
  readonly sunrise: number;
  readonly sunset: number;
}

/** Altitude of the sun's upper limb at the horizon, refraction included. */
const horizonAltitude = -50 / 60;

export function solarDay(date: CivilDate, coordinates: GeoCoordinates): SolarDay {
  const jd = julianDay(date.year, date.month, date.day, 0);
  const previousSolar = solarPosition(jd - 1);
  const solar = solarPosition(jd);
  const nextSolar = solarPosition(jd + 1);
  const m0 = approximateTransit(coordinates.longitude, solar.apparentSiderealTime, solar.rightAscension);
  const day = {
    coordinates,
    previousSolar,
    solar,
    nextSolar,
    approximateTransit: m0,
  };
  return {
    ...day,
    transit: correctedTransit(
      m0,
      coordinates.longitude,
      solar.apparentSiderealTime,
      solar.rightAscension,
      previousSolar.rightAscension,
      nextSolar.rightAscension,
    ),
    sunrise: timeForSunAltitude(day, horizonAltitude, false),
    sunset: timeForSunAltitude(day, horizonAltitude, true),
  };
}

type SolarDayPositions = Pick<
  SolarDay,
  "coordinates" | "previousSolar" | "solar" | "nextSolar" | "approximateTransit"
>;

function threeDayPositions(day: SolarDayPositions): ThreeDayPositions {
  return {
    siderealTime: day.solar.apparentSiderealTime,
    rightAscensions: [
      day.previousSolar.rightAscension,
      day.solar.rightAscension,
      day.nextSolar.rightAscension,
    ],
    declinations: [day.previousSolar.declination, day.solar.declination, day.nextSolar.declination],
  };
}

/** Hours of UT at which the sun stands at the altitude (degrees), before or after transit; NaN if never. */
export function timeForSunAltitude(day: SolarDayPositions, altitude: number, afterTransit: boolean): number {
  return correctedHourAngle(
    day.approximateTransit,
    altitude,
    day.coordinates.latitude,
    day.coordinates.longitude,
    afterTransit,
    threeDayPositions(day),
  );
}

/** Hours of UT at which a shadow reaches the shadow factor times the object plus its noon shadow. */
export function afternoonTime(day: SolarDayPositions, shadowFactor: number): number {
  const tangent = Math.abs(day.coordinates.latitude - day.solar.declination);
  const altitude = atanDeg(1 / (shadowFactor + tanDeg(tangent)));
  return timeForSunAltitude(day, altitude, true);
}
