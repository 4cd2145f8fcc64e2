import { useState, useSyncExternalStore } from "react";
import type { BannerAd } from "../../platform/ads-platform";
import type { WebViewController } from "../../platform/web-view";
import {
  type BottomBannerHolder,
  disposeBottomBanner,
  useBannerPageLifecycle,
} from "../page-frame/bottom-banner-slot";
import { AnalyticsService } from "../services/analytics-service";
import { locator } from "../services/service-registry";
import type { SnackBarHost, WebViewPageState } from "./web-navigation";

/**
 * The state both web pages share: the web view's controller (made once, at the start), the analytics service,
 * the loading mark and the bottom banner. Views read it through `useWebPageState`, which rebuilds them on
 * every `setState`.
 */
export abstract class WebPageState implements WebViewPageState, BottomBannerHolder {
  controller: WebViewController | undefined;
  readonly analytics: AnalyticsService;
  isLoading = true;
  loadFailed = false;
  bannerLoaded = false;
  bottomBanner: BannerAd | undefined;
  readonly #listeners = new Set<() => void>();
  #version = 0;
  #started = false;

  constructor(readonly snackBars: SnackBarHost) {
    this.analytics = locator().get(AnalyticsService);
  }

  setState(change: () => void): void {
    change();
    this.#version += 1;
    for (const listener of [...this.#listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  readonly version = (): number => this.#version;

  /** Runs the page's start once, however often the view mounts. */
  start(): void {
    if (this.#started) return;
    this.#started = true;
    this.onStart();
  }

  protected abstract onStart(): void;

  /** The screen turned (the page's inherited settings changed); the first time right after the start. */
  abstract didChangeDependencies(): void;

  /** Releases what the page made: its banner, and the web view's place on screen. */
  dispose(): void {
    disposeBottomBanner(this);
    this.controller?.detach();
  }
}

/**
 * Makes the page's state once, starts it when the view mounts, shows its web view in `host` and tells it
 * when the screen turns; disposes it when the view goes.
 */
export function useWebPageState<S extends WebPageState>(
  create: () => S,
  host: { current: HTMLElement | null },
): S {
  const [state] = useState(create);
  useSyncExternalStore(state.subscribe, state.version, state.version);
  useBannerPageLifecycle(state, () => {
    state.start();
    if (host.current) state.controller?.attach(host.current);
    state.didChangeDependencies();
  });
  return state;
}
