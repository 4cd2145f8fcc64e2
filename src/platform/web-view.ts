import { currentPlatform, type Platform } from "./os";
import { createIframeWebViewController } from "./web-view-iframe";
import type { WebViewController, WebViewCreationParams, WebViewFactory } from "./web-view-types";

// The in-app web view seam: the controller for the platform the app runs on. Types live in web-view-types.

export type * from "./web-view-types";

let factoryOverride: WebViewFactory | undefined;
const platformFactories = new Map<Platform, WebViewFactory>();

/**
 * Gives a platform its own web view. The phone shells register theirs at start-up (the framed view where a
 * page allows it, the in-app browser's native view where it does not); every other platform gets the framed
 * view.
 */
export function registerWebViewFactory(platform: Platform, factory: WebViewFactory | undefined): void {
  if (factory) platformFactories.set(platform, factory);
  else platformFactories.delete(platform);
}

/** The factory a platform uses: its registered one, else the framed view. */
export function webViewFactoryFor(platform: Platform): WebViewFactory {
  return platformFactories.get(platform) ?? createIframeWebViewController;
}

/** A new controller for the platform the app runs on. */
export function createWebViewController(params: WebViewCreationParams = {}): WebViewController {
  return (factoryOverride ?? webViewFactoryFor(currentPlatform()))(params);
}

/** For tests: make controllers with `factory` (e.g. the test web view); `undefined` restores the platform's. */
export function setWebViewFactoryForTesting(factory: WebViewFactory | undefined): void {
  factoryOverride = factory;
}
