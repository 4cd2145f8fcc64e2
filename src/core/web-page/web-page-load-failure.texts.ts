// Texts of the place a web page takes when it cannot be loaded, in Kurdish, English and Arabic.

export const webPageLoadFailureTexts = {
  error: { ku: "ببورە! هەڵەیەک ڕویدا", en: "Sorry! an error happened", ar: "آسف! حدث خطأ" },
  back: { ku: "گەڕانەوە", en: "Back", ar: "رجوع" },
} as const;
