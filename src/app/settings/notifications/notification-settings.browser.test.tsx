/*
 * Works the notification settings page as a reader would, by its switches and its time picker, and
 * checks the positions shown, the push calls logged and the preferences stored. The helpers search
 * the slot that is not hidden and query again on each call, so a redraw cannot leave them with an
 * old element. `world` is replaced before each test; one test also swaps it midway, carrying the
 * preferences over, to play a second start.
 */
import { act } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { loggedCalls } from "../../../platform/call-log";
import { defaultPushMessaging } from "../../../platform/push-messaging";
import { type RouteWorld, routeWorld } from "../../routes/route-test-world";
import { notificationSettingsTexts } from "./notification-settings.texts";

// The notification settings page over the real route table, the preferences in memory and the push
// stand-in of the default cloud app.

let world: RouteWorld;

beforeEach(() => {
  world = routeWorld();
  // The push object comes from a module and outlives a world, so its topics are emptied by hand.
  defaultPushMessaging.topics.clear();
});
afterEach(() => world.end());

/**
 * `positions` answers in this order and the expected arrays are written in it: [true, false, true,
 * true, true] means that news alone is off.
 */
const switches = ["all", "news", "sport", "currency", "weather"] as const;

/**
 * Throws instead of returning null, which lets `vi.waitFor` in `openPage` retry until the switch
 * is drawn.
 */
function toggle(page: HTMLElement, name: (typeof switches)[number]): HTMLIonToggleElement {
  const found = page.querySelector<HTMLIonToggleElement>(
    `[data-slot]:not([hidden]) [data-testid=${name}-notifications-switch]`,
  );
  if (!found) throw new Error(`no ${name} switch`);
  return found;
}

function positions(page: HTMLElement): boolean[] {
  return switches.map((name) => toggle(page, name).checked);
}

/**
 * Null is a proper answer here: with weather off the row is gone, and a test checks for that.
 */
function timeRow(page: HTMLElement): HTMLElement | null {
  return page.querySelector("[data-slot]:not([hidden]) [data-testid=weather-time]");
}

async function openPage(language: "ku" | "ar" = "ku"): Promise<HTMLElement> {
  const page = await world.open("notification_settings", language);
  // Waits for the first switch, not for stored values, so callers still poll for what is read from
  // the preferences.
  await vi.waitFor(() => toggle(page, "all"));
  return page;
}

async function flip(page: HTMLElement, name: (typeof switches)[number]): Promise<void> {
  // The async `act` lets React finish the updates of the click, so callers can read the positions
  // straight after it.
  await act(async () => toggle(page, name).click());
}

/**
 * Shortens the logged calls to "-NEWS_TOPIC" for leaving a topic and "+NEWS_TOPIC" for joining it,
 * in the order they were made; other push methods are left out.
 */
const topicCalls = () =>
  loggedCalls("push")
    .filter((call) => call.method === "subscribeToTopic" || call.method === "unsubscribeFromTopic")
    .map((call) => `${call.method === "subscribeToTopic" ? "+" : "-"}${call.args[0]}`);

