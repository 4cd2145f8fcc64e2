import { refusedAddressError, webViewAddressFor } from "./web-address-rule";
import { JavaScriptChannels } from "./web-view-channels";
import type {
  JavaScriptMessage,
  JavaScriptMode,
  NavigationDelegate,
  WebViewController,
  WebViewCreationParams,
} from "./web-view-types";

/**
 * What every web view does the same way: the address rule, the navigation decision before a load, the page
 * callbacks and the script channels. A platform only shows the page (`showAddress`, `reloadPage`).
 */
export abstract class WebViewControllerBase implements WebViewController {
  protected delegate: NavigationDelegate = {};
  protected readonly channels = new JavaScriptChannels();
  javaScriptMode: JavaScriptMode = "disabled";
  backgroundColor = 0xffffffff;
  webContentsDebuggingEnabled = false;
  mediaPlaybackRequiresUserGesture = true;
  /** The address the app last asked to load: its origin may post on the channels. */
  protected loadedAddress: string | undefined;
  protected current: string | undefined;

  constructor(readonly creationParams: WebViewCreationParams) {}

  setJavaScriptMode(mode: JavaScriptMode): void {
    this.javaScriptMode = mode;
  }

  setBackgroundColor(argb: number): void {
    this.backgroundColor = argb >>> 0;
  }

  setNavigationDelegate(delegate: NavigationDelegate): void {
    this.delegate = delegate;
  }

  addJavaScriptChannel(
    name: string,
    onMessageReceived: (message: JavaScriptMessage) => void,
    trustedOrigins: readonly string[] = [],
  ): void {
    this.channels.add(name, onMessageReceived, trustedOrigins);
  }

  loadRequest(requested: string): void {
    const url = webViewAddressFor(requested);
    if (url === undefined) {
      this.delegate.onWebResourceError?.(refusedAddressError(requested));
      return;
    }
    if (this.delegate.onNavigationRequest?.({ url, isMainFrame: true }) === "prevent") return;
    this.loadedAddress = url;
    this.current = url;
    this.delegate.onPageStarted?.(url);
    this.showAddress(url);
  }

  reload(): void {
    const url = this.current;
    if (url === undefined) return;
    this.delegate.onPageStarted?.(url);
    this.reloadPage(url);
  }

  currentUrl(): string | undefined {
    return this.current;
  }

  setWebContentsDebuggingEnabled(enabled: boolean): void {
    this.webContentsDebuggingEnabled = enabled;
  }

  setMediaPlaybackRequiresUserGesture(requires: boolean): void {
    this.mediaPlaybackRequiresUserGesture = requires;
  }

  /** A page has finished loading `url` (all of it: progress 100). */
  protected pageFinished(url: string): void {
    this.current = url;
    this.delegate.onProgress?.(100);
    this.delegate.onPageFinished?.(url);
  }

  /** A message the page posted; see `JavaScriptChannels.deliver`. */
  protected receive(data: unknown, origin: string): boolean {
    return this.channels.deliver(data, origin, this.loadedAddress);
  }

  protected abstract showAddress(url: string): void;
  protected abstract reloadPage(url: string): void;
  abstract attach(host: HTMLElement): void;
  abstract detach(): void;
}
