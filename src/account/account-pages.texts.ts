// Texts of the account hub and the account page, in Kurdish, English and Arabic.

export const accountPagesTexts = {
  signIn: { ku: "بچۆ ژوورەوە", en: "Sign in", ar: "تسجيل الدخول" },
  signOut: { ku: "بچۆ دەرەوە", en: "Sign out", ar: "تسجيل الخروج" },
  card: {
    ku: "بۆ زیاتر سود وەرگرتن بچۆ ژورەوە",
    en: "Sign in to personalize content",
    ar: "تسجيل الدخول لتخصيص المحتوى",
  },
  settings: { ku: "ئامادەکارییەکان", en: "Settings", ar: "إعدادات" },
  bookmarks: { ku: "دواتر بیخوێنەرەوە", en: "Bookmarks & Saves", ar: "الإشارات المرجعية والمحفوظات" },
  feedback: { ku: "سەرنج", en: "Feedback", ar: "الملاحظات" },
  name: { ku: "ناو", en: "Name", ar: "اسم" },
  email: { ku: "ئیمەیڵ", en: "Email", ar: "بريد الالكتروني" },
  deleteAccount: { ku: "ئەکاونتەکەت بسڕەوە", en: "Delete account", ar: "حذف الحساب" },
  dialogText: {
    ku: "دڵنیایت دەتەوێت هەژمارەکەت بسڕیتەوە؟",
    en: "Are you sure you want to delete your account?",
    ar: "هل انت متأكد انك تريد حذف حسابك؟",
  },
  dialogCancel: { ku: "ڕەتکردنەوە", en: "Cancel", ar: "إلغاء" },
  dialogContinue: { ku: "بەردەامبە", en: "Continue", ar: "استمر" },
} as const;
