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

/** The animation's current value; a later end value given to the same view does not restart it. */
export function useAnimateFromZero(end = 1.0): number {
  const [target] = useState(end);
  const [value, setValue] = useState(0);
  useEffect(() => {
    let started: number | undefined;
    let frame: number | undefined;
    const tick = (time: number) => {
      started ??= time;
      const progress = Math.min(1, (time - started) / animationDurationMs);
      setValue(target * easeInOut(progress));
      frame = progress < 1 ? requestAnimationFrame(tick) : undefined;
    };
    frame = requestAnimationFrame(tick);
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [target]);
  return value;
}
