// Texts of the first-run intro, in Kurdish, English and Arabic.

export const introScreenTexts = {
  page2Title: {
    ku: "لهگهڵ لومۆ، ئاگاداری دواین ههواڵه ناوخۆیی و جیهانییهكان به",
    en: "Lumo is a news aggregator applicaion",
    ar: "لومۆ، تطبيق ذكى لاطلاعك على اخر الاخبار العالمية والمحلية",
  },
  page2Body: {
    ku: "لومۆ جگه له نوێترین ههواڵهكان، ههموو سهری كاتژمێرێك نرخی دراوهكانیش نوێ دهكاتهوه",
    en: "Lumo is a news aggregator applicaion",
    ar: "لومۆ هو تطبيق أخبار ذكي ينظم ما يحدث في العالم لمساعدتك على معرفة المزيد عن القصص التي تهمك",
  },
  done: { ku: "بڕۆ", en: "Done", ar: "انتهى" },
  chooseLanguageFirst: {
    ku: "تکایە سەرەتا زمانێک هەڵبژێرە!",
    en: "Please select a language",
    ar: "يرجى تحديد لغة",
  },
  // The names of the pager's icon controls, read out by assistive technology; a dot's name is followed by its
  // page number.
  next: { ku: "داهاتوو", en: "Next", ar: "الصفحة القادمة" },
  page: { ku: "پەڕە", en: "Page", ar: "صفحة" },
} as const;

/** The request to choose a language, in Kurdish and in Arabic on two lines, the same in every UI language. */
export const chooseLanguageTitle = "زمانێک هەڵبژێرە\n اختر لغة";

/** The names of the two languages beside their radio buttons, the same in every UI language. */
export const kurdishLabel = "كوردی";
export const arabicLabel = "العربي";
