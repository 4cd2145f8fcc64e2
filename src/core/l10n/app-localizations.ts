import type { AppLanguage } from "./app-language.ts";
import { isAppLanguage } from "./app-language.ts";

/** One text in its three languages; pages keep their texts as tables of these. */
export interface LocalizedText {
  readonly ku: string;
  readonly en: string;
  readonly ar: string;
}

/** The app's message catalogue for one language. */
export interface AppLocalizations {
  /** "ar", "en" or "ku". */
  readonly localeName: AppLanguage;
  readonly name: string;
}

export class AppLocalizationsKu implements AppLocalizations {
  readonly localeName = "ku";
  readonly name = "ناو";
}

export class AppLocalizationsEn implements AppLocalizations {
  readonly localeName = "en";
  readonly name = "Name";
}

export class AppLocalizationsAr implements AppLocalizations {
  readonly localeName = "ar";
  readonly name = "اسم";
}

// Catalogues hold no state, so one instance per language serves the whole run.
const catalogues: Readonly<Record<AppLanguage, AppLocalizations>> = {
  ku: new AppLocalizationsKu(),
  en: new AppLocalizationsEn(),
  ar: new AppLocalizationsAr(),
};

export function localizationsFor(language: AppLanguage): AppLocalizations {
  return catalogues[language];
}

/**
 * The rule every page follows: the Kurdish text for the Kurdish catalogue, the English text for the English one,
 * the Arabic text otherwise.
 */
export function pickText(localizations: AppLocalizations, text: LocalizedText): string {
  if (localizations.localeName === "ku") return text.ku;
  if (localizations.localeName === "en") return text.en;
  return text.ar;
}

/** The language code of a locale tag such as "ku", "ar-AR" or "ar_AR". */
export function languageCodeOf(locale: string): string {
  return (locale.split(/[-_]/)[0] ?? "").toLowerCase();
}

/** Loads the catalogue of a locale; only the language code counts. */
export const appLocalizationsDelegate = {
  isSupported(locale: string): boolean {
    return isAppLanguage(languageCodeOf(locale));
  },
  /** Synchronous on purpose: the first frame already needs the texts. */
  load(locale: string): AppLocalizations {
    const code = languageCodeOf(locale);
    if (isAppLanguage(code)) return catalogues[code];
    throw new Error(
      `AppLocalizations.delegate failed to load unsupported locale "${locale}". ` +
        "This is likely a fault of the tool that generated the catalogues; please report it to its makers.",
    );
  },
  shouldReload(): boolean {
    return false;
  },
} as const;
