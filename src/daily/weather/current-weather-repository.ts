/*
 * Passes current-weather requests on to a client, its own by default or one given to the
 * constructor.
 */
import { CurrentWeatherClient } from "./current-weather-client";
import type { CurrentWeatherModel } from "./current-weather-model";

export class CurrentWeatherRepository {
  constructor(readonly client: CurrentWeatherClient = new CurrentWeatherClient()) {}

  getCurrentWeather(lat: string, lon: string): Promise<CurrentWeatherModel> {
    return this.client.getCurrentWeather(lat, lon);
  }
}
