const rad = Math.PI / 180;

function julianToUnix(julian: number): number {
  return Math.round((julian - 2440587.5) * 86400);
}

/** Sunrise and sunset (seconds since the epoch) of the UTC day holding `unixSeconds`, by the sunrise equation. */
export function sunTimes(unixSeconds: number, lat: number, lon: number): { sunrise: number; sunset: number } {
  const midnight = Math.floor(unixSeconds / 86400) * 86400;
  const julianDate = midnight / 86400 + 2440587.5;
  const n = Math.ceil(julianDate - 2451545.0 + 0.0008);
  const meanSolarNoon = n - lon / 360;
  const anomaly = (357.5291 + 0.98560028 * meanSolarNoon) % 360;
  const centre =
    1.9148 * Math.sin(anomaly * rad) +
    0.02 * Math.sin(2 * anomaly * rad) +
    0.0003 * Math.sin(3 * anomaly * rad);
  const longitude = (anomaly + centre + 180 + 102.9372) % 360;
  const transit =
    2451545 + meanSolarNoon + 0.0053 * Math.sin(anomaly * rad) - 0.0069 * Math.sin(2 * longitude * rad);
  const declination = Math.asin(Math.sin(longitude * rad) * Math.sin(23.4397 * rad));
  const cosHour =
    (Math.sin(-0.833 * rad) - Math.sin(lat * rad) * Math.sin(declination)) /
    (Math.cos(lat * rad) * Math.cos(declination));
  // Polar day and night: the sun stays up (or down) all day; keep the times ordered and inside the day.
  const hourAngle = Math.acos(Math.min(1, Math.max(-1, cosHour))) / rad;
  return {
    sunrise: julianToUnix(transit - hourAngle / 360),
    sunset: julianToUnix(transit + hourAngle / 360),
  };
}
