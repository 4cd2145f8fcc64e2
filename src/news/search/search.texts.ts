// Texts of the search page, in Kurdish, English and Arabic (its field's hint is the search bar's).

export const searchTexts = {
  tooShort: {
    ku: "پێویستە ووشەی گەاڕان لە سێ پیت زیاتر بێت.",
    en: "The keyword should be longer than three characters.",
    ar: "يجب أن تكون الكلمة الأساسية أطول من ثلاثة أحرف.",
  },
  resultsFailed: { ku: "ببورە! هەڵەیەک ڕویدا", en: "Sorry! an error happened", ar: "آسف! حدث خطأ" },
} as const;
