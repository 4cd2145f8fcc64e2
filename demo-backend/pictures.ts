/*
 * Draws the demo's pictures in code and returns them as PNG bytes. A picture's key is hashed into
 * a seed, the seeded generator supplies colours, positions and sizes, and the paint functions
 * write one over another into a pixel buffer that is encoded at the end. The same key therefore
 * gives the same picture, but adding, removing or moving a random call changes what is drawn after
 * it. Finished buffers can be kept in a cache shared across the process.
 */
import { createPicture, encodePng, type RgbPicture } from "./png-encoder.ts";
import { hashText, type Random, randomInt, seededRandom } from "./seeded-random.ts";

type Rgb = [number, number, number];

function hslToRgb(hue: number, saturation: number, lightness: number): Rgb {
  // The double modulo brings any hue into the circle, negative ones too, so callers can add
  // offsets freely: 540 becomes 180 and h is 3. At hue 120, saturation 1 and lightness 0.5, h is
  // 2, c 1, x 0 and m 0, which gives pure green, [0, 255, 0].
  const h = (((hue % 360) + 360) % 360) / 60;
  const c = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const x = c * (1 - Math.abs((h % 2) - 1));
  const m = lightness - c / 2;
  const [r, g, b] =
    h < 1
      ? [c, x, 0]
      : h < 2
        ? [x, c, 0]
        : h < 3
          ? [0, c, x]
          : h < 4
            ? [0, x, c]
            : h < 5
              ? [x, 0, c]
              : [c, 0, x];
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
}

function setPixel(picture: RgbPicture, x: number, y: number, colour: Rgb, alpha = 1): void {
  // Pixels outside the picture are dropped, so shapes may overlap its edges. x and y must be whole
  // numbers: a write to a fractional index of the byte array is ignored without an error.
  if (x < 0 || y < 0 || x >= picture.width || y >= picture.height) return;
  const at = (y * picture.width + x) * 3;
  const { pixels } = picture;
  const r = pixels[at] ?? 0;
  const g = pixels[at + 1] ?? 0;
  const b = pixels[at + 2] ?? 0;
  // Alpha moves the old value towards the new one: from 100 to 200 at 0.55 gives 155.
  pixels[at] = r + (colour[0] - r) * alpha;
  pixels[at + 1] = g + (colour[1] - g) * alpha;
  pixels[at + 2] = b + (colour[2] - b) * alpha;
}

function paintGradient(picture: RgbPicture, from: Rgb, to: Rgb, angle: number): void {
  const dx = Math.cos(angle);
  const dy = Math.sin(angle);
  // span is the picture's extent along the gradient's direction and origin its lowest projection,
  // so t stays between 0 and 1 and needs no clamping. At angle 0 on a width of 640, t is x / 640;
  // at angle pi, dx is -1 and origin -640, so the colours run from right to left.
  const span = Math.abs(dx) * picture.width + Math.abs(dy) * picture.height;
  const origin = Math.min(0, dx * picture.width) + Math.min(0, dy * picture.height);
  const { pixels, width, height } = picture;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const t = (x * dx + y * dy - origin) / span;
      const at = (y * width + x) * 3;
      pixels[at] = from[0] + (to[0] - from[0]) * t;
      pixels[at + 1] = from[1] + (to[1] - from[1]) * t;
      pixels[at + 2] = from[2] + (to[2] - from[2]) * t;
    }
  }
}

function paintCircle(
  picture: RgbPicture,
  cx: number,
  cy: number,
  radius: number,
  colour: Rgb,
  alpha: number,
): void {
  const top = Math.max(0, Math.floor(cy - radius));
  const bottom = Math.min(picture.height - 1, Math.ceil(cy + radius));
  for (let y = top; y <= bottom; y++) {
    // Half the chord at this row: radius 5 and a row 3 away give 4. The max keeps the root from
    // becoming NaN on the rounded edge rows.
    const half = Math.sqrt(Math.max(0, radius * radius - (y - cy) ** 2));
    for (let x = Math.max(0, Math.floor(cx - half)); x <= Math.min(picture.width - 1, cx + half); x++) {
      setPixel(picture, x, y, colour, alpha);
    }
  }
}

function paintRing(
  picture: RgbPicture,
  cx: number,
  cy: number,
  outer: number,
  inner: number,
  colour: Rgb,
): void {
  for (let y = Math.floor(cy - outer); y <= cy + outer; y++) {
    for (let x = Math.floor(cx - outer); x <= cx + outer; x++) {
      const d = Math.hypot(x - cx, y - cy);
      if (d <= outer && d >= inner) setPixel(picture, x, y, colour);
    }
  }
}

function paintRect(
  picture: RgbPicture,
  x0: number,
  y0: number,
  w: number,
  h: number,
  colour: Rgb,
  alpha: number,
) {
  for (let y = Math.max(0, Math.floor(y0)); y < Math.min(picture.height, y0 + h); y++) {
    for (let x = Math.max(0, Math.floor(x0)); x < Math.min(picture.width, x0 + w); x++) {
      setPixel(picture, x, y, colour, alpha);
    }
  }
}

