// The hint of the search field, in Kurdish, English and Arabic: the home header's bar and the search page's
// field (kept apart from the page's texts, which load with the page).

export const searchBarTexts = {
  hint: { ku: "گەڕان", en: "Search", ar: "ابحث" },
} as const;
