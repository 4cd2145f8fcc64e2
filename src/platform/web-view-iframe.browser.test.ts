/*
 * Runs the iframe controller in a real browser against a small test page and watches what crosses
 * the frame's border. `framedView` builds a view that records its page callbacks and accepted
 * messages, and `seenMessages` records what reaches the window whether or not the view accepts it.
 * Comparing the two lists shows that a post arrived and was refused, not merely late.
 */
import { afterEach, describe, expect, test } from "vitest";
import type { JavaScriptMessage } from "./web-view";
import { IframeWebViewController } from "./web-view-iframe";

const pagePath = "/src/platform/web-view-test-page.html";

/**
 * Polls every 20 ms and gives up after 10 seconds with an error that names what was awaited.
 */
async function until(condition: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

let host: HTMLDivElement | undefined;
const cleanups: (() => void)[] = [];

afterEach(() => {
  host?.remove();
  // `splice(0)` empties the list as it hands it over, so no cleanup runs again after a later test.
  for (const cleanup of cleanups.splice(0)) cleanup();
});

/** Every Toaster message this window receives, whoever sent it and whether the view took it. */
function seenMessages(): string[] {
  const seen: string[] = [];
  const listen = (event: MessageEvent) => {
    const data = event.data as { channel?: unknown; message?: unknown } | null;
    if (data?.channel === "Toaster" && typeof data.message === "string") seen.push(data.message);
  };
  window.addEventListener("message", listen);
  cleanups.push(() => window.removeEventListener("message", listen));
  return seen;
}

/**
 * The channel gets no trusted origins, so only the loaded page's own origin may post on it. The
 * host is kept at module level for `afterEach` to remove.
 */
function framedView(): {
  view: IframeWebViewController;
  events: string[];
  messages: JavaScriptMessage[];
} {
  host = document.createElement("div");
  host.style.cssText = "width:300px;height:200px";
  document.body.append(host);
  const view = new IframeWebViewController({});
  const events: string[] = [];
  const messages: JavaScriptMessage[] = [];
  view.setJavaScriptMode("unrestricted");
  view.setBackgroundColor(0);
  view.setNavigationDelegate({
    onProgress: (progress) => events.push(`progress ${progress}`),
    // Only the query is recorded, which keeps the events free of the server's host and port. An
    // address without a query gives "started " with a trailing blank, hence the waits for
    // "finished " below.
    onPageStarted: (url) => events.push(`started ${new URL(url).search}`),
    onPageFinished: (url) => events.push(`finished ${new URL(url).search}`),
    onNavigationRequest: (request) => {
      events.push(`navigate ${new URL(request.url).search}`);
      return "navigate";
    },
  });
  view.addJavaScriptChannel("Toaster", (message) => messages.push(message));
  view.attach(host);
  return { view, events, messages };
}

describe("the framed web view", () => {
  test("loads a page of this origin and receives its Toaster message", async () => {
    const { view, events, messages } = framedView();
    view.loadRequest(`${location.origin}${pagePath}?say=hello`);
    // Waits for both, because the page's message and the end of loading need not come in a fixed
    // order.
    await until(
      () => messages.length === 1 && events.includes("finished ?say=hello"),
      "the page and its message",
    );
    expect(messages).toEqual([{ message: "hello", origin: location.origin }]);
    expect(events).toEqual([
      "navigate ?say=hello",
      "started ?say=hello",
      "progress 100",
      "finished ?say=hello",
    ]);

    const frame = view.frame;
    expect(frame?.parentElement).toBe(host);
    const sandbox = frame?.getAttribute("sandbox")?.split(" ") ?? [];
    expect(sandbox).toContain("allow-scripts");
    // The prefix covers the variants of this token too; with any of them the framed page could
    // navigate the app's own window away.
    expect(sandbox.some((token) => token.startsWith("allow-top-navigation"))).toBe(false);

    view.reload();
    await until(() => messages.length === 2, "the message after the reload");
    // Skips the four events of the first load. A reload does not ask the delegate for a decision,
    // so no "navigate" comes again.
    expect(events.slice(4)).toEqual(["started ?say=hello", "progress 100", "finished ?say=hello"]);
  });

  test("a message of the same shape from another window is not taken for the page's", async () => {
    const { view, events, messages } = framedView();
    view.loadRequest(`${location.origin}${pagePath}`);
    await until(() => events.includes("finished "), "the page");
    // Shape and origin both match the loaded page here, so only the window that sent the message
    // tells it apart.
    window.postMessage({ channel: "Toaster", message: "forged" }, "*");
    view.frame?.contentWindow?.postMessage({ channel: "Toaster", message: "to the page" }, "*");
    // A message that must not arrive cannot be polled for, so this waits a fixed time.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(messages).toEqual([]);
  });

  test("a refused address never reaches the frame", async () => {
    const { view, events } = framedView();
    const errors: string[] = [];
    view.setNavigationDelegate({ onWebResourceError: (error) => errors.push(error.errorType ?? "") });
    view.loadRequest("javascript:parent.document.title='owned'");
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Null means the frame exists but never got a `src`; with no frame at all this would be
    // undefined and fail.
    expect(view.frame?.getAttribute("src")).toBeNull();
    expect(errors).toEqual(["unsupportedScheme"]);
    expect(events).toEqual([]);
    expect(document.title).not.toBe("owned");
  });
});

describe("framing and the app's own origin", () => {
  test("a page of the app's origin gets no origin of its own: no reach either way, and its Toaster arrives", async () => {
    const { view, messages } = framedView();
    view.loadRequest(`${location.origin}${pagePath}?probe`);
    await until(() => messages.length === 1, "the page's probe");
    // A sandboxed page without its own origin posts as "null"; the view is expected to report the
    // origin of the address it loaded instead.
    expect(messages).toEqual([{ message: "kept out", origin: location.origin }]);
    const sandbox = view.frame?.getAttribute("sandbox")?.split(" ") ?? [];
    expect(sandbox).toContain("allow-scripts");
    // Together with `allow-scripts` on a page of the app's origin, this token would let the page
    // reach into the app and lift its own sandbox.
    expect(sandbox).not.toContain("allow-same-origin");
    expect(view.frame?.contentDocument ?? null).toBeNull();

    view.reload();
    await until(() => messages.length === 2, "the probe after the reload");
    expect(messages[1]).toEqual({ message: "kept out", origin: location.origin });
  });

  test("a page of another origin keeps its own, and posts under it", async () => {
    const other = new URL(location.href);
    other.hostname = other.hostname === "127.0.0.1" ? "localhost" : "127.0.0.1";
    const { view, messages } = framedView();
    view.loadRequest(`${other.origin}${pagePath}?probe`);
    await until(() => messages.length === 1, "the page's probe");
    expect(messages).toEqual([{ message: "kept out", origin: other.origin }]);
    // Here the token gives the page its own origin, which is still not the app's, so the probe is
    // kept out all the same.
    expect(view.frame?.getAttribute("sandbox")?.split(" ")).toContain("allow-same-origin");
  });

  test('"null" posts count only from the frame itself, and only while it shows the loaded page', async () => {
    // Starts listening before any page loads, so no post is missed.
    const seen = seenMessages();
    const { view, events, messages } = framedView();
    view.loadRequest(`${location.origin}${pagePath}`);
    await until(() => events.includes("finished "), "the page");

    // Another sandboxed window of the page posts with the same "null" origin.
    const stranger = document.createElement("iframe");
    stranger.sandbox.value = "allow-scripts";
    stranger.srcdoc = `<script>parent.postMessage({ channel: "Toaster", message: "stranger" }, "*")</script>`;
    document.body.append(stranger);
    cleanups.push(() => stranger.remove());
    await until(() => seen.includes("stranger"), "the stranger's post");

    view.frame?.contentWindow?.postMessage({ ask: "from the page" }, "*");
    // Once the answer is seen here, the view's own listener has handled the same event too, since
    // polling resumes in a later task.
    await until(() => seen.includes("from the page"), "the page's answer");
    expect(messages.map((message) => message.message)).toEqual(["from the page"]);

    // The page goes elsewhere on its own: what the frame then shows is no longer the page the app loaded.
    const frame = view.frame as HTMLIFrameElement;
    // Listens before the navigation starts, so the load event cannot slip past.
    const loaded = new Promise((resolve) => frame.addEventListener("load", resolve, { once: true }));
    // Only the query differs and the new page still posts as "null", so neither origin nor sending
    // window gives the change away.
    (frame.contentWindow as Window).location.href = `${location.origin}${pagePath}?elsewhere`;
    await loaded;
    frame.contentWindow?.postMessage({ ask: "after leaving" }, "*");
    await until(() => seen.includes("after leaving"), "the answer after leaving");
    // The second answer did reach the window, so its absence here means the view refused it.
    expect(messages.map((message) => message.message)).toEqual(["from the page"]);
  });
});
