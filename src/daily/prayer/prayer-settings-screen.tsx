/*
 * Wraps the settings form as a full page: it logs one screen view through the page state and hands
 * `ResponsiveLayout` a form for each width slot.
 */
import { type MouseEvent, useEffect, useState } from "react";
import { dismissKeyboard } from "../../core/page-frame/dismiss-keyboard";
import { initPageState } from "../../core/page-frame/page-state";
import { ResponsiveLayout } from "../../core/page-frame/responsive-layout";
import { ScreenNames } from "../../core/services/analytics-service";
import { PrayerSettingsForm } from "./prayer-settings-form";
import "./prayer.css";

/** The page of the route "prayer_settings": the prayer tab's switch and the calculation settings; no banner. */
export function PrayerSettingsScreen() {
  const [state] = useState(initPageState);
  useEffect(() => {
    void state.analytics.logScreenView(ScreenNames.prayerSettings);
  }, [state]);
  // Clicks bubble up to the wrapper, so `currentTarget` is the page's own div and not the element
  // that was tapped.
  const onTap = (event: MouseEvent<HTMLDivElement>) => dismissKeyboard(event.currentTarget);
  // The distinct keys stop React from reusing a form across slots; each form builds its own state
  // and reads the stored settings when it mounts.
  return (
    <div className="prayer-settings-screen" dir="rtl" data-testid="prayer-settings-screen" onClick={onTap}>
      <ResponsiveLayout
        mobile={<PrayerSettingsForm key="mobile" />}
        smallTablet={<PrayerSettingsForm key="smallTablet" wide />}
        tablet={<PrayerSettingsForm key="tablet" wide />}
        largeTablet={<PrayerSettingsForm key="largeTablet" wide />}
        desktop={<PrayerSettingsForm key="desktop" wide />}
      />
    </div>
  );
}

export default PrayerSettingsScreen;
