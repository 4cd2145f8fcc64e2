/*
 * Checks how a catalogue is found, first by language and then by locale tag, and that the
 * catalogue found decides which of three variants of a text is picked. The delegate cases cover
 * both ways in: asking whether a tag is supported, and loading it, which must agree. The last test
 * pins the printed forms of two enumerations.
 */
import { describe, expect, test } from "vitest";
import {
  AppLocalizationsAr,
  AppLocalizationsEn,
  AppLocalizationsKu,
  appLocalizationsDelegate,
  localizationsFor,
  pickText,
} from "./app-localizations.ts";
import { dataStatusText, lumoLanguageRadioText } from "./enum-text-forms.ts";

const text = { ku: "KU", en: "EN", ar: "AR" };

describe("catalogues", () => {
  test.each([
    ["ku", AppLocalizationsKu, "ناو", "KU"],
    ["en", AppLocalizationsEn, "Name", "EN"],
    ["ar", AppLocalizationsAr, "اسم", "AR"],
  ] as const)("%s: catalogue, its name message and the chosen variant", (language, type, name, picked) => {
    const l10n = localizationsFor(language);
    expect(l10n).toBeInstanceOf(type);
    expect(l10n.localeName).toBe(language);
    expect(l10n.name).toBe(name);
    expect(pickText(l10n, text)).toBe(picked);
  });
});

describe("appLocalizationsDelegate", () => {
  // The tag is cut at "-" or "_" and its first part lower-cased, so "EN-us" gives "en"; the region
  // has no say.
  test.each([
    ["ku", "ku"],
    ["ar-AR", "ar"],
    ["ar_AR", "ar"],
    ["en", "en"],
    ["EN-us", "en"],
  ])("%s is supported and loads the %s catalogue at once", (locale, language) => {
    expect(appLocalizationsDelegate.isSupported(locale)).toBe(true);
    expect(appLocalizationsDelegate.load(locale).localeName).toBe(language);
  });

  test("an unsupported locale is refused with the locale quoted", () => {
    expect(appLocalizationsDelegate.isSupported("fr-FR")).toBe(false);
    // The closing \S asks only that more text follows the first sentence, whatever its wording.
    expect(() => appLocalizationsDelegate.load("fr-FR")).toThrow(
      /^AppLocalizations\.delegate failed to load unsupported locale "fr-FR"\. \S/,
    );
    expect(appLocalizationsDelegate.shouldReload()).toBe(false);
  });
});

test("text forms of the two enumerations", () => {
  expect(lumoLanguageRadioText("none")).toBe("LumoLanguageRadio.none");
  expect(dataStatusText("loadingMore")).toBe("DataStatus.loadingMore");
});
