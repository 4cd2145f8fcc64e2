/*
 * Hands forecast requests to a client, creating one when none is given, and returns the client's
 * promise unchanged.
 */
import { OneCallWeatherClient } from "./one-call-weather-client";
import type { OneCallWeatherModel } from "./one-call-weather-model";

export class OneCallWeatherRepository {
  constructor(readonly client: OneCallWeatherClient = new OneCallWeatherClient()) {}

  getOneCallWeather(lat: string, lon: string): Promise<OneCallWeatherModel> {
    return this.client.getOneCallWeather(lat, lon);
  }
}
