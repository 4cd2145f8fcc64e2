// Texts of sharing, in Kurdish, English and Arabic.

export const shareLinkTexts = {
  /** Where there is no share sheet the link is copied instead. */
  linkCopied: { ku: "بەستەرەکە لەبەرگیرایەوە", en: "Link copied", ar: "تم نسخ الرابط" },
  /** The link could be neither shared nor copied: the app's general failure text. */
  shareFailed: { ku: "ببورە! هەڵەیەک ڕویدا", en: "Sorry! an error happened", ar: "آسف! حدث خطأ" },
} as const;
