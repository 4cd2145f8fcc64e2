/*
 * Exercises the in-app web view from its address rules up to the choice of factory. The pure
 * address functions are checked first with tables. The loading and channel tests then drive a
 * `TestWebViewController` through its delegate and script channels, and read back what it recorded
 * as shown, reloaded or delivered. The last group goes through the registry in module state, which
 * is why it alone cleans up after each test.
 */
import { afterEach, describe, expect, test } from "vitest";
import { setPlatformForTesting } from "./os";
import { TestWebViewController, testWebViewFactory } from "./test-web-view";
import { isAllowedWebAddress, webViewAddressFor } from "./web-address-rule";
import {
  createWebViewController,
  type JavaScriptMessage,
  registerWebViewFactory,
  type WebResourceError,
  webViewFactoryFor,
} from "./web-view";
import { createIframeWebViewController, IframeWebViewController } from "./web-view-iframe";

describe("the addresses the web view may load", () => {
  test.each([
    ["https://news.example/a?b=1#c", true],
    ["http://127.0.0.1:8787/demo/articles/ku/1", true],
    ["http://localhost:5173/chatgptmobileapp", true],
    ["http://[::1]:8080/", true],
    ["http://news.example/", false],
    ["http://127.0.0.1.example/", false],
    ["javascript:alert(1)", false],
    ["JavaScript:alert(1)", false],
    ["data:text/html,<script>1</script>", false],
    ["file:///etc/passwd", false],
    ["intent://scan/#Intent;scheme=zxing;end", false],
    ["blob:https://news.example/1", false],
    ["about:blank", false],
    ["/relative/path", false],
    ["", false],
  ])("%s -> %s", (address, allowed) => {
    expect(isAllowedWebAddress(address)).toBe(allowed);
  });
});

// Plain http to a host that is not loopback is rewritten to https rather than refused. An explicit
// port survives the change, so 8080 stays 8080, but `:80` disappears because it is the default
// port of http. What cannot be turned into a web address gives `undefined`.
describe("the address the web view loads for a requested one", () => {
  test.each([
    ["https://news.example/a?b=1#c", "https://news.example/a?b=1#c"],
    ["http://news.example/a?b=1#c", "https://news.example/a?b=1#c"],
    ["HTTP://News.Example/a", "https://news.example/a"],
    ["http://news.example:8080/a", "https://news.example:8080/a"],
    ["http://news.example:80/a", "https://news.example/a"],
    ["http://127.0.0.1:8787/demo/articles/ku/1", "http://127.0.0.1:8787/demo/articles/ku/1"],
    ["http://localhost:5173/chatgptmobileapp", "http://localhost:5173/chatgptmobileapp"],
    ["http://127.0.0.1.example/", "https://127.0.0.1.example/"],
    ["http:news.example/a", "https://news.example/a"],
    ["javascript:alert(1)", undefined],
    ["data:text/html,<script>1</script>", undefined],
    ["file:///etc/passwd", undefined],
    ["ftp://news.example/a", undefined],
    ["intent://scan/#Intent;scheme=zxing;end", undefined],
    ["/relative/path", undefined],
    ["", undefined],
  ])("%s -> %s", (address, loaded) => {
    expect(webViewAddressFor(address)).toBe(loaded);
  });
});

describe("loading", () => {
  test("an http address of another host loads its https form, which is the one asked about", () => {
    const view = new TestWebViewController({});
    const asked: string[] = [];
    const errors: WebResourceError[] = [];
    view.setNavigationDelegate({
      onWebResourceError: (error) => errors.push(error),
      onNavigationRequest: (request) => {
        asked.push(request.url);
        return "navigate";
      },
    });
    view.loadRequest("http://news.example/a/1");
    // The delegate must be asked about the address that will really load; a decision made on the
    // http form would concern a different address from the one shown.
    expect(asked).toEqual(["https://news.example/a/1"]);
    expect(view.shown).toEqual(["https://news.example/a/1"]);
    expect(view.currentUrl()).toBe("https://news.example/a/1");
    expect(errors).toEqual([]);
  });

  test("a refused address is reported as an error of the main frame and never shown", () => {
    const view = new TestWebViewController({});
    const errors: WebResourceError[] = [];
    const started: string[] = [];
    const asked: string[] = [];
    view.setNavigationDelegate({
      onWebResourceError: (error) => errors.push(error),
      onPageStarted: (url) => started.push(url),
      onNavigationRequest: (request) => {
        asked.push(request.url);
        return "navigate";
      },
    });
    // The refusal comes before the delegate has a say: neither `onNavigationRequest` nor
    // `onPageStarted` runs, so a delegate that answers "navigate" to everything cannot let this
    // address through.
    view.loadRequest("javascript:alert(document.cookie)");
    expect(view.shown).toEqual([]);
    expect(started).toEqual([]);
    expect(asked).toEqual([]);
    expect(errors).toHaveLength(1);
    expect(errors[0]?.isForMainFrame).toBe(true);
    // Nothing was loaded earlier, so a refused load leaves the view without a current address.
    expect(view.currentUrl()).toBeUndefined();
  });

  test("a load the delegate prevents is not shown; an allowed one starts the page", () => {
    const view = new TestWebViewController({});
    const started: string[] = [];
    view.setNavigationDelegate({
      onPageStarted: (url) => started.push(url),
      onNavigationRequest: (request) => (request.url.includes("blocked") ? "prevent" : "navigate"),
    });
    view.loadRequest("https://news.example/blocked");
    view.loadRequest("https://news.example/fine");
    expect(view.shown).toEqual(["https://news.example/fine"]);
    expect(started).toEqual(["https://news.example/fine"]);
    // A reload announces the current page once more, which is why the same address appears twice
    // in `started`. The prevented address never became current and so does not come back here.
    view.reload();
    expect(view.reloads).toBe(1);
    expect(started).toEqual(["https://news.example/fine", "https://news.example/fine"]);
  });
});

