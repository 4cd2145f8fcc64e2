// Strict UTF-8: malformed input and lone surrogates are errors, never replaced; a BOM is kept.
const decoder = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });

/** The UTF-8 byte count of `text`; throws on a lone surrogate, which UTF-8 cannot hold. */
export function utf8Length(text: string): number {
  let bytes = 0;
  const n = text.length;
  for (let i = 0; i < n; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) bytes += 1;
    else if (c < 0x800) bytes += 2;
    else if (c >= 0xd800 && c <= 0xdfff) {
      const next = i + 1 < n ? text.charCodeAt(i + 1) : 0;
      if (c > 0xdbff || next < 0xdc00 || next > 0xdfff) throw loneSurrogate();
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

/** Writes the UTF-8 form of `text` (already checked by `utf8Length`) at `at`; returns the end. */
export function encodeUtf8Into(text: string, target: Uint8Array, at: number): number {
  let p = at;
  const n = text.length;
  for (let i = 0; i < n; i++) {
    let c = text.charCodeAt(i);
    if (c < 0x80) {
      target[p++] = c;
    } else if (c < 0x800) {
      target[p++] = 0xc0 | (c >> 6);
      target[p++] = 0x80 | (c & 0x3f);
    } else if (c >= 0xd800 && c <= 0xdbff) {
      c = 0x10000 + ((c - 0xd800) << 10) + (text.charCodeAt(++i) - 0xdc00);
      target[p++] = 0xf0 | (c >> 18);
      target[p++] = 0x80 | ((c >> 12) & 0x3f);
      target[p++] = 0x80 | ((c >> 6) & 0x3f);
      target[p++] = 0x80 | (c & 0x3f);
    } else {
      target[p++] = 0xe0 | (c >> 12);
      target[p++] = 0x80 | ((c >> 6) & 0x3f);
      target[p++] = 0x80 | (c & 0x3f);
    }
  }
  return p;
}

export function encodeUtf8(text: string): Uint8Array {
  const bytes = new Uint8Array(utf8Length(text));
  encodeUtf8Into(text, bytes, 0);
  return bytes;
}

const char = String.fromCharCode;

/**
 * Decodes `length` bytes at `offset`. ASCII up to 64 bytes is built straight from the char codes: the
 * decoder costs more than that on tiny inputs, and adding up a string char by char leaves a chain of
 * intermediate strings that every hash and comparison of it would have to flatten first.
 */
export function decodeUtf8(bytes: Uint8Array, offset: number, length: number): string {
  if (length > 64) return decoder.decode(bytes.subarray(offset, offset + length));
  const end = offset + length;
  let high = 0;
  for (let i = offset; i < end; i++) high |= bytes[i]!;
  if (high >= 0x80) return decoder.decode(bytes.subarray(offset, end));
  const b = bytes;
  const o = offset;
  switch (length) {
    case 0:
      return "";
    case 1:
      return char(b[o]!);
    case 2:
      return char(b[o]!, b[o + 1]!);
    case 3:
      return char(b[o]!, b[o + 1]!, b[o + 2]!);
    case 4:
      return char(b[o]!, b[o + 1]!, b[o + 2]!, b[o + 3]!);
    case 5:
      return char(b[o]!, b[o + 1]!, b[o + 2]!, b[o + 3]!, b[o + 4]!);
    case 6:
      return char(b[o]!, b[o + 1]!, b[o + 2]!, b[o + 3]!, b[o + 4]!, b[o + 5]!);
    case 7:
      return char(b[o]!, b[o + 1]!, b[o + 2]!, b[o + 3]!, b[o + 4]!, b[o + 5]!, b[o + 6]!);
    case 8:
      return char(b[o]!, b[o + 1]!, b[o + 2]!, b[o + 3]!, b[o + 4]!, b[o + 5]!, b[o + 6]!, b[o + 7]!);
    case 9:
      return char(
        b[o]!,
        b[o + 1]!,
        b[o + 2]!,
        b[o + 3]!,
        b[o + 4]!,
        b[o + 5]!,
        b[o + 6]!,
        b[o + 7]!,
        b[o + 8]!,
      );
    case 10:
      return char(
        b[o]!,
        b[o + 1]!,
        b[o + 2]!,
        b[o + 3]!,
        b[o + 4]!,
        b[o + 5]!,
        b[o + 6]!,
        b[o + 7]!,
        b[o + 8]!,
        b[o + 9]!,
      );
    case 11:
      return char(
        b[o]!,
        b[o + 1]!,
        b[o + 2]!,
        b[o + 3]!,
        b[o + 4]!,
        b[o + 5]!,
        b[o + 6]!,
        b[o + 7]!,
        b[o + 8]!,
        b[o + 9]!,
        b[o + 10]!,
      );
    case 12:
      return char(
        b[o]!,
        b[o + 1]!,
        b[o + 2]!,
        b[o + 3]!,
        b[o + 4]!,
        b[o + 5]!,
        b[o + 6]!,
        b[o + 7]!,
        b[o + 8]!,
        b[o + 9]!,
        b[o + 10]!,
        b[o + 11]!,
      );
    case 13:
      return char(
        b[o]!,
        b[o + 1]!,
        b[o + 2]!,
        b[o + 3]!,
        b[o + 4]!,
        b[o + 5]!,
        b[o + 6]!,
        b[o + 7]!,
        b[o + 8]!,
        b[o + 9]!,
        b[o + 10]!,
        b[o + 11]!,
        b[o + 12]!,
      );
    case 14:
      return char(
        b[o]!,
        b[o + 1]!,
        b[o + 2]!,
        b[o + 3]!,
        b[o + 4]!,
        b[o + 5]!,
        b[o + 6]!,
        b[o + 7]!,
        b[o + 8]!,
        b[o + 9]!,
        b[o + 10]!,
        b[o + 11]!,
        b[o + 12]!,
        b[o + 13]!,
      );
    case 15:
      return char(
        b[o]!,
        b[o + 1]!,
        b[o + 2]!,
        b[o + 3]!,
        b[o + 4]!,
        b[o + 5]!,
        b[o + 6]!,
        b[o + 7]!,
        b[o + 8]!,
        b[o + 9]!,
        b[o + 10]!,
        b[o + 11]!,
        b[o + 12]!,
        b[o + 13]!,
        b[o + 14]!,
      );
    case 16:
      return char(
        b[o]!,
        b[o + 1]!,
        b[o + 2]!,
        b[o + 3]!,
        b[o + 4]!,
        b[o + 5]!,
        b[o + 6]!,
        b[o + 7]!,
        b[o + 8]!,
        b[o + 9]!,
        b[o + 10]!,
        b[o + 11]!,
        b[o + 12]!,
        b[o + 13]!,
        b[o + 14]!,
        b[o + 15]!,
      );
    default:
      return char.apply(null, bytes.subarray(offset, end) as unknown as number[]);
  }
}

/** Fails as `decodeUtf8` would on bytes that are not strict UTF-8, without making the string. */
export function checkUtf8(bytes: Uint8Array, offset: number, length: number): void {
  const end = offset + length;
  for (let i = offset; i < end; i++) {
    if (bytes[i]! >= 0x80) {
      decoder.decode(bytes.subarray(offset, end));
      return;
    }
  }
}

function loneSurrogate(): TypeError {
  return new TypeError("Text holds a lone surrogate, which UTF-8 cannot encode.");
}
