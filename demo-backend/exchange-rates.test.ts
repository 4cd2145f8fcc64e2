/*
 * Tests the exchange-rates endpoint over HTTP against one running demo backend, and the mode
 * parser directly. The backend is shared by all tests, so a mode set through the control route
 * lasts until another call replaces or ends it, and recorded requests pile up between tests.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { parseExchangeRatesMode } from "./exchange-rates.ts";
import { type DemoBackend, startDemoBackend } from "./server.ts";

let backend: DemoBackend;

beforeAll(async () => {
  backend = await startDemoBackend({ port: 0 });
});

afterAll(async () => {
  await backend.close();
});

interface Rate {
  code: string;
  latest_rates: { exchange_rate: number };
}

async function rates(): Promise<unknown> {
  const reply = await fetch(`${backend.url}/api/ku/v1/exchange_rates`);
  expect(reply.status).toBe(200);
  // Left as unknown because the not_list mode answers with an object instead of an array.
  return ((await reply.json()) as { data: unknown }).data;
}

const codes = (data: unknown) => (data as Rate[]).map((rate) => rate.code);
const rateOf = (data: unknown, code: string) =>
  (data as Rate[]).find((rate) => rate.code === code)?.latest_rates.exchange_rate;

describe("the exchange-rates switches", () => {
  test("each switch changes the data until the control route ends it", async () => {
    // The normal list is the yardstick for the modes below. Rates are seeded by the UTC hour, so
    // normal replies within one hour are equal.
    const day = await rates();
    expect(codes(day)).toContain("USD");

    await fetch(`${backend.url}/demo/control/exchange_rates?mode=no_usd`);
    expect(codes(await rates())).toEqual(codes(day).filter((code) => code !== "USD"));
    await fetch(`${backend.url}/demo/control/exchange_rates?mode=zero_rate`);
    expect(rateOf(await rates(), "USD")).toBe(0);
    // The lower-case code also checks that the parser upper-cases it; the dollar must then keep
    // its normal rate.
    await fetch(`${backend.url}/demo/control/exchange_rates?mode=zero_rate:try`);
    const zeroTry = await rates();
    expect([rateOf(zeroTry, "TRY"), rateOf(zeroTry, "USD")]).toEqual([0, rateOf(day, "USD")]);
    await fetch(`${backend.url}/demo/control/exchange_rates?mode=empty`);
    expect(await rates()).toEqual([]);
    await fetch(`${backend.url}/demo/control/exchange_rates?mode=not_list`);
    expect(Array.isArray(await rates())).toBe(false);

    // A call without a mode brings back the normal list.
    await fetch(`${backend.url}/demo/control/exchange_rates`);
    expect(await rates()).toEqual(day);
  });

  test("every rates request is recorded with its headers", async () => {
    // Empties the shared array in place, dropping the requests that the test above made.
    backend.records.exchangeRatesRequests.length = 0;
    await fetch(`${backend.url}/api/ar/v1/exchange_rates?x=1`, { headers: { authorization: "Bearer abc" } });
    expect(backend.records.exchangeRatesRequests).toEqual([
      expect.objectContaining({
        path: "/api/ar/v1/exchange_rates",
        query: "?x=1",
        headers: expect.objectContaining({ authorization: "Bearer abc" }),
      }),
    ]);
  });

  // Covers trimming, an optional currency code, and undefined for an unknown or empty text.
  test.each([
    ["empty", { kind: "empty" }],
    ["zero_rate:GBP", { kind: "zero_rate", code: "GBP" }],
    [" not_list ", { kind: "not_list" }],
    ["sometimes", undefined],
    ["", undefined],
  ])("%j reads as %j", (text, mode) => {
    expect(parseExchangeRatesMode(text)).toEqual(mode);
  });
});
