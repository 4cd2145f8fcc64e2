// Texts of the exchange-rates page, list and home card, in Kurdish, English and Arabic.

export const exchangeRatesTexts = {
  exchangeRates: { ku: "نرخی دراوەکان", en: "Exchange Rates", ar: "معدل التحويل" },
  updatedHourly: {
    ku: "ئەم پەڕەیە هەمو کاژێرێک نوێ دەکرێتەوە",
    en: "This page is updated every hour",
    ar: "يتم تحديث هذه الصفحة كل ساعة",
  },
  errorText: { ku: "ببورە! هەڵەیەک ڕویدا", en: "Sorry! an error happened", ar: "آسف! حدث خطأ" },
  iqDinar: { ku: "دیناری عێڕاقی", en: "IQ Dinar", ar: "دینار عراقی" },
  iqd: { ku: "د.ع", en: "IQD", ar: "د.ع" },
  tapHint: {
    ku: "کلیک لێرە بکە بۆ بینینی نرخی دراوەکان",
    en: "Tap here to see exchange rates",
    ar: "انقر هنا لمعرفة أسعار الصرف",
  },
  // The name of the page's share button, read out by assistive technology (the back button names itself).
  share: { ku: "هاوبەشکردن", en: "Share", ar: "مشاركة" },
} as const;

/** The body of a list that holds no currency. */
export const noPostsText = "no posts";
/** Before a currency's name: the row prices 100 units. */
export const hundredUnitsText = "100 ";
/** The card's text while there is no dollar rate to show, before the currency sign. */
export const noRateText = "= 00000 ";
/** Before the card's dollar rate. */
export const rateLeadText = "= ";
