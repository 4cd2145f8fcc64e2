import { type Observable, ReplaySubject } from "rxjs";

// The latest forecast for the reader's position, as a replaying stream that the home headers and the weather
// page read. The forecast client comes with the weather pages; until then a refresh adds nothing.

export interface Forecast {
  /** The current temperature in degrees Celsius. */
  temperature: number;
  description: string;
  icon: string;
}

/** One event of the stream: a forecast, or the text of a failure. */
export type ForecastEvent =
  { forecast: Forecast; error?: undefined } | { forecast?: undefined; error: string };

export class WeatherService {
  private readonly subject = new ReplaySubject<ForecastEvent>(1);

  /** A fresh view of the one stream; each view replays the latest event. */
  forecastStream(): Observable<ForecastEvent> {
    return this.subject.asObservable();
  }

  async refreshWeatherStream(_lat: string, _lon: string): Promise<void> {}

  reportLocationDenied(): void {
    this.subject.next({ error: "Location permissions are denied" });
  }

  closeWeatherStream(): void {
    this.subject.complete();
  }
}

let instance: WeatherService | undefined;

/** The one weather service of the run, made on first use. */
export function weatherService(): WeatherService {
  instance ??= new WeatherService();
  return instance;
}
