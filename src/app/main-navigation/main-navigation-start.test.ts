/*
 * Runs the main navigation's start against an in-process weather backend, an in-memory preferences
 * store and a fake location device. The start helper turns the two callbacks into promises, while
 * results that arrive later are read from the weather stream, the backend's request list, the call
 * log and the crash reports. Much of this state is shared by the whole process, so it is reset
 * around each test. A test that watches the weather stream has to subscribe before it starts the
 * navigation, because the watcher drops what was sent earlier.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { type DemoBackend, startDemoBackend } from "../../../demo-backend/server.ts";
import { overrideBuildSettings } from "../../config/build-settings";
import { getContentLanguage, setContentLanguage } from "../../config/content-language";
import { LocationService } from "../../core/services/location-service";
import { PreferencesService } from "../../core/services/preferences-service";
import { locator } from "../../core/services/service-registry";
import {
  type ForecastEvent,
  forgetWeatherService,
  weatherService,
} from "../../daily/weather/weather-service";
import { forgetOncePerRunTasks } from "../../lib/once-per-run";
import { clearCallLog, loggedCalls } from "../../platform/call-log";
import { crashReporter } from "../../platform/crash-reporter";
import { FakeGeolocation, setGeolocation } from "../../platform/geolocation";
import { MemoryPreferencesStore, setPreferencesStore } from "../../platform/preferences-store";
import { type MainNavigationStartHandlers, startMainNavigation } from "./main-navigation-start";

/**
 * The store and the device are replaced before each test, so a test may overwrite their methods
 * without putting them back. The backend serves the whole file.
 */
let store: MemoryPreferencesStore;
let device: FakeGeolocation;
let backend: DemoBackend;

beforeAll(async () => {
  backend = await startDemoBackend({ port: 0 });
  // The origin is known only once the backend is running, since port 0 leaves the choice of a free
  // port to the system.
  overrideBuildSettings({ weatherOrigin: backend.url });
  // Each start loads the review rule on demand. Loaded here once, every test's review turn ends within that
  // test; a first load that is slow (a busy run) would otherwise let the turns of all earlier tests land in
  // a later test's call log.
  await import("../review-prompt/review-prompt-rule");
});
afterAll(async () => {
  await backend.close();
});

beforeEach(() => {
  // The weather service keeps the language it was made with, so one left from an earlier test
  // would ask in that test's language.
  forgetWeatherService();
  // Emptied in place because the backend outlives the test; otherwise the request counts below
  // would include earlier tests.
  backend.weather.requests.length = 0;
  store = new MemoryPreferencesStore();
  setPreferencesStore(store);
  device = new FakeGeolocation();
  setGeolocation(device);
  locator().registerLazySingleton(PreferencesService, () => new PreferencesService());
  locator().registerLazySingleton(LocationService, () => new LocationService());
  // Lets the once-per-run start-up tasks run again, as if each test were a new launch of the app.
  forgetOncePerRunTasks();
  clearCallLog();
});

afterEach(() => {
  // The content language is shared by the whole file and several tests change it, so each test
  // hands on "ku".
  setContentLanguage("ku");
  locator().reset();
});

function start(): { language: Promise<string>; prayer: Promise<boolean> } {
  // The "!" is sound because a promise runs its executor at once: both resolvers are set before
  // the start can call a handler.
  let languageDone!: (code: string) => void;
  let prayerDone!: (active: boolean) => void;
  const language = new Promise<string>((resolve) => {
    languageDone = resolve;
  });
  const prayer = new Promise<boolean>((resolve) => {
    prayerDone = resolve;
  });
  const handlers: MainNavigationStartHandlers = {
    onLanguageApplied: (code) => languageDone(code),
    onPrayerScreenRead: (active) => prayerDone(active),
  };
  startMainNavigation(handlers);
  return { language, prayer };
}

/** The events the weather stream receives from now on (its replay of an earlier event left out). */
function watchWeather(): ForecastEvent[] {
  const seen: ForecastEvent[] = [];
  // Events delivered while subscribe is still running are the replay and are skipped; the flag
  // falls right after it. Calling weatherService() here also makes the service if there is none,
  // in the content language of that moment.
  let replayed = true;
  weatherService()
    .forecastStream()
    .subscribe((event) => {
      if (!replayed) seen.push(event);
    });
  replayed = false;
  return seen;
}

