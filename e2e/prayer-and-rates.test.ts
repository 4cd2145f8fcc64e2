/*
 * Starts the app once with its demo backend, then gives each test a fresh browser context whose
 * position, colour scheme and stored settings are fixed before the app's first script runs.
 * Expected values are not hard-coded where they can be derived: prayer times are computed with the
 * app's own schedule function, and rates are fetched straight from the backend. Two tests switch
 * the shared backend into another mode and must switch it back, or the tests after them would meet
 * the altered answers.
 */
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { exchangeRatesTexts } from "../src/daily/exchange-rates/exchange-rates.texts";
import { prayerTimesPageTexts } from "../src/daily/prayer/prayer-times-page.texts";
import type { CivilDate } from "../src/daily/prayer-times/civil-date";
import { parametersForMethod } from "../src/daily/prayer-times/method-parameters";
import { computePrayerSchedule } from "../src/daily/prayer-times/prayer-schedule";
import { type RunningApp, startApp } from "./harness";
import { pullToRefresh } from "./pull-to-refresh";

// The prayer tab and the exchange rates as a reader meets them: on a phone at Erbil, in Kurdish and Arabic,
// light and dark, against the demo backend.

const erbil = { latitude: 36.19, longitude: 44.01 };
const rows = "[data-testid=prayer-time-row]";
/**
 * Anchored at the end and tested against the pathname alone, so a query string does not matter but
 * a longer path does not match.
 */
const ratesPath = /\/api\/ku\/v1\/exchange_rates$/;

/**
 * With nothing given, open yields a Kurdish, light start without the prayer tab, with the position
 * granted and the currency hint already seen.
 */
interface Opening {
  language?: "ku" | "ar";
  dark?: boolean;
  prayerTab?: boolean;
  /** Whether the reader lets the app know the position. */
  located?: boolean;
  /** Whether the "currency_widget" hint has been seen. */
  hintSeen?: boolean;
  viewport?: { width: number; height: number };
}

