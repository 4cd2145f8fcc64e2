import type { CalculationMethod } from "./calculation-method.ts";
import type { HighLatitudeRule } from "./high-latitude-rule.ts";
import type { Madhab } from "./madhab.ts";
import { noMinuteOffsets, type PrayerMinuteOffsets } from "./prayer-minute-offsets.ts";

export interface PrayerCalculationParametersInit {
  readonly method: CalculationMethod;
  readonly fajrAngle: number;
  readonly ishaAngle?: number | undefined;
  readonly ishaInterval?: number;
  readonly madhab?: Madhab;
  readonly highLatitudeRule?: HighLatitudeRule;
  readonly methodOffsets?: PrayerMinuteOffsets;
}

/**
 * What a schedule is computed with. Mutable: the prayer view sets the madhab and the high-latitude rule
 * after building it from a method.
 */
export class PrayerCalculationParameters {
  method: CalculationMethod;
  /** Degrees below the horizon. */
  fajrAngle: number;
  /** Degrees below the horizon; absent for methods that time isha by an interval. */
  ishaAngle: number | undefined;
  /** Minutes after sunset; 0 means isha by the isha angle. */
  ishaInterval: number;
  madhab: Madhab;
  highLatitudeRule: HighLatitudeRule;
  methodOffsets: PrayerMinuteOffsets;

  constructor(init: PrayerCalculationParametersInit) {
    this.method = init.method;
    this.fajrAngle = init.fajrAngle;
    this.ishaAngle = init.ishaAngle;
    this.ishaInterval = init.ishaInterval ?? 0;
    this.madhab = init.madhab ?? "shafi";
    this.highLatitudeRule = init.highLatitudeRule ?? "middle_of_the_night";
    this.methodOffsets = init.methodOffsets ?? noMinuteOffsets;
  }

  copy(): PrayerCalculationParameters {
    return new PrayerCalculationParameters(this);
  }
}