/** A right-pointing triangle centred on (cx, cy): the play mark of video pictures. */
function paintPlayMark(picture: RgbPicture, cx: number, cy: number, size: number): void {
  paintCircle(picture, cx, cy, size, [20, 20, 20], 0.55);
  const half = size * 0.5;
  for (let y = Math.floor(cy - half); y <= cy + half; y++) {
    // The row through the centre is the longest and the outer rows shrink to nothing. With size 56
    // the left edge lies 19.6 left of cx and the tip 28 right of it.
    const reach = (1 - Math.abs(y - cy) / half) * size * 0.85;
    for (let x = Math.floor(cx - size * 0.35); x <= cx - size * 0.35 + reach; x++) {
      setPixel(picture, x, y, [255, 255, 255]);
    }
  }
}

/** A silhouette of hills: a sum of two sine waves, filled down to the bottom edge. */
function paintHills(picture: RgbPicture, base: number, height: number, colour: Rgb, random: Random): void {
  const f1 = 0.004 + random() * 0.012;
  const f2 = 0.015 + random() * 0.02;
  const p1 = random() * 10;
  const p2 = random() * 10;
  for (let x = 0; x < picture.width; x++) {
    // The weights 0.6 and 0.4 add up to 1, so the ridge stays within height of base. Smaller y is
    // higher up, hence the minus.
    const top = base - height * (0.6 * Math.sin(x * f1 + p1) + 0.4 * Math.sin(x * f2 + p2));
    for (let y = Math.max(0, Math.floor(top)); y < picture.height; y++) setPixel(picture, x, y, colour, 0.85);
  }
}

function paintScene(picture: RgbPicture, random: Random): void {
  const hue = random() * 360;
  const from = hslToRgb(hue, 0.55 + random() * 0.4, 0.25 + random() * 0.3);
  const to = hslToRgb(hue + 40 + random() * 140, 0.5 + random() * 0.5, 0.45 + random() * 0.35);
  paintGradient(picture, from, to, random() * Math.PI * 2);
  const { width, height } = picture;
  const shapes = randomInt(random, 3, 6);
  for (let i = 0; i < shapes; i++) {
    const colour = hslToRgb(hue + 90 + random() * 180, 0.6 + random() * 0.4, 0.35 + random() * 0.45);
    if (random() < 0.65) {
      paintCircle(
        picture,
        random() * width,
        random() * height * 0.7,
        30 + random() * height * 0.3,
        colour,
        0.55,
      );
    } else {
      // w is drawn first because the left edge is limited to width - w, which keeps the rectangle
      // from running off the right side.
      const w = 60 + random() * width * 0.4;
      paintRect(picture, random() * (width - w), random() * height * 0.7, w, 20 + random() * 90, colour, 0.6);
    }
  }
  if (random() < 0.75) {
    paintHills(
      picture,
      height * (0.62 + random() * 0.1),
      20 + random() * 40,
      hslToRgb(hue + 160, 0.45, 0.3),
      random,
    );
    // The second ridge is darker and lower and is painted over the first: on 400 rows its base
    // lies from 320 to 352, the other's from 248 to 288.
    paintHills(
      picture,
      height * (0.8 + random() * 0.08),
      10 + random() * 25,
      hslToRgb(hue + 200, 0.5, 0.2),
      random,
    );
  }
}

export function postPicture(key: string, isVideo: boolean): Buffer {
  const random = seededRandom(hashText(`post:${key}`));
  const picture = createPicture(640, 400);
  paintScene(picture, random);
  // Painted last and without random numbers, so a video's picture is the plain one plus the mark.
  if (isVideo) paintPlayMark(picture, picture.width / 2, picture.height / 2, 56);
  return encodePng(picture);
}

/** A round mark on a coloured field: the logo of a source or the avatar of a reader. */
export function badgePicture(key: string, size: number): Buffer {
  const random = seededRandom(hashText(`badge:${key}`));
  const picture = createPicture(size, size);
  const hue = random() * 360;
  paintGradient(picture, hslToRgb(hue, 0.7, 0.35), hslToRgb(hue + 50, 0.75, 0.55), Math.PI / 4);
  const c = size / 2;
  paintRing(picture, c, c, size * 0.38, size * 0.28, hslToRgb(hue + 180, 0.8, 0.85));
  paintCircle(picture, c, c, size * 0.16, hslToRgb(hue + 200, 0.9, 0.6), 1);
  if (random() < 0.5)
    paintRect(picture, c - size * 0.04, size * 0.12, size * 0.08, size * 0.76, [255, 255, 255], 0.8);
  return encodePng(picture);
}

/**
 * Pictures are made on demand and kept, since each one takes some milliseconds to draw and compress. They
 * depend on their key only, so every server in the process shares one cache.
 */
export class PictureCache {
  private readonly pictures = new Map<string, Buffer>();

  get(key: string, make: () => Buffer): Buffer {
    // On a hit make is not called, so the key must cover everything the picture depends on, such
    // as its size or play mark. Entries are not removed, and callers get the stored buffer itself,
    // so they must not change it. If make throws, nothing is stored and the next call tries again.
    const cached = this.pictures.get(key);
    if (cached) return cached;
    const made = make();
    this.pictures.set(key, made);
    return made;
  }
}

export const sharedPictures = new PictureCache();
