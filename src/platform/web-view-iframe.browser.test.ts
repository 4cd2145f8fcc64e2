import { afterEach, describe, expect, test } from "vitest";
import type { JavaScriptMessage } from "./web-view";
import { IframeWebViewController } from "./web-view-iframe";

const pagePath = "/src/platform/web-view-test-page.html";

async function until(condition: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

let host: HTMLDivElement | undefined;

afterEach(() => host?.remove());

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
    expect(sandbox.some((token) => token.startsWith("allow-top-navigation"))).toBe(false);
    expect(frame?.contentDocument?.getElementById("text")?.textContent).toBe(
      "A page for the web view's tests.",
    );

    view.reload();
    await until(() => messages.length === 2, "the message after the reload");
    expect(events.slice(4)).toEqual(["started ?say=hello", "progress 100", "finished ?say=hello"]);
  });

  test("a message of the same shape from another window is not taken for the page's", async () => {
    const { view, events, messages } = framedView();
    view.loadRequest(`${location.origin}${pagePath}`);
    await until(() => events.includes("finished "), "the page");
    window.postMessage({ channel: "Toaster", message: "forged" }, "*");
    view.frame?.contentWindow?.postMessage({ channel: "Toaster", message: "to the page" }, "*");
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(messages).toEqual([]);
  });

  test("a refused address never reaches the frame", async () => {
    const { view, events } = framedView();
    const errors: string[] = [];
    view.setNavigationDelegate({ onWebResourceError: (error) => errors.push(error.errorType ?? "") });
    view.loadRequest("javascript:parent.document.title='owned'");
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(view.frame?.getAttribute("src")).toBeNull();
    expect(errors).toEqual(["unsupportedScheme"]);
    expect(events).toEqual([]);
    expect(document.title).not.toBe("owned");
  });
});
