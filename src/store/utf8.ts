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

/** Decodes `length` bytes at `offset`; short ASCII runs skip the decoder, which is slow on tiny inputs. */
export function decodeUtf8(bytes: Uint8Array, offset: number, length: number): string {
  if (length <= 32) {
    let text = "";
    const end = offset + length;
    for (let i = offset; i < end; i++) {
      const b = bytes[i]!;
      if (b >= 0x80) return decoder.decode(bytes.subarray(offset, end));
      text += String.fromCharCode(b);
    }
    return text;
  }
  return decoder.decode(bytes.subarray(offset, offset + length));
}

function loneSurrogate(): TypeError {
  return new TypeError("Text holds a lone surrogate, which UTF-8 cannot encode.");
}
