import type { CalculationMethod } from "../prayer-times/calculation-method";
import type { HighLatitudeRule } from "../prayer-times/high-latitude-rule";
import type { Madhab } from "../prayer-times/madhab";
import { parametersForMethod } from "../prayer-times/method-parameters";
import type { PrayerCalculationParameters } from "../prayer-times/prayer-calculation-parameters";
import {
  calculationMethodFromSettingText,
  calculationMethodSettingText,
  highLatitudeRuleFromSettingText,
  highLatitudeRuleSettingText,
  madhabSettingText,
} from "../prayer-times/prayer-setting-texts";

// The prayer settings as the reader sees them (drop-down labels, in English in every language), as they are
// stored (texts), and as the calculation takes them (members).

interface Choice<M extends string> {
  readonly label: string;
  readonly member: M;
}

/** The methods in the order the drop-down lists them. */
const methodChoices: readonly Choice<CalculationMethod>[] = [
  { label: "Muslim World League", member: "muslim_world_league" },
  { label: "Egyptian", member: "egyptian" },
  { label: "Karachi", member: "karachi" },
  { label: "Umm Al Qura", member: "umm_al_qura" },
  { label: "Dubai", member: "dubai" },
  { label: "Qatar", member: "qatar" },
  { label: "Kuwait", member: "kuwait" },
  { label: "Moonsighting Committee", member: "moon_sighting_committee" },
  { label: "Singapore", member: "singapore" },
  { label: "North America", member: "north_america" },
  { label: "Other", member: "other" },
];

const madhabChoices: readonly Choice<Madhab>[] = [
  { label: "Shafi", member: "shafi" },
  { label: "Hanafi", member: "hanafi" },
];

const ruleChoices: readonly Choice<HighLatitudeRule>[] = [
  { label: "Middle of the night", member: "middle_of_the_night" },
  { label: "Seventh of the night", member: "seventh_of_the_night" },
  { label: "Twilight angle", member: "twilight_angle" },
];

export const calculationMethodLabels: readonly string[] = methodChoices.map((choice) => choice.label);
export const madhabLabels: readonly string[] = madhabChoices.map((choice) => choice.label);
export const highLatitudeRuleLabels: readonly string[] = ruleChoices.map((choice) => choice.label);

/** What a form shows before the stored settings are read. */
export const defaultCalculationMethodLabel = "Dubai";
export const defaultMadhabLabel = "Shafi";
export const defaultHighLatitudeRuleLabel = "Middle of the night";

function labelOf<M extends string>(choices: readonly Choice<M>[], member: M | undefined, fallback: string) {
  return choices.find((choice) => choice.member === member)?.label ?? fallback;
}

function memberOf<M extends string>(choices: readonly Choice<M>[], label: string): M | undefined {
  return choices.find((choice) => choice.label === label)?.member;
}

/** The parameters of the method a stored text names; any other text gives those of `dubai`. */
export function applyStoredCalculationMethod(stored: string): PrayerCalculationParameters {
  return parametersForMethod(calculationMethodFromSettingText(stored) ?? "dubai");
}

/** "shafi" sets `shafi`; any other text sets `hanafi`. */
export function applyStoredMadhab(stored: string, parameters: PrayerCalculationParameters): void {
  parameters.madhab = stored === madhabSettingText("shafi") ? "shafi" : "hanafi";
}

/** The three stored texts set their rule; any other text leaves the rule as it is. */
export function applyStoredHighLatitudeRule(stored: string, parameters: PrayerCalculationParameters): void {
  const rule = highLatitudeRuleFromSettingText(stored);
  if (rule !== undefined) parameters.highLatitudeRule = rule;
}

/** The label of a stored method text; an unknown text shows "Dubai". */
export function calculationMethodLabelOf(stored: string): string {
  return labelOf(methodChoices, calculationMethodFromSettingText(stored), defaultCalculationMethodLabel);
}

/** The label of a stored madhab text: "Shafi" for "shafi", "Hanafi" for any other text. */
export function madhabLabelOf(stored: string): string {
  return stored === madhabSettingText("shafi") ? "Shafi" : "Hanafi";
}

/** The label of a stored rule text; an unknown text shows "Middle of the night". */
export function highLatitudeRuleLabelOf(stored: string): string {
  return labelOf(ruleChoices, highLatitudeRuleFromSettingText(stored), defaultHighLatitudeRuleLabel);
}

/** The text a method label is stored as, or undefined for a text that is no label. */
export function storedCalculationMethodOf(label: string): string | undefined {
  const member = memberOf(methodChoices, label);
  return member === undefined ? undefined : calculationMethodSettingText(member);
}

/** "shafi" for "Shafi", "hanafi" for any other label. */
export function storedMadhabOf(label: string): string {
  return madhabSettingText(label === "Shafi" ? "shafi" : "hanafi");
}

/** The text a rule label is stored as, or undefined for a text that is no label. */
export function storedHighLatitudeRuleOf(label: string): string | undefined {
  const member = memberOf(ruleChoices, label);
  return member === undefined ? undefined : highLatitudeRuleSettingText(member);
}
