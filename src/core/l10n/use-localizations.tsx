import { createContext, useContext } from "react";
import { type AppLocalizations, type LocalizedText, pickText } from "./app-localizations.ts";

// The catalogue of the UI locale, installed by the root view above its navigator.

export const LocalizationsContext = createContext<AppLocalizations | undefined>(undefined);

/** The catalogue installed above the calling view; a view outside the root view is a programming error. */
export function useLocalizations(): AppLocalizations {
  const localizations = useContext(LocalizationsContext);
  if (!localizations) throw new Error("useLocalizations was called outside the root view's catalogue.");
  return localizations;
}

/** The variant of a text for the installed catalogue. */
export function useText(text: LocalizedText): string {
  return pickText(useLocalizations(), text);
}

/** Picks the variant of each text of a page's table at once. */
export function useTexts<K extends string>(table: Readonly<Record<K, LocalizedText>>): Record<K, string> {
  const localizations = useLocalizations();
  const picked = {} as Record<K, string>;
  for (const key of Object.keys(table) as K[]) picked[key] = pickText(localizations, table[key]);
  return picked;
}
