import axios, { AxiosError, type AxiosInstance, type AxiosResponse } from "axios";
import { isJsonObject, type JsonObject } from "../../backend/json-value";
import { buildSettings } from "../../config/build-settings";
import { getContentLanguage } from "../../config/content-language";

// What both weather clients share: a plain HTTP client of their own on the weather service's host, the
// metric units, the language in force when the client is made, and the service key. A request that hangs
// fails after 15 s, so that no page waits on it for ever. Failures carry their message only: the request's
// address holds the key, so neither it nor the HTTP client's own error (which keeps the address) leaves here.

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
  readonly http: AxiosInstance;
  /** The response of the latest request that got one; unset until then. */
  lastResponse: AxiosResponse<unknown> | undefined;
  readonly #apiKey: string;
  readonly units = "metric";
  readonly language: string;
  readonly #origin: string;
  readonly #timeoutMs: number;

  constructor(options: WeatherClientOptions = {}) {
    this.#timeoutMs = options.timeoutMs ?? weatherTimeoutMs;
    this.http = axios.create({ timeout: this.#timeoutMs, transitional: { clarifyTimeoutError: true } });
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
    let response: AxiosResponse<unknown>;
    try {
      response = await this.http.get<unknown>(`${this.#origin}${path}`, {
        params,
        // The client's time-out covers the wait for the reply's start; this one also a body that stalls.
        signal: AbortSignal.timeout(this.#timeoutMs),
      });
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
    if (error instanceof AxiosError || axios.isCancel(error)) {
      const axiosError = error as AxiosError;
      status = axiosError.response?.status ?? null;
      message =
        axiosError.code === AxiosError.ERR_CANCELED
          ? `timeout of ${this.#timeoutMs}ms exceeded`
          : axiosError.message || message;
    } else if (error instanceof Error && error.message) {
      message = error.message;
    }
    // The key is only ever in the address; should a message quote the address, the key still stays here.
    return new WeatherRequestError(message.split(this.#apiKey).join("…"), status);
  }
}
