import { buildSettings } from "../../config/build-settings";
import { currentPlatform } from "../../platform/os";
import { isAllowedWebAddress, isRefusedPageError, originOf } from "../../platform/web-address-rule";
import {
  createWebViewController,
  type JavaScriptMessage,
  type NavigationDecision,
  type WebNavigationRequest,
  type WebResourceError,
  type WebViewController,
  type WebViewCreationParams,
} from "../../platform/web-view";
import type { ToastKind } from "../theme/toast-kind";

// The web-view set-up that the post page and the chat page share: one configuration, the navigation rule,
// the console lines of page events and the "Toaster" channel through which a page shows a snack bar.

export const toasterChannelName = "Toaster";

/** How long a page's message stays on screen. */
export const javaScriptToastDurationMs = 4000;

/** A page's message is shown as plain text and no longer than this (in characters). */
export const javaScriptToastMaxLength = 300;

export interface SnackBarOptions {
  readonly durationMs: number;
  /** The swipe that dismisses the snack bar. */
  readonly dismissDirection: "down";
  /** Its colours: an error, or a notice that confirms or passes a message on. */
  readonly kind: ToastKind;
}

/** Where a page shows its snack bars. */
export interface SnackBarHost {
  showSnackBar(content: string, options: SnackBarOptions): void;
}

/** What the shared set-up needs of a page state. */
export interface WebViewPageState {
  isLoading: boolean;
  /** The web view refused to load the page: the page shows its error text and a way back instead. */
  loadFailed: boolean;
  /** Applies `change` to the state and rebuilds the page. */
  setState(change: () => void): void;
  readonly snackBars: SnackBarHost;
}

/** The page-event lines are for development builds only. */
function debugPrint(line: string): void {
  if (buildSettings.isDevelopment) console.log(line);
}

export function logPageStarted(address: string): void {
  debugPrint(`Page started loading: ${address}`);
}

export function logPageFinished(address: string): void {
  debugPrint(`Page finished loading: ${address}`);
}

export function logWebResourceError(error: WebResourceError): void {
  debugPrint(
    `Page resource error:\n  code: ${error.errorCode}\n  description: ${error.description}` +
      `\n  errorType: ${error.errorType ?? "null"}\n  isForMainFrame: ${error.isForMainFrame ?? "null"}\n          `,
  );
}

/**
 * Every allowed navigation proceeds, video-site pages included (video posts show them); the video site's
 * pages are only named in the console. Addresses the web view may not load are refused.
 */
export function decideWebNavigation(request: WebNavigationRequest): NavigationDecision {
  const address = request.url;
  if (!isAllowedWebAddress(address)) {
    debugPrint(`refusing navigation to ${address}`);
    return "prevent";
  }
  if (address.startsWith(buildSettings.videoSiteHome)) debugPrint(`blocking navigation to ${address}`);
  else debugPrint(`allowing navigation to ${address}`);
  return "navigate";
}

/** A page's message in a snack bar: plain text, cut to a sane length, for 4 s, swiped down to dismiss. */
export function showJavaScriptToast(page: WebViewPageState, message: JavaScriptMessage): void {
  page.snackBars.showSnackBar(cutText(message.message, javaScriptToastMaxLength), {
    durationMs: javaScriptToastDurationMs,
    dismissDirection: "down",
    kind: "notice",
  });
}

function cutText(text: string, maxLength: number): string {
  const characters = Array.from(text);
  return characters.length <= maxLength ? text : `${characters.slice(0, maxLength - 1).join("")}…`;
}

/** The progress rule of both pages: the spinner goes at the first report of 100 and never comes back. */
export function onWebLoadProgress(page: WebViewPageState, progress: number): void {
  if (progress === 100) clearWebPageLoading(page);
}

export function clearWebPageLoading(page: WebViewPageState): void {
  page.setState(() => {
    page.isLoading = false;
  });
}

/**
 * Every resource error is logged; one that means the page was never loaded (a refused address) also ends the
 * loading mark, which no progress would ever end, and makes the page show its error text.
 */
export function onWebResourceError(page: WebViewPageState, error: WebResourceError): void {
  logWebResourceError(error);
  if (!isRefusedPageError(error)) return;
  page.setState(() => {
    page.isLoading = false;
    page.loadFailed = true;
  });
}

function creationParams(): WebViewCreationParams {
  if (currentPlatform() === "ios")
    return { allowsInlineMediaPlayback: true, mediaTypesRequiringUserAction: [] };
  return {};
}

/** The origins besides the loaded page's that may post on the "Toaster" channel: the maker's own. */
function trustedToasterOrigins(): string[] {
  const maker = originOf(buildSettings.makerWebAddress);
  return maker === undefined ? [] : [maker];
}

/** Makes and configures a page's web view and loads `address` in it. */
export function setUpWebView(page: WebViewPageState, address: string): WebViewController {
  const controller = createWebViewController(creationParams());
  controller.setJavaScriptMode("unrestricted");
  controller.setBackgroundColor(0);
  controller.setNavigationDelegate({
    onProgress: (progress) => onWebLoadProgress(page, progress),
    onPageStarted: logPageStarted,
    onPageFinished: logPageFinished,
    onWebResourceError: (error) => onWebResourceError(page, error),
    onNavigationRequest: decideWebNavigation,
  });
  controller.addJavaScriptChannel(
    toasterChannelName,
    (message) => showJavaScriptToast(page, message),
    trustedToasterOrigins(),
  );
  controller.loadRequest(address);
  if (currentPlatform() === "android") {
    controller.setWebContentsDebuggingEnabled(buildSettings.isDevelopment);
    controller.setMediaPlaybackRequiresUserGesture(false);
  }
  return controller;
}
