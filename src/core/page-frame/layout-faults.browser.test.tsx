/*
 * Runs the layout checker on real HTML in a browser, since its findings depend on measured boxes.
 * Each test sets the viewport, attaches one drawing to the page and passes that element to the
 * checker. The drawing is held in a shared variable so that the clean-up after the test can remove
 * it, even when an expectation failed.
 */
import { afterEach, describe, expect, test } from "vitest";
import { page as browser } from "vitest/browser";
import { layoutFaults } from "./layout-faults-test-support";

// The checker that the page walk over every route trusts: each kind of fault on a small drawing, and the
// drawings that only look like faults (a rolling digit, a row that scrolls sideways, text that wraps).

let drawn: HTMLElement | undefined;
afterEach(async () => {
  drawn?.remove();
  await browser.viewport(412, 915);
});

/**
 * Only the latest drawing is remembered for removal, so a test should call this once. The element
 * must be in the document, because a detached one has no layout to measure.
 */
function draw(html: string): HTMLElement {
  drawn = document.createElement("div");
  drawn.style.cssText = "font: 16px sans-serif; width: 100%";
  drawn.innerHTML = html;
  document.body.append(drawn);
  return drawn;
}

const card = "border-radius: 8px; background: #eee; width: 120px";

describe("layoutFaults", () => {
  test.each([
    {
      fault: "text cut off",
      html: `<div style="width: 80px; overflow: hidden; text-overflow: ellipsis; white-space: nowrap">a line too long for its box</div>`,
    },
    {
      fault: "text leaves its box",
      html: `<div style="${card}"><span style="white-space: nowrap">a line too long for its card</span></div>`,
    },
    {
      fault: "texts overlap",
      html: `<div style="position: relative; height: 40px"><span style="position: absolute; inset: 0">first</span><span style="position: absolute; inset: 0 0 0 10px">second</span></div>`,
    },
    { fault: "wider than the viewport", html: `<div style="width: 500px">wide</div>` },
    {
      fault: "text over the play mark",
      html: `<article class="post-card" data-post-type="video" data-picture="loaded" style="position: relative; width: 320px">
        <img class="post-card__picture-image" alt="" style="display: block; width: 320px; height: 200px">
        <h2 style="position: absolute; top: 90px; inset-inline: 0; margin: 0; font-size: 16px; text-align: center">over the middle</h2>
      </article>`,
    },
  ])("finds $fault", async ({ fault, html }) => {
    // Sized before drawing: at 360 px the 500 px block is too wide.
    await browser.viewport(360, 800);
    const faults = layoutFaults(draw(html));
    // Other kinds may be reported too; only the expected one must be among them.
    expect(faults.map((found) => found.kind)).toContain(fault);
  });

  test("lets alone wrapping text, a rolling digit's hidden neighbours and a row that scrolls sideways", async () => {
    await browser.viewport(360, 800);
    // Ten digits of 19 px each, shifted up by 57 px, leave the digit 3 in the 19 px window (3 × 19
    // = 57).
    const digit = [...Array(10).keys()].map(
      (n) => `<span style="height: 19px; line-height: 19px">${n}</span>`,
    );
    // Twelve chips of 60 px with eleven 8 px gaps need 808 px, far more than the 360 px viewport,
    // so the row really scrolls.
    const chips = Array.from(
      { length: 12 },
      (_, n) => `<span style="flex: none; width: 60px">chip ${n}</span>`,
    );
    // The heading starts at 150 px, below the picture's middle at 100 px.
    const view = draw(`
      <div style="${card}">a long text that wraps over several lines inside its card</div>
      <span style="display: inline-block; height: 19px; overflow: hidden; font-size: 16px">
        <span style="display: flex; flex-direction: column; transform: translateY(-57px)">${digit.join("")}</span>
      </span>
      <div style="display: flex; gap: 8px; overflow-x: auto">${chips.join("")}</div>
      <article class="post-card" data-post-type="video" data-picture="loaded" style="position: relative; width: 320px">
        <img class="post-card__picture-image" alt="" style="display: block; width: 320px; height: 200px">
        <h2 style="position: absolute; top: 150px; margin: 0; font-size: 16px">below the middle</h2>
      </article>`);
    expect(layoutFaults(view)).toEqual([]);
  });
});
