// Low-precision solar formulas (Meeus, Astronomical Algorithms). Angles are degrees; the trigonometric
// functions work in radians, so every angle is converted on the way in and out.

const toRadians = 0.017453292519943295;
const toDegrees = 57.29577951308232;

export const sinDeg = (x: number): number => Math.sin(x * toRadians);
export const cosDeg = (x: number): number => Math.cos(x * toRadians);
export const tanDeg = (x: number): number => Math.tan(x * toRadians);
export const asinDeg = (x: number): number => Math.asin(x) * toDegrees;
export const acosDeg = (x: number): number => Math.acos(x) * toDegrees;
export const atanDeg = (x: number): number => Math.atan(x) * toDegrees;
export const atan2Deg = (y: number, x: number): number => Math.atan2(y, x) * toDegrees;

/** Brings an angle into [0, 360). */
export function unwindAngle(x: number): number {
  return x - 360 * Math.floor(x / 360);
}

/** Round half away from zero. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** Brings an angle into [-180, 180] by whole turns. */
export function quadrantShiftAngle(x: number): number {
  if (x >= -180 && x <= 180) return x;
  return x - 360 * roundHalfAway(x / 360);
}

/** Three-point interpolation of y at n (a fraction of a day from the middle value). */
export function interpolate(y2: number, y1: number, y3: number, n: number): number {
  const a = y2 - y1;
  const b = y3 - y2;
  return y2 + (n / 2) * (a + b + n * (b - a));
}

/** Three-point interpolation of angles that may wrap through 360. */
export function interpolateAngles(y2: number, y1: number, y3: number, n: number): number {
  const a = unwindAngle(y2 - y1);
  const b = unwindAngle(y3 - y2);
  return y2 + (n / 2) * (a + b + n * (b - a));
}

/** Julian day of a Gregorian calendar date at the given Universal Time hours. */
export function julianDay(year: number, month: number, day: number, hours = 0): number {
  let y = year;
  let m = month;
  if (m <= 2) {
    y -= 1;
    m += 12;
  }
  const a = Math.trunc(y / 100);
  const b = 2 - a + Math.trunc(a / 4);
  return Math.trunc(365.25 * (y + 4716)) + Math.trunc(30.6001 * (m + 1)) + day + hours / 24 + b - 1524.5;
}

/** Julian centuries since J2000.0. */
export function julianCentury(jd: number): number {
  return (jd - 2451545.0) / 36525;
}

export function meanSolarLongitude(t: number): number {
  return unwindAngle(280.4664567 + 36000.76983 * t + 0.0003032 * t * t);
}

export function meanLunarLongitude(t: number): number {
  return unwindAngle(218.3165 + 481267.8813 * t);
}

export function ascendingLunarNodeLongitude(t: number): number {
  return unwindAngle(125.04452 - 1934.136261 * t + 0.0020708 * t * t + (t * t * t) / 450000);
}

export function meanSolarAnomaly(t: number): number {
  return unwindAngle(357.52911 + 35999.05029 * t - 0.0001537 * t * t);
}

export function solarEquationOfCenter(t: number, meanAnomaly: number): number {
  const m = meanAnomaly;
  return (
    (1.914602 - 0.004817 * t - 0.000014 * t * t) * sinDeg(m) +
    (0.019993 - 0.000101 * t) * sinDeg(2 * m) +
    0.000289 * sinDeg(3 * m)
  );
}

export function apparentSolarLongitude(t: number, meanLongitude: number): number {
  const trueLongitude = meanLongitude + solarEquationOfCenter(t, meanSolarAnomaly(t));
  return unwindAngle(trueLongitude - 0.00569 - 0.00478 * sinDeg(125.04 - 1934.136 * t));
}

export function meanSiderealTime(t: number): number {
  const jd = t * 36525 + 2451545.0;
  return unwindAngle(
    280.46061837 + 360.98564736629 * (jd - 2451545) + 0.000387933 * t * t - (t * t * t) / 38710000,
  );
}

