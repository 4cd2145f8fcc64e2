import { type CSSProperties, useEffect, useState } from "react";
import "./animated-number.css";

// A number whose digits roll to their values: each digit is a column of 0-9 that slides from 0 to its digit
// in 500 ms along the cubic curve (0.23, 1.0, 0.32, 1.0). Laid out left to right whatever the page's direction.

export const rollDurationMs = 500;
export const rollCurve = "cubic-bezier(0.23, 1, 0.32, 1)";

export interface AnimatedNumberProps {
  /** A whole number; a negative one shows "-" before its digits. */
  readonly value: number;
  /** The font size in px. */
  readonly fontSize: number;
  readonly className?: string;
  /** Accessible text for the whole number, when it differs from its digits. */
  readonly label?: string;
}

/** The characters shown: an optional "-" and the digits of the whole value (towards zero). */
export function animatedNumberCharacters(value: number): string[] {
  const whole = Number.isFinite(value) ? Math.trunc(value) : 0;
  const digits = String(Math.abs(whole)).split("");
  return whole < 0 ? ["-", ...digits] : digits;
}

const reelDigits = ["0", "1", "2", "3", "4", "5", "6", "7", "8", "9"];

function RollingDigit({ digit, fontSize }: { digit: number; fontSize: number }) {
  // Starts at 0 and rolls to the digit after the first paint, so every new digit rolls from 0.
  const [shown, setShown] = useState(0);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(digit));
    return () => cancelAnimationFrame(frame);
  }, [digit]);
  const style: CSSProperties = {
    transform: `translateY(${-shown * fontSize * 1.2}px)`,
    transition: `transform ${rollDurationMs}ms ${rollCurve}`,
  };
  return (
    <span className="animated-number__digit" style={{ height: fontSize * 1.2 }}>
      <span className="animated-number__reel" style={style} data-digit={digit}>
        {reelDigits.map((n) => (
          <span key={n} style={{ height: fontSize * 1.2, lineHeight: `${fontSize * 1.2}px` }}>
            {n}
          </span>
        ))}
      </span>
    </span>
  );
}

export function AnimatedNumber({ value, fontSize, className, label }: AnimatedNumberProps) {
  const characters = animatedNumberCharacters(value);
  const text = characters.join("");
  // Keyed by place from the right, so a digit keeps its column when the number grows.
  const places = characters.map((character, index) => ({
    character,
    place: `p${characters.length - index}`,
  }));
  return (
    <span
      className={`animated-number${className ? ` ${className}` : ""}`}
      dir="ltr"
      role="img"
      aria-label={label ?? text}
      data-value={text}
      style={{ fontSize }}
    >
      {places.map(({ character, place }) =>
        character === "-" ? (
          <span key={place} className="animated-number__sign" style={{ lineHeight: `${fontSize * 1.2}px` }}>
            -
          </span>
        ) : (
          <RollingDigit key={place} digit={Number(character)} fontSize={fontSize} />
        ),
      )}
    </span>
  );
}
