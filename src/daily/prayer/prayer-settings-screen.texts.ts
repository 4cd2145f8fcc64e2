// Texts of the prayer settings page, in Kurdish, English and Arabic.

export const prayerSettingsScreenTexts = {
  adhanSettings: { ku: "ئامادەکاری کاتەکانی بانگ", en: "Adhan Settings", ar: "إعدادات الأذان" },
  prayerTimes: { ku: "کاتەکانی بانگ", en: "Prayer times", ar: "مواعيد الاذان" },
  activatePrayerTimes: {
    ku: "چالاککردنی کاتەکانی بانگ",
    en: "Activate Prayer times",
    ar: "تفعيل أوقات الصلاة",
  },
  restartNote: {
    ku: "بۆ چالاککردنی کاتەکانی بانگ، تکایە ئەپڵیکەیشن دابخەرەوەو دووبارە بیکەرەوە.",
    en: "For the Prayer times to be activated, please restart the application",
    ar: "لتفعيل أوقات الصلاة، يرجى إعادة تشغيل التطبيق",
  },
  madhab: { ku: "مەزهەب", en: "Madhab", ar: "مذهب" },
  highLatitudeRule: { ku: "یاسای هێڵی بەرزی", en: "High Latitude Rule", ar: "قاعدة خط العرض العليا" },
} as const;
