import { IonContent, IonFooter } from "@ionic/react";
import { useState } from "react";
import {
  type BottomBannerHolder,
  buildBottomBannerSlot,
  disposeBottomBanner,
  loadAnchoredBanner,
  useBannerPageLifecycle,
} from "../../core/page-frame/bottom-banner-slot";
import { dismissKeyboard } from "../../core/page-frame/dismiss-keyboard";
import { type ClearedPageState, initPageStateCleared } from "../../core/page-frame/page-state";
import { ResponsiveLayout } from "../../core/page-frame/responsive-layout";
import { ScreenNames } from "../../core/services/analytics-service";
import type { BannerAd } from "../../platform/ads-platform";
import { WeatherPageBody } from "./weather-page-body";
import "./weather-page.css";

/** The weather page's state: the common page parts and its bottom banner. */
export class WeatherPageState implements BottomBannerHolder {
  readonly page: ClearedPageState = initPageStateCleared();
  bottomBanner: BannerAd | undefined;
  #started = false;

  get bannerLoaded(): boolean {
    return this.page.bannerLoaded;
  }
  set bannerLoaded(loaded: boolean) {
    this.page.bannerLoaded = loaded;
  }

  /** Logs the screen view, once however often the view mounts. */
  start(): void {
    if (this.#started) return;
    this.#started = true;
    void this.page.analytics.logScreenView(ScreenNames.weather);
  }

  /** The screen turned; the first time right after the start. */
  didChangeDependencies(): void {
    void loadAnchoredBanner(this);
  }

  dispose(): void {
    disposeBottomBanner(this);
  }
}

/** The page of the route "weather": the forecast of the weather service, with the bottom banner under it. */
export function WeatherPage() {
  const [state] = useState(() => new WeatherPageState());
  useBannerPageLifecycle(state, () => {
    state.start();
    state.didChangeDependencies();
  });
  return (
    <div
      className="weather-page"
      dir="rtl"
      data-testid="weather-page"
      onClick={(event) => dismissKeyboard(event.currentTarget)}
    >
      <IonContent>
        <ResponsiveLayout
          mobile={<WeatherPageBody />}
          smallTablet={<WeatherPageBody />}
          tablet={<WeatherPageBody />}
          largeTablet={<WeatherPageBody />}
          desktop={<WeatherPageBody />}
        />
      </IonContent>
      <IonFooter className="ion-no-border">{buildBottomBannerSlot(state)}</IonFooter>
    </div>
  );
}

export default WeatherPage;
