/*
 * Checks who gets a press of the back button, with a fake app plugin, a bare event target for the
 * document and a counter for the page stack. Each test first lets `listenToBackButton` subscribe,
 * then raises the toolkit's event itself, since the plugin's own listener does no work. The
 * results are read from the stack's depth and from the recorded `minimizeApp` calls.
 */
import { describe, expect, test } from "vitest";
import { type BackNavigator, listenToBackButton } from "./back-button.capacitor";
import { FakePlugin } from "./fake-plugin";

type Handler = (processNextHandler: () => void) => void;

/** Presses the back button as the toolkit does: every listener registers, the highest priority runs. */
function pressBack(page: EventTarget, others: { priority: number; handler: Handler }[] = []): void {
  const registered = [...others];
  page.dispatchEvent(
    new CustomEvent("ionBackButton", {
      detail: { register: (priority: number, handler: Handler) => registered.push({ priority, handler }) },
    }),
  );
  // On equal priority the later registration wins. With no registration at all `reduce` throws, so
  // a page that forgot to listen fails the test.
  const top = registered.reduce((best, next) => (next.priority >= best.priority ? next : best));
  top.handler(() => undefined);
}

function stack(depth: number): BackNavigator & { depth: number } {
  return {
    depth,
    canPop() {
      return this.depth > 0;
    },
    pop() {
      this.depth -= 1;
    },
  };
}

describe("Android's back button", () => {
  test("pops the page stack, and on the first page sends the app to the background", async () => {
    const app = new FakePlugin();
    const page = new EventTarget();
    const navigator = stack(2);
    await listenToBackButton(app.as(), () => navigator, page);
    expect(app.listenerCount("backButton")).toBe(1);

    pressBack(page);
    // Depth 2 takes two presses to reach 0; only the third finds `canPop()` false and minimises
    // the app.
    pressBack(page);
    expect(navigator.depth).toBe(0);
    expect(app.argsOf("minimizeApp")).toEqual([]);
    pressBack(page);
    expect(app.argsOf("minimizeApp")).toEqual([[]]);
  });

  test("an open sheet takes the press before the page stack; the toolkit's router never pops as well", async () => {
    const page = new EventTarget();
    const navigator = stack(1);
    await listenToBackButton(new FakePlugin().as(), () => navigator, page);
    let sheetClosed = false;
    let routerWentBack = false;
    pressBack(page, [
      { priority: 0, handler: () => (routerWentBack = true) },
      { priority: 100, handler: () => (sheetClosed = true) },
    ]);
    expect([sheetClosed, navigator.depth]).toEqual([true, 1]);
    // With the sheet gone, the page stack's priority 1 beats the router's 0, so depth goes from 1
    // to 0 and the router's handler stays unrun.
    pressBack(page, [{ priority: 0, handler: () => (routerWentBack = true) }]);
    expect([navigator.depth, routerWentBack]).toEqual([0, false]);
  });

  test("before the navigator exists a press only sends the app to the background", async () => {
    const app = new FakePlugin();
    const page = new EventTarget();
    await listenToBackButton(app.as(), () => undefined, page);
    pressBack(page);
    expect(app.argsOf("minimizeApp")).toEqual([[]]);
  });
});
