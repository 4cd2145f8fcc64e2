/*
 * Pins the texts under which methods, madhabs and high-latitude rules are stored, and the separate
 * text forms with a type prefix. Writing and reading are tested as a pair over the full member
 * lists, then reading alone with texts that must give undefined.
 */
import { describe, expect, test } from "vitest";
import { calculationMethods, calculationMethodToString } from "./calculation-method.ts";
import { highLatitudeRules, highLatitudeRuleToString } from "./high-latitude-rule.ts";
import { madhabs, madhabToString } from "./madhab.ts";
import {
  calculationMethodFromSettingText,
  calculationMethodSettingText,
  highLatitudeRuleFromSettingText,
  highLatitudeRuleSettingText,
  madhabFromSettingText,
  madhabSettingText,
} from "./prayer-setting-texts.ts";

describe("stored setting texts", () => {
  test("the moonsighting committee is stored as one word", () => {
    expect(calculationMethodSettingText("moon_sighting_committee")).toBe("moonsighting_committee");
    expect(calculationMethodFromSettingText("moonsighting_committee")).toBe("moon_sighting_committee");
    // The stored spelling replaces the member's own name, so that name is not accepted when read
    // back.
    expect(calculationMethodFromSettingText("moon_sighting_committee")).toBeUndefined();
  });

  // The round trip also proves that no two members of a list share a stored text.
  test("every member reads back from its stored text", () => {
    for (const m of calculationMethods)
      expect(calculationMethodFromSettingText(calculationMethodSettingText(m))).toBe(m);
    for (const m of madhabs) expect(madhabFromSettingText(madhabSettingText(m))).toBe(m);
    for (const r of highLatitudeRules)
      expect(highLatitudeRuleFromSettingText(highLatitudeRuleSettingText(r))).toBe(r);
  });

  // Matching is exact in case and spacing, and the prefixed text form is refused. The last two are
  // names that ordinary objects inherit, which a bare property lookup would find.
  test.each(["", "Dubai", "dubai ", "CalculationMethod.dubai", "toString", "__proto__"])(
    "%j names no member",
    (text) => {
      expect(calculationMethodFromSettingText(text)).toBeUndefined();
      expect(madhabFromSettingText(text)).toBeUndefined();
      expect(highLatitudeRuleFromSettingText(text)).toBeUndefined();
    },
  );
});

test("text forms", () => {
  expect(calculationMethodToString("moon_sighting_committee")).toBe(
    "CalculationMethod.moon_sighting_committee",
  );
  expect(madhabToString("hanafi")).toBe("Madhab.hanafi");
  expect(highLatitudeRuleToString("twilight_angle")).toBe("HighLatitudeRule.twilight_angle");
});
