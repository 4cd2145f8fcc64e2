/*
 * Mounts the weather details view with a demo HTTP backend and a fake device behind it, then reads
 * the rendered DOM. One backend serves the whole run; its request log and reply mode are set back
 * before each test, together with the device, the location service and the crash log. A test must
 * prepare device, backend mode and content language before calling `show`, because mounting the
 * view starts the place request. The forecast itself never comes over HTTP here: it is passed in
 * as a prop, so the first group watches the place request and the second checks how forecast
 * values are displayed.
 */
import { cleanup, render } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { type DemoBackend, startDemoBackend } from "../../../demo-backend/server.ts";
import { oneCallJson } from "../../../demo-backend/weather.ts";
import { buildSettings, overrideBuildSettings } from "../../config/build-settings";
import { setContentLanguage } from "../../config/content-language";
import { localizationsFor } from "../../core/l10n/app-localizations";
import { LocalizationsContext } from "../../core/l10n/use-localizations";
import { LocationService } from "../../core/services/location-service";
import { locator } from "../../core/services/service-registry";
import { crashReporter } from "../../platform/crash-reporter";
import { FakeGeolocation, setGeolocation } from "../../platform/geolocation";
import { DailyTemperatureModel } from "./daily-temperature-model";
import { DailyWeatherModel } from "./daily-weather-model";
import { HourlyWeatherModel } from "./hourly-weather-model";
import { OneCallWeatherModel } from "./one-call-weather-model";
import { WeatherConditionModel } from "./weather-condition-model";
import { WeatherDetailsView } from "./weather-details-view";
import { hourLabel } from "./weather-text";

// The details view with the demo backend answering its place request.

let backend: DemoBackend;
let device: FakeGeolocation;

beforeAll(async () => {
  backend = await startDemoBackend({ port: 0 });
  // The address is known only once the backend has started. Weather clients read the origin when
  // they are made, so this has to be in force before the first view mounts.
  overrideBuildSettings({ weatherOrigin: backend.url });
});
afterAll(async () => {
  await backend.close();
});
beforeEach(() => {
  device = new FakeGeolocation();
  // By default the first position read succeeds; tests about a missing position set this back to
  // null.
  device.lastKnown = device.position;
  setGeolocation(device);
  // `requestPlace` fetches the service from the locator while the view mounts, so a registration
  // has to exist by then.
  locator().registerLazySingleton(LocationService, () => new LocationService());
  // Tests compare the whole log, so an entry left by an earlier test would fail them.
  backend.weather.requests.length = 0;
  backend.weather.setMode(null);
  crashReporter.clear();
});
afterEach(() => {
  // Unmounting comes first: the state hook then ignores a place reply that is still on its way.
  cleanup();
  locator().reset();
  // The content language is shared by the whole module, and the other tests count on Kurdish.
  setContentLanguage("ku");
});

const demoForecast = () => OneCallWeatherModel.fromJson(oneCallJson(36.19, 44.01, "ku", new Date()));

/**
 * `language` picks only the displayed texts. The language of the place request comes from
 * `setContentLanguage`, so a test of the request has to set both.
 */
function show(forecast: OneCallWeatherModel, language: "ku" | "en" | "ar" = "ku") {
  const view = render(
    <LocalizationsContext.Provider value={localizationsFor(language)}>
      <WeatherDetailsView forecast={forecast} />
    </LocalizationsContext.Provider>,
  );
  // Queries the container anew at each call, so it can be polled inside `waitFor`. A missing
  // element gives null, and its `?.textContent` is undefined, which differs from the "" of an
  // element that is there but empty.
  const one = (testId: string) => view.container.querySelector(`[data-testid=${testId}]`);
  const all = (testId: string) => view.container.querySelectorAll(`[data-testid=${testId}]`);
  return { view, one, all };
}

