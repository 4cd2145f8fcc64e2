/*
 * Draws five labelled children in boxes of set widths and checks which one is in the document.
 * Widths at the limits show that a limit belongs to the wider slot: 800 gives slot 3, while 799.5
 * still gives slot 2. The expectations poll because a changed width arrives later, through a
 * resize observer.
 */
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, test } from "vitest";
import { ResponsiveLayout } from "./responsive-layout";

function Layout() {
  return (
    <ResponsiveLayout
      mobile={<p data-slot="1">mobile</p>}
      smallTablet={<p data-slot="2">small tablet</p>}
      tablet={<p data-slot="3">tablet</p>}
      largeTablet={<p data-slot="4">large tablet</p>}
      desktop={<p data-slot="5">desktop</p>}
    />
  );
}

function shownSlots(): string[] {
  // Lists the slots in the document whether visible or not, so a result with one entry also proves
  // that the other four were not rendered.
  return [...document.querySelectorAll<HTMLElement>("[data-slot]")].map((slot) => slot.dataset.slot ?? "");
}

describe("ResponsiveLayout", () => {
  afterEach(() => cleanup());

  test.each([
    [320, "1"],
    [599.9, "1"],
    [600, "2"],
    [799.5, "2"],
    [800, "3"],
    [1000, "4"],
    [1199, "4"],
    [1200, "5"],
    [1600, "5"],
  ])("offered %d pixels, it shows slot %s alone", async (width, slot) => {
    render(
      <div style={{ width: `${width}px` }}>
        <Layout />
      </div>,
    );
    await expect.poll(shownSlots).toEqual([slot]);
  });

  test("re-chooses when the offered width changes", async () => {
    const { container } = render(
      <div id="box" style={{ width: "1200px" }}>
        <Layout />
      </div>,
    );
    await expect.poll(shownSlots).toEqual(["5"]);
    const box = container.querySelector<HTMLElement>("#box");
    if (!box) throw new Error("no box");
    // Only the box's style changes here and nothing is rendered again by the test, so the switch
    // must come from the layout's own observer.
    box.style.width = "700px";
    await expect.poll(shownSlots).toEqual(["2"]);
    box.style.width = "599px";
    await expect.poll(shownSlots).toEqual(["1"]);
  });
});
