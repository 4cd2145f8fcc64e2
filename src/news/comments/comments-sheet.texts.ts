import type { LocalizedText } from "../../core/l10n/app-localizations.ts";

// The texts of the comments sheet.

export const commentsSheetTexts = {
  /** A post without comments, or a first page that failed. */
  noComments: {
    ku: "هیچ کۆمێنتێک نەنوسراوە، ببە بە یەکەم کەس",
    en: "No comments, be the first to write",
    ar: "لا يوجد تعليقات ، كن أول من يكتب",
  },
  /** The input field's hint for a signed-in reader. */
  hintSignedIn: {
    ku: "سەرنجەکەت بنوسە",
    en: "Write your comment",
    ar: "اكتب تعليقك",
  },
  /** The input field's hint for a reader who is not signed in, and the toast of Reply. */
  signedOut: {
    ku: "تکایە سەرەتا بچۆ ژوورەوە",
    en: "Please login first",
    ar: "الرجاء تسجيل الدخول أولا",
  },
} as const satisfies Record<string, LocalizedText>;

/** Labels that exist in English only. */
export const replyLabel = "Reply";
export const reportLabel = "Report";
export const deleteLabel = "Delete";

/** The names of the sheet's icon buttons, read out by assistive technology. */
export const commentsSheetNames = {
  send: { ku: "ناردن", en: "Send", ar: "إرسال" },
} as const satisfies Record<string, LocalizedText>;
