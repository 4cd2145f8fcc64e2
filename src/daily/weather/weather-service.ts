import { type Observable, ReplaySubject } from "rxjs";
import { type ContentLanguage, getContentLanguage } from "../../config/content-language";
import type { OneCallWeatherModel } from "./one-call-weather-model";
import type { OneCallWeatherRepository } from "./one-call-weather-repository";

// The latest forecast for the reader's position, as a replaying stream that the home headers and the weather
// page read. Failures are events too, so the stream survives them: the latest event, forecast or error,
// replaces the one before.

export const locationDeniedText = "Location permissions are denied";

/** One event of the stream: a forecast, or the failure that took its place. */
export type ForecastEvent =
  { forecast: OneCallWeatherModel; error?: undefined } | { forecast?: undefined; error: Error };

export class WeatherService {
  /** The language of every forecast request: the content language when the service was made. */
  readonly language: ContentLanguage = getContentLanguage();
  #repository: Promise<OneCallWeatherRepository> | undefined;
  #subject = new ReplaySubject<ForecastEvent>(1);
  #latest: ForecastEvent | undefined;
  #closed = false;

  constructor(repository?: OneCallWeatherRepository) {
    if (repository) this.#repository = Promise.resolve(repository);
  }

  /**
   * The forecast repository over a client of its own in the service's language. Its code (the client and
   * the records) loads with the first request, so the first page does not carry it.
   */
  repository(): Promise<OneCallWeatherRepository> {
    this.#repository ??= Promise.all([
      import("./one-call-weather-repository"),
      import("./one-call-weather-client"),
    ]).then(
      ([{ OneCallWeatherRepository }, { OneCallWeatherClient }]) =>
        new OneCallWeatherRepository(new OneCallWeatherClient({ language: this.language })),
      (error: unknown) => {
        // Code that could not be loaded (offline, a new build) is tried again by the next feed.
        this.#repository = undefined;
        throw error;
      },
    );
    return this.#repository;
  }

  /** A fresh view of the stream; each view replays the latest event, then follows. */
  forecastStream(): Observable<ForecastEvent> {
    return this.#subject.asObservable();
  }

  /** Fetches the forecast and adds it, or its failure, to the stream; never rejects. */
  async refreshWeatherStream(lat: string, lon: string): Promise<void> {
    const stream = this.#openStream();
    let event: ForecastEvent;
    try {
      event = { forecast: await (await this.repository()).getOneCallWeather(lat, lon) };
    } catch (error) {
      event = { error: error instanceof Error ? error : new Error(String(error)) };
    }
    this.#add(stream, event);
  }

  reportLocationDenied(): void {
    this.#add(this.#openStream(), { error: new Error(locationDeniedText) });
  }

  /** Ends the stream: later listeners get the last event and the end. Closing twice changes nothing. */
  closeWeatherStream(): void {
    if (this.#closed) return;
    this.#closed = true;
    this.#subject.complete();
  }

  /**
   * The stream a feed adds to. A feed that starts after the stream was closed (a later main navigation)
   * opens it again, holding the last event until the feed's own arrives.
   */
  #openStream(): ReplaySubject<ForecastEvent> {
    if (this.#closed) {
      this.#subject = new ReplaySubject<ForecastEvent>(1);
      if (this.#latest) this.#subject.next(this.#latest);
      this.#closed = false;
    }
    return this.#subject;
  }

  /** A feed that was overtaken by a close adds nothing. */
  #add(stream: ReplaySubject<ForecastEvent>, event: ForecastEvent): void {
    if (stream !== this.#subject || this.#closed) return;
    this.#latest = event;
    stream.next(event);
  }
}

let instance: WeatherService | undefined;

/** The one weather service of the run, made on first use; its requests keep the language of that moment. */
export function weatherService(): WeatherService {
  instance ??= new WeatherService();
  return instance;
}

/** The service if something has used it already. */
export function existingWeatherService(): WeatherService | undefined {
  return instance;
}

/** Forgets the service, so the next use makes a new one (tests start each run afresh). */
export function forgetWeatherService(): void {
  instance = undefined;
}
