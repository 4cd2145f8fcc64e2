import type { Page, Response } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, test } from "vitest";
import { buildSettings } from "../src/config/build-settings";
import { type RunningApp, startApp } from "./harness";

// The weather as a reader meets it: the header badge of the home feed, and the weather page it opens, on
// the demo backend with the device at Erbil.

const erbil = { latitude: 36.1901, longitude: 44.0091 };

interface Opening {
  language?: "ku" | "ar";
  dark?: boolean;
  /** Without it the location permission is not granted. */
  geolocation?: { latitude: number; longitude: number };
}

interface Forecast {
  current: { temp: number };
  hourly: unknown[];
  daily: unknown[];
}

describe("the weather", () => {
  let app: RunningApp;

  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(async () => {
    await app?.stop();
  });
  afterEach(async () => {
    await fetch(`${app.backendUrl}/demo/control/weather`);
  });

  const isForecast = (response: Response) => new URL(response.url()).pathname === "/data/2.5/onecall";

  /** A fresh page that will start past the intro, in the opening's language and theme. */
  async function openPage(opening: Opening): Promise<Page> {
    const page = await app.newPage({
      colorScheme: opening.dark ? "dark" : "light",
      geolocation: opening.geolocation,
      timezoneId: "Asia/Baghdad",
    });
    await page.addInitScript(
      ({ themeMode, language }) => {
        const put = (key: string, value: string) => localStorage.setItem(`CapacitorStorage.${key}`, value);
        put("appIntroViewed", "true");
        put("lumo_theme_mode", JSON.stringify({ theme_mode: themeMode, default_theme_mode: themeMode }));
        put("chat_widget", "true");
        put("currency_widget", "true");
        if (language) put("lumoLanguage", language);
      },
      { themeMode: opening.dark ? 1 : 0, language: opening.language },
    );
    return page;
  }

  /** A cold start; resolves with the page and the forecast reply the app received. */
  async function openHome(opening: Opening = {}): Promise<{ page: Page; forecast: Response }> {
    const page = await openPage(opening);
    const forecast = page.waitForResponse(isForecast, { timeout: 30_000 });
    await page.goto(app.url);
    return { page, forecast: await forecast };
  }

  const badge = (page: Page) => page.locator("[data-testid=weather-badge]");
  const area = (page: Page) => page.locator("[data-testid=weather-area]");

  async function openWeatherPage(page: Page): Promise<void> {
    await area(page).click();
    await page.locator("[data-testid=weather-page-body]").waitFor();
  }

  test.each([
    { language: "ku", place: "هەولێر", dark: false },
    { language: "ku", place: "هەولێر", dark: true },
    { language: "ar", place: "أربيل", dark: false },
    { language: "ar", place: "أربيل", dark: true },
  ] as const)(
    "at Erbil in $language (dark: $dark): the badge and the page, counting the sun",
    async ({ language, place, dark }) => {
      const { page, forecast } = await openHome({ language, dark, geolocation: erbil });
      const asked = new URL(forecast.url());
      expect(asked.search).toBe(
        `?lat=36.1901&lon=44.0091&units=metric&lang=${language}&appid=${buildSettings.weatherApiKey}&exclude=minutely`,
      );
      const body = (await forecast.json()) as Forecast;
      await badge(page).waitFor();
      const shown = await badge(page).locator(".animated-number").getAttribute("data-value");
      expect(shown).toBe(String(Math.trunc(body.current.temp)));
      await expect
        .poll(() =>
          badge(page)
            .locator("img")
            .evaluate((img) => (img as HTMLImageElement).naturalWidth),
        )
        .toBeGreaterThan(0);
      // Let the digits finish rolling before the picture.
      await page.waitForTimeout(700);
      await app.screenshot(page, `weather-badge-${language}-${dark ? "dark" : "light"}`);

      await openWeatherPage(page);
      await expect.poll(() => page.locator("[data-testid=weather-place]").innerText()).toBe(place);
      expect(await page.locator("[data-testid=hourly-forecast-tile]").count()).toBe(48);
      expect(await page.locator("[data-testid=daily-forecast-tile]").count()).toBe(8);
      await page.locator("[data-testid=humidity-gauge] svg").waitFor();
      const icons = page.locator(".weather-details img");
      await expect
        .poll(() =>
          icons.evaluateAll((all) => all.every((img) => (img as HTMLImageElement).naturalWidth > 0)),
        )
        .toBe(true);
      await page.waitForTimeout(2200);
      await app.screenshot(page, `weather-page-${language}-${dark ? "dark" : "light"}`);

      const countdown = page.locator("[data-testid=weather_main_sun_path_countdown]");
      await countdown.scrollIntoViewIfNeeded();
      const before = await countdown.innerText();
      await expect.poll(() => countdown.innerText(), { timeout: 5000 }).not.toBe(before);
      expect(await page.locator("[data-testid=weather_main_sun_path_percentage]").innerText()).toMatch(
        /: -?\d+%$/,
      );
      await app.screenshot(page, `weather-page-sun-${language}-${dark ? "dark" : "light"}`);
      await page.locator("[data-testid=weather-wind-direction]").scrollIntoViewIfNeeded();
      await app.screenshot(page, `weather-page-wind-${language}-${dark ? "dark" : "light"}`);
      await page.context().close();
    },
  );

  test("with the location denied the header shows 0 and the page the denial", async () => {
    const page = await openPage({});
    let asked = false;
    page.on("request", (request) => {
      if (request.url().includes("/data/2.5/")) asked = true;
    });
    await page.goto(app.url);
    await area(page).waitFor();
    expect(await area(page).innerText()).toBe("0");
    await openWeatherPage(page);
    await expect
      .poll(() => page.locator("[data-testid=weather-error]").innerText())
      .toBe("Location permissions are denied");
    await app.screenshot(page, "weather-page-denied");
    expect(asked).toBe(false);
    await page.context().close();
  });

  test("a failing forecast shows its error text on the page, without the key, and 0 in the header", async () => {
    await fetch(`${app.backendUrl}/demo/control/weather?mode=500&endpoint=onecall`);
    const { page, forecast } = await openHome({ geolocation: erbil });
    expect(forecast.status()).toBe(500);
    await openWeatherPage(page);
    const error = page.locator("[data-testid=weather-error]");
    await expect.poll(() => error.innerText()).toBe("Request failed with status code 500");
    expect(await page.content()).not.toContain(buildSettings.weatherApiKey);
    await page.goBack();
    await expect.poll(() => area(page).innerText()).toBe("0");
    await page.context().close();
  });
});
