// The video settings page.

export const videoSettingsTexts = {
  title: { ku: "ئامادەکاری ڤیدیۆ", en: "Video settings", ar: "اعدادات الفيديو" },
  autoPlayVideos: { ku: "خۆکارکردنی ڤیدیۆ", en: "Auto play videos", ar: "تشغيل مقاطع الفيديو تلقائيًا" },
} as const;
