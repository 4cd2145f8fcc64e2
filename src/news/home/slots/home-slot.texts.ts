// Texts of the home header's stand-ins for the search bar and the exchange-rates card.

export const homeSlotTexts = {
  searchHint: { ku: "گەڕان", en: "Search", ar: "ابحث" },
  currencySign: { ku: "د.ع", en: "IQD", ar: "د.ع" },
  currencyHintTitle: { ku: "نرخی دراوەکان", en: "Exchange Rates", ar: "معدل التحويل" },
  currencyHintDescription: {
    ku: "کلیک لێرە بکە بۆ بینینی نرخی دراوەکان",
    en: "Tap here to see exchange rates",
    ar: "انقر هنا لمعرفة أسعار الصرف",
  },
} as const;
