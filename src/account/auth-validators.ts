import type { LocalizedText } from "../core/l10n/app-localizations";
import { authFormTexts } from "./auth-form.texts";

// The sign-in form's two checks. The address check looks for an address anywhere in the text, lower case
// only (it is not anchored, so text around an address passes, and so does a capital that the match can
// start after).

const localCharacters = "a-z0-9!#$%&'*+/=?^_`{|}~-";
const label = "[a-z0-9](?:[a-z0-9-]*[a-z0-9])?";
const emailPattern = new RegExp(
  `[${localCharacters}]+(?:\\.[${localCharacters}]+)*@(?:${label}\\.)+${label}`,
);

/** Undefined when valid, else the error text. */
export function emailValidator(text: string | null | undefined): LocalizedText | undefined {
  return text != null && emailPattern.test(text) ? undefined : authFormTexts.emailError;
}

/** Undefined when the text has at least 6 characters, else the error text. */
export function passwordValidator(text: string | null | undefined): LocalizedText | undefined {
  return text != null && text.length >= 6 ? undefined : authFormTexts.passwordError;
}
