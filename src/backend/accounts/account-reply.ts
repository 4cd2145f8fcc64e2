import { textForm } from "../../lib/text-form";
import type { HttpReply } from "../http-client";
import { isJsonObject } from "../json-value";

// An account reply's body, decoded before its status is looked at: text by the charset its content type
// names, UTF-8 when it names none (JSON is UTF-8, and the backend names no charset; Latin-1 would garble
// every Kurdish name and message), then JSON. Bytes the charset cannot decode, an unknown charset and a body
// that is not JSON all fail.

export class AccountReplyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "AccountReplyError";
  }
}

export interface AccountReply {
  readonly status: number;
  /** The body as text, exactly as decoded. */
  readonly text: string;
  readonly json: unknown;
}

/** The charset parameter of a content type, or undefined when it names none. */
export function charsetOf(contentType: string): string | undefined {
  for (const parameter of contentType.split(";").slice(1)) {
    const [name, ...value] = parameter.split("=");
    if (name?.trim().toLowerCase() === "charset") {
      return value
        .join("=")
        .trim()
        .replace(/^"(.*)"$/, "$1");
    }
  }
  return undefined;
}

function bytesOf(data: unknown): Uint8Array {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (typeof data === "string") return new TextEncoder().encode(data);
  if (data === null || data === undefined) return new Uint8Array();
  throw new AccountReplyError("The reply body is not bytes.");
}

export function decodeAccountReply(reply: HttpReply): AccountReply {
  const charset = charsetOf(reply.headers.get("content-type") ?? "") ?? "utf-8";
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset, { fatal: true });
  } catch {
    throw new AccountReplyError(`The reply names an unknown charset: ${charset}`);
  }
  let text: string;
  try {
    text = decoder.decode(bytesOf(reply.data));
  } catch {
    throw new AccountReplyError(`The reply body is not ${charset}.`);
  }
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new AccountReplyError("The reply body is not JSON.");
  }
  return { status: reply.status, text, json };
}

/**
 * The text form of a body's "message" member: "null" when it is missing. A body that is no JSON object has
 * no members to read, which is a failure.
 */
export function messageMemberOf(json: unknown): string {
  if (!isJsonObject(json)) throw new AccountReplyError("The reply body is not a JSON object.");
  const message = json.message;
  return isJsonObject(message) ? JSON.stringify(message) : textForm(message);
}