describe("script channels", () => {
  const maker = "https://maker.example";

  function channelView(): { view: TestWebViewController; received: JavaScriptMessage[] } {
    const view = new TestWebViewController({});
    const received: JavaScriptMessage[] = [];
    view.addJavaScriptChannel("Toaster", (message) => received.push(message), [maker]);
    view.loadRequest("https://news.example/article/1");
    return { view, received };
  }

  // Origins are compared by scheme, host and port together, so http or port 444 on the loaded host
  // is already another origin. The rows sent from `maker` have an accepted origin, which leaves
  // the shape of the data as the only reason for refusal.
  test.each([
    ["the loaded page's origin", { channel: "Toaster", message: "hi" }, "https://news.example", true],
    ["the maker's origin", { channel: "Toaster", message: "hi" }, maker, true],
    ["another site", { channel: "Toaster", message: "hi" }, "https://evil.example", false],
    [
      "the loaded host on another scheme",
      { channel: "Toaster", message: "hi" },
      "http://news.example",
      false,
    ],
    [
      "the loaded host on another port",
      { channel: "Toaster", message: "hi" },
      "https://news.example:444",
      false,
    ],
    ["an opaque origin", { channel: "Toaster", message: "hi" }, "null", false],
    ["a message that is no text", { channel: "Toaster", message: { html: "<b>x</b>" } }, maker, false],
    ["a number", { channel: "Toaster", message: 5 }, maker, false],
    ["another channel", { channel: "Other", message: "hi" }, maker, false],
    ["a bare text", "hi", maker, false],
    ["null", null, maker, false],
  ])("from %s: delivered %#", (_name, data, origin, delivered) => {
    const { view, received } = channelView();
    expect(view.post(data, origin)).toBe(delivered);
    // Checks the effect as well as the returned flag: a refused post must not reach the callback,
    // and a delivered one carries its sender's origin. The fixed text works because every
    // delivered row sends "hi".
    expect(received).toEqual(delivered ? [{ message: "hi", origin }] : []);
  });

  test("before any page is loaded only the trusted origins may post", () => {
    const view = new TestWebViewController({});
    const received: string[] = [];
    view.addJavaScriptChannel("Toaster", (message) => received.push(message.message), [maker]);
    // The same origin is accepted in the table above once its page is loaded; here there is no
    // page yet to lend it that right.
    expect(view.post({ channel: "Toaster", message: "a" }, "https://news.example")).toBe(false);
    expect(view.post({ channel: "Toaster", message: "b" }, maker)).toBe(true);
    expect(received).toEqual(["b"]);
  });
});

describe("the web view each platform gets", () => {
  // Both the registration and the platform override outlive a test, so leaving either behind would
  // change which view later tests get.
  afterEach(() => {
    registerWebViewFactory("android", undefined);
    setPlatformForTesting(undefined);
  });

  test.each(["android", "ios", "web"] as const)(
    "with none registered, %s gets the framed view",
    (platform) => {
      setPlatformForTesting(platform);
      // Compares the factory itself, then the controller made through the current platform, since
      // `createWebViewController` takes no platform argument.
      expect(webViewFactoryFor(platform)).toBe(createIframeWebViewController);
      expect(createWebViewController()).toBeInstanceOf(IframeWebViewController);
    },
  );

  test("a factory registered for android is used there, with the creation parameters; elsewhere the framed view", () => {
    registerWebViewFactory("android", testWebViewFactory);
    setPlatformForTesting("android");
    const native = createWebViewController({ allowsInlineMediaPlayback: true });
    expect(native).toBeInstanceOf(TestWebViewController);
    expect(native.creationParams).toEqual({ allowsInlineMediaPlayback: true });
    // The android registration is still in place during this loop, which shows that it does not
    // leak to other platforms.
    for (const platform of ["ios", "web", "linux"] as const) {
      setPlatformForTesting(platform);
      expect(createWebViewController()).toBeInstanceOf(IframeWebViewController);
    }
  });

  test("taking the registration back returns android to the framed view", () => {
    registerWebViewFactory("android", testWebViewFactory);
    // Registering `undefined` deletes the entry, so the lookup falls back to the framed view
    // again.
    registerWebViewFactory("android", undefined);
    setPlatformForTesting("android");
    expect(createWebViewController()).toBeInstanceOf(IframeWebViewController);
  });
});
