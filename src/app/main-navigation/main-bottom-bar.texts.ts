// The names of the bottom bar's items, which show an icon and an empty label, read out by assistive
// technology: the titles of the read-later and prayer pages, and a name for the home feed.

export const mainBottomBarTexts = {
  bookmarks: { ku: "دواتر بیخوێنەرەوە", en: "Bookmarks", ar: "اقرأها لاحقًا" },
  home: { ku: "سەرەکی", en: "Home", ar: "الرئيسية" },
  prayer: { ku: "کاتەکانی بانگ", en: "Prayer times", ar: "مواعيد الاذان" },
} as const;
