/*
 * Drives WeatherService through its real repository and client against a local HTTP server, and
 * checks what listeners see. A test starts a feed, which resolves once the server holds its
 * request, then sends the reply and waits for the refresh to end before looking at what listen has
 * collected. That makes the order of events the test's own choice, with no sleeping. The server is
 * shared by the tests, while the service and the list of held responses are renewed before each
 * one.
 */
import type { ServerResponse } from "node:http";
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { json, startTestServer, type TestServer } from "../../backend/test-server";
import { OneCallWeatherClient } from "./one-call-weather-client";
import { OneCallWeatherRepository } from "./one-call-weather-repository";
import { type ForecastEvent, WeatherService } from "./weather-service";

// The forecast stream over a real client, whose replies the test holds back and releases in any order.

let server: TestServer;
/**
 * Unanswered responses in order of arrival; feed finds its own by position.
 */
let held: ServerResponse[];

beforeAll(async () => {
  server = await startTestServer();
  // The handler stores the response without answering, so the request stays open until the test
  // replies.
  server.route("/data/2.5/onecall", (_request, response) => held.push(response));
});
afterAll(async () => {
  await server.close();
});

let service: WeatherService;
// The service remembers its latest event and whether it is closed, so reusing one would replay an
// earlier test's event to the next test's listeners.
beforeEach(() => {
  held = [];
  service = new WeatherService(
    new OneCallWeatherRepository(
      new OneCallWeatherClient({ origin: server.origin, apiKey: "0".repeat(32), language: "ku" }),
    ),
  );
});

/** Starts a feed and waits until its request is held by the server. */
async function feed(): Promise<{ done: Promise<void>; reply(status: number, body: unknown): Promise<void> }> {
  // The next request will land at this index. This holds because tests await one feed before
  // starting another; two started together could not tell their responses apart.
  const before = held.length;
  const done = service.refreshWeatherStream("36.0", "44.0");
  await vi.waitFor(() => expect(held.length).toBe(before + 1), { timeout: 10_000 });
  const response = held[before] as ServerResponse;
  return {
    done,
    // Waiting for the refresh as well as sending the reply means the event has reached the
    // listeners when this resolves, so tests can check straight after it.
    async reply(status, body) {
      json(response, status, body);
      await done;
    },
  };
}

/** What one listener receives: events as "temp" numbers or error texts, and "end". */
function listen(): (number | string)[] {
  // The array is live: it goes on growing after it is returned. A replayed event is delivered
  // during subscribe, so it is already inside on return. A forecast without a temperature would
  // show as -1.
  const seen: (number | string)[] = [];
  service.forecastStream().subscribe({
    next: (event: ForecastEvent) =>
      seen.push(event.forecast ? (event.forecast.current?.temp ?? -1) : event.error.message),
    complete: () => seen.push("end"),
  });
  return seen;
}

const forecastAt = (temp: number) => ({ current: { temp } });

describe("the forecast stream", () => {
  test("gives nothing before the first event, then each event to every listener", async () => {
    const early = listen();
    expect(early).toEqual([]);
    const first = await feed();
    expect(early).toEqual([]);
    await first.reply(200, forecastAt(31));
    expect(early).toEqual([31]);
  });

  test("a late listener gets the latest event at once, and later ones after it", async () => {
    await (await feed()).reply(200, forecastAt(20));
    await (await feed()).reply(200, forecastAt(21));
    const late = listen();
    expect(late).toEqual([21]);
    // Needs no waiting, since the denial is added to the stream synchronously.
    service.reportLocationDenied();
    expect(late).toEqual([21, "Location permissions are denied"]);
  });

  test("an error and a forecast replace each other; a feed never rejects", async () => {
    const seen = listen();
    const failing = await feed();
    // The refresh promise resolves even for a status 500: the failure travels as an ordinary
    // event, which is why the stream can still deliver the 5 that follows.
    await expect(failing.reply(500, { cod: 500, message: "Internal error" })).resolves.toBeUndefined();
    await (await feed()).reply(200, forecastAt(5));
    await (await feed()).reply(200, { current: { humidity: 40.5 } });
    expect(seen).toEqual([
      "Request failed with status code 500",
      5,
      "OneCallWeatherModel cannot be read: current.humidity is not an integer",
    ]);
    expect(listen()).toEqual(["OneCallWeatherModel cannot be read: current.humidity is not an integer"]);
  });

  // What counts is the order of finishing, not of starting: the second feed delivers 2, then the
  // first delivers 1, and a new listener is given 1.
  test("of two feeds in flight, the one that finishes last wins", async () => {
    const first = await feed();
    const second = await feed();
    await second.reply(200, forecastAt(2));
    await first.reply(200, forecastAt(1));
    expect(listen()).toEqual([1]);
  });

  test("after closing, a listener gets the last event and the end; closing again changes nothing", async () => {
    const open = listen();
    service.reportLocationDenied();
    service.closeWeatherStream();
    service.closeWeatherStream();
    expect(open).toEqual(["Location permissions are denied", "end"]);
    expect(listen()).toEqual(["Location permissions are denied", "end"]);
  });

  // The feed took its stream while it was open, but by the time 9 arrives the service is closed
  // and drops it. With no earlier event to replay, the late listener gets the end alone.
  test("a feed that finishes after the close adds nothing", async () => {
    const pending = await feed();
    service.closeWeatherStream();
    await pending.reply(200, forecastAt(9));
    expect(listen()).toEqual(["end"]);
  });

  test("a feed started after the close opens the stream again, holding the last event until its own", async () => {
    service.reportLocationDenied();
    service.closeWeatherStream();
    // The stream reopens as soon as the feed starts, before any reply, so the listener below gets
    // the old denial without an "end" after it.
    const again = await feed();
    const listener = listen();
    expect(listener).toEqual(["Location permissions are denied"]);
    await again.reply(200, forecastAt(12));
    expect(listener).toEqual(["Location permissions are denied", 12]);
    service.closeWeatherStream();
    expect(listener.at(-1)).toBe("end");
  });
});
