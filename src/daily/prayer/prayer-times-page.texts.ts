// Texts of the prayer tab, in Kurdish, English and Arabic.

export const prayerTimesPageTexts = {
  prayerTimes: { ku: "کاتەکانی بانگ", en: "Prayer times", ar: "مواعيد الاذان" },
  settingsNote: {
    ku: "دەتوانیت دەستکاری کاتەکانی بانگ بکەیت لە بەشی ئامادەکارییەکان، بۆ ئەوەی کاتی دروستت پیشانبدات بە پێی شوێنەکەت.",
    en: "You can change the Prayer times in the settings page, to make sure it gives you right times for your location.",
    ar: "يمكنك تغيير أوقات الصلاة في صفحة الإعدادات ، للتأكد من أنها تمنحك الأوقات المناسبة لموقعك.",
  },
  dawnPrayer: { ku: "نوێژی بەیانی", en: "Dawn Prayer", ar: "فجر" },
  sunrise: { ku: "خۆرهەڵاتن", en: "Sunrise", ar: "شروق الشمس" },
  noonPrayer: { ku: "نوێژی نیوەڕۆ", en: "Noon Prayer", ar: "ظهر" },
  afternoonPrayer: { ku: "نوێژی دوانیوەڕۆ", en: "Afternoon Prayer", ar: "عصر" },
  sunsetPrayer: { ku: "نوێژی ئێوارە", en: "Sunset Prayer", ar: "مغرب" },
  eveningPrayer: { ku: "نوێژی خەوتنان", en: "Evening (Night) Prayer", ar: "عشاء" },
  minute: { ku: "خولەک", en: "Minute", ar: "دقيقة" },
} as const;
