// Texts of the notification settings page, in Kurdish, English and Arabic.

export const notificationSettingsTexts = {
  appBarTitle: { ku: "ئامادەکاری ئاگادارکردنەوەکان", en: "Notification settings", ar: "إعدادات الإشعار" },
  sectionBar: { ku: "ئاگادارکردنەوەکان", en: "Notifications", ar: "إشعارات" },
  allNotifications: { ku: "ئاگادارکردنەوە", en: "New notification", ar: "إخطارات جديدة" },
  news: { ku: "ئاگادارکردنەوەی هەواڵ", en: "News Notification", ar: "إخطارات الأخبار" },
  sport: { ku: "ئاگادارکردنەوەی وەرزش", en: "Sport notification", ar: "الإخطارات الرياضية" },
  currency: { ku: "ئاگادارکردنەوەی نرخی دراو", en: "Currency notification", ar: "إشعارات العملات" },
  weather: { ku: "ئاگادارکردنەوەی کەش و هەوا", en: "Weather notification", ar: "إخطار الطقس" },
  timeLabel: { ku: "هەموو ڕۆژێک لە کاتژمێر:", en: "Every day at:", ar: "كل يوم في:" },
} as const;
