import type { PluginListenerHandle } from "@capacitor/core";
import type { InAppBrowserPlugin, ToolBarType } from "@capgo/inappbrowser";
import { isAllowedWebAddress, originOf, webViewAddressFor } from "./web-address-rule";
import { WebViewControllerBase } from "./web-view-controller-base";
import { IframeWebViewController } from "./web-view-iframe";
import type { WebViewController, WebViewCreationParams } from "./web-view-types";

// The phone's web view. A page that allows framing shows in the same sandboxed frame as in a browser. A page
// that refuses it (X-Frame-Options, or a frame-ancestors policy that does not allow every origin: the app's
// own origin is the web view's, which no site names) shows in the in-app browser plugin's native view,
// laid over the host element and following its place on screen; it is hidden while the host is out of sight
// (a page pushed over it). That plugin is chosen because it reports both what the page posts to the app and
// where the page navigates. In the native view the page reaches a channel as `window[name].postMessage(text)`
// once it has loaded; a navigation the rule refuses is reported when it has started and undone by going back,
// and one to a plain-http page is sent on to its https form.

type BrowserPlugin = Pick<
  InAppBrowserPlugin,
  | "openWebView"
  | "close"
  | "reload"
  | "goBack"
  | "executeScript"
  | "setUrl"
  | "updateDimensions"
  | "hide"
  | "show"
  | "addListener"
>;

/** The page's response headers (names in lower case), or undefined when the page could not be asked. */
export type FramingProbe = (url: string) => Promise<Record<string, string> | undefined>;

/** Whether response headers let a page of another origin frame the page. */
export function allowsFraming(headers: Record<string, string>): boolean {
  const lower = Object.fromEntries(
    Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]),
  );
  if ((lower["x-frame-options"] ?? "").trim() !== "") return false;
  for (const policy of (lower["content-security-policy"] ?? "").split(",")) {
    for (const directive of policy.split(";")) {
      const [name, ...sources] = directive.trim().split(/\s+/);
      if (name?.toLowerCase() === "frame-ancestors" && !sources.includes("*")) return false;
    }
  }
  return true;
}

interface Placement {
  x: number;
  y: number;
  width: number;
  height: number;
}

function placementOf(host: HTMLElement): Placement {
  const box = host.getBoundingClientRect();
  return {
    x: Math.round(box.left),
    y: Math.round(box.top),
    width: Math.round(box.width),
    height: Math.round(box.height),
  };
}

/** Defines each channel in the native view's page on top of the plugin's own message bridge. */
function channelScript(names: readonly string[]): string {
  return names
    .map(
      (name) =>
        `window[${JSON.stringify(name)}] = { postMessage: function (m) { window.mobileApp.postMessage({ channel: ${JSON.stringify(name)}, message: String(m) }); } };`,
    )
    .join("\n");
}

/** An event of the plugin, for the native view whose id it names. */
type NativeEvent =
  | { readonly kind: "url"; readonly url: string }
  | { readonly kind: "loaded" }
  | { readonly kind: "failed" }
  | { readonly kind: "message"; readonly detail: unknown }
  | { readonly kind: "closed" };

/**
 * The plugin's events go to the native view they name. A view's first events may come before its id is
 * known (the plugin answers `openWebView` when the view can be controlled), so they wait for it briefly.
 */
class NativeViews {
  readonly #owners = new Map<string, (event: NativeEvent) => void>();
  readonly #early = new Map<string, NativeEvent[]>();
  readonly #released = new Set<string>();
  #listening: Promise<PluginListenerHandle[]> | undefined;

  constructor(private readonly plugin: BrowserPlugin) {}

  listen(): void {
    const route = (id: string | undefined, event: NativeEvent): void => {
      if (id === undefined || this.#released.has(id)) return;
      const owner = this.#owners.get(id);
      if (owner) {
        owner(event);
        return;
      }
      const early = this.#early.get(id) ?? [];
      // Events of a view whose owner is not known yet: a few are kept for it.
      if (early.length < 20) early.push(event);
      this.#early.set(id, early);
    };
    this.#listening ??= Promise.all([
      this.plugin.addListener("urlChangeEvent", ({ id, url }) => route(id, { kind: "url", url })),
      this.plugin.addListener("browserPageLoaded", ({ id }) => route(id, { kind: "loaded" })),
      this.plugin.addListener("pageLoadError", ({ id }) => route(id, { kind: "failed" })),
      this.plugin.addListener("messageFromWebview", ({ id, detail }) =>
        route(id, { kind: "message", detail }),
      ),
      this.plugin.addListener("closeEvent", ({ id }) => route(id, { kind: "closed" })),
    ]);
  }

  own(id: string, owner: (event: NativeEvent) => void): void {
    this.#owners.set(id, owner);
    const early = this.#early.get(id) ?? [];
    this.#early.delete(id);
    for (const event of early) owner(event);
  }

  release(id: string): void {
    this.#owners.delete(id);
    this.#early.delete(id);
    this.#released.add(id);
  }
}

