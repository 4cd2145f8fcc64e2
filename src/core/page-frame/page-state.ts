import { ScrollController } from "../scroll/scroll-controller";
import { AnalyticsService } from "../services/analytics-service";
import { locator } from "../services/service-registry";

// The common part of page states, made when a page state is constructed. The page releases its own scroll
// controller when it goes; the analytics service lives for the whole run.

export interface PageState {
  /** Starts at offset 0. */
  readonly scrollController: ScrollController;
  readonly analytics: AnalyticsService;
}

export interface ClearedPageState extends PageState {
  /** Whether the page's bottom banner has loaded; set by the banner's load. */
  bannerLoaded: boolean;
}

export function initPageState(): PageState {
  return { scrollController: new ScrollController(), analytics: locator().get(AnalyticsService) };
}

export function initPageStateCleared(): ClearedPageState {
  const bannerLoaded = false;
  return { bannerLoaded, ...initPageState() };
}
