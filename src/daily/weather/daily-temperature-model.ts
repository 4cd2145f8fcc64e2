/*
 * Checks, holds and writes the temperatures of a forecast day, its lowest and highest among them.
 * Raw JSON goes through `fromJson`; a record already checked as part of a daily point goes through
 * `fromParsed`, and both end in the constructor.
 */
import { z } from "zod/mini";
import type { JsonObject } from "../../backend/json-value";
import { numberField, orEmpty, readWith } from "./weather-json";

export const dailyTemperatureSchema = z.object({
  day: numberField,
  min: numberField,
  max: numberField,
  night: numberField,
  eve: numberField,
  morn: numberField,
});

export interface DailyTemperatureFields {
  day?: number | null;
  min?: number | null;
  max?: number | null;
  night?: number | null;
  eve?: number | null;
  morn?: number | null;
}

/** The temperatures of a forecast day, in degrees Celsius. */
export class DailyTemperatureModel {
  readonly day: number | null;
  readonly min: number | null;
  readonly max: number | null;
  readonly night: number | null;
  readonly eve: number | null;
  readonly morn: number | null;

  /**
   * An omitted temperature becomes null and not 0, which would read as a real temperature.
   */
  constructor(fields: DailyTemperatureFields = {}) {
    this.day = orEmpty(fields.day);
    this.min = orEmpty(fields.min);
    this.max = orEmpty(fields.max);
    this.night = orEmpty(fields.night);
    this.eve = orEmpty(fields.eve);
    this.morn = orEmpty(fields.morn);
  }

  static fromJson(json: unknown): DailyTemperatureModel {
    return new DailyTemperatureModel(readWith(dailyTemperatureSchema, json, "DailyTemperatureModel"));
  }

  /**
   * Expects a value that the schema has already accepted; the names match, so it is passed on
   * unmapped.
   */
  static fromParsed(parsed: z.infer<typeof dailyTemperatureSchema>): DailyTemperatureModel {
    return new DailyTemperatureModel(parsed);
  }

  toJson(): JsonObject {
    return { day: this.day, min: this.min, max: this.max, night: this.night, eve: this.eve, morn: this.morn };
  }

  /**
   * Called by `JSON.stringify`, which looks for this spelling.
   */
  toJSON(): JsonObject {
    return this.toJson();
  }
}
