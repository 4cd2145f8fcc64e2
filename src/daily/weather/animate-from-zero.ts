import { useEffect, useState } from "react";

// The start animation of the sun path card's arc and percentage: from 0 to an end value over 2 s along the
// ease-in-out curve, driven by the screen's frames. It runs once, when the view first shows.

export const animationDurationMs = 2000;

function bezier(t: number, p1: number, p2: number): number {
  const u = 1 - t;
  return 3 * u * u * t * p1 + 3 * u * t * t * p2 + t * t * t;
}

/** The cubic curve (0.42, 0.0, 0.58, 1.0) at time fraction x (0 to 1). */
export function easeInOut(x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  // The curve's x grows with t: bisection finds the t of x, 30 halvings being far below a pixel.
  let low = 0;
  let high = 1;
  for (let step = 0; step < 30; step += 1) {
    const middle = (low + high) / 2;
    if (bezier(middle, 0.42, 0.58) < x) low = middle;
    else high = middle;
  }
  return bezier((low + high) / 2, 0, 1);
}

/**
 * Runs the animation from 0 to `end` once, handing each frame's value to `onValue` (the last one is `end`).
 * Returns the stop, which the view calls when it goes.
 */
export function animateFromZero(onValue: (value: number) => void, end = 1.0): () => void {
  let started: number | undefined;
  let frame: number | undefined = requestAnimationFrame(function tick(time: number) {
    started ??= time;
    const progress = Math.min(1, (time - started) / animationDurationMs);
    onValue(end * easeInOut(progress));
    frame = progress < 1 ? requestAnimationFrame(tick) : undefined;
  });
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    frame = undefined;
  };
}

/** The animation's current value; a later end value given to the same view does not restart it. */
export function useAnimateFromZero(end = 1.0): number {
  const [target] = useState(end);
  const [value, setValue] = useState(0);
  useEffect(() => animateFromZero(setValue, target), [target]);
  return value;
}
