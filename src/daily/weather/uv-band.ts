import type { Argb } from "../../core/theme/app-colours";
import type { weatherPageTexts } from "./weather-page.texts";

// The five bands of the UV index, with the colour each is shown in.

export interface UvBand {
  readonly name: keyof typeof weatherPageTexts;
  readonly colour: Argb;
}

export const uvBands: readonly UvBand[] = [
  { name: "uvVeryLow", colour: 0xff4caf50 },
  { name: "uvLow", colour: 0xffffeb3b },
  { name: "uvModerate", colour: 0xffff9800 },
  { name: "uvHigh", colour: 0xfff44336 },
  { name: "uvVeryHigh", colour: 0xff9c27b0 },
];

const upperBounds = [2, 5, 7, 10];

/** The band of a UV index: at most 2, 5, 7 and 10 for the first four, above 10 the fifth. */
export function uvBandOf(uvi: number | null | undefined): UvBand {
  const value = uvi ?? 0;
  const index = upperBounds.findIndex((bound) => value <= bound);
  return uvBands[index === -1 ? 4 : index] as UvBand;
}
