import { kurdishControlLabels } from "../l10n/kurdish-control-texts";

// The name of the back control, as the toolkit names its own back button in each language.

export const backControlTexts = {
  back: { ku: kurdishControlLabels.backButtonTooltip, en: "Back", ar: "رجوع" },
} as const;
