import { readLastKnownPosition } from "../../core/services/last-known-position";
import { LocationService } from "../../core/services/location-service";
import { PreferencesService } from "../../core/services/preferences-service";
import { locator } from "../../core/services/service-registry";
import type { Position } from "../../platform/geolocation";
import { parametersForMethod } from "../prayer-times/method-parameters";
import { computeTodayPrayerSchedule, type PrayerSchedule } from "../prayer-times/prayer-schedule";
import { RebuildingState } from "../rebuilding-state";
import {
  applyStoredCalculationMethod,
  applyStoredHighLatitudeRule,
  applyStoredMadhab,
} from "./stored-prayer-settings";

/** Shown in place of the times when the device knows no position. */
export const noPositionText = "Location permissions are denied";

/**
 * The state of one prayer view: today's schedule (that of latitude 0, longitude 0 until the position is
 * applied) or the text of the failure that took its place. Views rebuild on every `setState`.
 */
export class PrayerTimesViewState extends RebuildingState {
  errorText: string | undefined = undefined;
  schedule: PrayerSchedule;
  readonly preferences: PreferencesService = locator().get(PreferencesService);
  readonly location: LocationService = locator().get(LocationService);

  /** The device's clock; tests give a fixed one. */
  readonly now: () => Date;

  constructor(now: () => Date = () => new Date()) {
    super();
    this.now = now;
    this.schedule = computeTodayPrayerSchedule(
      { latitude: 0, longitude: 0 },
      parametersForMethod("dubai"),
      now(),
    );
  }
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Asks for the location permission and at once applies the device's last known position. The permission's
 * own failure is no failure of the view (the missing position is); when the device knows no position yet,
 * it is read again once the request has settled, so that a first permission the reader has just granted
 * counts. Resolves when the view shows its final times or text.
 */
export async function startPrayerTimes(state: PrayerTimesViewState): Promise<void> {
  const permissionAsked = state.location.determinePosition();
  try {
    const position = await readLastKnownPosition(permissionAsked);
    if (position === null) throw new Error(noPositionText);
    await applyPositionToPrayerTimes(state, position);
  } catch (error) {
    state.setState(() => {
      state.errorText = failureText(error);
    });
  }
}

/** Reads the three stored settings, then computes today's schedule at the position and shows it. */
export async function applyPositionToPrayerTimes(
  state: PrayerTimesViewState,
  position: Position,
): Promise<void> {
  const coordinates = { latitude: position.latitude, longitude: position.longitude };
  const [method, madhab, rule] = await Promise.all([
    state.preferences.readCalculationMethod(),
    state.preferences.readMadhab(),
    state.preferences.readHighLatitudeRule(),
  ]);
  const parameters = applyStoredCalculationMethod(method);
  applyStoredMadhab(madhab, parameters);
  applyStoredHighLatitudeRule(rule, parameters);
  const schedule = computeTodayPrayerSchedule(coordinates, parameters, state.now());
  state.setState(() => {
    state.schedule = schedule;
  });
}
