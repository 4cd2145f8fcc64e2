/*
 * Checks the Kurdish and Arabic control texts word for word, and that English supplies none. Table
 * rows pair a language with its expected texts, compared by position, so the order of the arrays
 * matters. The page frame's back button is held to the same wording.
 */
import { describe, expect, test } from "vitest";
import { backButtonLabel } from "../page-frame/back-button";
import { ionicControlTexts } from "./ionic-control-texts";

describe("the toolkit's control texts", () => {
  test.each([
    [
      "ku",
      ["ئۆکەی", "ڕەتکردنەوە", "ئۆکەی", "نوێکردنەوە", "گەڕانەوە", "داخستن"],
      ["کاژێر", "خولەک", "کات دیاریبکە"],
    ],
    ["ar", ["حسنًا", "إلغاء", "حسنًا", "تحديث", "رجوع", "إغلاق"], ["ساعة", "دقيقة", "اختر الوقت"]],
  ] as const)(
    "%s: the buttons, the refresher, back and clear, the time picker's labels",
    (language, buttons, picker) => {
      const texts = ionicControlTexts(language);
      expect([
        texts.okText,
        texts.cancelText,
        texts.doneText,
        texts.refreshLabel,
        texts.backLabel,
        texts.clearLabel,
      ]).toEqual(buttons);
      expect([texts.hourLabel, texts.minuteLabel, texts.timeHelpText]).toEqual(picker);
      expect(backButtonLabel(language)).toBe(texts.backLabel);
    },
  );

  // Arabic forms above ten follow the remainder by 100: 103 leaves 3 and reads like 3, 8192 leaves
  // 92 and reads like 11 to 99, while 100 and 102 take the last form.
  test.each([
    ["ku", [0, 1, 8192], ["هیچ پیتێک نەماوە", "1 پیت ماوە", "8192 پیت ماوە"]],
    // Arabic counts take six forms: none, one, two, three to ten, eleven to ninety-nine, and the rest.
    [
      "ar",
      [0, 1, 2, 3, 10, 11, 99, 100, 102, 103, 8192],
      [
        "لم يتبق أي حرف",
        "يتبقى حرف واحد",
        "يتبقى حرفان",
        "يتبقى 3 أحرف",
        "يتبقى 10 أحرف",
        "يتبقى 11 حرفًا",
        "يتبقى 99 حرفًا",
        "يتبقى 100 حرف",
        "يتبقى 102 حرف",
        "يتبقى 103 أحرف",
        "يتبقى 8192 حرفًا",
      ],
    ],
  ] as const)("%s: the text field counter by the remaining count", (language, counts, shown) => {
    const texts = ionicControlTexts(language);
    // A language without a counter would give undefined here and fail the comparison instead of
    // throwing.
    expect(counts.map((count) => texts.remainingCharacters?.(count))).toEqual(shown);
  });

  test("en keeps the toolkit's own texts", () => {
    // Passes whether a field is absent or present but undefined.
    expect(Object.values(ionicControlTexts("en")).filter((value) => value !== undefined)).toEqual([]);
    expect(backButtonLabel("en")).toBe("back");
  });
});
