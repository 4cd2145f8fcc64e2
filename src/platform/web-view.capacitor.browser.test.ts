/*
 * Drives the phone controller in a real browser document, with a fake plugin in place of native
 * code and a stubbed header probe, so the address alone decides which view opens unless a test
 * passes its own probe. Each test gets a new host, plugin and event log; `controller()` connects
 * them by writing the page callbacks to `events` as lines. A test then plays the plugin with
 * `emit` and reads the calls the controller made back with `argsOf`. The probe answers
 * asynchronously, so a test waits for the frame's address or for `openWebView` before going on.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { FakePlugin } from "./fake-plugin";
import {
  allowsFraming,
  type FramingProbe,
  type PhoneWebViewController,
  phoneWebViewFactory,
} from "./web-view.capacitor";
import type { JavaScriptMessage } from "./web-view-types";

// The phone's web view over a fake in-app browser plugin: framed pages stay in the frame, the others go to
// the native view over the host, whose events become the page callbacks and channel messages.

const framable = "https://open.example/page";
const refusing = "https://closed.example/page";

let host: HTMLElement;
let plugin: FakePlugin;
let events: string[];

/**
 * The mixed-case name also exercises the lower-casing in `allowsFraming`. SAMEORIGIN refuses as
 * surely as DENY, since any non-blank value of this header rules the frame out.
 */
const refusingHeaders: Record<string, string> = { "X-Frame-Options": "SAMEORIGIN" };
const probe: FramingProbe = async (url) =>
  url.startsWith("https://closed.example") ? refusingHeaders : { "content-type": "text/html" };

/**
 * Reads `plugin` at the call, so it belongs inside a test, after `beforeEach`. Each call builds
 * its own factory and so its own event routing: ids released in one test stay usable in the next.
 * Scripts are switched on because the channel script is only run in that mode.
 */
function controller(framing: FramingProbe = probe): PhoneWebViewController {
  const made = phoneWebViewFactory(plugin.as(), framing)({}) as PhoneWebViewController;
  made.setJavaScriptMode("unrestricted");
  made.setNavigationDelegate({
    onPageStarted: (url) => events.push(`started ${url}`),
    onPageFinished: (url) => events.push(`finished ${url}`),
    onProgress: (progress) => events.push(`progress ${progress}`),
    onWebResourceError: (error) => events.push(`error ${error.description}`),
    // Plain http is normally upgraded before this is asked, so what it prevents is other schemes
    // and an http address whose upgrade was already tried.
    onNavigationRequest: ({ url }) => (url.startsWith("https:") ? "navigate" : "prevent"),
  });
  return made;
}

beforeEach(() => {
  host = document.createElement("div");
  // Fixed whole-pixel geometry: the native view must be opened with exactly these numbers.
  host.style.cssText = "position:fixed;left:10px;top:60px;width:300px;height:400px;";
  document.body.append(host);
  // Restarts for each test, so the first view opened is "view-1" unless a test sets another
  // answer.
  let opened = 0;
  plugin = new FakePlugin().answer("openWebView", () => ({ id: `view-${++opened}` }));
  events = [];
});
afterEach(() => host.remove());

describe("framing", () => {
  // A page is framable only without X-Frame-Options and with "*" in every frame-ancestors list.
  // The row with a comma holds two policies joined in one header: unless split there,
  // frame-ancestors would read as a source of script-src and the page would pass as framable.
  test.each([
    [{}, true],
    [{ "X-Frame-Options": "DENY" }, false],
    [{ "x-frame-options": "SAMEORIGIN" }, false],
    [
      { "content-security-policy": "default-src 'self'; frame-ancestors 'self' https://maker.example" },
      false,
    ],
    [{ "content-security-policy": "frame-ancestors *" }, true],
    [{ "content-security-policy": "script-src 'self', frame-ancestors 'none'" }, false],
    [{ "content-security-policy": "default-src 'self'" }, true],
  ])("%j lets the app frame the page: %s", (headers, expected) => {
    expect(allowsFraming(headers)).toBe(expected);
  });
});

