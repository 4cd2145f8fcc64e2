/*
 * Sends the backend's HTTP replies and reads its request bodies. Each reply helper writes status,
 * headers and body and ends the response, so a request gets exactly one of them. The readers build
 * on each other: the text is collected first under a size limit, then parsed by content type into
 * a plain object. A refused body surfaces as a rejected promise whose HttpError carries the
 * matching status.
 */
import type { IncomingMessage, ServerResponse } from "node:http";

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** Every reply of the backend's own API: {success, message, data}, plus members some endpoints add. */
export function sendEnvelope(
  res: ServerResponse,
  status: number,
  success: boolean,
  message: string,
  data: unknown = null,
  extra: Record<string, unknown> = {},
): void {
  // extra is spread last, so a member named success, message or data in it replaces the standard
  // one.
  sendJson(res, status, { success, message, data, ...extra });
}

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  contentType = "application/json; charset=utf-8",
): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    "content-type": contentType,
    "content-length": Buffer.byteLength(text),
    "cache-control": "no-store",
  });
  res.end(text);
}

export function sendHtml(res: ServerResponse, status: number, html: string): void {
  res.writeHead(status, {
    "content-type": "text/html; charset=utf-8",
    "content-length": Buffer.byteLength(html),
    "cache-control": "no-cache",
    // Framable by the app's origin (the same as this page's through the proxy) and by loopback test pages.
    "content-security-policy": "frame-ancestors 'self' http://127.0.0.1:* http://localhost:*",
    "x-content-type-options": "nosniff",
  });
  res.end(html);
}

export function sendPng(req: IncomingMessage, res: ServerResponse, png: Buffer, etag: string): void {
  const headers = {
    "content-type": "image/png",
    "cache-control": "public, max-age=86400",
    etag,
    "x-content-type-options": "nosniff",
  };
  // The browser already holds this picture, so only the headers go out: a 304 reply has no body.
  if (req.headers["if-none-match"] === etag) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  res.writeHead(200, { ...headers, "content-length": png.length });
  res.end(req.method === "HEAD" ? undefined : png);
}

const bodyLimit = 256 * 1024;

export function readBodyText(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (chunk: Buffer) => {
      size += chunk.length;
      // Checked before the chunk is kept, so the text in memory stays bounded; a body of exactly
      // 262144 bytes still passes.
      if (size > bodyLimit) {
        reject(new HttpError(413, "The request body is too large."));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    // Joined before decoding: a UTF-8 character split between two chunks would otherwise come out
    // as replacement characters.
    req.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
    req.on("error", reject);
  });
}

/** Reads a JSON object body or a URL-encoded form; anything else is a 400. An empty body is an empty object. */
export async function readBodyObject(req: IncomingMessage): Promise<Record<string, unknown>> {
  const text = await readBodyText(req);
  if (text.trim() === "") return {};
  const type = String(req.headers["content-type"] ?? "").toLowerCase();
  if (type.startsWith("application/x-www-form-urlencoded")) {
    // A field sent twice keeps its last value.
    return Object.fromEntries(new URLSearchParams(text));
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new HttpError(400, "The request body is not valid JSON.");
  }
  // typeof gives "object" for null and arrays as well, so both need their own test.
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new HttpError(400, "The request body must be a JSON object.");
  }
  return value as Record<string, unknown>;
}
