import { describe, expect, test } from "vitest";
import { dominantColourOf } from "./image-palette.ts";

/** RGBA pixels: `count` pixels of each colour, in order. */
function pixels(...runs: [count: number, rgba: [number, number, number, number]][]): Uint8ClampedArray {
  const total = runs.reduce((sum, [count]) => sum + count, 0);
  const data = new Uint8ClampedArray(total * 4);
  let offset = 0;
  for (const [count, rgba] of runs) {
    for (let i = 0; i < count; i++, offset += 4) data.set(rgba, offset);
  }
  return data;
}

describe("dominantColourOf", () => {
  test("the colour covering most of the picture wins, even when scattered shades share its box", () => {
    const data = pixels(
      [30, [200, 30, 40, 255]],
      [25, [20, 90, 200, 255]],
      [20, [22, 92, 204, 255]],
      [10, [250, 250, 250, 255]],
    );
    // The two blues fall in one box (45 pixels) and beat the red (30): their mean is the result.
    expect(dominantColourOf(data)).toBe(0xff155bca);
  });

  test("nearly transparent pixels do not count", () => {
    const data = pixels([90, [255, 255, 255, 10]], [10, [0, 0, 0, 255]]);
    expect(dominantColourOf(data)).toBe(0xff000000);
  });

  test("a picture with no opaque pixel has no dominant colour", () => {
    expect(dominantColourOf(pixels([16, [255, 0, 0, 0]]))).toBeUndefined();
    expect(dominantColourOf(new Uint8ClampedArray(0))).toBeUndefined();
  });
});
