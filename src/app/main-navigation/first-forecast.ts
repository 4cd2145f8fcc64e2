import { readLastKnownPosition } from "../../core/services/last-known-position";
import { doubleText } from "../../daily/weather/number-text";
import { weatherService } from "../../daily/weather/weather-service";
import type { Position } from "../../platform/geolocation";

// The main navigation's forecast: the weather at the platform's last known position, or the location
// failure, on the weather service's stream.

/** Feeds the forecast of a position into the stream; without a position, the location failure. */
export function requestWeatherForPosition(position: Position | null | undefined): void {
  const weather = weatherService();
  if (!position) {
    weather.reportLocationDenied();
    return;
  }
  void weather.refreshWeatherStream(doubleText(position.latitude), doubleText(position.longitude));
}

/**
 * Reads the last known position at once (again once the permission request has settled, when the device
 * knew none: a first start that grants it then finds a position), and feeds the stream once the saved
 * language is applied (the weather service, made on first use, keeps the language of that moment). A
 * failing position read counts as no position.
 */
export async function feedFirstForecast(
  languageApplied: Promise<unknown>,
  permissionAsked: Promise<unknown>,
): Promise<void> {
  const position = readLastKnownPosition(permissionAsked).catch(() => null);
  await Promise.allSettled([languageApplied]);
  requestWeatherForPosition(await position);
}
