// The colours of a post card, as ARGB numbers (0xAARRGGBB). A card starts in a lilac with invisible texts
// and changes once, to the picture's dominant colour with black or white texts, or to the fallback.

import { type Argb, black, white } from "../../core/theme/app-colours";

export { type Argb, black, white };

/** The card colour before the picture's colours are known. */
export const initialBackgroundColour: Argb = 0xa8a7a2f5;
/** Fully transparent: the texts stay invisible until the colours are known. */
export const initialTextColour: Argb = 0x000000f5;
/** Black at 87 % opacity, for pictures whose colours cannot be read. */
export const fallbackBackgroundColour: Argb = 0xdd000000;

/** The icons of the action row (amber 700). */
export const actionIconColour = "#ffa000";

export interface CardColours {
  readonly backgroundColour: Argb;
  readonly textColour: Argb;
}

export const initialCardColours: CardColours = {
  backgroundColour: initialBackgroundColour,
  textColour: initialTextColour,
};

export function argbOf(alpha: number, red: number, green: number, blue: number): Argb {
  return (((alpha & 0xff) << 24) | ((red & 0xff) << 16) | ((green & 0xff) << 8) | (blue & 0xff)) >>> 0;
}

export function alphaOf(colour: Argb): number {
  return (colour >>> 24) & 0xff;
}

/** The colour's relative luminance (0 black to 1 white), its opacity left out. */
export function relativeLuminance(colour: Argb): number {
  const linear = (channel: number): number => {
    const value = channel / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  const red = linear((colour >>> 16) & 0xff);
  const green = linear((colour >>> 8) & 0xff);
  const blue = linear(colour & 0xff);
  return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
}

/** Black on light colours, white on dark ones: the texts and the comments button follow this rule. */
export function contrastingColour(background: Argb): Argb {
  return relativeLuminance(background) > 0.5 ? black : white;
}

/** The card's colours once the palette is known; no dominant colour gives the fallback. */
export function cardColoursFor(dominant: Argb | undefined): CardColours {
  const backgroundColour = dominant ?? fallbackBackgroundColour;
  return { backgroundColour, textColour: contrastingColour(backgroundColour) };
}

/** The colour as a CSS value. */
export function cssColour(colour: Argb, opacity = 1): string {
  const alpha = (alphaOf(colour) / 255) * opacity;
  return `rgba(${(colour >>> 16) & 0xff}, ${(colour >>> 8) & 0xff}, ${colour & 0xff}, ${Number(alpha.toFixed(4))})`;
}
