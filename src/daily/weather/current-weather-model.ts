/*
 * Turns the current-weather reply into a typed model and back into JSON. `fromJson` checks the
 * whole reply in one pass against the schema, wraps the nested records in their model classes and
 * hands them to the constructor, which stores null for whatever is absent. `toJson` writes the
 * result out under the schema's keys, relying on the nested models' own `toJson`.
 */
import { z } from "zod/mini";
import type { JsonObject } from "../../backend/json-value";
import {
  CurrentWeatherCloudsModel,
  CurrentWeatherConditionModel,
  CurrentWeatherCoordModel,
  CurrentWeatherMainModel,
  CurrentWeatherSysModel,
  CurrentWeatherWindModel,
  currentWeatherCloudsSchema,
  currentWeatherConditionSchema,
  currentWeatherCoordSchema,
  currentWeatherMainSchema,
  currentWeatherSysSchema,
  currentWeatherWindSchema,
} from "./current-weather-parts";
import { integerField, listField, orEmpty, readWith, recordField, textField } from "./weather-json";

/**
 * `z.object` drops members it does not list, so a new member of the reply has to be added here, to
 * the fields, to the class and to both `fromJson` and `toJson`. One forgotten in `toJson` would be
 * lost on writing.
 */
export const currentWeatherSchema = z.object({
  coord: recordField(currentWeatherCoordSchema),
  weather: listField(currentWeatherConditionSchema),
  base: textField,
  main: recordField(currentWeatherMainSchema),
  visibility: integerField,
  wind: recordField(currentWeatherWindSchema),
  clouds: recordField(currentWeatherCloudsSchema),
  dt: integerField,
  sys: recordField(currentWeatherSysSchema),
  timezone: integerField,
  id: integerField,
  name: textField,
  cod: integerField,
});

export interface CurrentWeatherFields {
  coord?: CurrentWeatherCoordModel | null;
  weather?: readonly CurrentWeatherConditionModel[] | null;
  base?: string | null;
  main?: CurrentWeatherMainModel | null;
  visibility?: number | null;
  wind?: CurrentWeatherWindModel | null;
  clouds?: CurrentWeatherCloudsModel | null;
  dt?: number | null;
  sys?: CurrentWeatherSysModel | null;
  timezone?: number | null;
  id?: number | null;
  /** The name of the place. */
  name?: string | null;
  cod?: number | null;
}

/** The current-weather reply; the weather page shows only the place's name from it. Empty by default. */
export class CurrentWeatherModel {
  readonly coord: CurrentWeatherCoordModel | null;
  readonly weather: readonly CurrentWeatherConditionModel[] | null;
  readonly base: string | null;
  readonly main: CurrentWeatherMainModel | null;
  readonly visibility: number | null;
  readonly wind: CurrentWeatherWindModel | null;
  readonly clouds: CurrentWeatherCloudsModel | null;
  readonly dt: number | null;
  readonly sys: CurrentWeatherSysModel | null;
  readonly timezone: number | null;
  readonly id: number | null;
  readonly name: string | null;
  readonly cod: number | null;

  constructor(fields: CurrentWeatherFields = {}) {
    this.coord = orEmpty(fields.coord);
    // Copied and frozen, so a later change to the caller's array can't reach the model. An empty
    // array is truthy and stays an empty list; a null or omitted one becomes null.
    this.weather = fields.weather ? Object.freeze([...fields.weather]) : null;
    this.base = orEmpty(fields.base);
    this.main = orEmpty(fields.main);
    this.visibility = orEmpty(fields.visibility);
    this.wind = orEmpty(fields.wind);
    this.clouds = orEmpty(fields.clouds);
    this.dt = orEmpty(fields.dt);
    this.sys = orEmpty(fields.sys);
    this.timezone = orEmpty(fields.timezone);
    this.id = orEmpty(fields.id);
    this.name = orEmpty(fields.name);
    this.cod = orEmpty(fields.cod);
  }

  static fromJson(json: unknown): CurrentWeatherModel {
    const parsed = readWith(currentWeatherSchema, json, "CurrentWeatherModel");
    // Only `main` needs `fromParsed`, because its parsed keys differ from its constructor's; the
    // other records have matching names and go straight in. A missing `weather` arrives as
    // undefined or null, and the constructor makes null of both.
    return new CurrentWeatherModel({
      coord: parsed.coord ? new CurrentWeatherCoordModel(parsed.coord) : null,
      weather: parsed.weather?.map((item) => new CurrentWeatherConditionModel(item)),
      base: parsed.base,
      main: parsed.main ? CurrentWeatherMainModel.fromParsed(parsed.main) : null,
      visibility: parsed.visibility,
      wind: parsed.wind ? new CurrentWeatherWindModel(parsed.wind) : null,
      clouds: parsed.clouds ? new CurrentWeatherCloudsModel(parsed.clouds) : null,
      dt: parsed.dt,
      sys: parsed.sys ? new CurrentWeatherSysModel(parsed.sys) : null,
      timezone: parsed.timezone,
      id: parsed.id,
      name: parsed.name,
      cod: parsed.cod,
    });
  }

  /**
   * Absent members are written as null and not left out: `?? null` replaces the undefined of a
   * skipped optional call, which `JSON.stringify` would drop together with its key.
   */
  toJson(): JsonObject {
    return {
      coord: this.coord?.toJson() ?? null,
      weather: this.weather?.map((item) => item.toJson()) ?? null,
      base: this.base,
      main: this.main?.toJson() ?? null,
      visibility: this.visibility,
      wind: this.wind?.toJson() ?? null,
      clouds: this.clouds?.toJson() ?? null,
      dt: this.dt,
      sys: this.sys?.toJson() ?? null,
      timezone: this.timezone,
      id: this.id,
      name: this.name,
      cod: this.cod,
    };
  }

  /**
   * `JSON.stringify` looks for a method of exactly this name, so a stringified model carries the
   * reply's keys, such as `feels_like`, and not the class's `feelsLike`.
   */
  toJSON(): JsonObject {
    return this.toJson();
  }
}
