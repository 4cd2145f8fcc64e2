/*
 * Runs the weather page and the header badge in a real browser, where layout widths, image loading
 * and the viewport can be checked. Each test starts with a fresh locator, a recording analytics
 * client, a forgotten weather service and an empty call log, because the page reads or writes all
 * of these. The page tests go from the skeleton through the banner's life to an error on the
 * stream; the badge tests pass forecasts in directly.
 */
import { IonApp, IonPage, setupIonicReact } from "@ionic/react";
import { cleanup, render } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { page as browser } from "vitest/browser";
import type { AppLanguage } from "../../core/l10n/app-language";
import { localizationsFor } from "../../core/l10n/app-localizations";
import { LocalizationsContext } from "../../core/l10n/use-localizations";
import { AnalyticsService } from "../../core/services/analytics-service";
import { locator } from "../../core/services/service-registry";
import { liveAds, loggedAds } from "../../platform/ads-test-support";
import { RecordingAnalyticsClient } from "../../platform/analytics-client";
import { clearCallLog } from "../../platform/call-log";
import { DailyTemperatureModel } from "./daily-temperature-model";
import { DailyWeatherModel } from "./daily-weather-model";
import { HourlyWeatherModel } from "./hourly-weather-model";
import { OneCallWeatherModel } from "./one-call-weather-model";
import { WeatherBadge } from "./weather-badge";
import { WeatherConditionModel } from "./weather-condition-model";
import { WeatherPage } from "./weather-page";
import { forgetWeatherService, weatherService } from "./weather-service";

// The weather page in Chromium before a forecast and with an error, and the header badge. (The page with a
// forecast from the demo backend is an end-to-end test.)

let analytics: RecordingAnalyticsClient;

// The fixed mode keeps Ionic's look the same on whatever platform the browser reports, and it is
// set before any component renders.
beforeAll(() => setupIonicReact({ mode: "md" }));
beforeEach(() => {
  locator().reset();
  analytics = new RecordingAnalyticsClient();
  // The client is kept in a variable so that a test can read back the screen views the page logged
  // through the service.
  locator().registerSingleton(AnalyticsService, new AnalyticsService(analytics));
  // The service hands its last event to pages opened later, so an error from one test would
  // otherwise replace the skeleton in the next.
  forgetWeatherService();
  // The tests expect exact banner counts, 1 and then 2, so calls from an earlier test must not
  // remain in the log.
  clearCallLog();
});
afterEach(async () => {
  // Unmounts while the services are still registered, so that clean-up code of the page can still
  // find them.
  cleanup();
  locator().reset();
  // One test turns the screen to 915 by 412. The upright size is put back here because the
  // banner's width is expected to be 412.
  await browser.viewport(412, 915);
});

function show(view: React.ReactNode, language: AppLanguage = "ku") {
  return render(
    <LocalizationsContext.Provider value={localizationsFor(language)}>
      <IonApp>
        <IonPage>{view}</IonPage>
      </IonApp>
    </LocalizationsContext.Provider>,
  ).container;
}

