import { dayLengthMs, dayNightFraction } from "./sun-time";

// Paints the sun's path: a half-ellipse over the box and the sun on it, at the share of the day (or night)
// that has passed, scaled by the start animation.

/** The value of a half turn used throughout the sun path card: the arc's ends keep this rounding. */
// biome-ignore lint/suspicious/noApproximativeNumericConstant: the card's half turn is 3.14159, not pi
export const halfTurn = 3.14159;
export const sunYellow = "#ffeb3b";
export const sunRadius = 10;

export interface Point {
  readonly x: number;
  readonly y: number;
}

export class SunArcPainter {
  readonly halfTurn = halfTurn;
  readonly dayLength = dayLengthMs;

  constructor(
    readonly animationValue: number,
    readonly sunrise: number,
    readonly sunset: number,
  ) {}

  /**
   * The SVG path of the arc on a canvas of `width` × `height`: the ellipse bounded by (0, 5) and
   * (width, 5 + 2 × height), from its right end (angle 0) over the top, sweeping −3.14159 radians.
   */
  arcPath(width: number, height: number): string {
    const rx = width / 2;
    const ry = height;
    const cx = rx;
    const cy = 5 + height;
    const endX = cx + rx * Math.cos(-this.halfTurn);
    const endY = cy + ry * Math.sin(-this.halfTurn);
    return `M ${cx + rx} ${cy} A ${rx} ${ry} 0 0 0 ${endX} ${endY}`;
  }

  /** Where the sun stands now: (0, 150) at the start and at sunrise, (150, 5) at midday, (300, 150) at sunset. */
  sunPosition(now: number): Point {
    const progress = dayNightFraction(this.sunrise, this.sunset, now);
    const angle = (1 + progress * this.animationValue) * this.halfTurn;
    return { x: 150 + 150 * Math.cos(angle), y: 150 + 145 * Math.sin(angle) };
  }

  /** Only a new animation value repaints. */
  shouldRepaint(old: SunArcPainter): boolean {
    return old.animationValue !== this.animationValue;
  }
}
