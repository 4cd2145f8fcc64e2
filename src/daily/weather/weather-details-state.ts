import { useEffect, useState } from "react";
import { readLastKnownPosition } from "../../core/services/last-known-position";
import { LocationService } from "../../core/services/location-service";
import { locator } from "../../core/services/service-registry";
import { crashReporter } from "../../platform/crash-reporter";
import { CurrentWeatherModel } from "./current-weather-model";
import { CurrentWeatherRepository } from "./current-weather-repository";
import { doubleText } from "./number-text";
import type { OneCallWeatherModel } from "./one-call-weather-model";
import { SunTimes } from "./sun-times";
import { weatherIconAsset } from "./weather-icon-asset";

// The details view's state, made when the view starts: the current condition's icon and the day's sun times,
// worked out once; its own current-weather request (in the language of that moment) for the place's name.

export interface WeatherDetailsState {
  readonly iconFile: string;
  readonly sunTimes: SunTimes;
  /** Empty until the place's request has succeeded. */
  readonly place: CurrentWeatherModel;
}

/**
 * Asks for the current weather at the last known position, read at once (and again once the permission
 * request has settled when the device knew none, so a first start that grants it finds a position). A
 * missing position or a failed request leaves the place as it was.
 */
export async function requestPlace(
  repository: CurrentWeatherRepository,
): Promise<CurrentWeatherModel | null> {
  const permissionAsked = locator().get(LocationService).determinePosition();
  const position = await readLastKnownPosition(permissionAsked).catch(() => null);
  if (!position) return null;
  try {
    return await repository.getCurrentWeather(doubleText(position.latitude), doubleText(position.longitude));
  } catch (error) {
    void crashReporter.recordError(error, undefined, { reason: "place name of the weather page" });
    return null;
  }
}

export function useWeatherDetailsState(forecast: OneCallWeatherModel): WeatherDetailsState {
  const [started] = useState(() => {
    const current = forecast.current;
    return {
      iconFile: weatherIconAsset(current?.weather?.[0]?.icon),
      sunTimes: new SunTimes("IQ", current?.sunrise ?? null, current?.sunset ?? null),
      repository: new CurrentWeatherRepository(),
    };
  });
  const [place, setPlace] = useState(() => new CurrentWeatherModel());
  useEffect(() => {
    let live = true;
    void requestPlace(started.repository).then((found) => {
      if (live && found) setPlace(found);
    });
    return () => {
      live = false;
    };
  }, [started]);
  return { iconFile: started.iconFile, sunTimes: started.sunTimes, place };
}
