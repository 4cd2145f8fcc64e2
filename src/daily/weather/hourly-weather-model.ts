/*
 * Reads, holds and writes a point of the forecast, with one shape serving both the current
 * conditions and the hourly points. `fromJson` checks raw JSON and passes it to `fromParsed`,
 * where a forecast checked as a whole comes in directly. `fromParsed` renames the keys and builds
 * the condition and rain models, and the constructor turns gaps into null. `toJson` restores the
 * JSON keys and nested records.
 */
import { z } from "zod/mini";
import type { JsonObject } from "../../backend/json-value";
import { RainModel, rainSchema } from "./rain-model";
import { WeatherConditionModel, weatherConditionSchema } from "./weather-condition-model";
import { integerField, listField, numberField, orEmpty, readWith, recordField } from "./weather-json";

/**
 * Used for `current` as well as the entries of `hourly`, so a change here affects both. Members
 * not listed are dropped by `z.object` and never reach the model.
 */
export const hourlyWeatherSchema = z.object({
  dt: integerField,
  sunrise: integerField,
  sunset: integerField,
  temp: numberField,
  feels_like: numberField,
  pressure: integerField,
  humidity: integerField,
  dew_point: numberField,
  uvi: numberField,
  clouds: integerField,
  visibility: integerField,
  wind_speed: numberField,
  wind_deg: integerField,
  weather: listField(weatherConditionSchema),
  wind_gust: numberField,
  pop: numberField,
  rain: recordField(rainSchema),
});

/**
 * The constructor's input: names in camel case, nested values already models. Leaving a member out
 * has the same effect as passing null.
 */
export interface HourlyWeatherFields {
  /** Seconds since the epoch. */
  dt?: number | null;
  /**
   * Like the other members, null when the point doesn't carry it, so code that handles hourly
   * points and current conditions alike has to allow for that.
   */
  sunrise?: number | null;
  sunset?: number | null;
  /** Degrees Celsius. */
  temp?: number | null;
  feelsLike?: number | null;
  /** hPa. */
  pressure?: number | null;
  /** Percent. */
  humidity?: number | null;
  dewPoint?: number | null;
  uvi?: number | null;
  /** Percent. */
  clouds?: number | null;
  /** Metres. */
  visibility?: number | null;
  /** Metres per second. */
  windSpeed?: number | null;
  /** Degrees. */
  windDeg?: number | null;
  weather?: readonly WeatherConditionModel[] | null;
  windGust?: number | null;
  /** Probability of precipitation. */
  pop?: number | null;
  /**
   * A record here, while a daily point's rain is a plain number; code that reads both can't treat
   * them alike.
   */
  rain?: RainModel | null;
}

/** The current conditions of a forecast, or one of its hourly points. */
export class HourlyWeatherModel {
  readonly dt: number | null;
  readonly sunrise: number | null;
  readonly sunset: number | null;
  readonly temp: number | null;
  readonly feelsLike: number | null;
  readonly pressure: number | null;
  readonly humidity: number | null;
  readonly dewPoint: number | null;
  readonly uvi: number | null;
  readonly clouds: number | null;
  readonly visibility: number | null;
  readonly windSpeed: number | null;
  readonly windDeg: number | null;
  /**
   * Null means no list was given, while an empty list means one without entries. Check for both
   * before taking the first condition.
   */
  readonly weather: readonly WeatherConditionModel[] | null;
  readonly windGust: number | null;
  readonly pop: number | null;
  readonly rain: RainModel | null;

  constructor(fields: HourlyWeatherFields = {}) {
    this.dt = orEmpty(fields.dt);
    this.sunrise = orEmpty(fields.sunrise);
    this.sunset = orEmpty(fields.sunset);
    this.temp = orEmpty(fields.temp);
    this.feelsLike = orEmpty(fields.feelsLike);
    this.pressure = orEmpty(fields.pressure);
    this.humidity = orEmpty(fields.humidity);
    this.dewPoint = orEmpty(fields.dewPoint);
    this.uvi = orEmpty(fields.uvi);
    this.clouds = orEmpty(fields.clouds);
    this.visibility = orEmpty(fields.visibility);
    this.windSpeed = orEmpty(fields.windSpeed);
    this.windDeg = orEmpty(fields.windDeg);
    // Takes a frozen copy, so changes to the array passed in don't show in the model and pushing
    // to the model's list throws. The condition objects themselves are shared, not copied.
    this.weather = fields.weather ? Object.freeze([...fields.weather]) : null;
    this.windGust = orEmpty(fields.windGust);
    this.pop = orEmpty(fields.pop);
    this.rain = orEmpty(fields.rain);
  }

  /**
   * For a point read on its own; a forecast doesn't call this for its points, since its own schema
   * has checked them already.
   */
  static fromJson(json: unknown): HourlyWeatherModel {
    return HourlyWeatherModel.fromParsed(readWith(hourlyWeatherSchema, json, "HourlyWeatherModel"));
  }

  /**
   * Trusts its argument to have passed the schema. Keys such as `dew_point` and `wind_speed` are
   * renamed by hand here, and `toJson` has to name the same pairs the other way round.
   */
  static fromParsed(parsed: z.infer<typeof hourlyWeatherSchema>): HourlyWeatherModel {
    return new HourlyWeatherModel({
      dt: parsed.dt,
      sunrise: parsed.sunrise,
      sunset: parsed.sunset,
      temp: parsed.temp,
      feelsLike: parsed.feels_like,
      pressure: parsed.pressure,
      humidity: parsed.humidity,
      dewPoint: parsed.dew_point,
      uvi: parsed.uvi,
      clouds: parsed.clouds,
      visibility: parsed.visibility,
      windSpeed: parsed.wind_speed,
      windDeg: parsed.wind_deg,
      weather: parsed.weather?.map((item) => WeatherConditionModel.fromParsed(item)),
      windGust: parsed.wind_gust,
      pop: parsed.pop,
      rain: parsed.rain ? RainModel.fromParsed(parsed.rain) : null,
    });
  }

  /**
   * The counterpart of `fromParsed`: a `windSpeed` of 3.5 is written as `wind_speed`, and absent
   * conditions or rain as null, so the full set of keys is there in the output.
   */
  toJson(): JsonObject {
    return {
      dt: this.dt,
      sunrise: this.sunrise,
      sunset: this.sunset,
      temp: this.temp,
      feels_like: this.feelsLike,
      pressure: this.pressure,
      humidity: this.humidity,
      dew_point: this.dewPoint,
      uvi: this.uvi,
      clouds: this.clouds,
      visibility: this.visibility,
      wind_speed: this.windSpeed,
      wind_deg: this.windDeg,
      weather: this.weather?.map((item) => item.toJson()) ?? null,
      wind_gust: this.windGust,
      pop: this.pop,
      rain: this.rain?.toJson() ?? null,
    };
  }

  /**
   * `JSON.stringify` calls this by name, also when the point sits inside a larger object that is
   * being stringified.
   */
  toJSON(): JsonObject {
    return this.toJson();
  }
}
