// Texts of the home header's stand-in for the search bar.

export const homeSlotTexts = {
  searchHint: { ku: "گەڕان", en: "Search", ar: "ابحث" },
} as const;
