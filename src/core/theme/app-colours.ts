// The app's own colours over the toolkit's default light and dark themes. Values are ARGB as 32-bit numbers;
// `cssColour` turns them into CSS. The same values are exposed as CSS custom properties by theme.css.

export type Argb = number;

export const labelAmber: Argb = 0xffff8f00;
/** Amber 700: the colour of action icons. */
export const actionIconAmber: Argb = 0xffffa000;
export const redAccent: Argb = 0xffff5252;
export const pink: Argb = 0xffe91e63;
export const white: Argb = 0xffffffff;
export const black: Argb = 0xff000000;

export interface AppColours {
  /** App bars, buttons, chips, tiles. */
  readonly panelBackground: Argb;
  readonly panelContent: Argb;
  readonly sectionBar: Argb;
  readonly labelAmber: Argb;
  readonly actionIcon: Argb;
  /** A switch that is on. */
  readonly switchThumb: Argb;
  readonly switchTrack: Argb;
  readonly toastBackground: Argb;
  readonly toastText: Argb;
}

const shared = {
  labelAmber,
  actionIcon: actionIconAmber,
  switchThumb: redAccent,
  switchTrack: pink,
  toastBackground: redAccent,
  toastText: white,
} as const;

export const lightColours: AppColours = {
  panelBackground: 0xfffafafa,
  panelContent: 0xff303030,
  sectionBar: 0xffeeeeee,
  ...shared,
};

export const darkColours: AppColours = {
  panelBackground: 0xff303030,
  panelContent: 0xfffafafa,
  sectionBar: 0xff111111,
  ...shared,
};

export function appColours(dark: boolean): AppColours {
  return dark ? darkColours : lightColours;
}

/** "#rrggbb" for opaque colours, "rgba(r, g, b, a)" otherwise. */
export function cssColour(argb: Argb): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, "0")).join("")}`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}
