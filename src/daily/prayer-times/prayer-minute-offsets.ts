/** Whole minutes added to each of the six times. */
export interface PrayerMinuteOffsets {
  readonly fajr: number;
  readonly sunrise: number;
  readonly dhuhr: number;
  readonly asr: number;
  readonly maghrib: number;
  readonly isha: number;
}

export const noMinuteOffsets: PrayerMinuteOffsets = Object.freeze({
  fajr: 0,
  sunrise: 0,
  dhuhr: 0,
  asr: 0,
  maghrib: 0,
  isha: 0,
});
