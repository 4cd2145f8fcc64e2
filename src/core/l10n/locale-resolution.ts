import type { AppLocale } from "./locale-provider";

/** The locales the root view supports, in their order: Arabic of "AR" first, then Kurdish. */
export const supportedLocales: readonly AppLocale[] = [
  { languageCode: "ar", countryCode: "AR" },
  { languageCode: "ku" },
];

/**
 * The toolkit's standard resolution of one locale against the supported list: an exact match, then language
 * and country, then language alone, then country alone, else the first supported locale.
 */
export function resolveLocale(
  locale: AppLocale,
  supported: readonly AppLocale[] = supportedLocales,
): AppLocale {
  const exact = supported.find(
    (candidate) =>
      candidate.languageCode === locale.languageCode && candidate.countryCode === locale.countryCode,
  );
  if (exact) return exact;
  const byLanguage = supported.find((candidate) => candidate.languageCode === locale.languageCode);
  if (byLanguage) return byLanguage;
  if (locale.countryCode) {
    const byCountry = supported.find((candidate) => candidate.countryCode === locale.countryCode);
    if (byCountry) return byCountry;
  }
  const first = supported[0];
  if (!first) throw new Error("No supported locale.");
  return first;
}
