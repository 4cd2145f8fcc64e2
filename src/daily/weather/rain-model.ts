/*
 * Carries the "1h" figure of a JSON reply in and out of a typed record: the schema checks the raw
 * value, the key becomes oneHour, and writing puts it back under "1h".
 */
import { z } from "zod/mini";
import type { JsonObject } from "../../backend/json-value";
import { numberField, orEmpty, readWith } from "./weather-json";

export const rainSchema = z.object({ "1h": numberField });

/** The rain of the last hour of a forecast point, in millimetres. */
export class RainModel {
  readonly oneHour: number | null;

  constructor(fields: { oneHour?: number | null } = {}) {
    this.oneHour = orEmpty(fields.oneHour);
  }

  static fromJson(json: unknown): RainModel {
    return RainModel.fromParsed(readWith(rainSchema, json, "RainModel"));
  }

  static fromParsed(parsed: z.infer<typeof rainSchema>): RainModel {
    return new RainModel({ oneHour: parsed["1h"] });
  }

  toJson(): JsonObject {
    return { "1h": this.oneHour };
  }

  /**
   * JSON.stringify looks for this name, so a nested record is written with its "1h" key too.
   */
  toJSON(): JsonObject {
    return this.toJson();
  }
}
