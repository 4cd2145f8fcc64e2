// The name of the profile shortcut, read out by assistive technology.

export const profileShortcutName = { ku: "پڕۆفایل", en: "Profile", ar: "الملف الشخصي" } as const;
