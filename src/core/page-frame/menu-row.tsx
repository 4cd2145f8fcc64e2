import type { CSSProperties, ReactNode } from "react";
import { SvgIcon } from "./svg-icon";
import "./menu-row.css";

// One tappable row of a menu page: an icon (or none) at the start, a label, and maybe a value taking the rest
// of the row. Each menu draws its rows at its own sizes, weights and colours, given as a look.

export interface MenuRowLook {
  /** The row's least height, px. */
  readonly minHeight: number;
  /** Space before the first and after the last piece, px. */
  readonly paddingInline: number;
  /** Space between icon, label and value, px. */
  readonly gap: number;
  readonly fontSize: number;
  readonly iconSize: number;
  /** A CSS colour; `currentColor` paints the icon in the row's text colour. */
  readonly iconColour: string;
  readonly labelWeight: number;
  /** Whether the label takes the free width of the row (else it keeps its own, and a value takes the rest). */
  readonly labelFills: boolean;
  /** The colour of the line under each row. */
  readonly divider: string;
  /** Whether the last row of its list has the line too. */
  readonly lastRowDivider: boolean;
  /** The text colour of a dangerous row (the deletion of an account), for a menu that has one. */
  readonly dangerColour?: string;
}

/** What a row shows and does; the menu gives its look. */
export interface MenuEntry {
  readonly icon?: string;
  readonly label: string;
  /** Shown after the label in the writing direction of its own text, cut short with an ellipsis. */
  readonly value?: ReactNode;
  readonly danger?: boolean;
  readonly testId: string;
  readonly onTap: () => void;
}

export interface MenuRowProps extends MenuEntry {
  readonly look: MenuRowLook;
}

export function MenuRow({ look, icon, label, value, danger = false, testId, onTap }: MenuRowProps) {
  const style = {
    "--menu-row-min-height": `${look.minHeight}px`,
    "--menu-row-padding-inline": `${look.paddingInline}px`,
    "--menu-row-gap": `${look.gap}px`,
    "--menu-row-font-size": `${look.fontSize}px`,
    "--menu-row-icon-size": `${look.iconSize}px`,
    "--menu-row-icon-colour": look.iconColour,
    "--menu-row-label-weight": look.labelWeight,
    "--menu-row-label-flex": look.labelFills ? "1" : "none",
    "--menu-row-divider": look.divider,
    ...(look.dangerColour ? { "--menu-row-danger-colour": look.dangerColour } : {}),
  } as CSSProperties;
  const classes = ["menu-row"];
  if (!look.lastRowDivider) classes.push("menu-row--last-bare");
  if (danger) classes.push("menu-row--danger");
  return (
    <button type="button" className={classes.join(" ")} style={style} data-testid={testId} onClick={onTap}>
      {icon ? <SvgIcon src={icon} className="menu-row__icon" /> : null}
      <span className="menu-row__label">{label}</span>
      {value !== undefined ? (
        <span className="menu-row__value" dir="auto">
          {value}
        </span>
      ) : null}
    </button>
  );
}
