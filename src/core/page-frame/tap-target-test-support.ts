import { expect } from "vitest";
import { page } from "vitest/browser";

// Checks of an icon button as a reader meets it: found by its role and its name in the reader's language, and
// taking taps over at least 44 × 44 px around what it draws.

export const minimumTapSide = 44;

/** The light-DOM element that holds an element found inside a component's shadow root. */
function hostOf(element: Element): Element {
  const root = element.getRootNode();
  return root instanceof ShadowRoot ? hostOf(root.host) : element;
}

function hits(control: Element, x: number, y: number): boolean {
  const hit = document.elementFromPoint(x, y);
  return hit !== null && control.contains(hit);
}

/**
 * The size of the tap area around the control, up to the minimum side: how far taps reach from the centre of
 * what it draws along both axes, then a square of the minimum side inside that reach (as near the centre as
 * it fits) where every point of a grid must land too; a miss there gives no area at all.
 */
export function tapArea(control: Element): { width: number; height: number } {
  control.scrollIntoView({ block: "center", inline: "center" });
  const box = control.getBoundingClientRect();
  const x = box.left + box.width / 2;
  const y = box.top + box.height / 2;
  const reach = (dx: number, dy: number) => {
    let step = 0;
    while (step < 200 && hits(control, x + dx * (step + 1), y + dy * (step + 1))) step++;
    return step;
  };
  // The offsets from the centre of a window of at most the minimum side within the reach on one axis.
  const window = (before: number, after: number): [number, number] => {
    const side = Math.min(minimumTapSide - 1, before + after);
    const from = Math.min(Math.max(-side / 2, -before), after - side);
    return [from, from + side];
  };
  const [left, right] = window(reach(-1, 0), reach(1, 0));
  const [top, bottom] = window(reach(0, -1), reach(0, 1));
  for (let i = 0; i <= 4; i++) {
    for (let j = 0; j <= 4; j++) {
      if (!hits(control, x + left + ((right - left) * i) / 4, y + top + ((bottom - top) * j) / 4))
        return { width: 0, height: 0 };
    }
  }
  // The window's ends are pixels that land, so the pixels taken are one more than the distance between them.
  return { width: right - left + 1, height: bottom - top + 1 };
}

/**
 * Expects `control` to be a button named `name` (exactly, as assistive technology computes it) that takes
 * taps over at least 44 × 44 px.
 */
export async function expectIconButton(control: Element, name: string): Promise<void> {
  // Polled: Ionic's components stay hidden until they have loaded.
  const named = page.getByRole("button", { name, exact: true });
  await expect
    .poll(async () => (await named.elements()).map(hostOf), { message: `a button named "${name}"` })
    .toContain(control);
  const area = tapArea(control);
  expect(area.width, `the width that takes taps on "${name}"`).toBeGreaterThanOrEqual(minimumTapSide);
  expect(area.height, `the height that takes taps on "${name}"`).toBeGreaterThanOrEqual(minimumTapSide);
}