describe("the phone's web view", () => {
  test("a page that allows framing shows in the frame; no native view opens", async () => {
    const view = controller();
    view.attach(host);
    view.loadRequest(framable);
    await vi.waitFor(() => expect(host.querySelector("iframe")?.src).toBe(framable));
    expect(view.isNative).toBe(false);
    // The frame's load ends the page, however soon it comes: wait for it, then for nothing else.
    await vi.waitFor(() => expect(events).toContain(`finished ${framable}`));
    // The start appears once: the outer controller reports it before probing, and the delegate it
    // gives its inner frame has no `onPageStarted`.
    expect(events).toEqual([`started ${framable}`, "progress 100", `finished ${framable}`]);
    expect(view.isNative).toBe(false);
    expect(plugin.argsOf("openWebView")).toEqual([]);
  });

  test.each([
    ["refuses framing", probe],
    ["cannot be asked", (async () => undefined) as FramingProbe],
  ])("a page that %s opens in the native view, laid over the host", async (_case, framing) => {
    const view = controller(framing);
    // Here the load precedes the attach. The probe answers after both, so `attach` finds no native
    // address yet and the single `openWebView` comes from the probe's answer.
    view.loadRequest(refusing);
    view.attach(host);
    await vi.waitFor(() => expect(plugin.argsOf("openWebView")).toHaveLength(1));
    expect(plugin.argsOf("openWebView")[0]).toEqual([
      expect.objectContaining({
        url: refusing,
        toolbarType: "blank",
        x: 10,
        y: 60,
        width: 300,
        height: 400,
        preventDeeplink: true,
      }),
    ]);
    expect(view.isNative).toBe(true);
  });

  test("the native view's events become the page callbacks and the channel's messages", async () => {
    const view = controller();
    const messages: JavaScriptMessage[] = [];
    view.addJavaScriptChannel("Toaster", (message) => messages.push(message));
    view.attach(host);
    view.loadRequest(refusing);
    await vi.waitFor(() => expect(plugin.argsOf("openWebView")).toHaveLength(1));
    // The view takes ownership of its id in the continuation of `openWebView`. The checks below do
    // not wait, so that must have happened before the first event.
    await Promise.resolve();

    plugin.emit("browserPageLoaded", { id: "view-1" });
    plugin.emit("messageFromWebview", { id: "view-1", detail: { channel: "Toaster", message: "Saved" } });
    plugin.emit("messageFromWebview", { id: "view-9", detail: { channel: "Toaster", message: "not ours" } });
    plugin.emit("urlChangeEvent", { id: "view-1", url: "https://closed.example/next" });
    plugin.emit("urlChangeEvent", { id: "view-1", url: "intent://evil#Intent;end" });
    plugin.emit("pageLoadError", { id: "view-1" });

    expect(events).toEqual([
      `started ${refusing}`,
      "progress 100",
      `finished ${refusing}`,
      "started https://closed.example/next",
      "error The page could not be loaded.",
    ]);
    // The message event carries no origin; the controller derives it from its current address,
    // which was still the first page when "Saved" came. The "view-9" message has no owner and is
    // never delivered.
    expect(messages).toEqual([{ message: "Saved", origin: "https://closed.example" }]);
    const [[script]] = plugin.argsOf("executeScript") as [[{ id: string; code: string }]];
    expect(script.id).toBe("view-1");
    expect(script.code).toContain('window["Toaster"]');
    // The refused navigation is undone.
    expect(plugin.argsOf("goBack")).toEqual([[{ id: "view-1" }]]);
    expect(view.currentUrl()).toBe("https://closed.example/next");
  });

  test("a page's plain-http link goes to its https form in the native view; the app's own http load too", async () => {
    const view = controller();
    view.attach(host);
    view.loadRequest("http://closed.example/page");
    await vi.waitFor(() => expect(plugin.argsOf("openWebView")).toHaveLength(1));
    expect(plugin.argsOf("openWebView")[0]).toEqual([expect.objectContaining({ url: refusing })]);
    await Promise.resolve();

    plugin.emit("urlChangeEvent", { id: "view-1", url: "http://closed.example/next?q=1" });
    // The http address itself reaches no callback; the page start is reported when the https
    // change arrives.
    expect(plugin.argsOf("setUrl")).toEqual([[{ id: "view-1", url: "https://closed.example/next?q=1" }]]);
    plugin.emit("urlChangeEvent", { id: "view-1", url: "https://closed.example/next?q=1" });
    plugin.emit("urlChangeEvent", { id: "view-1", url: "javascript:alert(1)" });
    expect(events).toEqual([`started ${refusing}`, "started https://closed.example/next?q=1"]);
    expect(plugin.argsOf("goBack")).toEqual([[{ id: "view-1" }]]);
    expect(view.currentUrl()).toBe("https://closed.example/next?q=1");

    // An https form that sends the view back to http is not chased round again: it is refused.
    plugin.emit("urlChangeEvent", { id: "view-1", url: "http://closed.example/loop" });
    plugin.emit("urlChangeEvent", { id: "view-1", url: "https://closed.example/loop" });
    plugin.emit("urlChangeEvent", { id: "view-1", url: "http://closed.example/loop" });
    // The first http loop link is the second upgrade. Its https form is then remembered, so the
    // repeated link goes to the delegate, is prevented, and adds a second `goBack` to the one for
    // the javascript: address.
    expect(plugin.argsOf("setUrl")).toHaveLength(2);
    expect(plugin.argsOf("goBack")).toHaveLength(2);
    // Once the view has shown another page, the same link is upgraded again.
    plugin.emit("urlChangeEvent", { id: "view-1", url: "https://closed.example/next?q=1" });
    plugin.emit("urlChangeEvent", { id: "view-1", url: "http://closed.example/loop" });
    expect(plugin.argsOf("setUrl")).toHaveLength(3);
    expect(plugin.argsOf("goBack")).toHaveLength(2);
  });

  test("events that come before the view's id is known reach it", async () => {
    // Assigned only when the controller calls `openWebView`, hence the wait for that call before
    // `answer` is used.
    let answer!: (value: { id: string }) => void;
    plugin.answer("openWebView", () => new Promise((resolve) => (answer = resolve)));
    const view = controller();
    view.attach(host);
    view.loadRequest(refusing);
    await vi.waitFor(() => expect(plugin.argsOf("openWebView")).toHaveLength(1));
    plugin.emit("browserPageLoaded", { id: "early" });
    answer({ id: "early" });
    await vi.waitFor(() => expect(events).toContain(`finished ${refusing}`));
  });

  test("reload, a page pushed over the host, and leaving the page reach the native view", async () => {
    const view = controller();
    view.attach(host);
    view.loadRequest(refusing);
    await vi.waitFor(() => expect(plugin.argsOf("openWebView")).toHaveLength(1));
    view.reload();
    await vi.waitFor(() => expect(plugin.argsOf("reload")).toEqual([[{ id: "view-1" }]]));

    host.style.display = "none";
    await vi.waitFor(() => expect(plugin.argsOf("hide")).toEqual([[{ id: "view-1" }]]));
    // Must follow the observed hide: the controller acts only on a change of visibility, so a
    // quick off and on could pass unnoticed.
    host.style.display = "block";
    await vi.waitFor(() => expect(plugin.argsOf("show")).toEqual([[{ id: "view-1" }]]));

    view.detach();
    await vi.waitFor(() => expect(plugin.argsOf("close")).toEqual([[{ id: "view-1" }]]));
    // Detaching released the id before closing the view, so this late event is dropped.
    plugin.emit("browserPageLoaded", { id: "view-1" });
    expect(events.filter((line) => line.startsWith("finished"))).toEqual([]);
  });

  test("a framed page after a native one closes the native view", async () => {
    const view = controller();
    view.attach(host);
    view.loadRequest(refusing);
    await vi.waitFor(() => expect(plugin.argsOf("openWebView")).toHaveLength(1));
    view.loadRequest(framable);
    await vi.waitFor(() => expect(plugin.argsOf("close")).toEqual([[{ id: "view-1" }]]));
    await vi.waitFor(() => expect(host.querySelector("iframe")?.src).toBe(framable));
    // The id is cleared as soon as the probe allows framing, before the plugin is told to close.
    expect(view.isNative).toBe(false);
  });
});
