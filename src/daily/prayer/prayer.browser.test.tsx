/*
 * Browser tests of the prayer tab, the prayer settings page and two named routes. A test prepares
 * the world or the preferences first, then renders and polls the DOM, because positions and
 * settings arrive asynchronously. Expected times come from the same schedule function the view
 * uses, so what is checked is the wiring and the display, not the astronomy. The settings tests
 * change a value on one page, unmount it and look for the effect in a newly mounted view.
 */
import { cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { MainNavigationScreen } from "../../app/main-navigation/main-navigation-screen";
import { RootAppView } from "../../app/root-app";
import { routeTable } from "../../app/routes/route-table";
import type { AppNavigator } from "../../core/navigation/app-navigator";
import { backButtonLabel } from "../../core/page-frame/back-button";
import { placeholderPage } from "../../core/page-frame/placeholder-page";
import { expectIconButton } from "../../core/page-frame/tap-target-test-support";
import { NavigationService } from "../../core/services/navigation-service";
import { locator } from "../../core/services/service-registry";
import { setupServiceLocator } from "../../core/services/setup-service-locator";
import { themeModeKey } from "../../core/theme/theme-mode";
import { type HomeWorld, homeWorld } from "../../news/home/home-test-world";
import { loggedAds } from "../../platform/ads-test-support";
import { loggedCalls } from "../../platform/call-log";
import { MemoryPreferencesStore, setPreferencesStore } from "../../platform/preferences-store";
import { ExchangeRatesControllerFactoryContext } from "../exchange-rates/exchange-rates-controller-provider";
import { parametersForMethod } from "../prayer-times/method-parameters";
import { computeTodayPrayerSchedule } from "../prayer-times/prayer-schedule";
import { PrayerSettingsScreen } from "./prayer-settings-screen";
import { erbil } from "./prayer-test-support";
import { formatPrayerTime } from "./prayer-time-format";
import { PrayerTimesPage } from "./prayer-times-page";

let world: HomeWorld;

beforeEach(() => {
  world = homeWorld();
});
// The route tests call `end` themselves as well, so it has to bear a second call.
afterEach(() => world.end());

const rowsOf = (root: ParentNode) => [...root.querySelectorAll<HTMLElement>("[data-testid=prayer-time-row]")];
/**
 * Reads the ISO instant rather than the formatted clock, which makes it independent of the
 * language. ISO texts of this form also sort in time order, so two of them can be compared with
 * `>`.
 */
const asrOf = (root: ParentNode) =>
  root.querySelector("[data-prayer=asr] [data-time]")?.getAttribute("data-time") ?? "";

/**
 * Waits until the asr row shows the time for the given latitude. Six rows stand from the first
 * render with the times of latitude 0, longitude 0, so counting rows does not prove that the
 * position was applied. Any latitude but 0 is paired with longitude 44.01: 36.19 gives the
 * schedule at 36.19, 44.01.
 */
async function shownAt(root: ParentNode, latitude: number): Promise<void> {
  const expected = computeTodayPrayerSchedule(
    { latitude, longitude: latitude === 0 ? 0 : 44.01 },
    parametersForMethod("dubai"),
  );
  await vi.waitFor(() => expect(asrOf(root)).toBe(expected.asr.toISOString()));
}

describe("the prayer tab", () => {
  test.each([
    [
      "ku",
      ["نوێژی بەیانی", "خۆرهەڵاتن", "نوێژی نیوەڕۆ", "نوێژی دوانیوەڕۆ", "نوێژی ئێوارە", "نوێژی خەوتنان"],
      "خولەک",
    ],
    ["ar", ["فجر", "شروق الشمس", "ظهر", "عصر", "مغرب", "عشاء"], "دقيقة"],
  ] as const)(
    "in %s: six rows in order, each time followed by the word for minute",
    async (language, labels, minute) => {
      // Set before the page is shown, since the view starts reading the position as soon as it
      // mounts.
      world.geolocation.lastKnown = erbil;
      const screen = world.show(<PrayerTimesPage />, language);
      await vi.waitFor(() => expect(rowsOf(screen)).toHaveLength(6));
      await shownAt(screen, 36.19);
      const schedule = computeTodayPrayerSchedule(erbil, parametersForMethod("dubai"));
      // Same order as the labels above, because the index pairs them: index 3 joins the fourth
      // label with `asr`.
      const times = [
        schedule.fajr,
        schedule.sunrise,
        schedule.dhuhr,
        schedule.asr,
        schedule.maghrib,
        schedule.isha,
      ];
      // Label and clock are neighbouring spans with no space between them; the only space added by
      // the markup stands before the word for minute.
      expect(rowsOf(screen).map((row) => row.textContent)).toEqual(
        labels.map((label, index) => `${label}${formatPrayerTime(times[index] as Date, language)} ${minute}`),
      );
      expect(world.analytics.screenViews).toEqual(["Adhan Screen"]);
      await vi.waitFor(() => expect(loggedAds("anchored banner")).toHaveLength(1));
    },
  );

  test("without a position the rows give way to the text", async () => {
    // The permission's own failure is swallowed by `startPrayerTimes`; the text expected below is
    // the one it throws when the last known position is null.
    world.geolocation.permission = "deniedForever";
    const screen = world.show(<PrayerTimesPage />);
    await vi.waitFor(() =>
      expect(screen.querySelector("[data-testid=prayer-times-error]")?.textContent).toBe(
        "Location permissions are denied",
      ),
    );
    // Rows and text are the two branches of one condition, so the rows must be gone once the text
    // shows.
    expect(rowsOf(screen)).toHaveLength(0);
  });
});

/**
 * Picks an option of an Ionic select the way a reader does: open it, click the radio whose trimmed
 * text equals the label, wait for the popover to go. The options are looked up in the whole
 * document because the popover is not inside the select.
 */
async function choose(screen: HTMLElement, testId: string, label: string): Promise<void> {
  const select = screen.querySelector<HTMLElement>(`[data-testid=${testId}]`);
  if (!select) throw new Error(`no ${testId}`);
  await userEvent.click(select);
  const option = await vi.waitFor(() => {
    const found = [...document.querySelectorAll<HTMLElement>("ion-popover ion-radio")].find(
      (radio) => radio.textContent?.trim() === label,
    );
    // Throwing makes `waitFor` try again; if the option never comes, this message names the
    // missing label.
    if (!found) throw new Error(`no option ${label}`);
    return found;
  });
  await userEvent.click(option);
  // Without this wait a second `choose` right after could find the radios of the popover that is
  // still closing.
  await vi.waitFor(() => expect(document.querySelector("ion-popover")).toBeNull());
}

describe("the prayer settings page", () => {
  test("shows the defaults in English labels with the switch off; no banner", async () => {
    const screen = world.show(<PrayerSettingsScreen />);
    await vi.waitFor(() =>
      expect(screen.querySelector("[data-testid=prayer-tab-switch]")?.getAttribute("aria-checked")).toBe(
        "false",
      ),
    );
    const values = ["prayer-method", "prayer-madhab", "prayer-rule"].map(
      (id) => (screen.querySelector(`[data-testid=${id}]`) as HTMLIonSelectElement).value,
    );
    // The select values are the English labels, not the stored texts such as "shafi", even though
    // the page's own text is Kurdish.
    expect(values).toEqual(["Dubai", "Shafi", "Middle of the night"]);
    expect(screen.textContent).toContain("ئامادەکاری کاتەکانی بانگ");
    expect(screen.querySelector("[data-testid=prayer-restart-note]")?.textContent).toBe(
      "بۆ چالاککردنی کاتەکانی بانگ، تکایە ئەپڵیکەیشن دابخەرەوەو دووبارە بیکەرەوە.",
    );
    // Computed colours are reported in rgb form, however the stylesheet writes them.
    expect(getComputedStyle(screen.querySelector("[data-testid=prayer-restart-note]") as Element).color).toBe(
      "rgb(158, 158, 158)",
    );
    expect(screen.querySelector("[data-testid=bottom-banner-slot]")).toBeNull();
    expect(world.analytics.screenViews).toEqual(["Prayer Settings Screen"]);
    // The empty log also rules out an ad call made without a banner slot.
    expect(loggedCalls("ads")).toEqual([]);
  });

  test.each(["ku", "ar"] as const)(
    "its back button is named in %s and takes taps over 44 px",
    async (language) => {
      const screen = world.show(<PrayerSettingsScreen />, language);
      await expectIconButton(screen.querySelector("ion-back-button") as Element, backButtonLabel(language));
    },
  );

  test("switch on, start again: three tabs, the prayer tab in Kurdish; Hanafi gives a later asr the next time the tab shows", async () => {
    world.geolocation.lastKnown = erbil;
    const settings = world.show(<PrayerSettingsScreen />);
    const toggle = settings.querySelector<HTMLElement>("[data-testid=prayer-tab-switch]");
    await vi.waitFor(() => expect(toggle?.getAttribute("aria-checked")).toBe("false"));
    toggle?.click();
    // The write must have landed before the page is unmounted, as the next screen starts from the
    // stored value.
    await vi.waitFor(() => expect(world.preferences.values.get("activatePrayerScreen")).toBe("true"));
    cleanup();

    const app = world.show(<MainNavigationScreen />);
    await vi.waitFor(() => expect(app.querySelector("[data-testid=main-tab-prayer]")).not.toBeNull());
    fireEvent.click(app.querySelector("[data-testid=main-tab-prayer]") as HTMLElement);
    await vi.waitFor(() => expect(rowsOf(app)).toHaveLength(6));
    await shownAt(app, 36.19);
    // `every` is true for an empty list; the wait for six rows above gives this check its weight.
    expect(rowsOf(app).every((row) => row.textContent?.endsWith(" خولەک"))).toBe(true);
    const shafiAsr = asrOf(app);
    cleanup();

    const again = world.show(<PrayerSettingsScreen />);
    await vi.waitFor(() =>
      expect((again.querySelector("[data-testid=prayer-madhab]") as HTMLIonSelectElement).value).toBe(
        "Shafi",
      ),
    );
    await choose(again, "prayer-madhab", "Hanafi");
    expect((again.querySelector("[data-testid=prayer-madhab]") as HTMLIonSelectElement).value).toBe("Hanafi");
    // The label "Hanafi" is stored as "hanafi", the text the next view reads when it builds its
    // parameters.
    await vi.waitFor(() => expect(world.preferences.values.get("madhab")).toBe("hanafi"));
    cleanup();

    const later = world.show(<MainNavigationScreen />);
    await vi.waitFor(() => expect(later.querySelector("[data-testid=main-tab-prayer]")).not.toBeNull());
    fireEvent.click(later.querySelector("[data-testid=main-tab-prayer]") as HTMLElement);
    await vi.waitFor(() => expect(asrOf(later) > shafiAsr).toBe(true));
  });

  test("Twilight angle with Umm Al Qura: the next prayer view shows the calculation's failure", async () => {
    // With a position known, the text expected at the end cannot be the one for a missing
    // position.
    world.geolocation.lastKnown = erbil;
    const settings = world.show(<PrayerSettingsScreen />);
    await vi.waitFor(() =>
      expect((settings.querySelector("[data-testid=prayer-method]") as HTMLIonSelectElement).value).toBe(
        "Dubai",
      ),
    );
    await choose(settings, "prayer-method", "Umm Al Qura");
    await choose(settings, "prayer-rule", "Twilight angle");
    await vi.waitFor(() => expect(world.preferences.values.get("highLatitudeRule")).toBe("twilight_angle"));
    cleanup();
    // A newly mounted view first computes with `dubai`, whatever is stored, so the failure appears
    // only after the stored method and rule have been read and applied.
    const tab = world.show(<PrayerTimesPage />);
    await vi.waitFor(() =>
      expect(tab.querySelector("[data-testid=prayer-times-error]")?.textContent).toBe(
        "ishaAngle's value isn't define",
      ),
    );
  });
});

describe("the route table", () => {
  test.each([
    ["prayer_settings", "prayer-settings-screen"],
    ["exchange_rate", "exchange-rates-screen"],
  ])("%s opens its page", async (name, testId) => {
    // Ends the shared world early, because this test installs its own preferences store and
    // service locator. The world's exchange rates factory is still used below.
    world.end();
    // The address belongs to the browser page, not to the rendered tree, so a path left by an
    // earlier test would otherwise remain.
    window.history.replaceState(null, "", "/");
    const store = new MemoryPreferencesStore();
    store.values.set("appIntroViewed", "true");
    store.values.set(themeModeKey, '{"theme_mode":0,"default_theme_mode":0}');
    // The filled store goes in before the locator is set up, so services created there can already
    // find its values.
    setPreferencesStore(store);
    setupServiceLocator();
    // Placeholders replace both first pages, which keeps the test to the route being opened.
    const firstPages = {
      intro: placeholderPage("IntroScreen"),
      main: placeholderPage("MainNavigationScreen"),
    };
    render(
      <ExchangeRatesControllerFactoryContext.Provider value={world.rates.factory}>
        <RootAppView routes={routeTable} firstPages={firstPages} />
      </ExchangeRatesControllerFactoryContext.Provider>,
    );
    // A function, so that each poll reads `current` afresh; it is undefined until the app has
    // mounted its navigator.
    const navigator = () => locator().get(NavigationService).navigatorKey.current as AppNavigator | undefined;
    await vi.waitFor(() => expect(navigator()).toBeDefined(), { timeout: 5000 });
    void navigator()?.pushNamed(name);
    // Ionic keeps covered pages in the DOM and marks them `ion-page-hidden`, so the page must be
    // found inside one that is not hidden.
    await vi.waitFor(
      () =>
        expect(
          document.querySelector(`.ion-page:not(.ion-page-hidden) [data-testid=${testId}]`),
        ).not.toBeNull(),
      {
        timeout: 5000,
      },
    );
  });
});
