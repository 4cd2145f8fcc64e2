/*
 * Pairs a schema with a model class for each nested record of the current-weather reply. The
 * schemas do the checking when the outer reply is read, and the constructors take the values that
 * come out, storing null for an omitted one. Each class writes its record back through `toJson`,
 * which the outer model calls. The classes have no reader for raw JSON, so a constructor given
 * unchecked values stores them as they come.
 */
import { z } from "zod/mini";
import type { JsonObject } from "../../backend/json-value";
import { integerField, numberField, orEmpty, textField } from "./weather-json";

// The nested records of the current-weather reply. Each is read as part of the reply (its schema is part
// of the reply's), so a bad value names its place in the whole reply.

export const currentWeatherCoordSchema = z.object({ lon: numberField, lat: numberField });

export class CurrentWeatherCoordModel {
  readonly lon: number | null;
  readonly lat: number | null;

  /**
   * The default `{}` lets the model be built without arguments, with both coordinates null. The
   * same pattern is used by the other constructors here.
   */
  constructor(fields: { lon?: number | null; lat?: number | null } = {}) {
    this.lon = orEmpty(fields.lon);
    this.lat = orEmpty(fields.lat);
  }

  /**
   * Both keys are written even when their value is null, so the record keeps its shape on the way
   * out.
   */
  toJson(): JsonObject {
    return { lon: this.lon, lat: this.lat };
  }
}

export const currentWeatherConditionSchema = z.object({
  id: integerField,
  main: textField,
  description: textField,
  icon: textField,
});

/** The same shape as a forecast's condition, as a type of its own. */
export class CurrentWeatherConditionModel {
  readonly id: number | null;
  readonly main: string | null;
  readonly description: string | null;
  readonly icon: string | null;

  /**
   * The parameter names equal the schema's keys, so a parsed condition can be passed in as it is.
   * Renaming one here would still need the same name on the parsed side, or a mapping step like
   * the one in `CurrentWeatherMainModel`.
   */
  constructor(
    fields: {
      id?: number | null;
      main?: string | null;
      description?: string | null;
      icon?: string | null;
    } = {},
  ) {
    this.id = orEmpty(fields.id);
    this.main = orEmpty(fields.main);
    this.description = orEmpty(fields.description);
    this.icon = orEmpty(fields.icon);
  }

  toJson(): JsonObject {
    return { id: this.id, main: this.main, description: this.description, icon: this.icon };
  }
}

/**
 * These keys have to stay as the reply spells them, with underscores; the change to camel case
 * happens in `fromParsed`.
 */
export const currentWeatherMainSchema = z.object({
  temp: numberField,
  feels_like: numberField,
  temp_min: numberField,
  temp_max: numberField,
  pressure: integerField,
  humidity: integerField,
});

/**
 * The one record here whose property names differ from its JSON keys, which is why it has a
 * mapping on the way in and another on the way out.
 */
export class CurrentWeatherMainModel {
  readonly temp: number | null;
  readonly feelsLike: number | null;
  readonly tempMin: number | null;
  readonly tempMax: number | null;
  readonly pressure: number | null;
  readonly humidity: number | null;

  constructor(
    fields: {
      temp?: number | null;
      feelsLike?: number | null;
      tempMin?: number | null;
      tempMax?: number | null;
      pressure?: number | null;
      humidity?: number | null;
    } = {},
  ) {
    this.temp = orEmpty(fields.temp);
    this.feelsLike = orEmpty(fields.feelsLike);
    this.tempMin = orEmpty(fields.tempMin);
    this.tempMax = orEmpty(fields.tempMax);
    this.pressure = orEmpty(fields.pressure);
    this.humidity = orEmpty(fields.humidity);
  }

  /**
   * Renames the underscore keys to the constructor's names. Passing the parsed object straight to
   * the constructor would still compile, since its fields are all optional and `temp` matches, but
   * `feelsLike`, `tempMin` and `tempMax` would silently end up null.
   */
  static fromParsed(parsed: z.infer<typeof currentWeatherMainSchema>): CurrentWeatherMainModel {
    return new CurrentWeatherMainModel({
      temp: parsed.temp,
      feelsLike: parsed.feels_like,
      tempMin: parsed.temp_min,
      tempMax: parsed.temp_max,
      pressure: parsed.pressure,
      humidity: parsed.humidity,
    });
  }

  /**
   * Undoes the renaming of `fromParsed`, so what is written can be read again with the same
   * schema: a `feels_like` of 36.5 is held as `feelsLike` and leaves as `feels_like`.
   */
  toJson(): JsonObject {
    return {
      temp: this.temp,
      feels_like: this.feelsLike,
      temp_min: this.tempMin,
      temp_max: this.tempMax,
      pressure: this.pressure,
      humidity: this.humidity,
    };
  }
}

/**
 * Wind is a nested record here, while the forecast points carry it flat as `wind_speed` and
 * `wind_deg`. Members other than these two are dropped on parsing.
 */
export const currentWeatherWindSchema = z.object({ speed: numberField, deg: integerField });

export class CurrentWeatherWindModel {
  readonly speed: number | null;
  readonly deg: number | null;

  constructor(fields: { speed?: number | null; deg?: number | null } = {}) {
    this.speed = orEmpty(fields.speed);
    this.deg = orEmpty(fields.deg);
  }

  toJson(): JsonObject {
    return { speed: this.speed, deg: this.deg };
  }
}

export const currentWeatherCloudsSchema = z.object({ all: integerField });

/**
 * Kept as a class of its own although it holds one number, so that the nested form `{ all: 40 }`
 * survives reading and writing. Forecast points hold their clouds as a plain number instead.
 */
export class CurrentWeatherCloudsModel {
  readonly all: number | null;

  constructor(fields: { all?: number | null } = {}) {
    this.all = orEmpty(fields.all);
  }

  toJson(): JsonObject {
    return { all: this.all };
  }
}

export const currentWeatherSysSchema = z.object({
  type: integerField,
  id: integerField,
  country: textField,
  sunrise: integerField,
  sunset: integerField,
});

export class CurrentWeatherSysModel {
  readonly type: number | null;
  readonly id: number | null;
  readonly country: string | null;
  readonly sunrise: number | null;
  readonly sunset: number | null;

  /**
   * As with the condition, the names match the schema's keys and a parsed record goes in without
   * mapping.
   */
  constructor(
    fields: {
      type?: number | null;
      id?: number | null;
      country?: string | null;
      sunrise?: number | null;
      sunset?: number | null;
    } = {},
  ) {
    this.type = orEmpty(fields.type);
    this.id = orEmpty(fields.id);
    this.country = orEmpty(fields.country);
    this.sunrise = orEmpty(fields.sunrise);
    this.sunset = orEmpty(fields.sunset);
  }

  toJson(): JsonObject {
    return {
      type: this.type,
      id: this.id,
      country: this.country,
      sunrise: this.sunrise,
      sunset: this.sunset,
    };
  }
}
