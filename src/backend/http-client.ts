// The app's HTTP client, a thin layer over fetch: defaults merged into each request, request hooks run in
// the order they were added, reply hooks, one time-out over the whole exchange (reply and body), the
// caller's AbortSignal, and a body always read as bytes, which each client decodes its own way.
//
// How fetch reports a failure, and what the client makes of it:
// - a status the client does not accept: a reply; here an HttpError "status" holding it;
// - the time-out, before the reply or while its body arrives: the client's own abort, an HttpError
//   "timeout" telling which (`afterHeaders`);
// - the caller's signal: an AbortError DOMException, an HttpError "cancel";
// - anything else: a TypeError, an HttpError "network". Node's fetch names the cause in `cause.code`
//   (ECONNREFUSED, ENOTFOUND, certificate codes, UND_ERR_SOCKET for a connection closed under it,
//   UND_ERR_CONNECT_TIMEOUT, ...); a browser's says nothing more.

/** Query parameters: a URLSearchParams as it stands, or names and values written in their order. */
export type HttpParams = URLSearchParams | Readonly<Record<string, string | number | boolean>>;

export interface HttpRequestOptions {
  readonly headers?: Readonly<Record<string, string>>;
  readonly params?: HttpParams;
  /** Milliseconds; 0 for none. The client's default when absent. */
  readonly timeout?: number;
  readonly signal?: AbortSignal;
}

/** A request as the hooks see it: the client's defaults merged in. */
export interface HttpRequest {
  method: string;
  url: string;
  params?: HttpParams;
  headers: Record<string, string>;
  data?: unknown;
  timeout: number;
  signal?: AbortSignal;
}

export interface HttpReply<T = unknown> {
  data: T;
  status: number;
  statusText: string;
  headers: Headers;
  config: HttpRequest;
}

export type HttpFailure = "status" | "timeout" | "cancel" | "network";

export class HttpError extends Error {
  override name = "HttpError";
  /** The reply of a "status" failure. */
  readonly response: HttpReply | undefined;
  /** Whether the reply's status and headers had arrived when the exchange failed. */
  readonly afterHeaders: boolean;
  /** The system's code of a network failure (Node only), such as "ECONNREFUSED". */
  readonly code: string | undefined;

  constructor(
    message: string,
    readonly failure: HttpFailure,
    readonly config: HttpRequest,
    options: { response?: HttpReply; afterHeaders?: boolean; cause?: unknown } = {},
  ) {
    super(message, { cause: options.cause });
    this.response = options.response;
    this.afterHeaders = options.afterHeaders ?? false;
    this.code = codeOf(options.cause);
  }
}

/** The first `code` along an error's chain of causes. */
function codeOf(error: unknown): string | undefined {
  for (let depth = 0; depth < 4 && typeof error === "object" && error !== null; depth++) {
    const code = (error as { code?: unknown }).code;
    if (typeof code === "string" && code !== "") return code;
    error = (error as { cause?: unknown }).cause;
  }
  return undefined;
}

/** The text of a network failure: Node's cause says what happened; a browser says nothing more. */
function networkMessage(error: unknown): string {
  const cause = error instanceof Error ? error.cause : undefined;
  return cause instanceof Error && cause.message !== "" ? cause.message : "Network Error";
}

// Percent-encoding of names and values given as an object; ":", "$", "," stay and a blank is "+".
function encodeParam(text: string): string {
  return encodeURIComponent(text)
    .replace(/%3A/gi, ":")
    .replace(/%24/g, "$")
    .replace(/%2C/gi, ",")
    .replace(/%20/g, "+");
}

function queryOf(params: HttpParams | undefined): string {
  if (params === undefined) return "";
  if (params instanceof URLSearchParams) return params.toString();
  return Object.entries(params)
    .map(([name, value]) => `${encodeParam(name)}=${encodeParam(String(value))}`)
    .join("&");
}

/** The address a request goes to: its url with its query parameters appended (a fragment dropped). */
export function requestAddress(config: Pick<HttpRequest, "url" | "params">): string {
  const query = queryOf(config.params);
  if (query === "") return config.url;
  const hash = config.url.indexOf("#");
  const url = hash === -1 ? config.url : config.url.slice(0, hash);
  return `${url}${url.includes("?") ? "&" : "?"}${query}`;
}

/** Later headers replace earlier ones of the same name in any case; a name keeps its first spelling. */
function mergeHeaders(...sets: (Readonly<Record<string, string>> | undefined)[]): Record<string, string> {
  const merged: Record<string, string> = {};
  const names = new Map<string, string>();
  for (const set of sets) {
    for (const [name, value] of Object.entries(set ?? {})) {
      const key = name.toLowerCase();
      const spelled = names.get(key) ?? name;
      names.set(key, spelled);
      merged[spelled] = value;
    }
  }
  return merged;
}

function findHeader(headers: Record<string, string>, name: string): string | undefined {
  return Object.keys(headers).find((key) => key.toLowerCase() === name);
}

/** A string goes as it is; any other value as JSON (typed so when the request names no type). */
function bodyOf(config: HttpRequest): { body?: string; headers: Record<string, string> } {
  const headers = { ...config.headers };
  const contentType = findHeader(headers, "content-type");
  if (config.data === undefined || config.data === null) {
    // No body, no type: a bodiless request stays a simple one for the browser's cross-origin rules.
    if (contentType !== undefined) delete headers[contentType];
    return { headers };
  }
  if (typeof config.data === "string") return { body: config.data, headers };
  if (contentType === undefined) headers["Content-Type"] = "application/json";
  return { body: JSON.stringify(config.data), headers };
}

