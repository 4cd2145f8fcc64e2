import { lumoLanguageRadioText } from "../../core/l10n/enum-text-forms";

// The intro's language choice. `none` means that no language has been chosen yet.

export const LumoLanguageRadio = {
  ar: "ar",
  ku: "ku",
  none: "none",
} as const;

export type LumoLanguageRadio = (typeof LumoLanguageRadio)[keyof typeof LumoLanguageRadio];

/** "LumoLanguageRadio." and the member's name. */
export function lumoLanguageRadioToString(choice: LumoLanguageRadio): string {
  return lumoLanguageRadioText(choice);
}
