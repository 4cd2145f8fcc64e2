/*
 * Pins down how a card's background decides its text colour, and how ARGB numbers become CSS
 * values.
 */
import { describe, expect, test } from "vitest";
import {
  alphaOf,
  black,
  cardColoursFor,
  contrastingColour,
  cssColour,
  fallbackBackgroundColour,
  initialCardColours,
  relativeLuminance,
  white,
} from "./post-card-colours.ts";

describe("card colours", () => {
  // The choice follows luminance, not the channel value: 0x80 is half of the range but only about
  // 0.22 in luminance, so it takes white.
  test.each([
    ["white", 0xffffffff, black],
    ["a pale yellow", 0xfffff59d, black],
    ["mid grey (luminance 0.22)", 0xff808080, white],
    ["a deep blue", 0xff0d47a1, white],
    ["black", 0xff000000, white],
  ])("%s gives texts in the contrasting colour", (_name, dominant, text) => {
    expect(cardColoursFor(dominant)).toEqual({ backgroundColour: dominant, textColour: text });
  });

  // Neighbouring greys straddle the limit: 0xbc gives about 0.503 and 0xbb about 0.497.
  test("the luminance ignores opacity and splits at 0.5", () => {
    expect(relativeLuminance(0x00ffffff)).toBeCloseTo(1);
    expect(relativeLuminance(0xffbcbcbc)).toBeGreaterThan(0.5);
    expect(contrastingColour(0xffbcbcbc)).toBe(black);
    expect(relativeLuminance(0xffbbbbbb)).toBeLessThan(0.5);
    expect(contrastingColour(0xffbbbbbb)).toBe(white);
  });

  test("no dominant colour gives 87 % black with white texts", () => {
    const colours = cardColoursFor(undefined);
    expect(colours.backgroundColour).toBe(fallbackBackgroundColour);
    // 0xdd is 221, and 221 / 255 is about 0.867, hence the two-digit comparison.
    expect(alphaOf(colours.backgroundColour) / 255).toBeCloseTo(0.87, 2);
    expect(colours.textColour).toBe(white);
  });

  test("until the colours are known the texts are fully transparent", () => {
    expect(alphaOf(initialCardColours.textColour)).toBe(0);
    expect(cssColour(initialCardColours.textColour)).toBe("rgba(0, 0, 245, 0)");
    // The alpha 0xa8 is 168, and 168 / 255 rounds to 0.6588 at four decimals.
    expect(cssColour(initialCardColours.backgroundColour)).toBe("rgba(167, 162, 245, 0.6588)");
    // The second argument multiplies the colour's own alpha, so 0 hides even an opaque colour.
    expect(cssColour(0xff336699, 0)).toBe("rgba(51, 102, 153, 0)");
  });
});
