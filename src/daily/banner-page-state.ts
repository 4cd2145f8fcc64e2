import type { BottomBannerHolder } from "../core/page-frame/bottom-banner-slot";
import { disposeBottomBanner, loadAnchoredBanner } from "../core/page-frame/bottom-banner-slot";
import { initPageStateCleared } from "../core/page-frame/page-state";
import type { ScrollController } from "../core/scroll/scroll-controller";
import type { AnalyticsService } from "../core/services/analytics-service";
import type { BannerAd } from "../platform/ads-platform";

/**
 * The state of a daily page with a bottom banner (the prayer tab, the rates page): it logs the page's
 * screen name and asks for the banner when it starts, and lets the banner go when the page goes.
 */
export abstract class BannerPageState implements BottomBannerHolder {
  readonly analytics: AnalyticsService;
  readonly scrollController: ScrollController;
  bannerLoaded: boolean;
  bottomBanner: BannerAd | undefined;

  protected abstract readonly screenName: string;

  constructor() {
    const page = initPageStateCleared();
    this.analytics = page.analytics;
    this.scrollController = page.scrollController;
    this.bannerLoaded = page.bannerLoaded;
  }

  start(): void {
    void this.analytics.logScreenView(this.screenName);
    this.didChangeDependencies();
  }

  /** The screen turned; the first time right after the start. */
  didChangeDependencies(): void {
    void loadAnchoredBanner(this);
  }

  dispose(): void {
    disposeBottomBanner(this);
  }
}
