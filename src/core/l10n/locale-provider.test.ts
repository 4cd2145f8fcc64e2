/*
 * Checks the provider's language from its start value through reading the saved one to a change
 * made by the user, and then how a locale is resolved. The provider works through the preferences
 * service on an in-memory store, which the tests fill, inspect or make fail. Since reading is
 * asynchronous, languageRead is awaited before the saved value is expected.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { MemoryPreferencesStore, setPreferencesStore } from "../../platform/preferences-store";
import { PreferencesService } from "../services/preferences-service";
import { LocaleProvider } from "./locale-provider";
import { resolveLocale } from "./locale-resolution";

describe("LocaleProvider", () => {
  let store: MemoryPreferencesStore;
  beforeEach(() => {
    store = new MemoryPreferencesStore();
    // A new store is installed for each test before a service is made, so no saved language
    // carries over.
    setPreferencesStore(store);
  });

  test("holds Kurdish until the saved language is read, then takes it without notifying", async () => {
    store.values.set("lumoLanguage", "ar");
    const provider = new LocaleProvider(new PreferencesService());
    let notified = 0;
    provider.subscribe(() => {
      notified += 1;
    });
    // Nothing has been awaited yet, so this still sees the start value.
    expect(provider.currentLocale).toEqual({ languageCode: "ku" });
    await provider.languageRead();
    expect(provider.currentLocale).toEqual({ languageCode: "ar" });
    expect(notified).toBe(0);
  });

  test("a language that cannot be read leaves Kurdish in place", async () => {
    // Only this test's store is changed; the next test gets a new one.
    store.get = () => Promise.reject(new Error("store unavailable"));
    const provider = new LocaleProvider(new PreferencesService());
    expect(provider.currentLocale).toEqual({ languageCode: "ku" });
    await expect(provider.languageRead()).resolves.toBeUndefined();
    expect(provider.currentLocale).toEqual({ languageCode: "ku" });
  });

  test("setLocale saves the code and notifies at once", async () => {
    const provider = new LocaleProvider(new PreferencesService());
    let notified = 0;
    provider.subscribe(() => {
      notified += 1;
    });
    provider.setLocale("ar");
    expect(notified).toBe(1);
    expect(provider.currentLocale).toEqual({ languageCode: "ar" });
    // Once the read has ended, the chosen language must still stand.
    await provider.languageRead();
    expect(store.values.get("lumoLanguage")).toBe("ar");
    expect(provider.currentLocale).toEqual({ languageCode: "ar" });
  });
});

describe("resolveLocale", () => {
  // Kurdish alone is kept. Every other case ends as Arabic with country "AR", even "ar" with "IQ"
  // and both "en" cases.
  test.each([
    [{ languageCode: "ku" }, { languageCode: "ku" }],
    [{ languageCode: "ar" }, { languageCode: "ar", countryCode: "AR" }],
    [
      { languageCode: "ar", countryCode: "IQ" },
      { languageCode: "ar", countryCode: "AR" },
    ],
    [{ languageCode: "en" }, { languageCode: "ar", countryCode: "AR" }],
    [
      { languageCode: "en", countryCode: "AR" },
      { languageCode: "ar", countryCode: "AR" },
    ],
  ])("%j resolves to %j", (locale, expected) => {
    expect(resolveLocale(locale)).toEqual(expected);
  });
});
