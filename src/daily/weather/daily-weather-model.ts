/*
 * Reads one daily point of a forecast, keeps it as a model and writes it back. Raw JSON enters
 * through `fromJson`, which checks it and passes it to `fromParsed`; a forecast that has already
 * been checked as a whole enters at `fromParsed` directly. There the keys are renamed and the
 * nested temperatures and conditions become models, before the constructor fills the gaps with
 * null. `toJson` reverses the renaming and calls the nested models' `toJson`.
 */
import { z } from "zod/mini";
import type { JsonObject } from "../../backend/json-value";
import { DailyFeelsLikeModel, dailyFeelsLikeSchema } from "./daily-feels-like-model";
import { DailyTemperatureModel, dailyTemperatureSchema } from "./daily-temperature-model";
import { WeatherConditionModel, weatherConditionSchema } from "./weather-condition-model";
import { integerField, listField, numberField, orEmpty, readWith, recordField } from "./weather-json";

/**
 * The keys are spelled as in the JSON, and the nested schemas are built in, so a single read
 * checks the temperatures and conditions too. `z.object` drops members not listed here, so a new
 * one must be added here first and then carried through the fields, the class, `fromParsed` and
 * `toJson`.
 */
export const dailyWeatherSchema = z.object({
  dt: integerField,
  sunrise: integerField,
  sunset: integerField,
  moonrise: integerField,
  moonset: integerField,
  moon_phase: numberField,
  temp: recordField(dailyTemperatureSchema),
  feels_like: recordField(dailyFeelsLikeSchema),
  pressure: integerField,
  humidity: integerField,
  dew_point: numberField,
  wind_speed: numberField,
  wind_deg: integerField,
  wind_gust: numberField,
  weather: listField(weatherConditionSchema),
  clouds: integerField,
  pop: numberField,
  uvi: numberField,
  rain: numberField,
});

/**
 * The constructor's input, in camel case and with nested values already built as models. A member
 * may be omitted or null; both give null in the model.
 */
export interface DailyWeatherFields {
  dt?: number | null;
  sunrise?: number | null;
  sunset?: number | null;
  moonrise?: number | null;
  moonset?: number | null;
  moonPhase?: number | null;
  /**
   * A record with a temperature for each part of the day, unlike the hourly points, where `temp`
   * is a single number.
   */
  temp?: DailyTemperatureModel | null;
  feelsLike?: DailyFeelsLikeModel | null;
  pressure?: number | null;
  humidity?: number | null;
  dewPoint?: number | null;
  windSpeed?: number | null;
  windDeg?: number | null;
  windGust?: number | null;
  weather?: readonly WeatherConditionModel[] | null;
  clouds?: number | null;
  pop?: number | null;
  uvi?: number | null;
  /** The day's rain in millimetres: a plain number, unlike the hourly points' rain record. */
  rain?: number | null;
}

/** One day of a forecast. */
export class DailyWeatherModel {
  readonly dt: number | null;
  readonly sunrise: number | null;
  readonly sunset: number | null;
  readonly moonrise: number | null;
  readonly moonset: number | null;
  readonly moonPhase: number | null;
  readonly temp: DailyTemperatureModel | null;
  readonly feelsLike: DailyFeelsLikeModel | null;
  readonly pressure: number | null;
  readonly humidity: number | null;
  readonly dewPoint: number | null;
  readonly windSpeed: number | null;
  readonly windDeg: number | null;
  readonly windGust: number | null;
  readonly weather: readonly WeatherConditionModel[] | null;
  readonly clouds: number | null;
  readonly pop: number | null;
  readonly uvi: number | null;
  /**
   * Null when no figure was given, which stays distinct from a measured 0.
   */
  readonly rain: number | null;

