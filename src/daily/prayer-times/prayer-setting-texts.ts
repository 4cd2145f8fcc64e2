import type { CalculationMethod } from "./calculation-method.ts";
import type { HighLatitudeRule } from "./high-latitude-rule.ts";
import type { Madhab } from "./madhab.ts";

// The texts the prayer settings are stored as. They are the members' names, except the moonsighting
// committee, which is stored as one word.

const methodTexts: { readonly [M in CalculationMethod]: string } = {
  muslim_world_league: "muslim_world_league",
  egyptian: "egyptian",
  karachi: "karachi",
  umm_al_qura: "umm_al_qura",
  dubai: "dubai",
  moon_sighting_committee: "moonsighting_committee",
  north_america: "north_america",
  kuwait: "kuwait",
  qatar: "qatar",
  singapore: "singapore",
  other: "other",
};

const madhabTexts: { readonly [M in Madhab]: string } = { shafi: "shafi", hanafi: "hanafi" };

const ruleTexts: { readonly [R in HighLatitudeRule]: string } = {
  middle_of_the_night: "middle_of_the_night",
  seventh_of_the_night: "seventh_of_the_night",
  twilight_angle: "twilight_angle",
};

function parserOf<T extends string>(texts: { readonly [K in T]: string }): (text: string) => T | undefined {
  const byText = new Map<string, T>();
  for (const member of Object.keys(texts) as T[]) byText.set(texts[member], member);
  return (text) => byText.get(text);
}

/** The stored text of a method, e.g. "moonsighting_committee". */
export function calculationMethodSettingText(method: CalculationMethod): string {
  return methodTexts[method];
}

/** The method a stored text names, or undefined for any other text. */
export const calculationMethodFromSettingText: (text: string) => CalculationMethod | undefined =
  parserOf(methodTexts);

export function madhabSettingText(madhab: Madhab): string {
  return madhabTexts[madhab];
}

/** The madhab a stored text names, or undefined for any other text. */
export const madhabFromSettingText: (text: string) => Madhab | undefined = parserOf(madhabTexts);

export function highLatitudeRuleSettingText(rule: HighLatitudeRule): string {
  return ruleTexts[rule];
}

/** The rule a stored text names, or undefined for any other text. */
export const highLatitudeRuleFromSettingText: (text: string) => HighLatitudeRule | undefined =
  parserOf(ruleTexts);
