/*
 * Checks PreferencesService over an in-memory store: the exact key names, what is read when
 * nothing is stored, and that saved values come back. Each test gets a new, empty store, installed
 * before the service is built, so a save in one test cannot hide a default in another.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { MemoryPreferencesStore, setPreferencesStore } from "../../platform/preferences-store";
import { PreferencesService } from "./preferences-service";

describe("PreferencesService", () => {
  let store: MemoryPreferencesStore;
  let preferences: PreferencesService;
  beforeEach(() => {
    store = new MemoryPreferencesStore();
    setPreferencesStore(store);
    preferences = new PreferencesService();
  });

  // The names are what saved values are found under: renaming one would leave a value stored
  // earlier unread, and the reader would fall back to the default. The comparison also fixes their
  // order and their uneven capitals.
  test("holds the 17 key names as stored", () => {
    expect(preferences.keyNames()).toEqual([
      "authenticationToken",
      "userData",
      "lumoLanguage",
      "calculatedMethod",
      "madhab",
      "highLatitudeRule",
      "autoPlayVideos",
      "activatePrayerScreen",
      "allowNotifications",
      "allowNewsNotifications",
      "allowSportNotifications",
      "allowWeatherNotifications",
      "WeatherNotificationsHour",
      "WeatherNotificationsMin",
      "allowExchangeRateNotifications",
      "fcmToken",
      "appIntroViewed",
    ]);
  });

  test("a fresh install reads the defaults", async () => {
    expect(await preferences.readLanguage()).toBe("ku");
    expect(await preferences.readIntroViewed()).toBe(false);
    expect(await preferences.readAutoPlayVideos()).toBe(false);
    expect(await preferences.readActivatePrayerScreen()).toBe(false);
    // Hour and minute are kept as text without padding, so the default is "8" and "0", not "08"
    // and "00".
    expect(await preferences.readWeatherNotificationTime()).toEqual({ hour: "8", min: "0" });
    expect(await preferences.readCalculationMethod()).toBe("dubai");
    expect(await preferences.readMadhab()).toBe("shafi");
    expect(await preferences.readHighLatitudeRule()).toBe("middle_of_the_night");
    for (const read of [
      preferences.readAllowNotifications,
      preferences.readAllowNewsNotifications,
      preferences.readAllowSportNotifications,
      preferences.readAllowWeatherNotifications,
      preferences.readAllowExchangeRateNotifications,
    ]) {
      // The methods were taken off the object for the list, so call hands the instance back as
      // their this.
      expect(await read.call(preferences)).toBe(true);
    }
    // Null marks a value that was never stored, where no default applies.
    expect(await preferences.readFcmToken()).toBeNull();
    expect(await preferences.readUserData()).toBeNull();
  });

  test("saves round-trip under their keys", async () => {
    await preferences.saveLanguage("ar");
    expect(await preferences.readLanguage()).toBe("ar");
    await preferences.saveIntroViewed();
    expect(await preferences.readIntroViewed()).toBe(true);
    // The default here is true, so reading false back proves that a stored false is told apart
    // from an absent value.
    await preferences.saveAllowSportNotifications(false);
    expect(await preferences.readAllowSportNotifications()).toBe(false);
    await preferences.saveActivatePrayerScreen(true);
    expect(await preferences.readActivatePrayerScreen()).toBe(true);
    await preferences.saveWeatherNotificationTime("21", "5");
    // Reads the store directly, to show that the one save writes two separate keys with the text
    // as given: "5" stays "5".
    expect(store.values.get("WeatherNotificationsHour")).toBe("21");
    expect(store.values.get("WeatherNotificationsMin")).toBe("5");
    expect(await preferences.readWeatherNotificationTime()).toEqual({ hour: "21", min: "5" });
  });
});
