/*
 * Checks, holds and writes the four felt temperatures of a forecast day. A record on its own comes
 * in through `fromJson`, while one inside a daily point has been checked with that point and comes
 * in through `fromParsed`.
 */
import { z } from "zod/mini";
import type { JsonObject } from "../../backend/json-value";
import { numberField, orEmpty, readWith } from "./weather-json";

export const dailyFeelsLikeSchema = z.object({
  day: numberField,
  night: numberField,
  eve: numberField,
  morn: numberField,
});

export interface DailyFeelsLikeFields {
  day?: number | null;
  night?: number | null;
  eve?: number | null;
  morn?: number | null;
}

/** The felt temperatures of a forecast day, in degrees Celsius. */
export class DailyFeelsLikeModel {
  readonly day: number | null;
  readonly night: number | null;
  readonly eve: number | null;
  readonly morn: number | null;

  constructor(fields: DailyFeelsLikeFields = {}) {
    this.day = orEmpty(fields.day);
    this.night = orEmpty(fields.night);
    this.eve = orEmpty(fields.eve);
    this.morn = orEmpty(fields.morn);
  }

  static fromJson(json: unknown): DailyFeelsLikeModel {
    return new DailyFeelsLikeModel(readWith(dailyFeelsLikeSchema, json, "DailyFeelsLikeModel"));
  }

  /**
   * Does no checking of its own. The parsed keys equal the constructor's, so no mapping is needed.
   */
  static fromParsed(parsed: z.infer<typeof dailyFeelsLikeSchema>): DailyFeelsLikeModel {
    return new DailyFeelsLikeModel(parsed);
  }

  toJson(): JsonObject {
    return { day: this.day, night: this.night, eve: this.eve, morn: this.morn };
  }

  /**
   * The name `JSON.stringify` calls, so stringifying gives the same record as `toJson`.
   */
  toJSON(): JsonObject {
    return this.toJson();
  }
}
