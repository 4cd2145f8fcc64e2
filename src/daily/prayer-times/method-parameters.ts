/*
 * Turns a calculation method into a new, mutable parameter object. A constant table holds one row
 * of angles, isha interval and minute offsets per method, and parametersForMethod names the row's
 * offsets and passes everything to the constructor. Madhab and high-latitude rule are left out of
 * that call, so the constructor's defaults fill them in.
 */
import type { CalculationMethod } from "./calculation-method.ts";
import { PrayerCalculationParameters } from "./prayer-calculation-parameters.ts";
import type { PrayerMinuteOffsets } from "./prayer-minute-offsets.ts";

interface MethodDefinition {
  readonly fajrAngle: number;
  /**
   * Undefined exactly in the rows whose ishaInterval is above 0; the 0 in the row for other still
   * counts as an angle.
   */
  readonly ishaAngle: number | undefined;
  readonly ishaInterval: number;
  /** Sunrise, dhuhr, asr, maghrib; fajr and isha are never offset by a method. */
  readonly offsets: readonly [number, number, number, number];
}

/**
 * The mapped type demands a row for every CalculationMethod, so a method added without one fails
 * to compile.
 */
const methodTable: { readonly [M in CalculationMethod]: MethodDefinition } = {
  muslim_world_league: { fajrAngle: 18, ishaAngle: 17, ishaInterval: 0, offsets: [0, 1, 0, 0] },
  egyptian: { fajrAngle: 19.5, ishaAngle: 17.5, ishaInterval: 0, offsets: [0, 1, 0, 0] },
  karachi: { fajrAngle: 18, ishaAngle: 18, ishaInterval: 0, offsets: [0, 1, 0, 0] },
  umm_al_qura: { fajrAngle: 18.5, ishaAngle: undefined, ishaInterval: 90, offsets: [0, 0, 0, 0] },
  dubai: { fajrAngle: 18.2, ishaAngle: 18.2, ishaInterval: 0, offsets: [-3, 3, 3, 3] },
  moon_sighting_committee: { fajrAngle: 18, ishaAngle: 18, ishaInterval: 0, offsets: [0, 5, 0, 3] },
  north_america: { fajrAngle: 15, ishaAngle: 15, ishaInterval: 0, offsets: [0, 1, 0, 0] },
  kuwait: { fajrAngle: 18, ishaAngle: 17.5, ishaInterval: 0, offsets: [0, 0, 0, 0] },
  qatar: { fajrAngle: 18, ishaAngle: undefined, ishaInterval: 90, offsets: [0, 0, 0, 0] },
  singapore: { fajrAngle: 20, ishaAngle: 18, ishaInterval: 0, offsets: [0, 1, 0, 0] },
  other: { fajrAngle: 0, ishaAngle: 0, ishaInterval: 0, offsets: [0, 0, 0, 0] },
};

/** A method's angles, interval and offsets, with madhab shafi and the middle-of-the-night rule. */
export function parametersForMethod(method: CalculationMethod): PrayerCalculationParameters {
  const definition = methodTable[method];
  const [sunrise, dhuhr, asr, maghrib] = definition.offsets;
  // Built anew on each call, from a tuple read by position: dubai's [-3, 3, 3, 3] gives sunrise -3
  // and dhuhr, asr and maghrib +3.
  const methodOffsets: PrayerMinuteOffsets = { fajr: 0, sunrise, dhuhr, asr, maghrib, isha: 0 };
  return new PrayerCalculationParameters({
    method,
    fajrAngle: definition.fajrAngle,
    ishaAngle: definition.ishaAngle,
    ishaInterval: definition.ishaInterval,
    methodOffsets,
  });
}
