/*
 * Checks the label set handed to the controls: filled in for Kurdish, empty for the other two
 * languages. An empty set matters because a field left undefined lets a control keep its own text.
 */
import { describe, expect, test } from "vitest";
import { backButtonLabel } from "../page-frame/back-button";
import { ionicControlTexts } from "./ionic-control-texts";

describe("the toolkit's control texts", () => {
  test("Kurdish: the labels of the Kurdish control texts, the counter by the remaining count", () => {
    const texts = ionicControlTexts("ku");
    expect([texts.okText, texts.cancelText, texts.refreshLabel, texts.backLabel]).toEqual([
      "ئۆکەی",
      "ڕەتکردنەوە",
      "نوێکردنەوە",
      "گەڕانەوە",
    ]);
    expect([texts.hourLabel, texts.minuteLabel, texts.timeHelpText]).toEqual([
      "کاژێر",
      "خولەک",
      "کات دیاریبکە",
    ]);
    // 0 and 1 have texts of their own; 8192 goes through the template and gets no thousands
    // separator.
    expect([0, 1, 8192].map((count) => texts.remainingCharacters?.(count))).toEqual([
      "هیچ پیتێک نەماوە",
      "1 پیت ماوە",
      "8192 پیت ماوە",
    ]);
  });

  test.each(["ar", "en"])("%s keeps the toolkit's own texts", (language) => {
    expect(Object.values(ionicControlTexts(language)).filter((value) => value !== undefined)).toEqual([]);
    expect(backButtonLabel(language)).toBe("back");
  });
});
