/** The calculation methods of prayer times, in declaration order. */
export const calculationMethods = [
  "muslim_world_league",
  "egyptian",
  "karachi",
  "umm_al_qura",
  "dubai",
  "moon_sighting_committee",
  "north_america",
  "kuwait",
  "qatar",
  "singapore",
  "other",
] as const;

export type CalculationMethod = (typeof calculationMethods)[number];

/** Named members, so callers write `CalculationMethod.dubai`. */
export const CalculationMethod: { readonly [M in CalculationMethod]: M } = Object.freeze(
  Object.fromEntries(calculationMethods.map((m) => [m, m])) as { [M in CalculationMethod]: M },
);

/** The text form, e.g. "CalculationMethod.dubai". */
export function calculationMethodToString(method: CalculationMethod): string {
  return `CalculationMethod.${method}`;
}
