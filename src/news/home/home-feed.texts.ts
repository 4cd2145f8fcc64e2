// Texts of the home feed, in Kurdish, English and Arabic.

import { profileShortcutName } from "../../core/page-frame/profile-shortcut.texts";

export const homeFeedTexts = {
  brand: { ku: "لومۆ", en: "Lumo", ar: "Lumo" },
  listError: { ku: "ببورە! هەڵەیەک ڕویدا", en: "Sorry! an error happened", ar: "آسف! حدث خطأ" },
  chipNewest: { ku: "نوێترین", en: "Newest", ar: "الأحدث" },
  chipTrending: { ku: "گەرمەکان", en: "Trending", ar: "الشائع" },
  chipVideos: { ku: "ڤیدیۆ", en: "Videos", ar: "فيديو" },
  chipChat: { ku: "چات جیپیتی", en: "Chat GPT", ar: "Chat GPT" },
  hintTitle: { ku: "چات جیپیتی کوردی", en: "Chat GPT", ar: "Chat GPT" },
  hintDescription: {
    ku: "بۆ قسەکردن لەگەڵ چات جی پی تی کلیک لێرە بکە",
    en: "Tap here to talk with chat GPT",
    ar: "انقر هنا للتحدث مع دردشة GPT",
  },
  /** The name of the profile shortcut, read out by assistive technology. */
  profile: profileShortcutName,
} as const;