describe("start of the main navigation", () => {
  test.each([
    { saved: "ar", expected: "ar" },
    { saved: undefined, expected: "ku" },
  ])(
    "the saved language $saved becomes the content language $expected before the lists start",
    async ({ saved, expected }) => {
      // Begins in the other language, so the check cannot pass without a change: with "ar" saved
      // it starts from "ku", with nothing saved it starts from "ar" and must end in "ku".
      setContentLanguage(expected === "ar" ? "ku" : "ar");
      if (saved) store.values.set("lumoLanguage", saved);
      const { language } = start();
      expect(await language).toBe(expected);
      expect(getContentLanguage()).toBe(expected);
    },
  );

  test("a saved language that cannot be read still lets the lists start, in the current content language", async () => {
    const failure = new Error("store unavailable");
    // Only the language key fails; other reads still work, and a missing key gives null.
    store.get = async (key) => {
      if (key === "lumoLanguage") throw failure;
      return store.values.get(key) ?? null;
    };
    setContentLanguage("ar");
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on("unhandledRejection", onUnhandled);
    try {
      expect(await start().language).toBe("ar");
      // Node reports an unhandled rejection only after the pending promise callbacks have run, so
      // one timer turn has to pass before the list is checked.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(getContentLanguage()).toBe("ar");
      // Not swallowed: the error still goes the way of every unhandled failure.
      expect(unhandled).toEqual([failure]);
    } finally {
      process.off("unhandledRejection", onUnhandled);
    }
  });

  test.each([
    { stored: undefined, shown: false },
    { stored: "false", shown: false },
    { stored: "true", shown: true },
  ])("the prayer tab with activatePrayerScreen $stored: $shown", async ({ stored, shown }) => {
    // The text "false" is truthy and does get stored; only the undefined row leaves the key out.
    if (stored) store.values.set("activatePrayerScreen", stored);
    expect(await start().prayer).toBe(shown);
  });

  test("a prayer-tab switch that cannot be read counts as off and is reported, not left unhandled", async () => {
    const failure = new Error("store unavailable");
    store.get = async (key) => {
      if (key === "activatePrayerScreen") throw failure;
      return store.values.get(key) ?? null;
    };
    // The reporter is shared, so older reports are dropped before the exact list is compared.
    crashReporter.clear();
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on("unhandledRejection", onUnhandled);
    try {
      const { language, prayer } = start();
      expect(await prayer).toBe(false);
      await language;
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).toEqual([]);
      // Exactly one report, carrying the same error object and marked as not fatal.
      expect(crashReporter.reports().map((report) => [report.error, report.fatal])).toEqual([
        [failure, false],
      ]);
    } finally {
      process.off("unhandledRejection", onUnhandled);
    }
  });

  test("with a last known position the forecast is asked for it, lat and lon as double texts", async () => {
    // A whole number and a fraction on purpose: 36 must be sent as "36.0", while 44.25 keeps its
    // digits.
    device.lastKnown = { ...device.position, latitude: 36, longitude: 44.25 };
    const seen = watchWeather();
    await start().language;
    // The language callback can come before the forecast has arrived, so the event is waited for
    // separately.
    await vi.waitFor(() => expect(seen).toHaveLength(1), { timeout: 15_000 });
    expect(seen[0]?.forecast?.hourly).toHaveLength(48);
    expect(backend.weather.requests.map((request) => request.query)).toEqual([
      "lat=36.0&lon=44.25&units=metric&lang=ku&appid=0123456789abcdef0123456789abcdef&exclude=minutely",
    ]);
  });

  test.each([
    { case: "no last known position", arrange: () => {} },
    {
      case: "a failing position request",
      arrange: () => {
        device.getLastKnownPosition = () => Promise.reject(new Error("location services are off"));
      },
    },
  ])("with $case the weather stream carries the location failure", async ({ arrange }) => {
    device.permission = "deniedForever";
    device.lastKnown = null;
    arrange();
    const seen = watchWeather();
    await start().language;
    await vi.waitFor(() => expect(seen).toHaveLength(1), { timeout: 15_000 });
    expect(seen[0]?.error?.message).toBe("Location permissions are denied");
    // Without a position the failure goes straight to the stream and no request reaches the
    // backend.
    expect(backend.weather.requests).toEqual([]);
  });

  test("a first start that grants the permission reads the position the grant brought, and gets its forecast", async () => {
    device.permission = "denied";
    device.answerToRequest = "whileInUse";
    device.lastKnown = null;
    // The first read finds nothing; the fix that follows the grant becomes the last known
    // position, which the second read then finds.
    device.fixBecomesLastKnown = true;
    const seen = watchWeather();
    await start().language;
    await vi.waitFor(() => expect(seen).toHaveLength(1), { timeout: 15_000 });
    expect(seen[0]?.forecast).toBeDefined();
    expect(device.requests).toBe(1);
  });

  test("a returning reader's forecast is asked at the last known position while the fresh fix is still pending, and only once", async () => {
    device.lastKnown = { ...device.position, latitude: 35.5, longitude: 45.25 };
    // Keeps the fresh fix pending until the returned function is called, so a request seen before
    // that cannot have waited for it.
    const releaseFix = device.holdFix();
    const seen = watchWeather();
    await start().language;
    await vi.waitFor(() => expect(backend.weather.requests).toHaveLength(1), { timeout: 15_000 });
    expect(backend.weather.requests[0]?.query).toContain("lat=35.5&lon=45.25&");

    releaseFix();
    await vi.waitFor(() => expect(seen).toHaveLength(1), { timeout: 15_000 });
    // Gives a wrongly repeated read or request a turn to show up before the counts are checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The settled fix is no reason to read, or ask, a second time.
    expect(device.lastKnownReads).toBe(1);
    expect(backend.weather.requests).toHaveLength(1);
    expect(seen[0]?.forecast).toBeDefined();
  });

  test("a first grant: nothing known until the fix settles, then one forecast and no location failure before it", async () => {
    device.permission = "denied";
    device.answerToRequest = "whileInUse";
    device.lastKnown = null;
    device.fixBecomesLastKnown = true;
    const releaseFix = device.holdFix();
    const seen = watchWeather();
    await start().language;
    // Waits until the first read has happened, as an empty stream before it would prove nothing.
    await vi.waitFor(() => expect(device.lastKnownReads).toBe(1), { timeout: 15_000 });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual([]);

    releaseFix();
    await vi.waitFor(() => expect(seen).toHaveLength(1), { timeout: 15_000 });
    expect(seen[0]?.forecast).toBeDefined();
    expect(backend.weather.requests).toHaveLength(1);
    // One read at once, which found nothing, and one after the fix had settled.
    expect(device.lastKnownReads).toBe(2);
  });

  test("the forecast is asked in the saved language: the service is first used once it is applied", async () => {
    setContentLanguage("ku");
    store.values.set("lumoLanguage", "ar");
    // The stream is not watched in this test: subscribing before the start would make the service
    // while the language is still "ku".
    device.lastKnown = device.position;
    await start().language;
    await vi.waitFor(() => expect(backend.weather.requests).toHaveLength(1), { timeout: 15_000 });
    expect(backend.weather.requests[0]?.query).toContain("&lang=ar&");
    expect(weatherService().language).toBe("ar");
    expect((await weatherService().repository()).client.language).toBe("ar");
  });

  test("a second start (after a sign-in or sign-out) counts no second launch and installs no second listener", async () => {
    // Both starts belong to one run, since the once-per-run tasks are forgotten only between
    // tests.
    await start().language;
    await start().language;
    const calls = () => loggedCalls("startUpTasks").map((call) => call.method);
    // The review prompt is asked once the launch has been counted.
    await vi.waitFor(() => expect(calls()).toContain("maybeRequestReview"), { timeout: 10_000 });
    // A repeated task can't be waited for when none should come, so a short pause gives it time to
    // reach the log.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const names = calls();
    expect(names.filter((name) => name === "initPushToken")).toHaveLength(1);
    expect(names.filter((name) => name === "initDynamicLinks")).toHaveLength(1);
    expect(names.filter((name) => name === "countLaunch")).toHaveLength(1);
    expect(names.filter((name) => name === "maybeRequestReview")).toHaveLength(1);
    // Checks the order as well as the counts: the launch is counted before the review prompt is
    // asked for.
    expect(names.slice(0, 4)).toEqual([
      "initPushToken",
      "initDynamicLinks",
      "countLaunch",
      "maybeRequestReview",
    ]);
  });

  test("asks the platform for the location permission, and a refusal changes nothing", async () => {
    device.permission = "denied";
    device.answerToRequest = "deniedForever";
    // The language promise still resolves after a refusal, so the lists are not held back by it.
    await start().language;
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(device.requests).toBe(1);
  });
});
