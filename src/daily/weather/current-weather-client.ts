import { CurrentWeatherModel } from "./current-weather-model";
import { WeatherClient } from "./weather-request";

/** The current-weather endpoint, asked for the name of the place. */
export class CurrentWeatherClient extends WeatherClient {
  async getCurrentWeather(lat: string, lon: string): Promise<CurrentWeatherModel> {
    return CurrentWeatherModel.fromJson(await this.getObject("/data/2.5/weather", lat, lon));
  }
}
