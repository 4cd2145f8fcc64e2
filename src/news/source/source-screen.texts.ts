// Texts of the source page, in Kurdish, English and Arabic (the top bar shows the source's own name).

export const sourceScreenTexts = {
  listError: { ku: "ببورە! هەڵەیەک ڕویدا", en: "Sorry! an error happened", ar: "آسف! حدث خطأ" },
} as const;
