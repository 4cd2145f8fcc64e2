/*
 * Measures the shimmer's running animation in a real browser, once on a left-to-right page and
 * once on a right-to-left one. The animation is frozen at chosen moments, and the background
 * offset must grow from each to the next in both directions.
 */
import { cleanup, render } from "@testing-library/react";
import { afterEach, expect, test } from "vitest";
import { LoadingSkeleton } from "./loading-skeleton.tsx";

afterEach(cleanup);

/** Where the shimmer's band stands (its background's left offset, px) at a moment of the sweep. */
function bandAt(bar: HTMLElement, milliseconds: number): number {
  for (const animation of bar.getAnimations()) {
    // Pausing stops the clock from moving on between setting the time and reading the style.
    animation.pause();
    animation.currentTime = milliseconds;
  }
  return Number.parseFloat(getComputedStyle(bar).backgroundPositionX);
}

test.each(["ltr", "rtl"])("the shimmer sweeps left to right once every 1.5 s (%s page)", (dir) => {
  const { container } = render(
    <div dir={dir}>
      <LoadingSkeleton rows={3} />
    </div>,
  );
  expect(container.querySelectorAll('[data-testid="skeleton-post-card"]')).toHaveLength(3);
  const bar = container.querySelector<HTMLElement>(".skeleton-bar");
  if (!bar) throw new Error("no bar");
  const [animation] = bar.getAnimations();
  expect(animation?.effect?.getComputedTiming().duration).toBe(1500);
  expect(animation?.effect?.getComputedTiming().iterations).toBe(Number.POSITIVE_INFINITY);
  const start = bandAt(bar, 0);
  const middle = bandAt(bar, 750);
  // 1400 stays inside the 1500 ms round; at 1500 the next round would already have begun.
  const late = bandAt(bar, 1400);
  expect(start).toBeLessThan(middle);
  expect(middle).toBeLessThan(late);
  // Base grey, highlight blue.
  expect(getComputedStyle(bar).backgroundImage).toContain("rgb(33, 150, 243)");
  expect(getComputedStyle(bar).backgroundColor).toBe("rgb(158, 158, 158)");
});
