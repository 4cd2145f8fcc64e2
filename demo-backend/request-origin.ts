import type { IncomingMessage } from "node:http";

const hostPattern = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

function firstValue(header: string | string[] | undefined): string | undefined {
  const value = Array.isArray(header) ? header[0] : header;
  return value?.split(",")[0]?.trim() || undefined;
}

/**
 * The origin the browser used: the app's, when the request came through the dev server's proxy. Addresses in
 * replies are built on it so that pictures and pages load from the same origin. A host header that is not a
 * plain host name falls back to this server's own address, so nothing odd ends up in a page.
 */
export function requestOrigin(req: IncomingMessage, ownAddress: string): string {
  const host = firstValue(req.headers["x-forwarded-host"]) ?? firstValue(req.headers.host);
  const proto = firstValue(req.headers["x-forwarded-proto"]);
  const scheme = proto === "https" ? "https" : "http";
  if (!host || !hostPattern.test(host)) return ownAddress;
  return `${scheme}://${host}`;
}
