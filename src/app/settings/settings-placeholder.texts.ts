// The one entry of the settings menu that is shown before the menu is built: the account page's.

export const settingsPlaceholderTexts = {
  profile: { ku: "پڕۆفایل", en: "Profile", ar: "الملف الشخصي" },
} as const;
