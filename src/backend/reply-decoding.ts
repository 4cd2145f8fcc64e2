import type { AxiosResponseHeaders, RawAxiosResponseHeaders } from "axios";

// Replies arrive as bytes (the same on Node and in the browser) and are decoded here: UTF-8 with malformed
// bytes replaced, an empty body counts as none, and a JSON content type is parsed before the interceptors
// see the body. A body that claims JSON but does not parse stays text.

const utf8 = new TextDecoder("utf-8");

function isJsonContentType(contentType: string): boolean {
  const mediaType = contentType.split(";")[0]?.trim().toLowerCase() ?? "";
  return mediaType === "application/json" || mediaType === "text/json" || mediaType.endsWith("+json");
}

function contentTypeOf(headers: AxiosResponseHeaders | RawAxiosResponseHeaders | undefined): string {
  if (!headers) return "";
  const getter = (headers as { get?: (name: string) => unknown }).get;
  const value =
    typeof getter === "function"
      ? getter.call(headers, "content-type")
      : (headers as Record<string, unknown>)["content-type"];
  return typeof value === "string" ? value : "";
}

function bytesToText(data: unknown): string | undefined {
  if (data === null || data === undefined) return undefined;
  if (typeof data === "string") return data;
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) return utf8.decode(data);
  return undefined;
}

export function decodeReplyBody(
  data: unknown,
  headers: AxiosResponseHeaders | RawAxiosResponseHeaders | undefined,
): unknown {
  if (
    data !== null &&
    typeof data === "object" &&
    !(data instanceof ArrayBuffer) &&
    !ArrayBuffer.isView(data)
  ) {
    return data;
  }
  const text = bytesToText(data);
  if (text === undefined || text === "") return undefined;
  if (!isJsonContentType(contentTypeOf(headers))) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}
