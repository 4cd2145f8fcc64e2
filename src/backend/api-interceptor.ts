import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from "axios";
import { crashReporter } from "../platform/crash-reporter";
import { errorMessageFor, type FailureKind, unexpectedErrorText } from "./api-error-message";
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
export type ContentReply = AxiosResponse<JsonObject>;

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
  AxiosError.ERR_NETWORK,
  "ECONNREFUSED",
  "ECONNRESET",
  "ENOTFOUND",
  "EAI_AGAIN",
  "EHOSTUNREACH",
  "ENETUNREACH",
  "ENETDOWN",
  "EPIPE",
]);

/** The server answered with a success status, but its body never arrived whole. */
function brokeOffAfterHeaders(error: AxiosError): boolean {
  const status = error.response?.status;
  return status !== undefined && status >= 200 && status < 300;
}

/**
 * Sorts an axios failure into the client's failure kinds. Axios has one time-out: in Node it runs as a
 * wall-clock timer until the socket connects and then as the socket's inactivity timer (a stalled send or
 * receive); in the browser it bounds the whole request. A time-out before any reply is reported as a
 * connection time-out, one while a reply's body is awaited as a receive time-out; they share one text.
 */
export function failureKindOf(error: unknown, elapsedMs?: number): FailureKind {
  if (!(error instanceof AxiosError)) return "unknown";
  if (brokeOffAfterHeaders(error)) {
    // Node reports a reply that stalls (or is cut) after its headers as a failed stream carrying the
    // accepted reply: a stall that outlasted the time-out is the receive time-out.
    const timeout = error.config?.timeout ?? 0;
    return timeout > 0 && elapsedMs !== undefined && elapsedMs >= timeout
      ? "receiveTimeout"
      : "connectionError";
  }
  if (error.response) return "badResponse";
  const code = error.code ?? "";
  if (code === AxiosError.ETIMEDOUT) return "connectionTimeout";
  if (code === AxiosError.ERR_CANCELED || code === AxiosError.ECONNABORTED) return "cancel";
  if (certificateCodes.has(code)) return "badCertificate";
  if (connectionCodes.has(code)) return "connectionError";
  return "unknown";
}

/**
 * A new reply holding the envelope body: the server's own JSON object with the HTTP status written into it,
 * or, when there is no body, an envelope built from the status and the given message. A body that is not a
 * JSON object (a list, an HTML page) cannot be read as an envelope: it is replaced by a failure envelope.
 */
export function wrapResponseBody(
  config: InternalAxiosRequestConfig,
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
  return { data: wrapped, config, status: 0, statusText: "", headers: {} };
}

/** Turns every reply and every failure of a content request into a reply whose body is an envelope. */
export class ApiInterceptor {
  private readonly requests = new SerialQueue();
  private readonly replies = new SerialQueue();
  private readonly failures = new SerialQueue();
  /** When each request went out, to tell a stalled body from one cut off early. */
  private readonly sentAt = new WeakMap<InternalAxiosRequestConfig, number>();

  onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    return this.requests.run(() => {
      this.sentAt.set(config, Date.now());
      return config;
    });
  }

  onResponse(reply: AxiosResponse): Promise<ContentReply> {
    return this.replies.run(() => wrapResponseBody(reply.config, reply));
  }

  onError(error: unknown): Promise<ContentReply> {
    return this.failures.run(() => {
      const axiosError = error instanceof AxiosError ? error : undefined;
      const config = axiosError?.config ?? ({ headers: {} } as InternalAxiosRequestConfig);
      const sent = axiosError?.config ? this.sentAt.get(axiosError.config) : undefined;
      const kind = failureKindOf(error, sent === undefined ? undefined : Date.now() - sent);
      // A reply whose body broke off is no reply: the failure is the transfer's, not the status's.
      const reply = kind === "badResponse" ? axiosError?.response : undefined;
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
