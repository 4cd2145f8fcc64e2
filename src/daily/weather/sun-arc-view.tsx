import { memo } from "react";
import { useAnimateFromZero } from "./animate-from-zero";
import { SunArcPainter, sunRadius, sunYellow } from "./sun-arc-painter";

const boxWidth = 300;
const boxHeight = 150;

/** The painting; a rebuild with a painter that asks for no repaint keeps the last one. */
const SunArcPaint = memo(
  function SunArcPaint({ painter }: { painter: SunArcPainter }) {
    const sun = painter.sunPosition(Date.now());
    return (
      <svg
        className="sun-arc__paint"
        width={boxWidth}
        height={boxHeight}
        viewBox={`0 0 ${boxWidth} ${boxHeight}`}
        overflow="visible"
        data-testid="sun_path_widget_custom_paint"
        data-sun-x={sun.x.toFixed(2)}
        data-sun-y={sun.y.toFixed(2)}
        aria-hidden="true"
      >
        <path d={painter.arcPath(boxWidth, boxHeight)} fill="none" stroke={sunYellow} strokeWidth={2} />
        <circle cx={sun.x} cy={sun.y} r={sunRadius} fill={sunYellow} />
      </svg>
    );
  },
  (previous, next) => !next.painter.shouldRepaint(previous.painter),
);

/** The sun on its arc, animated from the left end to its place once, when the card first shows. */
export function SunArcView({ sunrise, sunset }: { sunrise: number; sunset: number }) {
  const animation = useAnimateFromZero(1.0);
  return (
    <div
      className="sun-arc"
      style={{ width: boxWidth, height: boxHeight }}
      data-testid="sun_path_widget_sized_box"
      dir="ltr"
    >
      <SunArcPaint painter={new SunArcPainter(animation, sunrise, sunset)} />
    </div>
  );
}
