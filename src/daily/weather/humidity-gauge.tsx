/*
 * Draws the humidity as an SVG ring with its value and label in the middle. The humidity is
 * clamped and scaled to an angle, and `gaugeArcPath` turns that angle into a path, once for the
 * full track and once for the bar on top of it.
 */
import { useId } from "react";
import { cssColour } from "../../core/theme/app-colours";
import { gaugeEndColour, gaugeStartColour } from "./gauge-colours";

// A circular gauge of the humidity, 0 to 100: the bar starts at 150 degrees clockwise from three o'clock and
// spans 240 degrees, so it opens at the bottom.

export const gaugeStartAngle = 150;
/**
 * From 150 the ring ends at 390, which is 30 degrees, so both ends lie at the same height.
 */
export const gaugeSweepAngle = 240;
const size = 200;
/**
 * The radius runs to the middle of the stroke: the outer edge is at 84 + 7 = 91, inside the 100
 * from the centre to the border.
 */
const radius = 84;
const thickness = 14;
const centre = size / 2;

/**
 * SVG's y axis points down, so growing angles go clockwise: 0 gives (184, 100) and 90 gives, up to
 * rounding, (100, 184).
 */
function pointAt(degrees: number): { x: number; y: number } {
  const radians = (degrees * Math.PI) / 180;
  return { x: centre + radius * Math.cos(radians), y: centre + radius * Math.sin(radians) };
}

/** The SVG path of the part of the ring from the start angle over `sweep` degrees, clockwise. */
export function gaugeArcPath(sweep: number): string {
  const start = pointAt(gaugeStartAngle);
  const end = pointAt(gaugeStartAngle + sweep);
  // Two arcs of this radius and direction could be meant by the end points, and this flag picks
  // the one over 180 degrees. The full track of 240 needs 1; a bar at 50 percent sweeps 120 and
  // needs 0.
  const large = sweep > 180 ? 1 : 0;
  return `M ${start.x} ${start.y} A ${radius} ${radius} 0 ${large} 1 ${end.x} ${end.y}`;
}

export function HumidityGauge({ humidity, label }: { humidity: number | null; label: string }) {
  // A page-wide id is needed for the `url(#…)` reference, so `useId` keeps two gauges from sharing
  // one.
  const gradient = useId();
  // Limits the bar only: 130 fills the ring and null leaves it empty, while the text and
  // `data-value` use the humidity as given. The text rounds up, so 41.2 shows as "42 %".
  const value = Math.min(100, Math.max(0, humidity ?? 0));
  // 25 gives 60 degrees. At 0 the bar is left out altogether.
  const sweep = (value / 100) * gaugeSweepAngle;
  return (
    <div className="humidity-gauge" data-testid="humidity-gauge" data-value={humidity ?? ""}>
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
        <defs>
          <linearGradient id={gradient} x1="0" y1="1" x2="1" y2="0">
            <stop offset="0" stopColor={cssColour(gaugeStartColour)} />
            <stop offset="1" stopColor={cssColour(gaugeEndColour)} />
          </linearGradient>
        </defs>
        <path
          className="humidity-gauge__track"
          d={gaugeArcPath(gaugeSweepAngle)}
          fill="none"
          strokeWidth={thickness}
          strokeLinecap="round"
        />
        {sweep > 0 ? (
          <path
            className="humidity-gauge__bar"
            d={gaugeArcPath(sweep)}
            fill="none"
            stroke={`url(#${gradient})`}
            strokeWidth={thickness}
            strokeLinecap="round"
          />
        ) : null}
      </svg>
      <div className="humidity-gauge__centre">
        <span className="humidity-gauge__value" dir="ltr">
          {humidity == null ? "" : `${Math.ceil(humidity)} %`}
        </span>
        <span className="humidity-gauge__label">{label}</span>
      </div>
    </div>
  );
}
