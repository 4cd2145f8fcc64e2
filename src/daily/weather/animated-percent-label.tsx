import { useAnimateFromZero } from "./animate-from-zero";

/** A whole number, halves rounded away from zero. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * The label and a percentage that counts up from 0 once, when the label first shows. It keeps the value it
 * reached: later values given to the same label change nothing it shows.
 */
export function AnimatedPercentLabel({ label, value }: { label: string; value: number }) {
  const shown = useAnimateFromZero(value);
  return (
    <div className="sun-path-card__percentage" data-testid="weather_main_sun_path_percentage">
      {`${label} `}
      <bdi dir="ltr">{`${roundHalfAway(shown)}%`}</bdi>
    </div>
  );
}
