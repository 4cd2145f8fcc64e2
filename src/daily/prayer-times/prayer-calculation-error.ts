/** A schedule that cannot be computed; the message is the text the prayer view shows. */
export class PrayerCalculationError extends Error {
  override readonly name = "PrayerCalculationError";
}
