// Texts of the chat-assistant page, in Kurdish, English and Arabic.

export const chatAssistantScreenTexts = {
  chatGpt: { ku: "چات جیپیتی", en: "Chat GPT", ar: "Chat GPT" },
  lumo: { ku: "لومۆ", en: "Lumo", ar: "Lumo" },
  // The names of the page's icon buttons, read out by assistive technology (the back button names itself).
  share: { ku: "هاوبەشکردن", en: "Share", ar: "مشاركة" },
  reload: { ku: "نوێکردنەوە", en: "Reload", ar: "تحديث" },
} as const;

/** Shown after the title in every language. */
export const betaLabel = "beta";

/** The title and the description of the shared chat page, in every language. */
export const chatShareTitle = "چات جیپیتی کوردی";
