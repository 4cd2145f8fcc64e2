// Texts of the sign-in and registration pages, in Kurdish, English and Arabic. The Kurdish catalogue has the
// four terms texts in English.

export const authFormTexts = {
  signIn: { ku: "بچۆ ژوورەوە", en: "Sign in", ar: "تسجيل الدخول" },
  register: { ku: "هەژمار دروستبکە", en: "Register", ar: "سجل" },
  productName: { ku: "لومۆ", en: "Lumo", ar: "Lumo" },
  emailLabel: { ku: "ئیمەیڵ", en: "Email", ar: "بريد الالكتروني" },
  passwordLabel: { ku: "ووشەی نهێنی", en: "Password", ar: "كلمه السر" },
  createAccount: { ku: "هەژمارێک دروستبکە", en: "Create an account", ar: "انشئ حساب" },
  or: { ku: "یان", en: "Or", ar: "او" },
  newToLumo: { ku: "هەژمارت نییە؟", en: "New to Lumo?", ar: "ليس لديك حساب؟" },
  haveAnAccount: { ku: "هەژمارت هەیە؟", en: "Have An Account?", ar: "لديك حساب؟" },
  termsSentence: {
    ku: "By signing up, you agree to our",
    en: "By signing up, you agree to our",
    ar: "بالتسجيل ، فإنك توافق على",
  },
  termsLink: { ku: "terms of use", en: "terms of use", ar: "شروط الاستخدام" },
  and: { ku: "and", en: "and", ar: "و" },
  privacyLink: { ku: "privacy policy", en: "privacy policy", ar: "سياسة الخصوصية الخاصة بنا" },
  emailError: { ku: "ئیمەیڵ هەڵەیە", en: "Email is wrong", ar: "البريد الإلكتروني خاطئ" },
  passwordError: { ku: "ووشەی نهێنی هەڵەیە", en: "Password is wrong", ar: "كلمة السر خاطئة" },
} as const;