  constructor(fields: DailyWeatherFields = {}) {
    this.dt = orEmpty(fields.dt);
    this.sunrise = orEmpty(fields.sunrise);
    this.sunset = orEmpty(fields.sunset);
    this.moonrise = orEmpty(fields.moonrise);
    this.moonset = orEmpty(fields.moonset);
    this.moonPhase = orEmpty(fields.moonPhase);
    this.temp = orEmpty(fields.temp);
    this.feelsLike = orEmpty(fields.feelsLike);
    this.pressure = orEmpty(fields.pressure);
    this.humidity = orEmpty(fields.humidity);
    this.dewPoint = orEmpty(fields.dewPoint);
    this.windSpeed = orEmpty(fields.windSpeed);
    this.windDeg = orEmpty(fields.windDeg);
    this.windGust = orEmpty(fields.windGust);
    // The copy is frozen so that neither the caller's array nor a holder of the model can change
    // the list later. The freeze covers the list itself, not the conditions in it. An empty list
    // stays empty, and null or undefined gives null.
    this.weather = fields.weather ? Object.freeze([...fields.weather]) : null;
    this.clouds = orEmpty(fields.clouds);
    this.pop = orEmpty(fields.pop);
    this.uvi = orEmpty(fields.uvi);
    this.rain = orEmpty(fields.rain);
  }

  /**
   * For a daily point that stands alone. It shares the mapping with the whole-forecast path by
   * going through `fromParsed`, so the two can't drift apart.
   */
  static fromJson(json: unknown): DailyWeatherModel {
    return DailyWeatherModel.fromParsed(readWith(dailyWeatherSchema, json, "DailyWeatherModel"));
  }

  /**
   * Maps a value the schema has already accepted, without checking it again. The underscore keys
   * have to be named one by one: handed over directly, `moon_phase` or `wind_gust` would be
   * ignored by the constructor and their fields left null.
   */
  static fromParsed(parsed: z.infer<typeof dailyWeatherSchema>): DailyWeatherModel {
    return new DailyWeatherModel({
      dt: parsed.dt,
      sunrise: parsed.sunrise,
      sunset: parsed.sunset,
      moonrise: parsed.moonrise,
      moonset: parsed.moonset,
      moonPhase: parsed.moon_phase,
      temp: parsed.temp ? DailyTemperatureModel.fromParsed(parsed.temp) : null,
      feelsLike: parsed.feels_like ? DailyFeelsLikeModel.fromParsed(parsed.feels_like) : null,
      pressure: parsed.pressure,
      humidity: parsed.humidity,
      dewPoint: parsed.dew_point,
      windSpeed: parsed.wind_speed,
      windDeg: parsed.wind_deg,
      windGust: parsed.wind_gust,
      weather: parsed.weather?.map((item) => WeatherConditionModel.fromParsed(item)),
      clouds: parsed.clouds,
      pop: parsed.pop,
      uvi: parsed.uvi,
      rain: parsed.rain,
    });
  }

  /**
   * Writes the keys of the schema, so the output can be read back with `fromJson`. Missing nested
   * values are written as null, because `?? null` replaces the undefined that the optional call
   * gives.
   */
  toJson(): JsonObject {
    return {
      dt: this.dt,
      sunrise: this.sunrise,
      sunset: this.sunset,
      moonrise: this.moonrise,
      moonset: this.moonset,
      moon_phase: this.moonPhase,
      temp: this.temp?.toJson() ?? null,
      feels_like: this.feelsLike?.toJson() ?? null,
      pressure: this.pressure,
      humidity: this.humidity,
      dew_point: this.dewPoint,
      wind_speed: this.windSpeed,
      wind_deg: this.windDeg,
      wind_gust: this.windGust,
      weather: this.weather?.map((item) => item.toJson()) ?? null,
      clouds: this.clouds,
      pop: this.pop,
      uvi: this.uvi,
      rain: this.rain,
    };
  }

  /**
   * Lets `JSON.stringify` use the underscore keys; without it the camel-case properties would be
   * written and `fromJson` would not find them.
   */
  toJSON(): JsonObject {
    return this.toJson();
  }
}
