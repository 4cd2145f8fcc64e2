// Texts of the read-later page, in Kurdish, English and Arabic.

export const readLaterTexts = {
  title: { ku: "دواتر بیخوێنەرەوە", en: "Bookmarks", ar: "اقرأها لاحقًا" },
  brand: { ku: "لومۆ", en: "Lumo", ar: "Lumo" },
  listError: { ku: "ببورە! هەڵەیەک ڕویدا", en: "Sorry! an error happened", ar: "آسف! حدث خطأ" },
  nothingSaved: { ku: "هیچ شتێک هەڵنەگیراوە", en: "Nothing Saved Yet", ar: "لم يتم حفظ أي شيء حتى الآن" },
  loginRequired: { ku: "تکایە سەرەتا بچۆ ژوورەوە", en: "Please login first", ar: "الرجاء تسجيل الدخول أولا" },
} as const;
