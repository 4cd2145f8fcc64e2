import type { JsonObject } from "../../backend/json-value";

/** The day's sunrise and sunset handed to the sun path card; built in code, so it has a writer only. */
export class SunTimes {
  constructor(
    readonly country: string | null,
    /** Seconds since the epoch. */
    readonly sunrise: number | null,
    /** Seconds since the epoch. */
    readonly sunset: number | null,
  ) {}

  toJson(): JsonObject {
    return { country: this.country, sunrise: this.sunrise, sunset: this.sunset };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}