describe("the place line", () => {
  test("shows 'name' until the place's reply, then the place, asked at the last known position", async () => {
    const { one } = show(demoForecast());
    // Read in the same turn as the render, before any reply can have arrived.
    expect(one("weather-place")?.textContent).toBe("name");
    await vi.waitFor(() => expect(one("weather-place")?.textContent).toBe("هەولێر"), { timeout: 10_000 });
    // Comparing the full list also proves that there was one request only, and the query string
    // fixes the parameter order.
    expect(backend.weather.requests).toEqual([
      {
        path: "/data/2.5/weather",
        query: `lat=36.19&lon=44.01&units=metric&lang=ku&appid=${buildSettings.weatherApiKey}`,
      },
    ]);
  });

  test("asks in the language of the view's start: Arabic", async () => {
    // Must precede `show`: the client takes its language when it is made, during the view's first
    // render.
    setContentLanguage("ar");
    const { one } = show(demoForecast(), "ar");
    await vi.waitFor(() => expect(one("weather-place")?.textContent).toBe("أربيل"), { timeout: 10_000 });
  });

  test("keeps 'name' when the request fails, and the failure is recorded without the key", async () => {
    backend.weather.setMode("500", "weather");
    const { one } = show(demoForecast());
    // The placeholder is there from the start, so waiting for it would prove nothing; the crash
    // report is the sign that the failure has been handled.
    await vi.waitFor(() => expect(crashReporter.reports()).toHaveLength(1), { timeout: 10_000 });
    expect(one("weather-place")?.textContent).toBe("name");
    const recorded = crashReporter.reports()[0]?.error as Error;
    expect(recorded.message).toBe("Request failed with status code 500");
    expect(JSON.stringify(crashReporter.reports())).not.toContain(buildSettings.weatherApiKey);
  });

  test("asks at the last known position while the fresh fix is still pending, and once only", async () => {
    const releaseFix = device.holdFix();
    const { one } = show(demoForecast());
    // The place arrives while the fix is still held, which shows that the request does not wait
    // for it.
    await vi.waitFor(() => expect(one("weather-place")?.textContent).toBe("هەولێر"), { timeout: 10_000 });
    releaseFix();
    // Lets the promise callbacks released by the fix run, so that a second read or request would
    // show in the counts below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(device.lastKnownReads).toBe(1);
    expect(backend.weather.requests).toHaveLength(1);
  });

  test("a first opening that grants the permission reads the position the grant brought", async () => {
    device.permission = "denied";
    device.answerToRequest = "whileInUse";
    device.lastKnown = null;
    device.fixBecomesLastKnown = true;
    const releaseFix = device.holdFix();
    const { one } = show(demoForecast());
    // The first read finds null, so no request may follow yet. Once the held fix is released it
    // becomes the last known position, and the second read finds it.
    await vi.waitFor(() => expect(device.lastKnownReads).toBe(1), { timeout: 10_000 });
    expect(backend.weather.requests).toEqual([]);
    releaseFix();
    await vi.waitFor(() => expect(one("weather-place")?.textContent).toBe("هەولێر"), { timeout: 10_000 });
    expect(device.requests).toBe(1);
    expect(backend.weather.requests).toHaveLength(1);
  });

  test("keeps 'name' without a position, asking nothing", async () => {
    device.lastKnown = null;
    device.permission = "deniedForever";
    const { one } = show(demoForecast());
    // Nothing signals that a request will not come, so a fixed wait gives one time to appear.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(one("weather-place")?.textContent).toBe("name");
    expect(backend.weather.requests).toEqual([]);
  });
});

