// Replies arrive as bytes (the same on Node and in the browser) and are decoded here: UTF-8 with malformed
// bytes replaced, an empty body counts as none, and a JSON content type is parsed before the interceptors
// see the body. A body that claims JSON but does not parse stays text.

const utf8 = new TextDecoder("utf-8");

function isJsonContentType(contentType: string): boolean {
  const mediaType = contentType.split(";")[0]?.trim().toLowerCase() ?? "";
  return mediaType === "application/json" || mediaType === "text/json" || mediaType.endsWith("+json");
}

export function decodeReplyBody(bytes: ArrayBuffer, headers: Headers): unknown {
  const text = utf8.decode(bytes);
  if (text === "") return undefined;
  if (!isJsonContentType(headers.get("content-type") ?? "")) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}