/** What every client asks for unless told otherwise. */
export const defaultAccept = "application/json, text/plain, */*";

export interface HttpClientOptions {
  readonly headers?: Readonly<Record<string, string>>;
  /** Milliseconds over the whole exchange; 0 (the default) for none. */
  readonly timeout?: number;
  /** Which statuses come back as replies; the others fail as "status". 200-299 by default. */
  readonly validateStatus?: (status: number) => boolean;
  /** Turns the body's bytes into the reply's data; the bytes themselves by default. */
  readonly decodeBody?: (bytes: ArrayBuffer, headers: Headers) => unknown;
}

type RequestHook = (config: HttpRequest) => HttpRequest | Promise<HttpRequest>;
type ReplyHook = (reply: HttpReply) => HttpReply | Promise<HttpReply>;
type FailureHook = (error: unknown) => HttpReply | Promise<HttpReply>;

export class HttpClient {
  readonly defaults: { headers: Record<string, string>; timeout: number };
  /** Request hooks run in the order added, then the request goes out; then reply hooks in the order added. */
  readonly interceptors = {
    request: { use: (hook: RequestHook) => void this.requestHooks.push(hook) },
    response: {
      use: (onReply: ReplyHook, onFailure?: FailureHook) => void this.replyHooks.push([onReply, onFailure]),
    },
  };
  private readonly requestHooks: RequestHook[] = [];
  private readonly replyHooks: [ReplyHook, FailureHook | undefined][] = [];
  private readonly validateStatus: (status: number) => boolean;
  private readonly decodeBody: (bytes: ArrayBuffer, headers: Headers) => unknown;

  constructor(options: HttpClientOptions = {}) {
    this.defaults = {
      headers: mergeHeaders({ Accept: defaultAccept }, options.headers),
      timeout: options.timeout ?? 0,
    };
    this.validateStatus = options.validateStatus ?? ((status) => status >= 200 && status < 300);
    this.decodeBody = options.decodeBody ?? ((bytes) => bytes);
  }

  get<T = unknown>(url: string, options?: HttpRequestOptions): Promise<HttpReply<T>> {
    return this.request("GET", url, undefined, options);
  }

  delete<T = unknown>(url: string, options?: HttpRequestOptions): Promise<HttpReply<T>> {
    return this.request("DELETE", url, undefined, options);
  }

  post<T = unknown>(url: string, data?: unknown, options?: HttpRequestOptions): Promise<HttpReply<T>> {
    return this.request("POST", url, data, options);
  }

  put<T = unknown>(url: string, data?: unknown, options?: HttpRequestOptions): Promise<HttpReply<T>> {
    return this.request("PUT", url, data, options);
  }

  request<T = unknown>(
    method: string,
    url: string,
    data?: unknown,
    options: HttpRequestOptions = {},
  ): Promise<HttpReply<T>> {
    const config: HttpRequest = {
      method,
      url,
      params: options.params,
      headers: mergeHeaders(this.defaults.headers, options.headers),
      data,
      timeout: options.timeout ?? this.defaults.timeout,
      signal: options.signal,
    };
    let reply: Promise<HttpReply> = this.requestHooks
      .reduce((pending: Promise<HttpRequest>, hook) => pending.then(hook), Promise.resolve(config))
      .then((ready) => this.send(ready));
    for (const [onReply, onFailure] of this.replyHooks) reply = reply.then(onReply, onFailure);
    return reply as Promise<HttpReply<T>>;
  }

  private async send(config: HttpRequest): Promise<HttpReply> {
    const address = requestAddress(config);
    const { body, headers } = bodyOf(config);
    const controller = new AbortController();
    // A fetch that does not honour its signal (the phones' native HTTP, for requests with a body) still
    // ends here at the time-out or the cancel.
    const aborted = new Promise<never>((_resolve, reject) => {
      controller.signal.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")), {
        once: true,
      });
    });
    let timedOut = false;
    const timer =
      config.timeout > 0
        ? setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, config.timeout)
        : undefined;
    const caller = config.signal;
    const cancel = () => controller.abort();
    if (caller?.aborted) cancel();
    else caller?.addEventListener("abort", cancel, { once: true });
    let afterHeaders = false;
    let response: Response;
    let bytes: ArrayBuffer;
    try {
      const sent = fetch(address, { method: config.method, headers, body, signal: controller.signal });
      response = await Promise.race([sent, aborted]);
      afterHeaders = true;
      bytes = await Promise.race([response.arrayBuffer(), aborted]);
    } catch (error) {
      if (timedOut) {
        throw new HttpError(`timeout of ${config.timeout}ms exceeded`, "timeout", config, {
          afterHeaders,
          cause: error,
        });
      }
      if (caller?.aborted) throw new HttpError("canceled", "cancel", config, { afterHeaders, cause: error });
      throw new HttpError(networkMessage(error), "network", config, { afterHeaders, cause: error });
    } finally {
      clearTimeout(timer);
      caller?.removeEventListener("abort", cancel);
    }
    const reply: HttpReply = {
      data: this.decodeBody(bytes, response.headers),
      status: response.status,
      statusText: response.statusText,
      headers: response.headers,
      config,
    };
    if (!this.validateStatus(reply.status)) {
      throw new HttpError(`Request failed with status code ${reply.status}`, "status", config, {
        response: reply,
        afterHeaders: true,
      });
    }
    return reply;
  }
}
