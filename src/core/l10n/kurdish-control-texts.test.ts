/*
 * Checks the Kurdish control texts from the fixed labels up to the loaded bundle. The counter and
 * tab texts come from templates with named slots, the number formats are worked out by hand, and
 * the delegate hands out labels and formatters together under a canonical locale name.
 */
import { describe, expect, test } from "vitest";
import {
  formatDecimal,
  formatTwoDigits,
  kurdishControlLabels,
  kurdishControlTextsDelegate,
  loadKurdishControlTexts,
  remainingCharactersText,
  tabLabel,
} from "./kurdish-control-texts.ts";

describe("Kurdish control labels", () => {
  test("the OK and cancel texts of alerts", () => {
    expect(kurdishControlLabels.okButtonLabel).toBe("ئۆکەی");
    expect(kurdishControlLabels.cancelButtonLabel).toBe("ڕەتکردنەوە");
  });

  test("counter and tab templates fill in their numbers", () => {
    expect(remainingCharactersText(0)).toBe("هیچ پیتێک نەماوە");
    expect(remainingCharactersText(1)).toBe("1 پیت ماوە");
    expect(remainingCharactersText(12)).toBe("$remainingCount پیت ماوە".replace("$remainingCount", "12"));
    // A "$" left over would mean that the slot was not filled in.
    expect(remainingCharactersText(12)).not.toContain("$");
    expect(tabLabel(2, 3)).toBe(
      "تابی $tabIndex لە $tabCount".replace("$tabIndex", "2").replace("$tabCount", "3"),
    );
  });

  test("placeholders show their own names", () => {
    expect(kurdishControlLabels.scrimOnTapHintRaw).toBe("scrimOnTapHintRaw");
    expect(kurdishControlLabels.bottomSheetLabel).toBe("bottomSheetLabel");
    expect(kurdishControlLabels.scrimLabel).toBe("scrimLabel");
  });
});

describe("number formats", () => {
  // Rounding to three places comes before the trailing zeros are dropped: 0.12345 becomes 0.123,
  // and 2.0004 becomes 2.000 and then "2". The negative case expects the invisible left-to-right
  // mark before its minus.
  test.each([
    [0, "0"],
    [7, "7"],
    [1234, "1,234"],
    [1234567.891, "1,234,567.891"],
    [1.5, "1.5"],
    [0.12345, "0.123"],
    [2.0004, "2"],
    [-1234.5, "\u200e-1,234.5"],
  ])("decimal %s → %s", (value, text) => {
    expect(formatDecimal(value)).toBe(text);
  });

  // Two digits is a minimum width, so 123 is not cut.
  test.each([
    [0, "00"],
    [5, "05"],
    [59, "59"],
    [123, "123"],
  ])("two digits %s → %s", (value, text) => {
    expect(formatTwoDigits(value)).toBe(text);
  });
});

describe("kurdishControlTextsDelegate", () => {
  test("supports Kurdish only and loads the texts with the canonical locale name", async () => {
    expect(kurdishControlTextsDelegate.isSupported("ku")).toBe(true);
    expect(kurdishControlTextsDelegate.isSupported("ar-AR")).toBe(false);
    expect(kurdishControlTextsDelegate.isSupported("en")).toBe(false);
    const texts = await loadKurdishControlTexts("ku");
    expect(texts.localeName).toBe("ku");
    expect(texts.labels).toBe(kurdishControlLabels);
    expect(texts.formatTwoDigits(3)).toBe("03");
    // The tag is split and put together again: "ku-iq" gives "ku" and "IQ", joined by "_".
    expect((await loadKurdishControlTexts("ku-iq")).localeName).toBe("ku_IQ");
  });
});
