// CRC-32 of zlib / ISO-HDLC (reflected polynomial 0xEDB88320), slicing by 8: eight tables of 256, so
// the loop takes eight bytes per step. Table 0 is the usual byte-at-a-time table; table t is the CRC
// of a byte followed by t zero bytes.
const tables = new Int32Array(8 * 256);
for (let n = 0; n < 256; n++) {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  tables[n] = c;
}
for (let n = 0; n < 256; n++) {
  for (let t = 1; t < 8; t++) {
    const previous = tables[(t - 1) * 256 + n]!;
    tables[t * 256 + n] = (previous >>> 8) ^ tables[previous & 0xff]!;
  }
}

/** A CRC-32 over `length` bytes of `buffer` from `offset`, as an unsigned number. */
export type Crc32 = (buffer: Uint8Array, offset: number, length: number) => number;

/** CRC-32 of `length` bytes of `buffer` starting at `offset`. */
export function computeCrc32(buffer: Uint8Array, offset = 0, length = buffer.length - offset): number {
  const t = tables;
  let crc = -1;
  let i = offset;
  const end = offset + length;
  for (const end8 = end - 7; i < end8; i += 8) {
    const low = (buffer[i]! | (buffer[i + 1]! << 8) | (buffer[i + 2]! << 16) | (buffer[i + 3]! << 24)) ^ crc;
    crc =
      t[1792 + (low & 0xff)]! ^
      t[1536 + ((low >>> 8) & 0xff)]! ^
      t[1280 + ((low >>> 16) & 0xff)]! ^
      t[1024 + (low >>> 24)]! ^
      t[768 + buffer[i + 4]!]! ^
      t[512 + buffer[i + 5]!]! ^
      t[256 + buffer[i + 6]!]! ^
      t[buffer[i + 7]!]!;
  }
  for (; i < end; i++) crc = t[(crc ^ buffer[i]!) & 0xff]! ^ (crc >>> 8);
  return ~crc >>> 0;
}
