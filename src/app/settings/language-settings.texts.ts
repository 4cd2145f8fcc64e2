// The language settings page. The drop-down entries are English in every language.

export const languageSettingsTexts = {
  title: { ku: "ئامادەکاری زمان", en: "Language Settings", ar: "اعدادات اللغة" },
  language: { ku: "زمان", en: "Language", ar: "لغة" },
  save: { ku: "هەڵگرتن", en: "Save", ar: "احفظ" },
} as const;