describe("the weather page", () => {
  test("before any event it shows its bar and the skeleton; it logs its screen once and asks for its banner", async () => {
    const page = show(<WeatherPage />);
    await vi.waitFor(() => expect(page.querySelector("[data-testid=loading-skeleton]")).not.toBeNull());
    // WeatherPageBody asks loadingSkeleton for three cards.
    expect(page.querySelectorAll("[data-testid=skeleton-post-card]")).toHaveLength(3);
    expect(page.querySelector(".weather-page__bar ion-title")?.textContent).toBe("کەشوهەوا");
    expect(page.querySelector("[data-testid=weather-page]")?.getAttribute("dir")).toBe("rtl");
    expect(page.querySelector("[data-testid=bottom-banner-slot]")).not.toBeNull();
    expect(analytics.screenViews).toEqual(["Weather screen"]);
    await vi.waitFor(() => expect(loggedAds("anchored banner")).toHaveLength(1));
  });

  test("its banner shows at the bottom; a turn of the screen asks for one new one; leaving lets it go", async () => {
    const page = show(<WeatherPage />);
    // Looks the slot up on each call, so an element replaced during the turn is not read through
    // an old reference.
    const slot = () => page.querySelector("[data-testid=bottom-banner-slot]") as HTMLElement;
    await vi.waitFor(() => expect(slot().dataset.loaded).toBe("true"));
    expect(slot().getBoundingClientRect().width).toBe(412);
    await browser.viewport(915, 412);
    // The count is awaited first: the slot may still say "true" from the first banner, so waiting
    // for that alone could pass too early.
    await vi.waitFor(() => expect(loggedAds("anchored banner")).toHaveLength(2));
    await vi.waitFor(() => expect(slot().dataset.loaded).toBe("true"));
    expect(slot().getBoundingClientRect().width).toBe(915);
    // Two banners have been asked for by now, but only one may be alive, so the turn has to
    // release the first.
    expect(liveAds()).toHaveLength(1);
    // Unmounts inside the test, since the release of the last banner can only be seen after that.
    cleanup();
    expect(liveAds()).toEqual([]);
  });

  test.each([
    ["ar", "طقس"],
    ["en", "Weather"],
  ] as const)("its title in %s is %s", async (language, title) => {
    const page = show(<WeatherPage />, language);
    await vi.waitFor(() =>
      expect(page.querySelector(".weather-page__bar ion-title")?.textContent).toBe(title),
    );
  });

  test("an error on the stream shows its text in place of the forecast, also on a page opened later", async () => {
    const page = show(<WeatherPage />);
    await vi.waitFor(() => expect(page.querySelector("[data-testid=loading-skeleton]")).not.toBeNull());
    // The skeleton above shows that no event had come yet, so the message must stem from this
    // call.
    weatherService().reportLocationDenied();
    await vi.waitFor(() =>
      expect(page.querySelector("[data-testid=weather-error]")?.textContent).toBe(
        "Location permissions are denied",
      ),
    );
    expect(page.querySelector("[data-testid=loading-skeleton]")).toBeNull();
    cleanup();
    // This page mounts after the event was sent. It shows the error only if the service passes its
    // last event on to new listeners.
    const later = show(<WeatherPage />);
    await vi.waitFor(() => expect(later.querySelector("[data-testid=weather-error]")).not.toBeNull());
  });
});

describe("the weather badge", () => {
  const forecast = (temp: number, icon: string) =>
    new OneCallWeatherModel({
      current: new HourlyWeatherModel({ temp, weather: [new WeatherConditionModel({ icon })] }),
      daily: [new DailyWeatherModel({ temp: new DailyTemperatureModel({ min: 1, max: 2 }) })],
    });

  test("shows the condition's icon and the temperature cut towards zero, rolling its digits, then °C", async () => {
    const page = show(<WeatherBadge forecast={forecast(-3.7, "13n")} />);
    const badge = page.querySelector("[data-testid=weather-badge]") as HTMLElement;
    const icon = badge.querySelector("img");
    expect(icon?.getAttribute("src")).toBe("/assets/weather_icons/snowy-6.svg");
    expect(icon?.getAttribute("alt")).toBe("Weather");
    expect(icon?.getBoundingClientRect().width).toBe(48);
    // Cutting -3.7 towards zero gives -3, where rounding would give -4.
    expect(badge.querySelector(".animated-number")?.getAttribute("data-value")).toBe("-3");
    expect(badge.textContent?.endsWith("°C")).toBe(true);
    await vi.waitFor(() => {
      const reel = badge.querySelector(".animated-number__reel") as HTMLElement;
      expect(reel.style.transform).not.toBe("translateY(0px)");
    });
    // naturalWidth stays 0 until an image has loaded, so this also proves that the icon file can
    // be fetched and drawn.
    await vi.waitFor(() => expect((icon as HTMLImageElement).naturalWidth).toBeGreaterThan(0));
  });

  test("a later forecast changes the temperature but not the icon", async () => {
    // Rendered without show, which returns only the container, because the test needs rerender.
    // Both trees have the same shape, so React keeps the badge mounted and its state with it.
    const view = render(
      <LocalizationsContext.Provider value={localizationsFor("ku")}>
        <WeatherBadge forecast={forecast(31.2, "01d")} />
      </LocalizationsContext.Provider>,
    );
    view.rerender(
      <LocalizationsContext.Provider value={localizationsFor("ku")}>
        <WeatherBadge forecast={forecast(-0.4, "11n")} />
      </LocalizationsContext.Provider>,
    );
    const badge = view.container.querySelector("[data-testid=weather-badge]");
    // Cutting -0.4 leaves zero, shown without a minus sign.
    expect(badge?.querySelector(".animated-number")?.getAttribute("data-value")).toBe("0");
    // The icon still belongs to the first forecast's "01d"; "11n" would have given thunder.svg.
    expect(badge?.querySelector("img")?.getAttribute("src")).toBe("/assets/weather_icons/day.svg");
  });
});
