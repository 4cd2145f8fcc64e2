// Texts of the weather page and its details view, in Kurdish, English and Arabic.

export const weatherPageTexts = {
  appBarTitle: { ku: "کەشوهەوا", en: "Weather", ar: "طقس" },
  productName: { ku: "لومۆ", en: "Lumo", ar: "Lumo" },
  feelsLike: { ku: "هەستەکەی بە", en: "Feels like", ar: "أحس كأنني" },
  hourlyTitle: { ku: "٢٤ کاژێری داهاتوو", en: "Next 24 hours", ar: "الـ 24 ساعة القادمة" },
  dailyTitle: { ku: "ڕۆژانی داهاتوو", en: "Next Days", ar: "الايام القادمة" },
  gaugeTitle: { ku: "ڕێژەی ئاسایی", en: "Comfort Level", ar: "مستوى الراحة" },
  gaugeLabel: { ku: "شێ", en: "Humidity", ar: "رطوبة" },
  uvLabel: { ku: "تیشکی سەرو وەنەوشەیی", en: "UV Index", ar: "مؤشر الأشعة فوق البنفسجية" },
  uvVeryLow: { ku: "زۆر نزم", en: "Very low", ar: "منخفظ جدا" },
  uvLow: { ku: "نزم", en: "Low", ar: "قليل" },
  uvModerate: { ku: "ئاسایی", en: "Moderate", ar: "معتدل" },
  uvHigh: { ku: "بەرز", en: "High", ar: "عالي" },
  uvVeryHigh: { ku: "زۆر بەرز", en: "Very high", ar: "عالي جدا" },
  sunCardTitle: { ku: "خۆرهەڵاتن و خۆرئاوابون", en: "Sunrise and sunset", ar: "شروق الشمس وغروبها" },
  windCardTitle: { ku: "با", en: "Wind", ar: "رياح" },
  windDirection: { ku: "ئاڕاستە", en: "Direction", ar: "اتجاه" },
  windSpeed: { ku: "خێرایی", en: "Speed", ar: "سرعة" },
  /** The unit after a wind speed, shown in kilometres per hour. */
  windSpeedUnit: { ku: "کم\\کاژێر", en: "km/h", ar: "كم\\ساعة" },
} as const;

/** Shown in every language: the place line until the place's name has arrived. */
export const placeNamePlaceholder = "name";
/** The accessible label of the details view's large condition icon. */
export const largeIconLabel = "Wather";
// The badge's label lives apart, so the home header does not carry the page's whole text table.
export { iconLabel } from "./weather-icon-label";
