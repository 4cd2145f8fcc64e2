/*
 * Runs the repository and the controller over real HTTP against a local demo backend, covering the
 * request that is sent and the state that each kind of reply leads to. One server is shared by the
 * whole run, while its switches, its request records, the stores and the repository are reset
 * before each test. Tests set a failure or list mode first and then load, because the mode has to
 * be in place when the request arrives.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { type DemoBackend, startDemoBackend } from "../../../demo-backend/server.ts";
import { createContentHttpClient } from "../../backend/content-api-client";
import { plainHttpClient } from "../../backend/plain-http-client";
import { saveAuthenticationToken } from "../../backend/signed-in-state";
import { overrideBuildSettings } from "../../config/build-settings";
import { setContentLanguage } from "../../config/content-language";
import { MemoryCredentialStore, setCredentialStore } from "../../platform/credential-store";
import { MemoryPreferencesStore, setPreferencesStore } from "../../platform/preferences-store";
import { exchangeRatePriceText } from "./exchange-rate-price";
import { ExchangeRatesController } from "./exchange-rates-controller";
import { ExchangeRatesEvent } from "./exchange-rates-event";
import { ExchangeRatesRepository } from "./exchange-rates-repository";

// The rates endpoint against the demo backend, as the app reaches its real one, and the controller over it.

let backend: DemoBackend;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server has
  // started. Trailing slashes are cut so that a path beginning with "/" can follow the origin
  // directly.
  backend = await startDemoBackend({ port: 0 });
  overrideBuildSettings({ backendOrigin: backend.url.replace(/\/+$/, "") });
});

afterAll(async () => {
  await backend.close();
});

let repository: ExchangeRatesRepository;

beforeEach(() => {
  // The language decides the path, "/api/ku/v1/...", which the failure modes below name in their
  // prefixes; changing it here means changing them too.
  setContentLanguage("ku");
  setCredentialStore(new MemoryCredentialStore());
  setPreferencesStore(new MemoryPreferencesStore());
  backend.setFailureMode(null);
  backend.setExchangeRatesMode(null);
  // Empties the backend's own array in place, so a test that compares the whole record sees only
  // its own requests.
  backend.records.exchangeRatesRequests.length = 0;
  repository = new ExchangeRatesRepository(createContentHttpClient({ print: () => {} }));
});

/**
 * Creates a controller over the current repository and returns it once its single load has ended,
 * whether in success or failure.
 */
async function loadThroughController(): Promise<ExchangeRatesController> {
  const controller = new ExchangeRatesController(repository);
  controller.add(ExchangeRatesEvent.started("exchange_rates"));
  // Polling for "not loading" cannot pass too early on the starting status, because `add` has
  // already moved the state to "loading" when it returns.
  await expect.poll(() => controller.state.status).not.toBe("loading");
  return controller;
}

describe("fetchExchangeRates", () => {
  test("asks the content path of the content language, with no query and no authorization header", async () => {
    const reply = await repository.fetchExchangeRates();
    expect(reply.success).toBe(true);
    expect(reply.data?.map((rate) => rate.code)).toContain("USD");
    // The same repository is used again after the switch: it builds the address inside each fetch,
    // so the second request goes to the "ar" path without a new client.
    setContentLanguage("ar");
    expect((await repository.fetchExchangeRates()).data?.length).toBeGreaterThan(0);

    const requests = backend.records.exchangeRatesRequests;
    expect(requests.map((request) => `${request.path}${request.query}`)).toEqual([
      "/api/ku/v1/exchange_rates",
      "/api/ar/v1/exchange_rates",
    ]);
    for (const request of requests) expect(request.headers.authorization).toBeUndefined();
  });

  test("a signed-in reader's token stays off the request", async () => {
    // Registers a reader to obtain a real token and stores it as signed-in state. Without a stored
    // token, the missing header would prove nothing.
    const registered = await plainHttpClient().post(
      `${backend.url.replace(/\/+$/, "")}/api/ku/v1/register`,
      { email: "rates@example.test", password: "secret-password", device_name: "none" },
      { headers: { "Content-Type": "application/json", Accept: "application/json" } },
    );
    const body = JSON.parse(new TextDecoder().decode(registered.data as ArrayBuffer)) as { token: string };
    await saveAuthenticationToken(JSON.stringify({ token: body.token }));
    await repository.fetchExchangeRates();
    expect(backend.records.exchangeRatesRequests.at(-1)?.headers.authorization).toBeUndefined();
  });
});

describe("the controller over the demo backend's switches", () => {
  test("the day's list: one row per currency, the dollar first", async () => {
    const controller = await loadThroughController();
    expect(controller.state.status).toBe("initial");
    expect(controller.state.exchangeRates[0]?.code).toBe("USD");
  });

  // The two rows fail at different points. The empty list decodes well and is turned into an error
  // by the controller, with the reply's success message; the other makes the decoder throw, which
  // comes back as a failure envelope without data.
  test.each([
    ["an empty list", "empty" as const, "Exchange rates retrieved successfully."],
    ["data that is not a list", "not_list" as const, "Unexpected error occurred."],
  ])("%s ends in error, never in loading", async (_name, mode, message) => {
    backend.setExchangeRatesMode(mode);
    const controller = await loadThroughController();
    expect(controller.state).toMatchObject({ status: "error", message });
  });

  test("a body that is no envelope ends in error", async () => {
    backend.setFailureMode({ kind: "html", pathPrefix: "/api/ku/v1/exchange_rates" });
    const controller = await loadThroughController();
    expect(controller.state.status).toBe("error");
  });

  test("a 500 ends in error with the client's message", async () => {
    backend.setFailureMode({ kind: "500", pathPrefix: "/api/ku/v1/exchange_rates" });
    const controller = await loadThroughController();
    expect(controller.state).toMatchObject({ status: "error", message: "Internal server error." });
  });

  // The last column tells which codes must show "-". Prices depend on the dollar rate, so a
  // missing or zero USD dashes every row, while a zero for TRY dashes that row alone.
  test.each([
    ["a list without USD", { kind: "no_usd" as const }, () => true],
    ["a dollar rate of 0", { kind: "zero_rate" as const }, () => true],
    ["a rate of 0 elsewhere", { kind: "zero_rate" as const, code: "TRY" }, (code: string) => code === "TRY"],
  ])("%s lists every currency and prices what it cannot give as -", async (_name, mode, dashed) => {
    backend.setExchangeRatesMode(mode);
    const controller = await loadThroughController();
    const rates = controller.state.exchangeRates;
    // Rates that cannot be priced do not fail the load: the list is not empty, so the status is
    // the one of a success.
    expect(controller.state.status).toBe("initial");
    rates.forEach((rate, index) => {
      const text = exchangeRatePriceText(rates, index);
      // Accepts digits with grouping commas and at most two decimals, such as "1,234.5", so a "-"
      // or a text like "NaN" in a priced row fails.
      if (dashed(rate.code)) expect(text).toBe("-");
      else expect(text).toMatch(/^[\d,]+(\.\d{1,2})?$/);
    });
  });
});
