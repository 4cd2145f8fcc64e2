// The standard ease-in curve, cubic-bezier(0.42, 0, 1, 1), for animations driven frame by frame.

function bezier(t: number, p1: number, p2: number): number {
  const u = 1 - t;
  return 3 * u * u * t * p1 + 3 * u * t * t * p2 + t * t * t;
}

/** The curve's progress at time fraction x (0 to 1). */
export function easeIn(x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  // The curve's x grows with t, so bisection finds the t of x; 30 halvings are far below a pixel.
  let low = 0;
  let high = 1;
  for (let step = 0; step < 30; step += 1) {
    const middle = (low + high) / 2;
    if (bezier(middle, 0.42, 1) < x) low = middle;
    else high = middle;
  }
  return bezier((low + high) / 2, 0, 1);
}