export class PhoneWebViewController extends WebViewControllerBase {
  readonly #frame: IframeWebViewController;
  readonly #channelNames: string[] = [];
  #host: HTMLElement | undefined;
  /** The native view's id once asked for; undefined while the page is framed (or nothing is loaded). */
  #nativeId: Promise<string | undefined> | undefined;
  /** The address the native view was asked to show. */
  #nativeAddress: string | undefined;
  #loads = 0;
  /** The https form the native view was sent to in place of a plain-http link, while it shows that page. */
  #upgradedTo: string | undefined;
  #visible = true;
  #watchers: (() => void)[] = [];

  constructor(
    params: WebViewCreationParams,
    private readonly plugin: BrowserPlugin,
    private readonly views: NativeViews,
    private readonly probe: FramingProbe,
  ) {
    super(params);
    this.#frame = new IframeWebViewController(params);
    // The frame reports its page's progress and end; the start was reported when the load began.
    this.#frame.setNavigationDelegate({
      onProgress: (progress) => this.delegate.onProgress?.(progress),
      onPageFinished: (url) => {
        this.current = url;
        this.delegate.onPageFinished?.(url);
      },
      onWebResourceError: (error) => this.delegate.onWebResourceError?.(error),
    });
  }

  /** Whether the page shows in the native view (tests and diagnostics). */
  get isNative(): boolean {
    return this.#nativeId !== undefined;
  }

  override setJavaScriptMode(mode: "unrestricted" | "disabled"): void {
    super.setJavaScriptMode(mode);
    this.#frame.setJavaScriptMode(mode);
  }

  override setBackgroundColor(argb: number): void {
    super.setBackgroundColor(argb);
    this.#frame.setBackgroundColor(argb);
  }

  override addJavaScriptChannel(
    name: string,
    onMessageReceived: Parameters<WebViewController["addJavaScriptChannel"]>[1],
    trustedOrigins: readonly string[] = [],
  ): void {
    super.addJavaScriptChannel(name, onMessageReceived, trustedOrigins);
    this.#frame.addJavaScriptChannel(name, onMessageReceived, trustedOrigins);
    if (!this.#channelNames.includes(name)) this.#channelNames.push(name);
  }

  protected showAddress(url: string): void {
    const load = ++this.#loads;
    void this.probe(url).then(
      (headers) => this.#show(load, url, headers !== undefined && allowsFraming(headers)),
      () => this.#show(load, url, false),
    );
  }

  protected reloadPage(): void {
    const id = this.#nativeId;
    if (id) void id.then((value) => value !== undefined && this.plugin.reload({ id: value }));
    else this.#frame.reload();
  }

  #show(load: number, url: string, framed: boolean): void {
    if (load !== this.#loads) return;
    if (framed) {
      this.#closeNative();
      this.#nativeAddress = undefined;
      this.#frame.loadRequest(url);
      return;
    }
    this.#nativeAddress = url;
    if (this.#host) this.#openNative(this.#host, url);
  }

  #openNative(host: HTMLElement, url: string): void {
    this.#closeNative();
    this.views.listen();
    const opened = this.plugin
      .openWebView({
        url,
        toolbarType: "blank" as unknown as ToolBarType,
        ...placementOf(host),
        preventDeeplink: true,
        isAnimated: false,
        isInspectable: this.webContentsDebuggingEnabled,
        enabledSafeTopMargin: false,
        enabledSafeBottomMargin: false,
      })
      .then(
        ({ id }) => {
          if (this.#nativeId === opened) this.views.own(id, (event) => this.#onNative(id, event));
          else void this.plugin.close({ id });
          return id;
        },
        (error: unknown) => {
          if (this.#nativeId === opened) this.#nativeId = undefined;
          this.delegate.onWebResourceError?.({
            errorCode: -1,
            description: `The page could not be shown: ${error instanceof Error ? error.message : String(error)}`,
            errorType: undefined,
            isForMainFrame: true,
          });
          return undefined;
        },
      );
    this.#nativeId = opened;
    this.#watch(host);
  }

  #closeNative(): void {
    const id = this.#nativeId;
    this.#nativeId = undefined;
    this.#stopWatching();
    if (id)
      void id.then((value) => {
        if (value === undefined) return;
        this.views.release(value);
        void this.plugin.close({ id: value });
      });
  }

  #stopWatching(): void {
    for (const stop of this.#watchers) stop();
    this.#watchers = [];
    this.#visible = true;
  }

  #onNative(id: string, event: NativeEvent): void {
    switch (event.kind) {
      case "url": {
        if (event.url === this.current) return;
        // A plain-http link of the page: the phone would refuse it, so the view goes to its https form,
        // whose own change comes next and is decided as any other. Once only: an https form that sends the
        // view back to http is refused like any address the rule does not allow.
        const upgraded = isAllowedWebAddress(event.url) ? undefined : webViewAddressFor(event.url);
        if (upgraded !== undefined && upgraded !== this.#upgradedTo) {
          this.#upgradedTo = upgraded;
          void this.plugin.setUrl({ id, url: upgraded });
          return;
        }
        if (this.delegate.onNavigationRequest?.({ url: event.url, isMainFrame: true }) === "prevent") {
          void this.plugin.goBack({ id });
          return;
        }
        // Another page than the upgraded one: a later tap on the same http link is upgraded again.
        if (event.url !== this.#upgradedTo) this.#upgradedTo = undefined;
        this.current = event.url;
        this.delegate.onPageStarted?.(event.url);
        return;
      }
      case "loaded":
        if (this.javaScriptMode === "unrestricted" && this.#channelNames.length > 0)
          void this.plugin.executeScript({ id, code: channelScript(this.#channelNames) });
        this.pageFinished(this.current ?? this.#nativeAddress ?? "");
        return;
      case "failed":
        this.delegate.onWebResourceError?.({
          errorCode: -1,
          description: "The page could not be loaded.",
          errorType: undefined,
          isForMainFrame: true,
        });
        return;
      case "message": {
        const origin = originOf(this.current ?? "");
        if (origin !== undefined) this.receive(event.detail, origin);
        return;
      }
      case "closed":
        this.views.release(id);
        this.#nativeId = undefined;
        this.#stopWatching();
        return;
    }
  }

  /** Keeps the native view over the host: moved with it, hidden while the host is out of sight. */
  #watch(host: HTMLElement): void {
    const view = host.ownerDocument.defaultView;
    if (!view) return;
    const withId = (action: (id: string) => Promise<unknown>): void => {
      void this.#nativeId?.then((id) => (id === undefined ? undefined : action(id)));
    };
    const place = (): void => withId((id) => this.plugin.updateDimensions({ id, ...placementOf(host) }));
    if (typeof view.ResizeObserver === "function") {
      const resizes = new view.ResizeObserver(place);
      resizes.observe(host);
      this.#watchers.push(() => resizes.disconnect());
    }
    view.addEventListener("resize", place);
    this.#watchers.push(() => view.removeEventListener("resize", place));
    if (typeof view.IntersectionObserver === "function") {
      const sight = new view.IntersectionObserver((entries) => {
        const visible = entries.some((entry) => entry.isIntersecting);
        if (visible === this.#visible) return;
        this.#visible = visible;
        withId((id) => (visible ? this.plugin.show({ id }) : this.plugin.hide({ id })));
        if (visible) place();
      });
      sight.observe(host);
      this.#watchers.push(() => sight.disconnect());
    }
  }

  attach(host: HTMLElement): void {
    if (this.#host === host) return;
    this.detach();
    this.#host = host;
    this.#frame.attach(host);
    if (this.#nativeAddress !== undefined) this.#openNative(host, this.current ?? this.#nativeAddress);
  }

  detach(): void {
    if (!this.#host) return;
    this.#host = undefined;
    this.#frame.detach();
    this.#closeNative();
  }
}

/** The phone's web view factory over the plugin and a probe of the pages' framing headers. */
export function phoneWebViewFactory(
  plugin: BrowserPlugin,
  probe: FramingProbe,
): (params: WebViewCreationParams) => WebViewController {
  const views = new NativeViews(plugin);
  return (params) => new PhoneWebViewController(params, plugin, views, probe);
}
