// The contact page.

export const contactTexts = {
  title: { ku: "پەیوەندی", en: "Contact", ar: "اتصل بنا" },
  email: { ku: "ئیمەیڵ", en: "Email", ar: "بريد الالكتروني" },
  phone: { ku: "ژمارەی مۆبایل", en: "Phone number", ar: "رقم الهاتف" },
} as const;
