// The settings menu: its title, section bars and entries.

export const settingsMenuTexts = {
  title: { ku: "ئامادەکارییەکان", en: "Settings", ar: "إعدادات" },
  accountSection: { ku: "هەژمار", en: "Account", ar: "حساب" },
  profile: { ku: "پڕۆفایل", en: "Profile", ar: "الملف الشخصي" },
  signIn: { ku: "بچۆ ژوورەوە", en: "Sign in", ar: "تسجيل الدخول" },
  register: { ku: "هەژمار دروستبکە", en: "Register", ar: "سجل" },
  generalSection: { ku: "گشتی", en: "General", ar: "عام" },
  language: { ku: "زمان", en: "Region And Language", ar: "المنطقة واللغة" },
  notifications: { ku: "ئاگادارکردنەوەکان", en: "Notifications", ar: "إشعارات" },
  adhanSettings: { ku: "ئامادەکاری کاتەکانی بانگ", en: "Adhan Settings", ar: "إعدادات الأذان" },
  video: { ku: "ڤیدیۆ", en: "Video", ar: "فيديو" },
  themeSection: { ku: "بەرگ", en: "Theme", ar: "وضع السمة" },
  light: { ku: "ڕوناک", en: "Light", ar: "وضع الضوء" },
  dark: { ku: "تاریک", en: "Dark", ar: "الوضع المظلم" },
  auto: { ku: "ئەوتۆ", en: "auto", ar: "تلقاءي" },
} as const;
