// The two forms of a post's `link`: the address the in-app web view loads (percent escapes decoded) and the
// address handed to the external browser (encoded as a whole address).

const hexEscape = /%([0-9A-Fa-f]{2})/g;
const strictUtf8 = new TextDecoder("utf-8", { fatal: true });

/**
 * The address the post page loads. An ASCII link without "%" is used as it is; an ASCII link with escapes has
 * every escape replaced by its byte and is read as UTF-8 ("+" stays "+"). A link that cannot be read that
 * way (non-ASCII characters, a stray "%", bytes that are not UTF-8) is loaded as it is.
 */
export function postPageAddress(link: string): string {
  if (!isAscii(link) || !link.includes("%")) return asAddress(link);
  if (/%(?![0-9A-Fa-f]{2})/.test(link)) return asAddress(link);
  const bytes: number[] = [];
  let last = 0;
  for (const match of link.matchAll(hexEscape)) {
    for (let i = last; i < match.index; i++) bytes.push(link.charCodeAt(i));
    bytes.push(Number.parseInt(match[1] ?? "", 16));
    last = match.index + match[0].length;
  }
  for (let i = last; i < link.length; i++) bytes.push(link.charCodeAt(i));
  try {
    return asAddress(strictUtf8.decode(new Uint8Array(bytes)));
  } catch {
    return asAddress(link);
  }
}

/** The text parsed as an address (normalised), or the text itself when it is none. */
function asAddress(text: string): string {
  try {
    return new URL(text).href;
  } catch {
    return text;
  }
}

function isAscii(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) > 0x7f) return false;
  return true;
}

const keptAsIs = /[A-Za-z0-9@!#$&'()*+,\-./:;=?_~]/;
const utf8 = new TextEncoder();

/**
 * The link encoded as a whole address: ASCII letters, digits and @ ! # $ & ' ( ) * + , - . / : ; = ? _ ~ stay,
 * everything else (a "%" too, so an existing escape is escaped again) becomes upper-case escapes of its UTF-8
 * bytes.
 */
export function encodeWholeAddress(link: string): string {
  let encoded = "";
  for (const character of link) {
    if (keptAsIs.test(character)) {
      encoded += character;
      continue;
    }
    for (const byte of utf8.encode(character))
      encoded += `%${byte.toString(16).toUpperCase().padStart(2, "0")}`;
  }
  return encoded;
}
