import { doubleText } from "../../daily/weather/number-text";
import { weatherService } from "../../daily/weather/weather-service";
import { geolocation, type Position } from "../../platform/geolocation";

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
 * Waits until the saved language is applied (the weather service, made on first use, keeps the language
 * of that moment) and the permission request has settled (a first start that grants it then finds a
 * position), then feeds the stream. Neither outcome matters here, and a failing position request counts as
 * no position.
 */
export async function feedFirstForecast(
  languageApplied: Promise<unknown>,
  permissionAsked: Promise<unknown>,
): Promise<void> {
  await Promise.allSettled([languageApplied, permissionAsked]);
  let position: Position | null;
  try {
    position = await geolocation().getLastKnownPosition();
  } catch {
    position = null;
  }
  requestWeatherForPosition(position);
}
