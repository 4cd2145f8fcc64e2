/*
 * Starts one demo backend for the whole suite and sends its weather endpoints real HTTP requests,
 * while the switches are mostly set directly on the service object in the same process. A switch
 * and the list of recorded requests live on that shared object, so both are reset after each test
 * and none depends on the one before. The stall test closes its server as part of the check and
 * therefore starts its own.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import { type DemoBackend, startDemoBackend } from "./server.ts";

// The demo weather service's switches, in the service's own shapes, and its record of raw queries.

let backend: DemoBackend;
/**
 * The service checks only the form of a key, 32 lowercase hex digits; anything else would turn the
 * 200 answers into 401.
 */
const key = "0123456789abcdef0123456789abcdef";
const query = `lat=36.19&lon=44.01&units=metric&lang=ku&appid=${key}`;

beforeAll(async () => {
  backend = await startDemoBackend({ port: 0 });
});
afterAll(async () => {
  await backend.close();
});
afterEach(() => {
  backend.weather.setMode(null);
  // Emptied in place, because the service goes on pushing to this same array.
  backend.weather.requests.length = 0;
});

const ask = (endpoint: "onecall" | "weather", extra = "") =>
  fetch(`${backend.url}/data/2.5/${endpoint}?${query}${extra}`);

describe("the weather switches", () => {
  test("each request's raw query is recorded as sent", async () => {
    await ask("onecall", "&exclude=minutely");
    // The %20 must come back undecoded, which holds because the service records url.search and not
    // the parsed parameters.
    await fetch(`${backend.url}/data/2.5/weather?lat=36.0&lon=44.0&appid=${key}&lang=ar%20x`);
    expect(backend.weather.requests).toEqual([
      { path: "/data/2.5/onecall", query: `${query}&exclude=minutely` },
      { path: "/data/2.5/weather", query: `lat=36.0&lon=44.0&appid=${key}&lang=ar%20x` },
    ]);
  });

  test.each([
    ["201", 201],
    ["401", 401],
    ["500", 500],
  ] as const)("%s answers with that status", async (mode, status) => {
    backend.weather.setMode(mode);
    for (const endpoint of ["onecall", "weather"] as const) {
      const reply = await ask(endpoint);
      expect(reply.status).toBe(status);
      const body = (await reply.json()) as Record<string, unknown>;
      // The forecast has no cod, so its timezone stands in; the other body still says cod 200
      // under status 201.
      if (status === 201) expect(body.cod ?? body.timezone).toBeDefined();
      else
        expect(body).toEqual({
          cod: status,
          message: status === 401 ? "Invalid API key." : "Internal error",
        });
    }
  });

  test("204 answers without a body", async () => {
    backend.weather.setMode("204");
    const reply = await ask("onecall");
    expect(reply.status).toBe(204);
    expect(await reply.text()).toBe("");
  });

  test("wrong-kinds sends a humidity of 40.5; no-lists a forecast without hourly and daily", async () => {
    backend.weather.setMode("wrong-kinds");
    const wrong = (await (await ask("onecall")).json()) as { current: { humidity: number } };
    expect(wrong.current.humidity).toBe(40.5);
    const place = (await (await ask("weather")).json()) as { main: { humidity: number } };
    expect(place.main.humidity).toBe(40.5);
    backend.weather.setMode("no-lists");
    const bare = (await (await ask("onecall")).json()) as Record<string, unknown>;
    expect(Object.keys(bare)).toEqual(["lat", "lon", "timezone", "timezone_offset", "current"]);
  });

  test("a switch can be kept to one endpoint, and set and ended by the control route", async () => {
    const set = await fetch(`${backend.url}/demo/control/weather?mode=500&endpoint=weather`);
    expect(await set.json()).toMatchObject({ success: true, data: { mode: "500", endpoint: "weather" } });
    expect((await ask("onecall")).status).toBe(200);
    expect((await ask("weather")).status).toBe(500);
    // Without a mode in the query the route ends the switch.
    await fetch(`${backend.url}/demo/control/weather`);
    expect((await ask("weather")).status).toBe(200);
  });

  test("stall answers nothing, and the server still closes at once", async () => {
    const stalling = await startDemoBackend({ port: 0 });
    stalling.weather.setMode("stall");
    const controller = new AbortController();
    // Both outcomes become plain strings, so the cut connection is a value to compare and not an
    // unhandled rejection.
    const pending = fetch(`${stalling.url}/data/2.5/onecall?${query}`, { signal: controller.signal }).then(
      () => "answered",
      () => "cut",
    );
    // The service records a request before it stalls it, so one entry proves that the request has
    // arrived.
    await vi.waitFor(() => expect(stalling.weather.requests).toHaveLength(1), { timeout: 10_000 });
    const early = await Promise.race([
      pending,
      new Promise((resolve) => setTimeout(() => resolve("waiting"), 100)),
    ]);
    expect(early).toBe("waiting");
    await stalling.close();
    expect(await pending).toBe("cut");
  });
});
