/*
 * Turns a Julian day into the sun's equatorial coordinates and the sidereal time that `solarDay`
 * needs for the day before, the day itself and the day after. Everything is derived from the
 * Julian century; the apparent longitude and obliquity then give declination and right ascension,
 * while the two nutation terms computed here enter the sidereal time alone.
 */
import {
  apparentObliquityOfTheEcliptic,
  apparentSolarLongitude,
  ascendingLunarNodeLongitude,
  asinDeg,
  atan2Deg,
  cosDeg,
  julianCentury,
  meanLunarLongitude,
  meanObliquityOfTheEcliptic,
  meanSiderealTime,
  meanSolarLongitude,
  nutationInLongitude,
  nutationInObliquity,
  sinDeg,
  unwindAngle,
} from "./astronomy.ts";

/** The sun's place at 0 h Universal Time of one Julian day, in degrees. */
export interface SolarPosition {
  readonly declination: number;
  readonly rightAscension: number;
  readonly apparentSiderealTime: number;
}

export function solarPosition(julianDay: number): SolarPosition {
  const t = julianCentury(julianDay);
  const l0 = meanSolarLongitude(t);
  const lp = meanLunarLongitude(t);
  const omega = ascendingLunarNodeLongitude(t);
  const lambda = apparentSolarLongitude(t, l0);
  const theta0 = meanSiderealTime(t);
  const dPsi = nutationInLongitude(l0, lp, omega);
  const dEpsilon = nutationInObliquity(l0, lp, omega);
  const epsilon0 = meanObliquityOfTheEcliptic(t);
  const epsilon = apparentObliquityOfTheEcliptic(t, epsilon0);
  // `atan2` keeps the quadrant that a plain arctangent would lose, but it can return negative
  // angles, hence the unwinding.
  return {
    declination: asinDeg(sinDeg(epsilon) * sinDeg(lambda)),
    rightAscension: unwindAngle(atan2Deg(cosDeg(epsilon) * sinDeg(lambda), cosDeg(lambda))),
    apparentSiderealTime: theta0 + dPsi * cosDeg(epsilon0 + dEpsilon),
  };
}
