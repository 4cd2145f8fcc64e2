import { getContentLanguage, setContentLanguage } from "../../config/content-language";
import { LocationService } from "../../core/services/location-service";
import { PreferencesService } from "../../core/services/preferences-service";
import { locator } from "../../core/services/service-registry";
import { oncePerRun } from "../../lib/once-per-run";
import { crashReporter } from "../../platform/crash-reporter";
import { feedFirstForecast } from "./first-forecast";
import { countLaunchAndMaybeRequestReview, initDynamicLinks, initPushToken } from "./start-up-tasks";

export interface MainNavigationStartHandlers {
  /** The saved language has been applied to the content language. */
  onLanguageApplied(code: string): void;
  /** Whether the prayer tab is shown (the saved switch, read at start). */
  onPrayerScreenRead(active: boolean): void;
}

/**
 * The once-per-launch work of the main navigation. No step waits for another. The push token and the short
 * links install run-long listeners, and the launch count and review prompt count launches, so those run
 * once per run however often the main navigation starts.
 */
export function startMainNavigation(handlers: MainNavigationStartHandlers): void {
  const preferences = locator().get(PreferencesService);

  let languageSettled!: () => void;
  const languageApplied = new Promise<void>((resolve) => {
    languageSettled = resolve;
  });
  void preferences.readLanguage().then(
    (code) => {
      setContentLanguage(code);
      languageSettled();
      handlers.onLanguageApplied(code);
    },
    (error: unknown) => {
      // A store that cannot be read must not leave the main navigation without its tabs: the lists start
      // in the content language they have, and the failure still reaches the crash reporter.
      languageSettled();
      handlers.onLanguageApplied(getContentLanguage());
      throw error;
    },
  );
  void preferences.readActivatePrayerScreen().then(
    (active) => handlers.onPrayerScreenRead(active === true),
    (error: unknown) => {
      // A switch that cannot be read is off, as it is by default; the failure goes to the crash reporter.
      handlers.onPrayerScreenRead(false);
      void crashReporter.recordError(error, error instanceof Error ? error.stack : undefined, {
        reason: "while reading the prayer-tab switch",
      });
    },
  );

  void oncePerRun("initPushToken", () => initPushToken(languageApplied));
  void oncePerRun("initDynamicLinks", initDynamicLinks);

  // Only makes the platform ask for the location permission; the position comes from the last known one.
  const permissionAsked = locator()
    .get(LocationService)
    .determinePosition()
    .catch(() => undefined);
  void feedFirstForecast(languageApplied, permissionAsked);

  // A sign-in or a sign-out shows another main navigation; the run is still one launch.
  void oncePerRun("countLaunchAndMaybeRequestReview", countLaunchAndMaybeRequestReview);
}
