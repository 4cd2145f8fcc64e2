// The in-app web view: one controller drives one view of a web page. In a browser the view is a sandboxed
// <iframe>; on a phone a page that refuses framing shows in a native view behind the same interface. Pages never touch the element:
// they configure the controller, attach it to a host element and react to its callbacks.

/** What a page decides about a navigation the web view is about to make. */
export type NavigationDecision = "navigate" | "prevent";

export interface WebNavigationRequest {
  readonly url: string;
  readonly isMainFrame: boolean;
}

export interface WebResourceError {
  readonly errorCode: number;
  readonly description: string;
  /** The platform's kind of failure, when it names one. */
  readonly errorType: string | undefined;
  /** Whether the failure concerns the page itself rather than one of its resources; unknown on some platforms. */
  readonly isForMainFrame: boolean | undefined;
}

/** The callbacks of page loading and navigation; each is optional. */
export interface NavigationDelegate {
  onProgress?(progress: number): void;
  onPageStarted?(url: string): void;
  onPageFinished?(url: string): void;
  onWebResourceError?(error: WebResourceError): void;
  onNavigationRequest?(request: WebNavigationRequest): NavigationDecision;
}

/** One message a page sent on a named script channel. */
export interface JavaScriptMessage {
  readonly message: string;
  /** The origin of the document that sent it. */
  readonly origin: string;
}

export type JavaScriptMode = "unrestricted" | "disabled";

/** Creation parameters; the iOS engine reads the media ones, other platforms use their defaults. */
export interface WebViewCreationParams {
  readonly allowsInlineMediaPlayback?: boolean;
  readonly mediaTypesRequiringUserAction?: readonly string[];
}

export interface WebViewController {
  readonly creationParams: WebViewCreationParams;
  setJavaScriptMode(mode: JavaScriptMode): void;
  /** An ARGB colour value; 0 is fully transparent. */
  setBackgroundColor(argb: number): void;
  setNavigationDelegate(delegate: NavigationDelegate): void;
  /**
   * A channel named `name` that the page reaches as `window[name].postMessage(text)`, or in a browser frame as
   * `window.parent.postMessage({ channel: name, message: text }, "*")`. Only messages from the loaded page's
   * origin or from `trustedOrigins` arrive, and only when they are text.
   */
  addJavaScriptChannel(
    name: string,
    onMessageReceived: (message: JavaScriptMessage) => void,
    trustedOrigins?: readonly string[],
  ): void;
  /**
   * Loads the address with a GET request, in the form `webViewAddressFor` gives (plain http upgraded to
   * https); an address it refuses is reported, not loaded.
   */
  loadRequest(url: string): void;
  reload(): void;
  /** The address last loaded or navigated to, if any. */
  currentUrl(): string | undefined;
  /** Android only: lets desktop tools inspect the page. */
  setWebContentsDebuggingEnabled(enabled: boolean): void;
  /** Android only. */
  setMediaPlaybackRequiresUserGesture(requires: boolean): void;
  /** Shows the page inside `host`; a controller shows in one host at a time. */
  attach(host: HTMLElement): void;
  detach(): void;
}

export type WebViewFactory = (params: WebViewCreationParams) => WebViewController;
