/*
 * Maps the high-latitude rule to two fractions of the night, which computePrayerSchedule
 * multiplies by the night's length to get its safe times.
 */
import { PrayerCalculationError } from "./prayer-calculation-error.ts";
import type { PrayerCalculationParameters } from "./prayer-calculation-parameters.ts";

/** The parts of the night that bound fajr before sunrise and isha after sunset. */
export interface NightFractions {
  readonly fajr: number;
  readonly isha: number;
}

export function nightFractionsForRule(parameters: PrayerCalculationParameters): NightFractions {
  switch (parameters.highLatitudeRule) {
    case "middle_of_the_night":
      return { fajr: 1 / 2, isha: 1 / 2 };
    case "seventh_of_the_night":
      return { fajr: 1 / 7, isha: 1 / 7 };
    case "twilight_angle":
      // Methods with an isha interval, such as qatar, end here, because computePrayerSchedule asks
      // for the fractions even when isha needs none.
      if (parameters.ishaAngle === undefined) {
        throw new PrayerCalculationError("ishaAngle's value isn't define");
      }
      return { fajr: parameters.fajrAngle / 60, isha: parameters.ishaAngle / 60 };
  }
}
