/*
 * Sends real HTTP requests from both weather clients to one local server and checks what arrives
 * there and what the caller gets back. A test first registers a reply with answer, then builds a
 * client pointed at the server, and last reads the recorded requests or the rejected error. The
 * server, its request list, the content language and the console spies are shared, so afterEach
 * resets the last three between tests. The failure tests also search the error, the console output
 * and the client itself for the key.
 */
import { inspect } from "node:util";
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import { currentWeatherJson, oneCallJson } from "../../../demo-backend/weather.ts";
import { json, startTestServer, type TestServer } from "../../backend/test-server";
import { setContentLanguage } from "../../config/content-language";
import { CurrentWeatherClient } from "./current-weather-client";
import { OneCallWeatherClient } from "./one-call-weather-client";
import { WeatherReplyError } from "./weather-json";
import { WeatherRequestError, weatherTimeoutMs } from "./weather-request";

// Both weather clients against a real local server: the exact query they send, and how each failure
// comes back, never with the service key in its text or on the console.

const apiKey = "feedc0defeedc0defeedc0defeedc0de";
let server: TestServer;
/** A port just closed: fetch itself refuses the blocked ports (9 among them) before connecting. */
let refusingOrigin: string;

beforeAll(async () => {
  // Two servers are started: this one serves the tests, while the second is closed at once, only
  // to obtain an origin where nothing listens.
  server = await startTestServer();
  const closed = await startTestServer();
  await closed.close();
  refusingOrigin = closed.origin;
});
afterAll(async () => {
  await server.close();
});
afterEach(() => {
  // Emptied in place, so the list the server object holds stays the same one; otherwise
  // requests[0] could belong to an earlier test.
  server.requests.length = 0;
  // The content language is module-wide, and a test that changed it would alter the default of
  // clients made later.
  setContentLanguage("ku");
  vi.restoreAllMocks();
});

const moment = new Date("2024-03-05T09:30:00Z");
/**
 * The options are spread last, so a test can override the origin or language, or add a timeout.
 */
const forecastClient = (options = {}) =>
  new OneCallWeatherClient({ origin: server.origin, apiKey, language: "ku", ...options });
const placeClient = (options = {}) =>
  new CurrentWeatherClient({ origin: server.origin, apiKey, language: "ku", ...options });

function answer(path: string, status: number, body?: unknown): void {
  server.route(path, (_request, response) => {
    // Without a body only the status line and headers are sent, as a 204 requires.
    if (body === undefined) {
      response.writeHead(status);
      response.end();
    } else json(response, status, body);
  });
}

/** Everything the console is asked to print from now on. */
function watchConsole(): string[] {
  const printed: string[] = [];
  for (const method of ["log", "info", "warn", "error", "debug"] as const) {
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      // inspect cuts nested objects off at depth 2 by default; the greater depth lets a key buried
      // in a printed error's request settings show up.
      printed.push(args.map((arg) => inspect(arg, { depth: 6 })).join(" "));
    });
  }
  return printed;
}

describe("the requests", () => {
  test("the forecast asks for lat, lon, units, lang, appid and exclude, in that order", async () => {
    answer("/data/2.5/onecall", 200, oneCallJson(36, 44.25, "ar", moment));
    const client = forecastClient({ language: "ar" });
    // The coordinates are passed as text, so "36.0" must reach the query unchanged; as a number it
    // would become 36.
    const forecast = await client.getOneCallWeather("36.0", "44.25");
    expect(server.requests.map((request) => request.url)).toEqual([
      `/data/2.5/onecall?lat=36.0&lon=44.25&units=metric&lang=ar&appid=${apiKey}&exclude=minutely`,
    ]);
    expect(server.requests[0]?.method).toBe("GET");
    expect(forecast.hourly).toHaveLength(48);
    expect(client.lastResponse?.status).toBe(200);
  });

  test("the current weather asks the same without exclude, and reads the place's name", async () => {
    answer("/data/2.5/weather", 200, currentWeatherJson(36.19, 44.01, "ku", moment));
    const place = await placeClient().getCurrentWeather("36.19", "44.01");
    expect(server.requests.map((request) => request.url)).toEqual([
      `/data/2.5/weather?lat=36.19&lon=44.01&units=metric&lang=ku&appid=${apiKey}`,
    ]);
    expect(place.name).toBe("هەولێر");
  });

  test("the language is the content language when the client is made, not later", async () => {
    answer("/data/2.5/onecall", 200, {});
    setContentLanguage("ar");
    // No language is given, so the client takes the content language. The change on the next line
    // comes before the request, which must still carry "ar".
    const client = new OneCallWeatherClient({ origin: server.origin, apiKey });
    setContentLanguage("ku");
    await client.getOneCallWeather("1.5", "2.5");
    expect(server.requests[0]?.url).toContain("&lang=ar&");
  });

  test("a hung request fails after 15 s by default", () => {
    expect(weatherTimeoutMs).toBe(15_000);
    // Built without arguments just to read the default timeout; no request is sent.
    expect(new OneCallWeatherClient().http.defaults.timeout).toBe(15_000);
    expect(new CurrentWeatherClient().http.defaults.timeout).toBe(15_000);
  });
});

