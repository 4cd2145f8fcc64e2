import { crashReporter } from "../platform/crash-reporter";
import { unexpectedErrorText } from "./api-error-message";
import { sharedApiInterceptor } from "./api-interceptor";
import { HttpClient, type HttpReply } from "./http-client";
import { isJsonObject, type JsonObject, type JsonValue } from "./json-value";
import { decodeReplyBody } from "./reply-decoding";
import { type LinePrinter, requestLogger } from "./request-logger";
import { ApiResponse } from "./response-envelope";

export const contentTimeoutMs = 15_000;

export interface ContentClientOptions {
  /** Where the request logger prints; the console by default. */
  print?: LinePrinter;
}

/**
 * A new client of the content API: fixed options, the interceptor that turns every reply and failure into an
 * envelope, and the request logger. Every request passes an absolute address.
 */
export function createContentHttpClient(options: ContentClientOptions = {}): HttpClient {
  const client = new HttpClient({
    // One time-out over the whole exchange; see `failureKindOf` for how it tells connecting from receiving.
    timeout: contentTimeoutMs,
    headers: { "Content-Type": "application/json; charset=utf-8" },
    decodeBody: decodeReplyBody,
  });
  const interceptor = sharedApiInterceptor();
  // Request hooks run in the order added: the envelope interceptor sees the request before the logger
  // prints it. Replies and failures end at the envelope interceptor, which resolves them all.
  client.interceptors.request.use((config) => interceptor.onRequest(config));
  client.interceptors.request.use(requestLogger(options.print));
  client.interceptors.response.use(
    (reply) => interceptor.onResponse(reply),
    (error: unknown) => interceptor.onError(error),
  );
  return client;
}

/** Holds the one configured client of the content API. */
export class ContentApiClient {
  constructor(readonly http: HttpClient) {}
}

let shared: ContentApiClient | undefined;

/** The client of the whole run, built on first use. */
export function sharedContentApiClient(): ContentApiClient {
  shared ??= new ContentApiClient(createContentHttpClient());
  return shared;
}

/**
 * Waits for a content request and reads its body as an envelope; the converter gets the data and the whole
 * body. Nothing throws past this point: a body that
 * is not an envelope, or data that do not convert, come back as a failure envelope (and are recorded), so no
 * caller is left waiting on a list that never loads.
 */
export async function requestEnvelope<T>(
  request: () => Promise<HttpReply<unknown>>,
  converter: (data: JsonValue, body: JsonObject) => T,
  payloadType: string,
): Promise<ApiResponse<T>> {
  let body: unknown;
  try {
    body = (await request()).data;
    const envelope = body as JsonObject;
    return ApiResponse.fromJson(envelope, (data) => converter(data, envelope), payloadType);
  } catch (error) {
    void crashReporter.recordError(error, error instanceof Error ? error.stack : undefined, {
      reason: "unreadable content reply",
    });
    const statusCode = isJsonObject(body) && typeof body.statusCode === "number" ? body.statusCode : null;
    return new ApiResponse<T>(false, unexpectedErrorText, { statusCode, payloadType });
  }
}
