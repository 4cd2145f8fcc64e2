// The feedback page. The field's hint exists in English only (`feedbackHint`).

export const feedbackTexts = {
  title: { ku: "سەرنج", en: "Feedback", ar: "الملاحظات" },
  introduction: {
    ku: "سڵاو! پێمان خۆشە گوێ لە بیرکردنەوەکانت بگرین کە چۆن دەتوانین بەرنامەکەمان باشتر بکەین. تکایە ڕای خۆتمان پێ بدە. ڕای تۆ بۆ ئێمە گرنگە و یارمەتیمان دەدات بەرنامەکەمان باشتر بکەین بۆ خزمەتی تۆ!",
    en: "Hi there! We’d love to hear your thoughts on how we can improve our mobile app. Please take a moment and give us your opinion. Your feedback is important to us and will help us make our app even better for you!",
    ar: "مرحبًا بكم! نود أن نسمع أفكارك حول كيفية تحسين تطبيقنا. من فضلك توقف لحظة وأعطنا رأيك. ملاحظاتك مهمة بالنسبة لنا وستساعدنا في جعل تطبيقنا أفضل بالنسبة لك!",
  },
  send: { ku: "بینێرە", en: "Send", ar: "إرسال" },
  emptyField: { ku: "تکایە شتێک بنوسە", en: "Please enter a value", ar: "الرجاء إدخال بعض النص" },
  sent: {
    ku: "سوپاس بۆ سەرنجەکەت! 😊",
    en: "Thank you for your feedback! 😊",
    ar: "شكرا لك على ملاحظاتك! 😊",
  },
  failed: { ku: "ببورە! هەڵەیەک ڕویدا", en: "Sorry! an error happened", ar: "آسف! حدث خطأ" },
} as const;

/**
 * A plain string and not a record of ku, en and ar like the entries above, so the form passes it
 * to the textarea directly and not through useTexts. As a placeholder it shows only while the
 * field is empty, and it is never part of the text that is checked or sent.
 */
export const feedbackHint = "Enter your feedback here";
