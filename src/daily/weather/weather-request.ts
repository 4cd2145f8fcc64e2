import { HttpClient, HttpError, type HttpReply } from "../../backend/http-client";
import { isJsonObject, type JsonObject } from "../../backend/json-value";
import { buildSettings } from "../../config/build-settings";
import { getContentLanguage } from "../../config/content-language";

// What both weather clients share: a plain HTTP client of their own on the weather service's host, the
// metric units, the language in force when the client is made, and the service key. A request that hangs
// fails after 15 s, so that no page waits on it for ever. Failures carry their message only: the request's
// address holds the key, so neither it nor the HTTP client's own error (which keeps the address) leaves here.

const utf8 = new TextDecoder("utf-8");

/** A reply's body as JSON when it parses, else as its text (an empty body is ""). */
function jsonOrText(bytes: ArrayBuffer): unknown {
  const text = utf8.decode(bytes);
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

export const weatherTimeoutMs = 15_000;

/** The text of a reply whose status is a success other than 200 (201-299). */
export const otherSuccessText = "Failed to load post";

export interface WeatherClientOptions {
  /** Scheme and host of the weather service; the build's by default. */
  origin?: string;
  /** The service key; the build's by default. */
  apiKey?: string;
  /** The content language by default, read when the client is made. */
  language?: string;
  timeoutMs?: number;
}

/** A failed weather request: the HTTP client's message (or "Failed to load post"), and the status if any. */
export class WeatherRequestError extends Error {
  override name = "WeatherRequestError";
  constructor(
    message: string,
    readonly status: number | null = null,
  ) {
    super(message);
  }
}

export abstract class WeatherClient {
  readonly http: HttpClient;
  /** The response of the latest request that got one; unset until then. */
  lastResponse: HttpReply<unknown> | undefined;
  readonly #apiKey: string;
  readonly units = "metric";
  readonly language: string;
  readonly #origin: string;

  constructor(options: WeatherClientOptions = {}) {
    // The time-out covers the wait for the reply and a body that stalls.
    this.http = new HttpClient({ timeout: options.timeoutMs ?? weatherTimeoutMs, decodeBody: jsonOrText });
    this.lastResponse = undefined;
    this.#apiKey = options.apiKey ?? buildSettings.weatherApiKey;
    this.language = options.language ?? getContentLanguage();
    this.#origin = (options.origin ?? buildSettings.weatherOrigin).replace(/\/+$/, "");
  }

  /** GET of `path` with lat, lon, units, lang, appid and then `extra`, in that order; the body as an object. */
  protected async getObject(
    path: string,
    lat: string,
    lon: string,
    extra: Record<string, string> = {},
  ): Promise<JsonObject> {
    const params = { lat, lon, units: this.units, lang: this.language, appid: this.#apiKey, ...extra };
    let response: HttpReply<unknown>;
    try {
      response = await this.http.get<unknown>(`${this.#origin}${path}`, { params });
    } catch (error) {
      throw this.#requestError(error);
    }
    this.lastResponse = response;
    if (response.status !== 200) throw new WeatherRequestError(otherSuccessText, response.status);
    if (!isJsonObject(response.data)) {
      throw new WeatherRequestError("The weather reply is not a JSON object", response.status);
    }
    return response.data;
  }

  #requestError(error: unknown): WeatherRequestError {
    let message = "The weather request failed";
    let status: number | null = null;
    if (error instanceof HttpError) {
      // "Request failed with status code 500", "timeout of 15000ms exceeded", the network's own words.
      status = error.response?.status ?? null;
      message = error.message || message;
    } else if (error instanceof Error && error.message) {
      message = error.message;
    }
    // The key is only ever in the address; should a message quote the address, the key still stays here.
    return new WeatherRequestError(message.split(this.#apiKey).join("…"), status);
  }
}
