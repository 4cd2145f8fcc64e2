import { WebViewControllerBase } from "./web-view-controller-base";
import type { WebViewController, WebViewCreationParams } from "./web-view-types";

// The browser's web view: a sandboxed <iframe>. The page may run scripts, keep its own origin (its cookies and
// storage), send forms and open pop-ups (which stay sandboxed), but never navigate the app itself. Messages
// reach the channels through `postMessage` to this window; only those whose source is this very frame count.

const sandboxWithScripts = "allow-scripts allow-same-origin allow-forms allow-popups";
const sandboxWithoutScripts = "allow-same-origin allow-forms allow-popups";

export class IframeWebViewController extends WebViewControllerBase {
  #frame: HTMLIFrameElement | undefined;
  #pending: string | undefined;
  readonly #onMessage = (event: MessageEvent): void => {
    const frame = this.#frame;
    if (!frame || event.source === null || event.source !== frame.contentWindow) return;
    this.receive(event.data, event.origin);
  };
  readonly #onLoad = (): void => {
    const frame = this.#frame;
    if (!frame) return;
    const url = sameOriginAddress(frame) ?? this.current;
    // The empty document a frame holds before its first load is not a page.
    if (url === undefined || url === "about:blank") return;
    this.pageFinished(url);
  };

  /** The frame, once attached (tests and diagnostics). */
  get frame(): HTMLIFrameElement | undefined {
    return this.#frame;
  }

  override setBackgroundColor(argb: number): void {
    super.setBackgroundColor(argb);
    if (this.#frame) this.#frame.style.backgroundColor = cssColor(this.backgroundColor);
  }

  override setJavaScriptMode(mode: "unrestricted" | "disabled"): void {
    super.setJavaScriptMode(mode);
    // A frame's sandbox applies from its next navigation.
    if (this.#frame) this.#frame.sandbox.value = this.#sandbox();
  }

  protected showAddress(url: string): void {
    if (this.#frame) this.#frame.src = url;
    else this.#pending = url;
  }

  protected reloadPage(url: string): void {
    // Setting the same address navigates again; for a page of the app's origin, reload keeps its own place.
    const frame = this.#frame;
    if (!frame) {
      this.#pending = url;
      return;
    }
    try {
      if (sameOriginAddress(frame) === url) {
        frame.contentWindow?.location.reload();
        return;
      }
    } catch {
      // a foreign page: fall through to a fresh navigation
    }
    frame.src = url;
  }

  attach(host: HTMLElement): void {
    if (this.#frame?.parentElement === host) return;
    this.detach();
    const frame = host.ownerDocument.createElement("iframe");
    frame.sandbox.value = this.#sandbox();
    frame.allow = this.creationParams.allowsInlineMediaPlayback ? "autoplay; fullscreen" : "fullscreen";
    frame.referrerPolicy = "strict-origin-when-cross-origin";
    frame.style.cssText = "display:block;width:100%;height:100%;border:0;";
    frame.style.backgroundColor = cssColor(this.backgroundColor);
    frame.addEventListener("load", this.#onLoad);
    this.#frame = frame;
    host.ownerDocument.defaultView?.addEventListener("message", this.#onMessage);
    const address = this.#pending ?? this.current;
    this.#pending = undefined;
    if (address !== undefined) frame.src = address;
    host.append(frame);
  }

  detach(): void {
    const frame = this.#frame;
    if (!frame) return;
    frame.removeEventListener("load", this.#onLoad);
    frame.ownerDocument.defaultView?.removeEventListener("message", this.#onMessage);
    frame.remove();
    this.#frame = undefined;
  }

  #sandbox(): string {
    return this.javaScriptMode === "unrestricted" ? sandboxWithScripts : sandboxWithoutScripts;
  }
}

/** The frame's address when its page shares our origin (a foreign page hides it). */
function sameOriginAddress(frame: HTMLIFrameElement): string | undefined {
  try {
    const href = frame.contentWindow?.location.href;
    return href === undefined || href === "" ? undefined : href;
  } catch {
    return undefined;
  }
}

/** An ARGB value as a CSS colour. */
function cssColor(argb: number): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${alpha})`;
}

export function createIframeWebViewController(params: WebViewCreationParams): WebViewController {
  return new IframeWebViewController(params);
}