describe("the forecast", () => {
  test("every hourly and daily point gets a tile, in order", () => {
    const forecast = demoForecast();
    const { view, all } = show(forecast);
    expect(all("hourly-forecast-tile")).toHaveLength(48);
    expect(all("daily-forecast-tile")).toHaveLength(8);
    expect(view.container.textContent).toContain("٢٤ کاژێری داهاتوو");
    const first = forecast.hourly?.[0];
    const tile = all("hourly-forecast-tile")[0];
    // The demo forecast is built from the current time, so the expected label is computed from the
    // same point instead of being written out.
    expect(tile?.querySelector(".hourly-forecast-tile__time")?.textContent).toBe(hourLabel(first?.dt));
    expect(tile?.querySelector("img")?.getAttribute("alt")).toBe("Weather");
    expect(all("weather-sun")).toHaveLength(1);
  });

  test("shows its values: the current -3.7°, a day of 31.0°/22.1°, UV, wind in km/h, humidity", () => {
    // The dates are made from local parts, where month 2 is March, and divided by 1000 because
    // `dt` is in seconds.
    const forecast = new OneCallWeatherModel({
      current: new HourlyWeatherModel({
        dt: new Date(2024, 2, 5, 9).getTime() / 1000,
        temp: -3.7,
        feelsLike: -8,
        humidity: 40,
        clouds: 75,
        uvi: 2.01,
        windSpeed: 3.2,
        windDeg: 340,
        weather: [new WeatherConditionModel({ main: "Snow", description: "light snow", icon: "13d" })],
      }),
      daily: [
        new DailyWeatherModel({
          dt: new Date(2024, 2, 6, 12).getTime() / 1000,
          temp: new DailyTemperatureModel({ min: 22.1, max: 31 }),
          weather: [new WeatherConditionModel({ icon: "01d" })],
        }),
      ],
    });
    const { view, one } = show(forecast, "en");
    expect(one("weather-temperature")?.textContent).toBe("-3.7°");
    expect(one("weather-date")?.textContent).toBe("5-3-2024");
    expect(one("weather-feels-like")?.textContent).toBe("Feels like: -8.0°");
    expect(view.container.querySelector(".daily-forecast-tile__range")?.textContent).toBe("31.0°/22.1°");
    expect(view.container.querySelector(".daily-forecast-tile__date")?.textContent).toBe("6-3-2024");
    // 2.01 lies just above the first bound of 2 and within the second of 5, so it falls in the
    // "Low" band, whose colour 0xffffeb3b is rgb(255, 235, 59).
    expect(one("weather-uv")?.textContent).toBe("UV Index: 2.01 Low");
    expect((one("weather-uv-band") as HTMLElement).style.color).toBe("rgb(255, 235, 59)");
    // The model holds metres per second: 3.2 × 3.6 = 11.52, shown with one decimal.
    expect(one("weather-wind-tile")?.textContent).toBe("11.5 km/h");
    expect(one("weather-clouds-tile")?.textContent).toBe("75%");
    expect(one("weather-humidity-tile")?.textContent).toBe("40%");
    expect(one("weather-wind-direction")?.textContent).toBe("Direction: North West");
    expect(one("weather-wind-speed")?.textContent).toBe("Speed: 11.5 km/h");
    expect(one("humidity-gauge")?.textContent).toBe("40 %Humidity");
    const icon = view.container.querySelector(".weather-details__icon");
    expect([icon?.getAttribute("src"), icon?.getAttribute("alt")]).toEqual([
      "/assets/weather_icons/snowy-6.svg",
      "Wather",
    ]);
    expect(view.container.textContent).toContain("light snow");
  });

  test("an empty forecast shows its frame without values, tiles or the sun card, and does not throw", () => {
    const { view, one, all } = show(new OneCallWeatherModel());
    // Expecting "" rather than undefined also proves that the element is still rendered.
    expect(one("weather-temperature")?.textContent).toBe("");
    expect(one("weather-feels-like")?.textContent).toBe("");
    expect(one("weather-wind-tile")?.textContent).toBe("");
    expect(all("hourly-forecast-tile")).toHaveLength(0);
    expect(all("daily-forecast-tile")).toHaveLength(0);
    expect(all("weather-sun")).toHaveLength(0);
    // Without a wind direction the text falls back to north.
    expect(one("weather-wind-direction")?.textContent).toBe("ئاڕاستە: باکور");
    // No condition code means the fallback icon of `weatherIconAsset`, the clear day.
    expect(view.container.querySelector(".weather-details__icon")?.getAttribute("src")).toBe(
      "/assets/weather_icons/day.svg",
    );
  });

  test("a current point without a sunset hides the sun card", () => {
    // Only the sunrise is set. `SunPathCard` would read an empty sunset as 0, the epoch, and count
    // from that, so the view has to leave the card out.
    const forecast = new OneCallWeatherModel({ current: new HourlyWeatherModel({ sunrise: 1_720_576_800 }) });
    expect(show(forecast).all("weather-sun")).toHaveLength(0);
  });
});
