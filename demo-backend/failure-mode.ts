import type { ServerResponse } from "node:http";
import { sendEnvelope, sendJson } from "./http-reply.ts";

/**
 * The ways a reply can be made to fail, for testing how the app copes. Besides the general ones, for the
 * accounts: "stall" never answers (until the server closes), "nouser" answers a sign-in with a 201 that
 * holds a token but no "user", "forbidden" refuses with a 403 envelope (a deletion the backend will not do).
 * "html:500" is an error page in place of JSON.
 */
export type FailureKind = "slow" | "500" | "empty" | "html" | "stall" | "nouser" | "forbidden";

export interface FailureMode {
  kind: FailureKind;
  /** The status of an "empty" (default 404) or "html" (default 200) reply. */
  status?: number;
  /** How long a "slow" reply waits before it is answered normally (default 3000 ms). */
  delayMs?: number;
  /** Only requests whose path starts with this fail; by default those under "/api" and "/data". */
  pathPrefix?: string;
}

const kinds: readonly FailureKind[] = ["slow", "500", "empty", "html", "stall", "nouser", "forbidden"];
const maxDelayMs = 120_000;

/** Reads "kind" or "kind:number" (the number is the delay of "slow", else the status), as header or query. */
export function parseFailureMode(text: string | null | undefined): FailureMode | undefined {
  if (!text) return undefined;
  const [kind, number] = text.trim().toLowerCase().split(":");
  if (!kinds.includes(kind as FailureKind)) return undefined;
  const mode: FailureMode = { kind: kind as FailureKind };
  const value = number === undefined ? Number.NaN : Number(number);
  if (Number.isInteger(value)) {
    if (mode.kind === "slow") mode.delayMs = Math.min(Math.max(0, value), maxDelayMs);
    else if (value >= 200 && value <= 599) mode.status = value;
  }
  return mode;
}

export function appliesTo(mode: FailureMode, path: string): boolean {
  if (mode.pathPrefix !== undefined) return path.startsWith(mode.pathPrefix);
  return path.startsWith("/api/") || path.startsWith("/data/");
}

/** The failure for a path among those switched on: the one of the longest prefix that applies. */
export function failureFor(modes: readonly FailureMode[], path: string): FailureMode | undefined {
  let found: FailureMode | undefined;
  for (const mode of modes) {
    if (!appliesTo(mode, path)) continue;
    if (!found || (mode.pathPrefix?.length ?? -1) > (found.pathPrefix?.length ?? -1)) found = mode;
  }
  return found;
}

export function delayOf(mode: FailureMode): number {
  return Math.min(Math.max(0, mode.delayMs ?? 3000), maxDelayMs);
}

/** Answers with the failure; false for "slow", which only delays the normal reply. "stall" sends nothing. */
export function sendFailure(res: ServerResponse, mode: FailureMode): boolean {
  switch (mode.kind) {
    case "slow":
      return false;
    case "stall":
      return true;
    case "nouser":
      sendJson(res, 201, { success: true, message: "Authenticated", token: "demo-token-without-user" });
      return true;
    case "forbidden":
      sendEnvelope(res, 403, false, "This action is unauthorized.");
      return true;
    case "500":
      sendEnvelope(res, mode.status ?? 500, false, "Internal server error.");
      return true;
    case "empty":
      res.writeHead(mode.status ?? 404, { "content-length": 0, "cache-control": "no-store" });
      res.end();
      return true;
    case "html": {
      const html =
        "<!doctype html><html><head><title>Error</title></head><body><h1>Bad gateway</h1></body></html>";
      res.writeHead(mode.status ?? 200, {
        "content-type": "text/html; charset=utf-8",
        "content-length": Buffer.byteLength(html),
        "cache-control": "no-store",
      });
      res.end(html);
      return true;
    }
  }
}