export function nutationInLongitude(solarLongitude: number, lunarLongitude: number, node: number): number {
  return (
    (-17.2 * sinDeg(node) -
      1.32 * sinDeg(2 * solarLongitude) -
      0.23 * sinDeg(2 * lunarLongitude) +
      0.21 * sinDeg(2 * node)) /
    3600
  );
}

export function nutationInObliquity(solarLongitude: number, lunarLongitude: number, node: number): number {
  return (
    (9.2 * cosDeg(node) +
      0.57 * cosDeg(2 * solarLongitude) +
      0.1 * cosDeg(2 * lunarLongitude) -
      0.09 * cosDeg(2 * node)) /
    3600
  );
}

export function meanObliquityOfTheEcliptic(t: number): number {
  return 23.439291 - 0.013004167 * t - 0.0000001639 * t * t + 0.0000005036 * t * t * t;
}

export function apparentObliquityOfTheEcliptic(t: number, meanObliquity: number): number {
  return meanObliquity + 0.00256 * cosDeg(125.04 - 1934.136 * t);
}

/** Altitude of a body of declination δ at local hour angle H, seen from latitude φ. */
export function altitudeOfCelestialBody(latitude: number, declination: number, hourAngle: number): number {
  return asinDeg(
    sinDeg(latitude) * sinDeg(declination) + cosDeg(latitude) * cosDeg(declination) * cosDeg(hourAngle),
  );
}

/** Approximate transit as a fraction of the day, in [0, 1). */
export function approximateTransit(longitude: number, siderealTime: number, rightAscension: number): number {
  const m0 = (rightAscension - longitude - siderealTime) / 360;
  return m0 - Math.floor(m0);
}

/** Transit in fractional hours of Universal Time. */
export function correctedTransit(
  m0: number,
  longitude: number,
  siderealTime: number,
  rightAscension: number,
  previousRightAscension: number,
  nextRightAscension: number,
): number {
  const theta = unwindAngle(siderealTime + 360.985647 * m0);
  const alpha = unwindAngle(
    interpolateAngles(rightAscension, previousRightAscension, nextRightAscension, m0),
  );
  const hourAngle = quadrantShiftAngle(theta + longitude - alpha);
  return (m0 - hourAngle / 360) * 24;
}

/** The three days' declinations and right ascensions a corrected hour angle interpolates between. */
export interface ThreeDayPositions {
  readonly siderealTime: number;
  readonly rightAscensions: readonly [previous: number, day: number, next: number];
  readonly declinations: readonly [previous: number, day: number, next: number];
}

/**
 * Fractional hours of Universal Time at which the sun reaches altitude h0 before or after transit;
 * NaN when it never does.
 */
export function correctedHourAngle(
  m0: number,
  h0: number,
  latitude: number,
  longitude: number,
  afterTransit: boolean,
  positions: ThreeDayPositions,
): number {
  const [alpha1, alpha2, alpha3] = positions.rightAscensions;
  const [delta1, delta2, delta3] = positions.declinations;
  const h0Angle = acosDeg(
    (sinDeg(h0) - sinDeg(latitude) * sinDeg(delta2)) / (cosDeg(latitude) * cosDeg(delta2)),
  );
  const m = afterTransit ? m0 + h0Angle / 360 : m0 - h0Angle / 360;
  const theta = unwindAngle(positions.siderealTime + 360.985647 * m);
  const alpha = unwindAngle(interpolateAngles(alpha2, alpha1, alpha3, m));
  const delta = interpolate(delta2, delta1, delta3, m);
  const hourAngle = theta + longitude - alpha;
  const h = altitudeOfCelestialBody(latitude, delta, hourAngle);
  const dm = (h - h0) / (360 * cosDeg(delta) * cosDeg(latitude) * sinDeg(hourAngle));
  return (m + dm) * 24;
}
