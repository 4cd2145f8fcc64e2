import type { LocalizedText } from "../../core/l10n/app-localizations.ts";

// The texts of the post cards.

/** The toast of a like or read-later tap by a reader who is not signed in. */
export const signedOutToastText: LocalizedText = {
  ku: "تکایە سەرەتا بچۆ ژوورەوە",
  en: "Please login first",
  ar: "الرجاء تسجيل الدخول أولا",
};

/** The names of the action row's icon buttons, read out by assistive technology. */
export const postActionTexts = {
  like: { ku: "لایک", en: "Like", ar: "إعجاب" },
  comments: { ku: "کۆمێنت", en: "Comments", ar: "تعليقات" },
  share: { ku: "هاوبەشکردن", en: "Share", ar: "مشاركة" },
  readLater: { ku: "دواتر بیخوێنەرەوە", en: "Read later", ar: "اقرأها لاحقًا" },
} as const satisfies Record<string, LocalizedText>;
