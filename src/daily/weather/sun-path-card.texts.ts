// Texts of the sunrise-and-sunset card, in Kurdish, English and Arabic.

export const sunPathCardTexts = {
  day: { ku: "ڕۆژ", en: "Day", ar: "يوم" },
  night: { ku: "شەو", en: "Night", ar: "ليل" },
  sunrise: { ku: "خۆرهەڵاتن", en: "Sunrise", ar: "شروق الشمس" },
  sunset: { ku: "خۆرئاوابون", en: "Sunset", ar: "غروب" },
} as const;

/** The units of the countdown, the same in every language. */
export const countdownUnits = { hours: "h ", minutes: "m ", seconds: "s" } as const;
