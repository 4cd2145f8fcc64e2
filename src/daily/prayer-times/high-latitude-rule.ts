/** Where fajr or isha by angle is missing or too far from the night, in declaration order. */
export const highLatitudeRules = ["middle_of_the_night", "seventh_of_the_night", "twilight_angle"] as const;

export type HighLatitudeRule = (typeof highLatitudeRules)[number];

export const HighLatitudeRule: { readonly [R in HighLatitudeRule]: R } = Object.freeze({
  middle_of_the_night: "middle_of_the_night",
  seventh_of_the_night: "seventh_of_the_night",
  twilight_angle: "twilight_angle",
});

/** The text form, e.g. "HighLatitudeRule.twilight_angle". */
export function highLatitudeRuleToString(rule: HighLatitudeRule): string {
  return `HighLatitudeRule.${rule}`;
}
