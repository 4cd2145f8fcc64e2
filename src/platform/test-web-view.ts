import { WebViewControllerBase } from "./web-view-controller-base";
import type { WebResourceError, WebViewController, WebViewCreationParams } from "./web-view-types";

/**
 * A web view that shows nothing and lets a test play the page's part: report progress, start and finish
 * pages, fail, ask to navigate and post channel messages. The address rule and the channel checks are the
 * real ones.
 */
export class TestWebViewController extends WebViewControllerBase {
  /** Every address shown, in order (loads and reloads). */
  readonly shown: string[] = [];
  reloads = 0;
  host: HTMLElement | undefined;

  protected showAddress(url: string): void {
    this.shown.push(url);
  }

  protected reloadPage(url: string): void {
    this.reloads += 1;
    this.shown.push(url);
  }

  attach(host: HTMLElement): void {
    this.host = host;
  }

  detach(): void {
    this.host = undefined;
  }

  reportProgress(progress: number): void {
    this.delegate.onProgress?.(progress);
  }

  startPage(url: string): void {
    this.current = url;
    this.delegate.onPageStarted?.(url);
  }

  finishPage(url: string = this.current ?? ""): void {
    this.pageFinished(url);
  }

  failResource(error: WebResourceError): void {
    this.delegate.onWebResourceError?.(error);
  }

  /** A navigation the page itself starts (a tapped link); answers the delegate's decision. */
  requestNavigation(url: string, isMainFrame = true): "navigate" | "prevent" {
    return this.delegate.onNavigationRequest?.({ url, isMainFrame }) ?? "navigate";
  }

  /** A message the page posts; `data` is what it hands to `postMessage`. Answers whether it arrived. */
  post(data: unknown, origin: string): boolean {
    return this.receive(data, origin);
  }
}

/** The last controllers made by `testWebViewFactory`, newest last. */
export const testWebViews: TestWebViewController[] = [];

export function testWebViewFactory(params: WebViewCreationParams): WebViewController {
  const controller = new TestWebViewController(params);
  testWebViews.push(controller);
  return controller;
}
