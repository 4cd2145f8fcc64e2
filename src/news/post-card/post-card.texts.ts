import type { LocalizedText } from "../../core/l10n/app-localizations.ts";

// The texts of the post cards.

/** The toast of a like or read-later tap by a reader who is not signed in. */
export const signedOutToastText: LocalizedText = {
  ku: "تکایە سەرەتا بچۆ ژوورەوە",
  en: "Please login first",
  ar: "الرجاء تسجيل الدخول أولا",
};
