/*
 * Fixes the stored form of the theme choice: which texts count as nothing stored, how single
 * members fall back, and what is written.
 */
import { describe, expect, test } from "vitest";
import { readThemeModes, themeModesJson } from "./theme-mode";

describe("readThemeModes", () => {
  // The list and null are valid JSON and typeof calls both "object", so they prove the reader's
  // separate checks for them.
  test.each([
    ["absent", null],
    ["empty", ""],
    ["not JSON", "{theme_mode:1"],
    ["a JSON list", "[1, 1]"],
    ["a JSON number", "1"],
    ["JSON null", "null"],
  ])("%s is treated as nothing stored", (_case, text) => {
    expect(readThemeModes(text)).toBeUndefined();
  });

  // In the sixth case 7 lies outside the three modes and becomes light; "1" is a text, not a
  // number, so the second member follows the first.
  test.each([
    ['{"theme_mode":1,"default_theme_mode":0}', "dark", "light"],
    ['{"theme_mode":2,"default_theme_mode":1}', "system", "dark"],
    ['{"theme_mode":1}', "dark", "dark"],
    ['{"default_theme_mode":2}', "light", "system"],
    ["{}", "light", "light"],
    ['{"theme_mode":7,"default_theme_mode":"1"}', "light", "light"],
    ['{"theme_mode":1.5}', "light", "light"],
  ])("%s reads as %s, first chosen %s", (text, themeMode, defaultThemeMode) => {
    expect(readThemeModes(text)).toEqual({ themeMode, defaultThemeMode });
  });

  test("the written text reads back, with integer indexes", () => {
    const text = themeModesJson({ themeMode: "system", defaultThemeMode: "light" });
    expect(text).toBe('{"theme_mode":2,"default_theme_mode":0}');
    expect(readThemeModes(text)).toEqual({ themeMode: "system", defaultThemeMode: "light" });
  });
});
