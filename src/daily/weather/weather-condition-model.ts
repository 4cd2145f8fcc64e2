/*
 * Turns one parsed condition of a weather reply into an immutable record and back into JSON. Input
 * passes the schema by way of readWith, and the constructor then maps absent values to null, so a
 * model's fields are never undefined.
 */
import { z } from "zod/mini";
import type { JsonObject } from "../../backend/json-value";
import { integerField, orEmpty, readWith, textField } from "./weather-json";

export const weatherConditionSchema = z.object({
  id: integerField,
  main: textField,
  description: textField,
  icon: textField,
});

export interface WeatherConditionFields {
  id?: number | null;
  main?: string | null;
  description?: string | null;
  /** An icon code such as "01d" or "10n". */
  icon?: string | null;
}

/** One weather condition of a forecast point. */
export class WeatherConditionModel {
  readonly id: number | null;
  readonly main: string | null;
  readonly description: string | null;
  readonly icon: string | null;

  constructor(fields: WeatherConditionFields = {}) {
    this.id = orEmpty(fields.id);
    this.main = orEmpty(fields.main);
    this.description = orEmpty(fields.description);
    this.icon = orEmpty(fields.icon);
  }

  static fromJson(json: unknown): WeatherConditionModel {
    // Throws on a value of the wrong kind: an id of 1.5 gives "WeatherConditionModel cannot be
    // read: id is not an integer".
    return WeatherConditionModel.fromParsed(readWith(weatherConditionSchema, json, "WeatherConditionModel"));
  }

  static fromParsed(parsed: z.infer<typeof weatherConditionSchema>): WeatherConditionModel {
    return new WeatherConditionModel(parsed);
  }

  toJson(): JsonObject {
    return { id: this.id, main: this.main, description: this.description, icon: this.icon };
  }

  /**
   * JSON.stringify calls this name by itself, so a nested model is written through toJson too.
   */
  toJSON(): JsonObject {
    return this.toJson();
  }
}
