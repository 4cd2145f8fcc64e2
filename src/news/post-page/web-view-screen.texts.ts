// Texts of the post page, in Kurdish, English and Arabic.

export const webViewScreenTexts = {
  viewOnWeb: { ku: "لە وێب بیکەرەوە", en: "View on web", ar: "عرض على الويب" },
} as const;