describe("notification settings", () => {
  test.each(["ku", "ar"] as const)(
    "before any choice (%s): five switches on, 08:00, the page's texts, the screen view",
    async (language) => {
      const page = await openPage(language);
      await vi.waitFor(() => expect(timeRow(page)?.textContent).toBeTruthy());
      expect(positions(page)).toEqual([true, true, true, true, true]);
      const text = page.textContent ?? "";
      // Walks the whole text table, so an entry added there must also appear on the page.
      for (const entry of Object.values(notificationSettingsTexts)) expect(text).toContain(entry[language]);
      // Kurdish has a fixed form; Arabic goes through `Intl`, where hour cycle and digits may
      // differ by browser, so its row need only hold some text.
      if (language === "ku") expect(timeRow(page)?.textContent).toBe("08:00");
      expect(
        loggedCalls("analytics").some((call) =>
          JSON.stringify(call.args).includes("Notification Settings Screen"),
        ),
      ).toBe(true);
    },
  );

  // Each case gives the switches to flip, the positions afterwards, the exact topic calls and the
  // preferences to look for. The "all" switch carries the other four with it both ways, its own
  // topic first, so flipping it twice gives ten calls. The last case names just two of the stored
  // keys.
  test.each([
    [
      "news off",
      ["news"],
      [true, false, true, true, true],
      ["-NEWS_TOPIC"],
      { allowNewsNotifications: "false" },
    ],
    [
      "sport off",
      ["sport"],
      [true, true, false, true, true],
      ["-SPORT_TOPIC"],
      { allowSportNotifications: "false" },
    ],
    [
      "currency off",
      ["currency"],
      [true, true, true, false, true],
      ["-CURRENCY_TOPIC"],
      { allowExchangeRateNotifications: "false" },
    ],
    [
      "all off",
      ["all"],
      [false, false, false, false, false],
      ["-ALL_TOPIC", "-NEWS_TOPIC", "-SPORT_TOPIC", "-CURRENCY_TOPIC", "-WEATHER_TOPIC"],
      {
        allowNotifications: "false",
        allowNewsNotifications: "false",
        allowSportNotifications: "false",
        allowExchangeRateNotifications: "false",
        allowWeatherNotifications: "false",
      },
    ],
    [
      "all off, then on",
      ["all", "all"],
      [true, true, true, true, true],
      [
        "-ALL_TOPIC",
        "-NEWS_TOPIC",
        "-SPORT_TOPIC",
        "-CURRENCY_TOPIC",
        "-WEATHER_TOPIC",
        "+ALL_TOPIC",
        "+NEWS_TOPIC",
        "+SPORT_TOPIC",
        "+CURRENCY_TOPIC",
        "+WEATHER_TOPIC",
      ],
      { allowNotifications: "true", allowWeatherNotifications: "true" },
    ],
  ] as const)(
    "%s: positions, topics in order, stores, and the next opening shows them",
    async (_case, flips, shown, topics, stored) => {
      let page = await openPage();
      for (const name of flips) await flip(page, name);
      expect(positions(page)).toEqual(shown);
      expect(topicCalls()).toEqual(topics);
      // Positions and topic calls are checked at once, while the writes to the preferences may
      // land later and are polled.
      await vi.waitFor(() => {
        for (const [key, value] of Object.entries(stored))
          expect(world.preferences.values.get(key)).toBe(value);
      });
      world.end();
      // Keeps the old world's values before `world` is replaced. They are copied in before the
      // page opens, or it would start from the defaults.
      const preferences = world.preferences;
      world = routeWorld();
      for (const [key, value] of preferences.values) world.preferences.values.set(key, value);
      page = await openPage();
      await vi.waitFor(() => expect(positions(page)).toEqual(shown));
    },
  );

  test("weather off hides the time row, on shows it again with the last time", async () => {
    world.preferences.values.set("WeatherNotificationsHour", "17");
    world.preferences.values.set("WeatherNotificationsMin", "5");
    const page = await openPage();
    await vi.waitFor(() => expect(timeRow(page)?.textContent).toBe("17:05"));
    await flip(page, "weather");
    expect(timeRow(page)).toBeNull();
    expect(topicCalls()).toEqual(["-WEATHER_TOPIC"]);
    await flip(page, "weather");
    // Coming back as 17:05 and not 08:00 shows that switching weather off leaves the chosen time
    // alone.
    expect(timeRow(page)?.textContent).toBe("17:05");
  });

  // One bad half discards both: "17abc" with "5" gives 08:00, not 08:05, since the text must be
  // digits throughout. 25 is beyond 23, 60 beyond 59, and "-1" fails on its sign. "0" with "0"
  // must stay 00:00, so zero may not be taken for a missing value.
  test.each([
    ["abc", "0", "08:00"],
    ["17abc", "5", "08:00"],
    ["25", "0", "08:00"],
    ["8", "60", "08:00"],
    ["-1", "0", "08:00"],
    ["0", "0", "00:00"],
    ["23", "59", "23:59"],
  ])("stored %s:%s shows %s", async (hour, minute, shown) => {
    world.preferences.values.set("WeatherNotificationsHour", hour);
    world.preferences.values.set("WeatherNotificationsMin", minute);
    const page = await openPage();
    await vi.waitFor(() => expect(timeRow(page)?.textContent).toBe(shown));
  });

  test("picking 17:05 on the time picker stores 17 and 5; cancelling changes nothing", async () => {
    const page = await openPage();
    await vi.waitFor(() => expect(timeRow(page)?.textContent).toBe("08:00"));
    await act(async () => timeRow(page)?.click());
    const picker = await vi.waitFor(() => {
      const found = document.querySelector<HTMLIonDatetimeElement>(
        "[data-testid=weather-time-picker] ion-datetime",
      );
      if (!found?.shadowRoot) throw new Error("no picker");
      return found;
    });
    // Buttons may sit in the element's own content or in its shadow root, so both are searched,
    // afresh on each poll.
    const buttons = () => [
      ...picker.querySelectorAll("ion-button"),
      ...(picker.shadowRoot?.querySelectorAll("ion-button") ?? []),
    ];
    await vi.waitFor(() => expect(buttons().map((button) => button.textContent)).toContain("ڕەتکردنەوە"));
    expect(buttons().map((button) => button.textContent)).toContain("ئۆکەی");
    await act(async () => {
      picker.value = "2000-01-01T17:05:00";
      await picker.confirm(true);
    });
    await vi.waitFor(() => expect(timeRow(page)?.textContent).toBe("17:05"));
    await vi.waitFor(() => {
      expect(world.preferences.values.get("WeatherNotificationsHour")).toBe("17");
      expect(world.preferences.values.get("WeatherNotificationsMin")).toBe("5");
    });
    await act(async () => timeRow(page)?.click());
    const again = await vi.waitFor(() => {
      const found = document.querySelector<HTMLIonDatetimeElement>(
        "[data-testid=weather-time-picker] ion-datetime",
      );
      if (!found?.shadowRoot) throw new Error("no picker");
      return found;
    });
    // The second opening starts from the stored time, so cancelling has a value other than the
    // default to preserve.
    expect(again.value).toBe("2000-01-01T17:05:00");
    await act(async () => {
      await again.cancel(true);
    });
    await vi.waitFor(() => expect(document.querySelector("[data-testid=weather-time-picker]")).toBeNull());
    expect(timeRow(page)?.textContent).toBe("17:05");
    expect(world.preferences.values.get("WeatherNotificationsHour")).toBe("17");
  });
  test.each([
    ["ku", ["ڕەتکردنەوە", "ئۆکەی"], "کات دیاریبکە", "گەڕانەوە"],
    ["ar", ["إلغاء", "حسنًا"], "اختر الوقت", "رجوع"],
  ] as const)(
    "under %s: the time picker's buttons %j and help text %s, the back button %s",
    async (language, buttons, help, back) => {
      const page = await openPage(language);
      const backButton = await vi.waitFor(() => {
        const inner = page
          .querySelector("[data-slot]:not([hidden]) ion-back-button")
          ?.shadowRoot?.querySelector("button");
        if (!inner) throw new Error("no back button");
        return inner;
      });
      // The element hands its label to its inner button.
      expect(backButton.getAttribute("aria-label")).toBe(back);
      // `timeRow(page)?.click()` does nothing when the row is missing, so the row is awaited
      // first.
      await vi.waitFor(() => expect(timeRow(page)?.textContent).toBeTruthy());
      await act(async () => timeRow(page)?.click());
      const dialog = await vi.waitFor(() => {
        const found = document.querySelector<HTMLElement>("[data-testid=weather-time-picker]");
        if (!found?.querySelector("ion-datetime")?.shadowRoot) throw new Error("no picker");
        return found;
      });
      const picker = dialog.querySelector("ion-datetime") as HTMLIonDatetimeElement;
      // Trims the labels and drops empty ones so that the list can be compared whole, order
      // included.
      const labels = () =>
        [
          ...picker.querySelectorAll("ion-button"),
          ...(picker.shadowRoot?.querySelectorAll("ion-button") ?? []),
        ]
          .map((button) => button.textContent?.trim())
          .filter(Boolean);
      await vi.waitFor(() => expect(labels()).toEqual(buttons));
      expect(dialog.querySelector(".notification-time-picker__help")?.textContent ?? null).toBe(help);
      await act(async () => {
        await picker.cancel(true);
      });
    },
  );
});
