import type { CSSProperties } from "react";
import "./svg-icon.css";

// A one-colour icon from an SVG file, drawn in the text colour at 1em like the toolkit's icon element, as a
// CSS mask: no element of the toolkit, nothing fetched but the file itself.

export interface SvgIconProps {
  readonly src: string;
  readonly className?: string;
  readonly slot?: string;
}

export function SvgIcon({ src, className, slot }: SvgIconProps) {
  const mask = `url("${src}")`;
  const style = { WebkitMaskImage: mask, maskImage: mask } as CSSProperties;
  return (
    <span
      className={className ? `svg-icon ${className}` : "svg-icon"}
      slot={slot}
      style={style}
      aria-hidden="true"
    />
  );
}
