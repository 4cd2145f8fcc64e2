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

// Word loads read the bytes in memory order, which is the CRC's order on a little-endian host (every
// host the app runs on); elsewhere the bytes are read one by one.
const littleEndian = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;
// Below this length the view that word loads need costs more than it saves.
const wordsFrom = 64;

/** CRC-32 of `length` bytes of `buffer` starting at `offset`. */
export function computeCrc32(buffer: Uint8Array, offset = 0, length = buffer.length - offset): number {
  // Two loops in two functions, so that each is optimized for its own inputs: frames are mostly short.
  return littleEndian && length >= wordsFrom
    ? crcByWords(buffer, offset, length)
    : crcByBytes(buffer, offset, length);
}

function crcByBytes(buffer: Uint8Array, offset: number, length: number): number {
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

// Up to a 4-byte boundary one byte at a time, then eight bytes a step as two 32-bit words.
function crcByWords(buffer: Uint8Array, offset: number, length: number): number {
  const t = tables;
  let crc = -1;
  let i = offset;
  const end = offset + length;
  for (; ((buffer.byteOffset + i) & 3) !== 0; i++) crc = t[(crc ^ buffer[i]!) & 0xff]! ^ (crc >>> 8);
  const count = ((end - i) >>> 3) << 1;
  const words = new Int32Array(buffer.buffer, buffer.byteOffset + i, count);
  for (let w = 0; w < count; w += 2) {
    const low = words[w]! ^ crc;
    const high = words[w + 1]!;
    crc =
      t[1792 + (low & 0xff)]! ^
      t[1536 + ((low >>> 8) & 0xff)]! ^
      t[1280 + ((low >>> 16) & 0xff)]! ^
      t[1024 + (low >>> 24)]! ^
      t[768 + (high & 0xff)]! ^
      t[512 + ((high >>> 8) & 0xff)]! ^
      t[256 + ((high >>> 16) & 0xff)]! ^
      t[high >>> 24]!;
  }
  for (i += count * 4; i < end; i++) crc = t[(crc ^ buffer[i]!) & 0xff]! ^ (crc >>> 8);
  return ~crc >>> 0;
}
