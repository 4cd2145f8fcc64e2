// Texts of the post page, in Kurdish, English and Arabic.

export const webViewScreenTexts = {
  viewOnWeb: { ku: "لە وێب بیکەرەوە", en: "View on web", ar: "عرض على الويب" },
  // The share button's name, read out by assistive technology (the back button names itself).
  share: { ku: "هاوبەشکردن", en: "Share", ar: "مشاركة" },
} as const;
