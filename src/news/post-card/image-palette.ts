import { type Argb, argbOf } from "./post-card-colours.ts";

// The dominant colour of a picture: the picture is drawn downscaled on a canvas, its opaque pixels are
// sorted into coarse colour boxes (4 bits per channel), and the fullest box gives the average of its pixels.
// Pictures that cannot be read (a failed load, a cross-origin picture without CORS) have no palette.

/** The longer side of the downscaled picture; enough for a stable dominant colour, cheap to count. */
const sampleSide = 96;

export interface ImagePalette {
  /** The colour that covers most of the picture; absent when no pixel is opaque enough to count. */
  readonly dominantColour: Argb | undefined;
}

/**
 * The dominant colour of RGBA pixels (4 bytes a pixel, as a canvas gives them). Pixels under half opacity do
 * not count.
 */
export function dominantColourOf(pixels: Uint8ClampedArray | Uint8Array): Argb | undefined {
  const count = new Uint32Array(4096);
  const sums = new Float64Array(4096 * 3);
  for (let index = 0; index + 3 < pixels.length; index += 4) {
    const alpha = pixels[index + 3] ?? 0;
    if (alpha < 128) continue;
    const red = pixels[index] ?? 0;
    const green = pixels[index + 1] ?? 0;
    const blue = pixels[index + 2] ?? 0;
    const box = ((red >> 4) << 8) | ((green >> 4) << 4) | (blue >> 4);
    count[box] = (count[box] ?? 0) + 1;
    sums[box * 3] = (sums[box * 3] ?? 0) + red;
    sums[box * 3 + 1] = (sums[box * 3 + 1] ?? 0) + green;
    sums[box * 3 + 2] = (sums[box * 3 + 2] ?? 0) + blue;
  }
  let fullest = -1;
  let fullestCount = 0;
  for (let box = 0; box < count.length; box++) {
    const boxCount = count[box] ?? 0;
    if (boxCount > fullestCount) {
      fullest = box;
      fullestCount = boxCount;
    }
  }
  if (fullest < 0) return undefined;
  const mean = (channel: number) => Math.round((sums[fullest * 3 + channel] ?? 0) / fullestCount);
  return argbOf(0xff, mean(0), mean(1), mean(2));
}

function isCrossOrigin(url: string): boolean {
  try {
    return new URL(url, document.baseURI).origin !== window.location.origin;
  } catch {
    return false;
  }
}

function loadCorsImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.crossOrigin = "anonymous";
    image.decoding = "async";
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(`Could not load ${url}`));
    image.src = url;
  });
}

function pixelsOf(image: HTMLImageElement): Uint8ClampedArray {
  const width = image.naturalWidth;
  const height = image.naturalHeight;
  if (width === 0 || height === 0) throw new Error("The picture has no size.");
  const scale = Math.min(1, sampleSide / Math.max(width, height));
  const canvas = document.createElement("canvas");
  canvas.width = Math.max(1, Math.round(width * scale));
  canvas.height = Math.max(1, Math.round(height * scale));
  const context = canvas.getContext("2d", { willReadFrequently: true });
  if (!context) throw new Error("No 2D canvas.");
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  // Throws a SecurityError when the picture came from another origin without CORS.
  return context.getImageData(0, 0, canvas.width, canvas.height).data;
}

/**
 * The palette of a picture that has loaded (an image element, normally the one on screen, so the picture is
 * not fetched twice). A cross-origin picture that taints the canvas is fetched once more with CORS; when
 * that fails too, the extraction fails.
 */
export async function paletteFromImage(image: HTMLImageElement): Promise<ImagePalette> {
  try {
    return { dominantColour: dominantColourOf(pixelsOf(image)) };
  } catch (error) {
    const url = image.currentSrc || image.src;
    if (!(error instanceof DOMException && error.name === "SecurityError") || !isCrossOrigin(url))
      throw error;
    const corsImage = await loadCorsImage(url);
    return { dominantColour: dominantColourOf(pixelsOf(corsImage)) };
  }
}

/** The palette of the picture at an address, loaded for the purpose. */
export async function paletteFromUrl(url: string): Promise<ImagePalette> {
  const image = await loadCorsImage(url);
  return { dominantColour: dominantColourOf(pixelsOf(image)) };
}