describe("the prayer tab and the exchange rates", () => {
  let app: RunningApp;
  const contexts: BrowserContext[] = [];

  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(async () => {
    // Contexts stay in the list even after a test has closed its own, so this mainly catches those
    // left by a test that failed midway. A rejected close is swallowed so that the app is still
    // stopped.
    for (const context of contexts) await context.close().catch(() => undefined);
    await app?.stop();
  });

  /** A cold start past the intro, waiting for the home feed's first cards. */
  async function open(opening: Opening = {}): Promise<Page> {
    // Without a position, both the coordinates and the permission are left out of the context.
    const located = opening.located ?? true;
    const context = await app.newContext({
      viewport: opening.viewport ?? { width: 412, height: 915 },
      locale: "ku",
      colorScheme: opening.dark ? "dark" : "light",
      timezoneId: "Asia/Baghdad",
      ...(located ? { geolocation: erbil, permissions: ["geolocation"] } : {}),
    });
    // Registered before the page loads, so a start that fails is still cleaned up at the end.
    contexts.push(context);
    const page = await context.newPage();
    // The stored theme number and the browser's colour scheme are both derived from the same flag,
    // so the two can't disagree.
    const theme = opening.dark ? 1 : 0;
    // The function runs inside the browser and can't see this scope, so its values travel as the
    // serialised second argument. It has to be added before goto to take effect on the first load.
    await page.addInitScript(
      ({ language, theme, prayerTab, hintSeen }) => {
        const put = (key: string, value: string) => localStorage.setItem(`CapacitorStorage.${key}`, value);
        // An init script runs again on every load, so this guard keeps a reload from overwriting
        // settings that changed in the meantime.
        if (localStorage.getItem("CapacitorStorage.appIntroViewed") !== null) return;
        put("appIntroViewed", "true");
        put("lumo_theme_mode", JSON.stringify({ theme_mode: theme, default_theme_mode: theme }));
        put("chat_widget", "true");
        if (hintSeen) put("currency_widget", "true");
        put("lumoLanguage", language);
        if (prayerTab) put("activatePrayerScreen", "true");
      },
      {
        language: opening.language ?? "ku",
        theme,
        prayerTab: opening.prayerTab ?? false,
        hintSeen: opening.hintSeen ?? true,
      },
    );
    await page.goto(app.url);
    await page.locator("[data-testid=post-card]").first().waitFor();
    return page;
  }

  async function dollarRate(): Promise<number> {
    const reply = await fetch(`${app.backendUrl}/api/ku/v1/exchange_rates`);
    const body = (await reply.json()) as {
      data: { code: string; latest_rates: { exchange_rate: number } }[];
    };
    // A missing dollar entry gives NaN rather than an exception, so the mismatch shows up in the
    // caller's comparison.
    return body.data.find((item) => item.code === "USD")?.latest_rates.exchange_rate ?? Number.NaN;
  }

  const asr = (page: Page) => page.locator("[data-prayer=asr] [data-time]").getAttribute("data-time");

  test("with the switch on, three tabs; the prayer tab lists six Kurdish rows with their minutes at Erbil", async () => {
    const page = await open({ prayerTab: true });
    await expect.poll(() => page.locator("[data-testid=main-bottom-bar] button").count()).toBe(3);
    await page.getByTestId("main-tab-prayer").click();
    await expect.poll(() => page.locator(rows).count()).toBe(6);
    // The times of the position, by the default settings, for the device's calendar date.
    const [year, month, day] = await page.evaluate(() => {
      const now = new Date();
      return [now.getFullYear(), now.getMonth() + 1, now.getDate()];
    });
    const expected = computePrayerSchedule(
      erbil,
      { year, month, day } satisfies CivilDate,
      parametersForMethod("dubai"),
    );
    // Compared as full ISO instants, so the check does not depend on how the row formats its time.
    await expect.poll(() => asr(page)).toBe(expected.asr.toISOString());
    const texts = await page.locator(rows).allTextContents();
    expect(texts.every((text) => text.endsWith(` ${prayerTimesPageTexts.minute.ku}`))).toBe(true);
    expect(texts[0]?.startsWith(prayerTimesPageTexts.dawnPrayer.ku)).toBe(true);
    // The Kurdish clock is two digits on both sides with nothing after it, such as 05:12.
    expect(await page.locator("[data-prayer=fajr] bdi").textContent()).toMatch(/^\d\d:\d\d$/);
    await app.screenshot(page, "prayer-tab-ku-light");

    // Hanafi, as the settings page stores it: the tab shown again gives a later afternoon prayer.
    const shafi = (await asr(page)) ?? "";
    await page.evaluate(() => localStorage.setItem("CapacitorStorage.madhab", "hanafi"));
    await page.getByTestId("main-tab-home").click();
    await page.getByTestId("main-tab-prayer").click();
    // ISO strings of the same form sort in time order, so a plain string comparison will do:
    // T12:20 is greater than T11:30 on the same day. A missing attribute becomes the empty string,
    // which is never greater, so polling goes on.
    await expect.poll(async () => ((await asr(page)) ?? "") > shafi).toBe(true);
    await page.context().close();
  });

  test("the switch off: two tabs", async () => {
    const page = await open();
    await expect.poll(() => page.locator("[data-testid=main-bottom-bar] button").count()).toBe(2);
    await page.context().close();
  });

  test("without the position the prayer tab shows the text in place of the rows", async () => {
    const page = await open({ prayerTab: true, located: false });
    await page.getByTestId("main-tab-prayer").click();
    await page.getByText("Location permissions are denied", { exact: true }).waitFor();
    expect(await page.locator(rows).count()).toBe(0);
    await page.context().close();
  });

  test.each([
    { language: "ar" as const, dark: false },
    { language: "ar" as const, dark: true },
    { language: "ku" as const, dark: true },
  ])("the prayer tab in $language (dark: $dark)", async ({ language, dark }) => {
    const page = await open({ prayerTab: true, language, dark });
    await page.getByTestId("main-tab-prayer").click();
    await expect.poll(() => page.locator(rows).count()).toBe(6);
    await page.getByText(prayerTimesPageTexts.prayerTimes[language], { exact: true }).first().waitFor();
    // The Arabic clock may have a one-digit hour and ends in the evening mark, as in 7:45 م. The
    // pattern's digits are 0 to 9 only, so Arabic-Indic numerals would not match.
    if (language === "ar")
      expect(await page.locator("[data-prayer=isha] bdi").textContent()).toMatch(/^\d{1,2}:\d\d م$/);
    await page.waitForTimeout(300);
    await app.screenshot(page, `prayer-tab-${language}-${dark ? "dark" : "light"}`);
    await page.context().close();
  });

  test("the home card rolls to the dollar rate; a tap opens the rates page with one row per currency; a pull asks again", async () => {
    const usd = await dollarRate();
    const page = await open();
    const asked: string[] = [];
    // Listening begins once the home feed is up, so the list holds only requests sent from then
    // on. Each entry is the authorization header, or "none" where there isn't one.
    page.on("request", (request) => {
      if (ratesPath.test(new URL(request.url()).pathname))
        asked.push(request.headers().authorization ?? "none");
    });
    const rate = page.getByTestId("exchange-rates-card-rate");
    // The attribute is text, so the number is turned into a string first: 1310 is expected as
    // "1310".
    await expect.poll(() => rate.getAttribute("data-rate")).toBe(String(usd));
    await page.waitForTimeout(700);
    await app.screenshot(page, "rates-card-ku-light");

    await page.getByTestId("exchange-rates-card").click();
    await page.getByTestId("exchange-rates-screen").waitFor();
    // The row count is taken from the backend's own answer, so the sample currencies can change
    // without touching this test.
    const backendRates = (await (await fetch(`${app.backendUrl}/api/ku/v1/exchange_rates`)).json()) as {
      data: unknown[];
    };
    await expect
      .poll(() => page.locator("[data-testid=exchange-rate-row]").count())
      .toBe(backendRates.data.length);
    // At this width only the narrow slot asks.
    await expect.poll(() => asked.length).toBe(1);
    expect(asked).toEqual(["none"]);
    await app.screenshot(page, "rates-page-ku-light");

    // The home page may stay in the document, hidden, beneath the rates page, so the locator is
    // limited to the page on show.
    await pullToRefresh(page, page.locator(".ion-page:not(.ion-page-hidden) .exchange-rates-view__content"));
    // Two in all: one from opening the page and one from the pull.
    await expect.poll(() => asked.length).toBe(2);
    await expect
      .poll(() => page.locator("[data-testid=exchange-rate-row]").count())
      .toBe(backendRates.data.length);
    await page.context().close();
  });

  test("the first start shows the currency hint over the card", async () => {
    const page = await open({ hintSeen: false });
    const hint = page.locator(".feature-hint");
    await hint.waitFor();
    expect(await hint.getAttribute("aria-label")).toBe(exchangeRatesTexts.exchangeRates.ku);
    await page.waitForTimeout(700);
    await app.screenshot(page, "rates-card-hint-ku");
    await page.context().close();
  });

  test("a failing backend: the page shows the error text and the card no rate", async () => {
    // Set before the app opens, so that its first rates request already fails. The path prefix
    // confines the failure to the rates; the posts must still load, because open waits for a card.
    await fetch(`${app.backendUrl}/demo/control/failure?mode=500&path_prefix=/api/ku/v1/exchange_rates`);
    try {
      const page = await open({ dark: true });
      await expect
        .poll(() => page.getByTestId("exchange-rates-card-rate").textContent())
        .toBe(`= 00000 ${exchangeRatesTexts.iqd.ku}`);
      await app.screenshot(page, "rates-card-ku-dark-failed");
      await page.getByTestId("exchange-rates-card").click();
      await page.getByText(exchangeRatesTexts.errorText.ku, { exact: true }).waitFor();
      await app.screenshot(page, "rates-page-ku-dark-failed");
      await page.context().close();
    } finally {
      // The backend outlives this test, so the call without a mode goes out even when an assertion
      // above has thrown.
      await fetch(`${app.backendUrl}/demo/control/failure`);
    }
  });

  test.each([
    { mode: "no_usd", card: `= 00000 ${exchangeRatesTexts.iqd.ku}` },
    { mode: "zero_rate", card: `= 00000 ${exchangeRatesTexts.iqd.ku}` },
  ])("with $mode the rows show - where no price can be given", async ({ mode, card }) => {
    await fetch(`${app.backendUrl}/demo/control/exchange_rates?mode=${mode}`);
    try {
      const page = await open({ dark: true });
      // The card falls back to the same zeros as with a failing backend, although here the rates
      // page still lists its rows.
      await expect.poll(() => page.getByTestId("exchange-rates-card-rate").textContent()).toBe(card);
      await page.getByTestId("exchange-rates-card").click();
      // Waiting for the first row matters for the check below: every is true for an empty list, so
      // without a row on screen it would pass without having looked at a price.
      await expect
        .poll(() => page.locator("[data-testid=exchange-rate-price]").first().textContent())
        .toBe("-");
      const prices = await page.locator("[data-testid=exchange-rate-price]").allTextContents();
      expect(prices.every((price) => price === "-")).toBe(true);
      await app.screenshot(page, `rates-page-ku-dark-${mode}`);
      await page.context().close();
    } finally {
      await fetch(`${app.backendUrl}/demo/control/exchange_rates`);
    }
  });
});