describe("the failures", () => {
  // The 201 carries a complete, valid body and is refused all the same, so the status decides, not
  // the content.
  test.each([201, 204])("a %i is no forecast: 'Failed to load post'", async (status) => {
    answer("/data/2.5/onecall", status, status === 204 ? undefined : oneCallJson(36, 44, "ku", moment));
    answer(
      "/data/2.5/weather",
      status,
      status === 204 ? undefined : currentWeatherJson(36, 44, "ku", moment),
    );
    await expect(forecastClient().getOneCallWeather("36.0", "44.0")).rejects.toMatchObject({
      name: "WeatherRequestError",
      message: "Failed to load post",
      status,
    });
    await expect(placeClient().getCurrentWeather("36.0", "44.0")).rejects.toThrow("Failed to load post");
  });

  test("a body that is not an object, or not of the record's kinds, fails", async () => {
    // An array is valid JSON and typeof calls it an object, so it needs a refusal of its own.
    answer("/data/2.5/onecall", 200, [1, 2]);
    await expect(forecastClient().getOneCallWeather("1.0", "1.0")).rejects.toThrow(
      "The weather reply is not a JSON object",
    );
    // Here the reply is an object but one nested field has an unaccepted value, which must surface
    // as WeatherReplyError, not as a request error.
    answer("/data/2.5/onecall", 200, { current: { humidity: 40.5 } });
    await expect(forecastClient().getOneCallWeather("1.0", "1.0")).rejects.toBeInstanceOf(WeatherReplyError);
  });

  const stall = () =>
    server.route("/data/2.5/onecall", () => {
      // never answers
    });
  test.each([
    ["a 401", () => answer("/data/2.5/onecall", 401, { cod: 401, message: "Invalid API key." }), true, /401/],
    ["a 500", () => answer("/data/2.5/onecall", 500, { cod: 500, message: "Internal error" }), true, /500/],
    ["a refused connection", () => {}, false, /ECONNREFUSED/],
    ["a stalled reply", stall, true, /timeout of 300ms exceeded/],
  ] as const)(
    "%s fails with a message that holds no key, and nothing is printed",
    async (_case, arrange, reachable, message) => {
      arrange();
      const printed = watchConsole();
      const origin = reachable ? server.origin : refusingOrigin;
      // The 300 ms limit ends the stalled case quickly and is the figure its expected message
      // names.
      const client = forecastClient({ origin, timeoutMs: 300 });
      // Success is mapped to undefined, so a request that unexpectedly succeeds fails the instance
      // check below. The error is kept in a variable because several checks read it.
      const failure = await client.getOneCallWeather("36.0", "44.0").then(
        () => undefined,
        (error: unknown) => error,
      );
      expect(failure).toBeInstanceOf(WeatherRequestError);
      const error = failure as WeatherRequestError;
      expect(error.message).toMatch(message);
      // Neither its text, nor anything it holds, nor the console carries the key or the address's query.
      expect(String(error)).not.toContain(apiKey);
      // showHidden adds non-enumerable properties, so a key carried on an attached request or
      // cause would be found as well.
      expect(inspect(error, { depth: 10, showHidden: true })).not.toContain(apiKey);
      expect(inspect(error, { depth: 10 })).not.toContain("appid");
      expect(printed.join("\n")).not.toContain(apiKey);
      // Stricter than the line before: the client may print nothing at all, with or without the
      // key.
      expect(printed).toEqual([]);
    },
  );

  test("the client never shows its key, even when inspected", () => {
    // Covers logging the client object itself, where a key kept in an ordinary property would
    // appear.
    expect(inspect(forecastClient(), { depth: 4 })).not.toContain(apiKey);
  });
});
