import { originOf } from "./web-address-rule";
import { WebViewControllerBase } from "./web-view-controller-base";
import type { WebViewController, WebViewCreationParams } from "./web-view-types";

// The browser's web view: a sandboxed <iframe>. The page may run scripts, send forms and open pop-ups (which
// stay sandboxed), but never navigate the app itself. A page of another origin keeps its own origin (its
// cookies and storage). A page of the app's own origin is framed without it: with scripts and its own origin
// it could lift its sandbox and reach into the app, so it gets an opaque origin and posts as "null".
// Messages reach the channels through `postMessage` to this window; only those whose source is this very
// frame count.

const sandboxWithScripts = "allow-scripts allow-same-origin allow-forms allow-popups";
const sandboxWithoutScripts = "allow-same-origin allow-forms allow-popups";
const opaqueSandboxWithScripts = "allow-scripts allow-forms allow-popups";
const opaqueSandboxWithoutScripts = "allow-forms allow-popups";

export class IframeWebViewController extends WebViewControllerBase {
  #frame: HTMLIFrameElement | undefined;
  #pending: string | undefined;
  /**
   * Whether the frame shows, with an opaque origin, the page the app loaded in it: set when the app navigates
   * the frame to a page of its own origin, cleared when a later load shows the page navigated on its own.
   */
  #showsOpaqueLoadedPage = false;
  /** The app navigated the frame and its load has not been seen yet. */
  #ownLoadPending = false;
  readonly #onMessage = (event: MessageEvent): void => {
    const frame = this.#frame;
    if (!frame || event.source === null || event.source !== frame.contentWindow) return;
    // An opaque frame posts as "null", like any sandboxed document anywhere; it counts as the loaded page's
    // only because it comes from this frame's own window while the frame still shows that page.
    if (event.origin === "null") {
      const loadedOrigin = this.#showsOpaqueLoadedPage ? originOf(this.loadedAddress ?? "") : undefined;
      if (loadedOrigin !== undefined) this.receive(event.data, loadedOrigin);
      return;
    }
    this.receive(event.data, event.origin);
  };
  readonly #onLoad = (): void => {
    const frame = this.#frame;
    if (!frame) return;
    const url = sameOriginAddress(frame) ?? this.current;
    // The empty document a frame holds before its first load is not a page.
    if (url === undefined || url === "about:blank") return;
    if (this.#ownLoadPending) this.#ownLoadPending = false;
    else this.#showsOpaqueLoadedPage = false;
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
    const frame = this.#frame;
    if (frame) frame.sandbox.value = this.#sandbox(this.current, frame.ownerDocument);
  }

  protected showAddress(url: string): void {
    if (this.#frame) this.#navigate(this.#frame, url);
    else this.#pending = url;
  }

  protected reloadPage(url: string): void {
    // Setting the same address navigates again, with the sandbox the address calls for.
    if (this.#frame) this.#navigate(this.#frame, url);
    else this.#pending = url;
  }

  /** Sets the sandbox for `url` first (it applies from the next navigation), then navigates there. */
  #navigate(frame: HTMLIFrameElement, url: string): void {
    frame.sandbox.value = this.#sandbox(url, frame.ownerDocument);
    this.#showsOpaqueLoadedPage = isSameOrigin(url, frame.ownerDocument);
    this.#ownLoadPending = true;
    frame.src = url;
  }

  attach(host: HTMLElement): void {
    if (this.#frame?.parentElement === host) return;
    this.detach();
    const frame = host.ownerDocument.createElement("iframe");
    frame.allow = this.creationParams.allowsInlineMediaPlayback ? "autoplay; fullscreen" : "fullscreen";
    frame.referrerPolicy = "strict-origin-when-cross-origin";
    frame.style.cssText = "display:block;width:100%;height:100%;border:0;";
    frame.style.backgroundColor = cssColor(this.backgroundColor);
    frame.addEventListener("load", this.#onLoad);
    this.#frame = frame;
    host.ownerDocument.defaultView?.addEventListener("message", this.#onMessage);
    const address = this.#pending ?? this.current;
    this.#pending = undefined;
    frame.sandbox.value = this.#sandbox(address, host.ownerDocument);
    if (address !== undefined) this.#navigate(frame, address);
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

  #sandbox(url: string | undefined, document: Document): string {
    const scripts = this.javaScriptMode === "unrestricted";
    if (url !== undefined && isSameOrigin(url, document))
      return scripts ? opaqueSandboxWithScripts : opaqueSandboxWithoutScripts;
    return scripts ? sandboxWithScripts : sandboxWithoutScripts;
  }
}

/** Whether `url` is of the origin of the document the frame sits in (the app's own). */
function isSameOrigin(url: string, document: Document): boolean {
  const origin = originOf(url);
  return origin !== undefined && origin === document.defaultView?.location.origin;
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
