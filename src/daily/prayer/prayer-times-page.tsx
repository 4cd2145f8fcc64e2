/*
 * Builds the prayer tab from two stacked parts, the times view chosen by width and a footer with
 * the bottom banner. One page state, created on the first render, serves both the banner's
 * lifecycle hook and the footer's slot.
 */
import { IonFooter } from "@ionic/react";
import { type MouseEvent, useState } from "react";
import { buildBottomBannerSlot, useBannerPageLifecycle } from "../../core/page-frame/bottom-banner-slot";
import { dismissKeyboard } from "../../core/page-frame/dismiss-keyboard";
import { ResponsiveLayout } from "../../core/page-frame/responsive-layout";
import { ScreenNames } from "../../core/services/analytics-service";
import { BannerPageState } from "../banner-page-state";
import { PrayerTimesView } from "./prayer-times-view";
import "./prayer.css";

/** The prayer tab's state: the analytics service and the bottom banner. */
export class PrayerTimesPageState extends BannerPageState {
  /**
   * The one thing this page adds to the shared banner page state.
   */
  protected readonly screenName = ScreenNames.prayer;
}

/** The third tab of the main navigation: today's prayer times in each width slot, the banner below. */
export function PrayerTimesPage() {
  const [state] = useState(() => new PrayerTimesPageState());
  // The hook and the footer must be given the same object, which is why the state is held with
  // `useState`.
  useBannerPageLifecycle(state);
  const onTap = (event: MouseEvent<HTMLDivElement>) => dismissKeyboard(event.currentTarget);
  // The footer stands outside `ResponsiveLayout`, so a change of width slot replaces the keyed
  // view but leaves the banner's place in the tree alone.
  return (
    <div className="prayer-times-page" dir="rtl" data-testid="prayer-times-page" onClick={onTap}>
      <div className="prayer-times-page__body">
        <ResponsiveLayout
          mobile={<PrayerTimesView key="mobile" />}
          smallTablet={<PrayerTimesView key="smallTablet" wide />}
          tablet={<PrayerTimesView key="tablet" wide />}
          largeTablet={<PrayerTimesView key="largeTablet" wide />}
          desktop={<PrayerTimesView key="desktop" wide />}
        />
      </div>
      <IonFooter className="ion-no-border prayer-times-page__footer">
        {buildBottomBannerSlot(state)}
      </IonFooter>
    </div>
  );
}

export default PrayerTimesPage;
