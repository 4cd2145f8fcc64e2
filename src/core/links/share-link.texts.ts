// Texts of sharing, in Kurdish, English and Arabic.

export const shareLinkTexts = {
  /** Where there is no share sheet the link is copied instead. */
  linkCopied: { ku: "بەستەرەکە لەبەرگیرایەوە", en: "Link copied", ar: "تم نسخ الرابط" },
} as const;
