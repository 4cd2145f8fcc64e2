/*
 * Checks in a real browser how a scroll controller behaves when two views attach in turn. Real
 * scrolling elements are built in the document and moved, and the tests read the controller's
 * position or the order in which its listeners fired.
 */
import { afterEach, describe, expect, test } from "vitest";
import { ScrollController } from "./scroll-controller";

// Several views on one controller: the home tab's feed and a home feed pushed over it.

function scroller(): HTMLElement {
  const element = document.createElement("div");
  // A 100 px box around 1000 px of content leaves 900 px to scroll, the extent expected below.
  element.style.cssText = "height: 100px; overflow: auto";
  element.innerHTML = '<div style="height: 1000px"></div>';
  document.body.append(element);
  return element;
}

async function scrolled(element: HTMLElement, top: number): Promise<void> {
  // Listens before moving, since the scroll event arrives later, on its own. The target must
  // differ from the current position: without movement no event comes and the wait never ends.
  const done = new Promise((resolve) => element.addEventListener("scroll", resolve, { once: true }));
  element.scrollTop = top;
  await done;
}

afterEach(() => {
  document.body.innerHTML = "";
});

describe("ScrollController with owners", () => {
  test("the view attached last is the position; when it detaches, the one before takes over", async () => {
    const controller = new ScrollController();
    const tab = { element: scroller() };
    const pushed = { element: scroller() };
    controller.attach(tab.element, tab);
    await scrolled(tab.element, 300);
    controller.attach(pushed.element, pushed);
    // The pushed view has not been scrolled, so 0 shows that the tab's 300 is no longer what is
    // read.
    expect(controller.offset).toBe(0);

    // A view that holds no attachment detaches nothing.
    controller.detach({});
    expect(controller.offset).toBe(0);
    expect(controller.maxScrollExtent).toBe(900);

    controller.detach(pushed);
    // The tab's element kept its own scroll position while it was covered, so nothing has to be
    // restored.
    expect(controller.offset).toBe(300);
    controller.jumpTo(0);
    expect(tab.element.scrollTop).toBe(0);
    controller.detach(tab);
    expect(controller.hasClients).toBe(false);
  });

  test("a listener added for an owner hears only that owner's view, while it is the current one", async () => {
    const controller = new ScrollController();
    const tab = { element: scroller() };
    const pushed = { element: scroller() };
    const heard: string[] = [];
    controller.addListener(() => heard.push("tab"), tab);
    controller.addListener(() => heard.push("pushed"), pushed);
    controller.addListener(() => heard.push("any"));
    controller.attach(tab.element, tab);
    controller.attach(pushed.element, pushed);
    await scrolled(pushed.element, 200);
    // Listeners run in the order they were added; the one without an owner hears whichever view is
    // current.
    expect(heard).toEqual(["pushed", "any"]);

    controller.detach(pushed);
    // Emptied in place, because the listeners hold on to this same array.
    heard.length = 0;
    await scrolled(tab.element, 100);
    expect(heard).toEqual(["tab", "any"]);
  });
});
