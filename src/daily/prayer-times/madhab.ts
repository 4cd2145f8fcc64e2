/** The schools of law that differ on the afternoon prayer, in declaration order. */
export const madhabs = ["shafi", "hanafi"] as const;

export type Madhab = (typeof madhabs)[number];

export const Madhab: { readonly [M in Madhab]: M } = Object.freeze({ shafi: "shafi", hanafi: "hanafi" });

/** The text form, e.g. "Madhab.hanafi". */
export function madhabToString(madhab: Madhab): string {
  return `Madhab.${madhab}`;
}

/** How many times its own length an object's shadow must grow (beyond its noon shadow) for asr. */
export function shadowFactor(madhab: Madhab): number {
  return madhab === "hanafi" ? 2.0 : 1.0;
}
