import type { ServerResponse } from "node:http";
import { sendJson } from "./http-reply.ts";
import { currentWeatherJson, oneCallJson } from "./weather.ts";

// The weather service's two endpoints, with its own error shape ({cod, message}), and switches that make
// them answer the ways the app must cope with. Every request's raw query is kept, for tests to read.

/**
 * "201" and "204": a success other than 200 (with the usual body, and without one); "wrong-kinds": the
 * humidity as a fraction (40.5); "no-lists": a forecast without "hourly" and "daily"; "401" and "500": the
 * service's errors; "stall": no answer at all until the server closes.
 */
export type WeatherMode = "201" | "204" | "wrong-kinds" | "no-lists" | "401" | "500" | "stall";
export type WeatherEndpoint = "onecall" | "weather";

export const weatherModes: readonly WeatherMode[] = [
  "201",
  "204",
  "wrong-kinds",
  "no-lists",
  "401",
  "500",
  "stall",
];

export interface WeatherRequest {
  /** "/data/2.5/onecall" or "/data/2.5/weather" (or whatever else was asked for). */
  path: string;
  /** The query as sent, without the "?". */
  query: string;
}

export function parseWeatherMode(text: string | null | undefined): WeatherMode | null {
  const mode = text?.trim().toLowerCase();
  return weatherModes.includes(mode as WeatherMode) ? (mode as WeatherMode) : null;
}

const weatherKey = /^[0-9a-f]{32}$/;

class WeatherError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

function readCoordinate(url: URL, name: "lat" | "lon"): number {
  const text = url.searchParams.get(name);
  const value = text === null || text.trim() === "" ? Number.NaN : Number(text);
  const limit = name === "lat" ? 90 : 180;
  if (!Number.isFinite(value) || Math.abs(value) > limit) {
    throw new WeatherError(400, name === "lat" ? "wrong latitude" : "wrong longitude");
  }
  return value;
}

export class DemoWeatherService {
  readonly requests: WeatherRequest[] = [];
  #mode: WeatherMode | null = null;
  #endpoint: WeatherEndpoint | null = null;
  readonly #stalled = new Set<ServerResponse>();

  /** Makes later requests (of one endpoint, or both) answer this way; null ends it. */
  setMode(mode: WeatherMode | null, endpoint: WeatherEndpoint | null = null): void {
    this.#mode = mode;
    this.#endpoint = mode === null ? null : endpoint;
  }

  get mode(): { mode: WeatherMode | null; endpoint: WeatherEndpoint | null } {
    return { mode: this.#mode, endpoint: this.#endpoint };
  }

  serve(url: URL, res: ServerResponse, now: Date): void {
    this.requests.push({ path: url.pathname, query: url.search.replace(/^\?/, "") });
    try {
      const endpoint = /^\/data\/2\.5\/(onecall|weather)$/.exec(url.pathname)?.[1] as
        | WeatherEndpoint
        | undefined;
      if (!endpoint) throw new WeatherError(404, "Internal error");
      const mode = this.#endpoint === null || this.#endpoint === endpoint ? this.#mode : null;
      if (mode === "stall") {
        this.#stalled.add(res);
        res.once("close", () => this.#stalled.delete(res));
        return;
      }
      if (mode === "401") throw new WeatherError(401, "Invalid API key.");
      if (mode === "500") throw new WeatherError(500, "Internal error");
      if (!weatherKey.test(url.searchParams.get("appid") ?? ""))
        throw new WeatherError(401, "Invalid API key.");
      const lat = readCoordinate(url, "lat");
      const lon = readCoordinate(url, "lon");
      const lang = url.searchParams.get("lang");
      const body =
        endpoint === "onecall" ? oneCallJson(lat, lon, lang, now) : currentWeatherJson(lat, lon, lang, now);
      if (mode === "204") {
        res.writeHead(204, { "cache-control": "no-store" });
        res.end();
        return;
      }
      if (mode === "wrong-kinds") {
        const part = (endpoint === "onecall" ? body.current : body.main) as Record<string, unknown>;
        part.humidity = 40.5;
      }
      if (mode === "no-lists") {
        delete body.hourly;
        delete body.daily;
      }
      sendJson(res, mode === "201" ? 201 : 200, body);
    } catch (error) {
      if (error instanceof WeatherError)
        sendJson(res, error.status, { cod: error.status, message: error.message });
      else throw error;
    }
  }

  /** Ends the stalled requests (the server is closing). */
  close(): void {
    for (const res of this.#stalled) res.destroy();
    this.#stalled.clear();
  }
}
