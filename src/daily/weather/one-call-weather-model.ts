/*
 * Turns a whole forecast reply into models and back. `fromJson` checks the reply once, nested
 * points included, then builds the current, hourly and daily models through their `fromParsed`, so
 * nothing is checked twice. The constructor stores null for absent parts, and `toJson` rebuilds
 * the reply from the points' own `toJson`.
 */
import { z } from "zod/mini";
import type { JsonObject } from "../../backend/json-value";
import { DailyWeatherModel, dailyWeatherSchema } from "./daily-weather-model";
import { HourlyWeatherModel, hourlyWeatherSchema } from "./hourly-weather-model";
import {
  integerField,
  listField,
  numberField,
  orEmpty,
  readWith,
  recordField,
  textField,
} from "./weather-json";

/**
 * `current` and `hourly` share one schema, while `daily` has its own, since its temperatures are
 * records.
 */
export const oneCallWeatherSchema = z.object({
  lat: numberField,
  lon: numberField,
  timezone: textField,
  timezone_offset: integerField,
  current: recordField(hourlyWeatherSchema),
  hourly: listField(hourlyWeatherSchema),
  daily: listField(dailyWeatherSchema),
});

export interface OneCallWeatherFields {
  lat?: number | null;
  lon?: number | null;
  timezone?: string | null;
  /** Seconds east of UTC. */
  timezoneOffset?: number | null;
  current?: HourlyWeatherModel | null;
  hourly?: readonly HourlyWeatherModel[] | null;
  daily?: readonly DailyWeatherModel[] | null;
}

/** A forecast: the current conditions, the hourly points and the daily points. */
export class OneCallWeatherModel {
  readonly lat: number | null;
  readonly lon: number | null;
  readonly timezone: string | null;
  /**
   * An offset of 7200 means two hours ahead of UTC.
   */
  readonly timezoneOffset: number | null;
  readonly current: HourlyWeatherModel | null;
  readonly hourly: readonly HourlyWeatherModel[] | null;
  readonly daily: readonly DailyWeatherModel[] | null;

  constructor(fields: OneCallWeatherFields = {}) {
    this.lat = orEmpty(fields.lat);
    this.lon = orEmpty(fields.lon);
    this.timezone = orEmpty(fields.timezone);
    this.timezoneOffset = orEmpty(fields.timezoneOffset);
    this.current = orEmpty(fields.current);
    // Frozen copies keep the order of the reply and shut out later changes to the caller's arrays.
    // An empty list is kept, while a missing one is null.
    this.hourly = fields.hourly ? Object.freeze([...fields.hourly]) : null;
    this.daily = fields.daily ? Object.freeze([...fields.daily]) : null;
  }

  static fromJson(json: unknown): OneCallWeatherModel {
    const parsed = readWith(oneCallWeatherSchema, json, "OneCallWeatherModel");
    // One bad value in a single point concerns the whole read, because the points' schemas are
    // part of this one.
    return new OneCallWeatherModel({
      lat: parsed.lat,
      lon: parsed.lon,
      timezone: parsed.timezone,
      timezoneOffset: parsed.timezone_offset,
      current: parsed.current ? HourlyWeatherModel.fromParsed(parsed.current) : null,
      hourly: parsed.hourly?.map((point) => HourlyWeatherModel.fromParsed(point)),
      daily: parsed.daily?.map((point) => DailyWeatherModel.fromParsed(point)),
    });
  }

  /**
   * `timezone_offset` is the one key renamed at this level; the points restore theirs themselves.
   */
  toJson(): JsonObject {
    return {
      lat: this.lat,
      lon: this.lon,
      timezone: this.timezone,
      timezone_offset: this.timezoneOffset,
      current: this.current?.toJson() ?? null,
      hourly: this.hourly?.map((point) => point.toJson()) ?? null,
      daily: this.daily?.map((point) => point.toJson()) ?? null,
    };
  }

  /**
   * Makes `JSON.stringify` on a forecast write what `toJson` returns.
   */
  toJSON(): JsonObject {
    return this.toJson();
  }
}
