/*
 * Turns a buffer of RGB bytes into a complete PNG in memory. The rows are filtered, deflated as
 * one stream and wrapped in checksummed chunks in the order the format demands, IHDR first and
 * IEND last. Width and height must match the length of the pixel buffer.
 */
import { crc32, deflateSync } from "node:zlib";

/** An RGB picture held as 3 bytes per pixel, row by row. */
export interface RgbPicture {
  width: number;
  height: number;
  pixels: Uint8Array;
}

export function createPicture(width: number, height: number): RgbPicture {
  return { width, height, pixels: new Uint8Array(width * height * 3) };
}

const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const tail = Buffer.alloc(4);
  // The checksum covers type and data but not the length, so the CRC of the type seeds that of the
  // data.
  tail.writeUInt32BE(crc32(data, crc32(head.subarray(4))) >>> 0, 0);
  return Buffer.concat([head, data, tail]);
}

/** Encodes an 8-bit truecolour PNG; each row uses the "Sub" filter, which suits smooth gradients. */
export function encodePng(picture: RgbPicture): Buffer {
  const { width, height, pixels } = picture;
  const stride = width * 3;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    const rowStart = y * (stride + 1);
    raw[rowStart] = 1;
    const row = y * stride;
    for (let x = 0; x < stride; x++) {
      const left = x >= 3 ? pixels[row + x - 3]! : 0;
      // Differences wrap modulo 256: 3 after 250 is -247, stored as 9, and a reader gets 250 + 9 =
      // 259, which is 3 again.
      raw[rowStart + 1 + x] = (pixels[row + x]! - left) & 0xff;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    signature,
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(raw, { level: 6 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}
