import { OneCallWeatherModel } from "./one-call-weather-model";
import { WeatherClient } from "./weather-request";

/** The forecast endpoint: current conditions, hourly and daily points. */
export class OneCallWeatherClient extends WeatherClient {
  async getOneCallWeather(lat: string, lon: string): Promise<OneCallWeatherModel> {
    return OneCallWeatherModel.fromJson(
      await this.getObject("/data/2.5/onecall", lat, lon, { exclude: "minutely" }),
    );
  }
}
