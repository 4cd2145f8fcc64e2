import type { IncomingMessage, ServerResponse } from "node:http";
import type { Account } from "./accounts.ts";
import { HttpError } from "./http-reply.ts";

export interface RequestContext {
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  /** The origin the browser used (the app's, through the proxy); absolute addresses in replies start with it. */
  origin: string;
  now: Date;
  /** The signed-in reader named by the bearer token, if the token is one this server issued. */
  reader: Account | undefined;
}

export function requireReader(context: RequestContext): Account {
  if (!context.reader) throw new HttpError(401, "Unauthenticated.");
  return context.reader;
}

/** The bearer token of the "authorization" header (any case), or "" when there is none. */
export function bearerToken(req: IncomingMessage): string {
  const header = req.headers.authorization;
  if (typeof header !== "string") return "";
  const match = /^Bearer\s+(.*)$/i.exec(header.trim());
  return match?.[1]?.trim() ?? "";
}
