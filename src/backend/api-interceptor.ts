import { crashReporter } from "../platform/crash-reporter";
import { errorMessageFor, type FailureKind, unexpectedErrorText } from "./api-error-message";
import { HttpError, type HttpReply, type HttpRequest } from "./http-client";
import { isJsonObject, type JsonObject } from "./json-value";
import { ApiResponse, nullDataWriter } from "./response-envelope";

/** Runs tasks one at a time in arrival order. */
class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => T): Promise<T> {
    const next = this.tail.then(task);
    this.tail = next.catch(() => undefined);
    return next;
  }
}

/** The reply the content client hands its callers: only the envelope body and the request options. */
export type ContentReply = HttpReply<JsonObject>;

/** The status and reason phrase of a reply, none when there was no reply. */
interface ReplyStatus {
  status?: number | null;
  statusText?: string | null;
  data?: unknown;
}

const certificateCodes = new Set([
  "CERT_HAS_EXPIRED",
  "CERT_NOT_YET_VALID",
  "CERT_REVOKED",
  "CERT_UNTRUSTED",
  "CERT_REJECTED",
  "DEPTH_ZERO_SELF_SIGNED_CERT",
  "SELF_SIGNED_CERT_IN_CHAIN",
  "UNABLE_TO_GET_ISSUER_CERT",
  "UNABLE_TO_GET_ISSUER_CERT_LOCALLY",
  "UNABLE_TO_VERIFY_LEAF_SIGNATURE",
  "ERR_TLS_CERT_ALTNAME_INVALID",
]);

const connectionCodes = new Set([
  "ECONNREFUSED",
  "ECONNRESET",
  "ENOTFOUND",
  "EAI_AGAIN",
  "EHOSTUNREACH",
  "ENETUNREACH",
  "ENETDOWN",
  "EPIPE",
  // Node's fetch: the connection closed under the request.
  "UND_ERR_SOCKET",
]);

// Node's fetch has time-outs of its own: connecting (10 s, before the content client's), the wait for the
// reply's start and the gaps in its body (300 s each).
const connectionTimeoutCodes = new Set(["UND_ERR_CONNECT_TIMEOUT", "UND_ERR_HEADERS_TIMEOUT"]);
const receiveTimeoutCodes = new Set(["UND_ERR_BODY_TIMEOUT"]);

/**
 * Sorts a failure of the HTTP client into the client's failure kinds. Its time-out bounds the whole
 * exchange: one before any reply is a connection time-out, one while a reply's body is awaited a receive
 * time-out; they share one text. A reply whose body broke off is no reply: a connection error. A failed
 * fetch in a browser names no cause, so it is a connection error too.
 */
export function failureKindOf(error: unknown): FailureKind {
  if (!(error instanceof HttpError)) return "unknown";
  switch (error.failure) {
    case "status":
      return "badResponse";
    case "timeout":
      return error.afterHeaders ? "receiveTimeout" : "connectionTimeout";
    case "cancel":
      return "cancel";
    case "network": {
      const code = error.code ?? "";
      if (connectionTimeoutCodes.has(code)) return "connectionTimeout";
      if (receiveTimeoutCodes.has(code)) return "receiveTimeout";
      if (certificateCodes.has(code)) return "badCertificate";
      if (error.afterHeaders || code === "" || connectionCodes.has(code)) return "connectionError";
      return "unknown";
    }
  }
}

/**
 * A new reply holding the envelope body: the server's own JSON object with the HTTP status written into it,
 * or, when there is no body, an envelope built from the status and the given message. A body that is not a
 * JSON object (a list, an HTML page) cannot be read as an envelope: it is replaced by a failure envelope.
 */
export function wrapResponseBody(
  config: HttpRequest,
  reply: ReplyStatus | undefined,
  message = "",
  isError = false,
): ContentReply {
  const body = reply?.data;
  let wrapped: JsonObject;
  if (isJsonObject(body)) {
    body.statusCode = reply?.status ?? null;
    body.statusMessage = reply?.statusText ?? null;
    wrapped = body;
  } else {
    const unreadable = body !== undefined && body !== null;
    if (unreadable) {
      void crashReporter.recordError(new Error("The content reply is not a JSON object"), undefined, {
        reason: "content reply",
        information: [config.url ?? "", String(reply?.status ?? "")],
      });
    }
    wrapped = new ApiResponse<null>(
      unreadable ? false : !isError,
      unreadable && !isError ? unexpectedErrorText : message,
      {
        statusCode: reply?.status ?? null,
        statusMessage: reply?.statusText ?? null,
      },
    ).toJson(nullDataWriter);
  }
  return { data: wrapped, config, status: 0, statusText: "", headers: new Headers() };
}

/** Turns every reply and every failure of a content request into a reply whose body is an envelope. */
export class ApiInterceptor {
  private readonly requests = new SerialQueue();
  private readonly replies = new SerialQueue();
  private readonly failures = new SerialQueue();

  onRequest(config: HttpRequest): Promise<HttpRequest> {
    return this.requests.run(() => config);
  }

  onResponse(reply: HttpReply): Promise<ContentReply> {
    return this.replies.run(() => wrapResponseBody(reply.config, reply));
  }

  onError(error: unknown): Promise<ContentReply> {
    return this.failures.run(() => {
      const httpError = error instanceof HttpError ? error : undefined;
      const config = httpError?.config ?? { method: "GET", url: "", headers: {}, timeout: 0 };
      const kind = failureKindOf(error);
      const reply = kind === "badResponse" ? httpError?.response : undefined;
      return wrapResponseBody(config, reply, errorMessageFor(kind, reply?.status), true);
    });
  }
}

let shared: ApiInterceptor | undefined;

/** The app's one interceptor, made on first use. */
export function sharedApiInterceptor(): ApiInterceptor {
  shared ??= new ApiInterceptor();
  return shared;
}
