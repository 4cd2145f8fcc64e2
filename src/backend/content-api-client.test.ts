/*
 * Drives the content client over real HTTP against a local server whose routes stage good, empty,
 * malformed, slow and broken replies, and checks the envelope that comes back. Failures the server
 * cannot stage are built by hand and given straight to `failureKindOf`. The last group reads the
 * server's record of received requests and the logger's captured lines. One server serves all the
 * tests, while language, client and captured lines are renewed before each.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { overrideBuildSettings } from "../config/build-settings";
import { setContentLanguage } from "../config/content-language";
import { failureKindOf } from "./api-interceptor";
import { bearerHeaders, contentAddress, pathSegment } from "./content-address";
import { createContentHttpClient } from "./content-api-client";
import { HttpError, type HttpRequest } from "./http-client";
import { json, startTestServer, type TestServer } from "./test-server";

let server: TestServer;
let printed: string[];
let client: ReturnType<typeof createContentHttpClient>;

beforeAll(async () => {
  server = await startTestServer();
  overrideBuildSettings({ backendOrigin: server.origin });
  // The body claims status 999 so that the test can tell whether the real HTTP status, 200,
  // overwrites it.
  server.route("/api/ku/v1/ok", (_request, response) =>
    json(response, 200, { success: true, message: "ok", data: [1, 2], statusCode: 999 }, "Fine"),
  );
  server.route("/api/ku/v1/server-error", (_request, response) =>
    json(response, 500, { success: false, message: "Database down" }, "Internal Server Error"),
  );
  server.route("/api/ku/v1/not-found-with-body", (_request, response) =>
    json(response, 404, { success: false, message: "Not found" }, "Not Found"),
  );
  // The reason phrase is made up for each status, so a match in `statusMessage` proves that it
  // came from the reply and not from a built-in table.
  for (const status of [401, 404, 503, 204]) {
    server.route(`/api/ku/v1/empty-${status}`, (_request, response) => {
      response.writeHead(status, `Reason ${status}`);
      response.end();
    });
  }
  server.route("/api/ku/v1/html", (_request, response) => {
    response.writeHead(200, { "content-type": "text/html" });
    response.end("<html>captive portal</html>");
  });
  server.route("/api/ku/v1/html-500", (_request, response) => {
    response.writeHead(500, "Internal Server Error", { "content-type": "text/html" });
    response.end("<html>error</html>");
  });
  server.route("/api/ku/v1/broken-json", (_request, response) => {
    response.writeHead(200, { "content-type": "application/json" });
    response.end("{ not json");
  });
  server.route("/api/ku/v1/list", (_request, response) => json(response, 200, [1, 2]));
  server.route("/api/ku/v1/problem-json", (_request, response) => {
    response.writeHead(422, "Unprocessable", { "content-type": "application/problem+json" });
    response.end(JSON.stringify({ success: false, message: "bad field" }));
  });
  // Leaves the request open, so only the client's time-out or a cancellation can end it.
  server.route("/api/ku/v1/slow", () => {
    // never answers
  });
  server.route("/api/ku/v1/stalled-body", (_request, response) => {
    // the headers arrive, the rest of the body never does
    response.writeHead(200, "OK", { "content-type": "application/json" });
    response.write('{"success": true,');
  });
  server.route("/api/ku/v1/cut-body", (_request, response) => {
    response.writeHead(200, "OK", { "content-type": "application/json" });
    // Destroying the socket in the write callback lets the first part of the body be handed over
    // before the connection breaks, so the failure falls after the headers.
    response.write('{"success": true,', () => response.socket?.destroy());
  });
});

afterAll(async () => {
  await server.close();
});

// The language has to be set back because some tests switch to "ar", while the staged routes exist
// under "ku" alone. The server's request list is not emptied here, so tests read it from the end.
beforeEach(() => {
  setContentLanguage("ku");
  printed = [];
  client = createContentHttpClient({ print: (line) => printed.push(line) });
  // Replaces the 15-second default, so the two routes that never finish fail after 300 ms.
  client.defaults.timeout = 300;
});

/**
 * Returns the envelope body alone. A failed request resolves as well, so the tests below need no
 * catch.
 */
const get = async (path: string) =>
  (await client.get(contentAddress(path), { headers: bearerHeaders("t") })).data;

/**
 * What an envelope shows when no usable reply arrived: the status still reads 200, so callers have
 * to judge by `success`, not by `statusCode`.
 */
const defaults = { statusCode: 200, statusMessage: "The request has succeeded." };

describe("every reply and failure comes back as an envelope", () => {
  test("a success passes its members through with the real status", async () => {
    expect(await get("/ok")).toEqual({
      success: true,
      message: "ok",
      data: [1, 2],
      statusCode: 200,
      statusMessage: "Fine",
    });
  });

  // These bodies are JSON objects, so `wrapResponseBody` keeps them and only writes the status in.
  // No `data: null` is expected, because no new envelope is built.
  test.each([
    [
      "/server-error",
      { success: false, message: "Database down", statusCode: 500, statusMessage: "Internal Server Error" },
    ],
    [
      "/not-found-with-body",
      { success: false, message: "Not found", statusCode: 404, statusMessage: "Not Found" },
    ],
    [
      "/problem-json",
      { success: false, message: "bad field", statusCode: 422, statusMessage: "Unprocessable" },
    ],
  ])("an error status with a body keeps the server's message: %s", async (path, expected) => {
    expect(await get(path)).toEqual(expected);
  });

  // With no body, the envelope is built from the status: 401 and 404 have texts of their own, 503
  // gives an empty one, and 204 counts as a success because it never passes through `onError`.
  test.each([
    ["/empty-401", false, "Access denied", 401],
    ["/empty-404", false, "The requested information could not be found", 404],
    ["/empty-503", false, "", 503],
    ["/empty-204", true, "", 204],
  ])("a reply without a body: %s", async (path, success, message, statusCode) => {
    expect(await get(path)).toEqual({
      success,
      message,
      data: null,
      statusCode,
      statusMessage: `Reason ${statusCode}`,
    });
  });

  // An unreadable body under status 200 takes the general text and turns the success into a
  // failure. Under status 500 the request has already failed, so the text chosen for that status
  // is kept.
  test.each([
    ["an HTML page", "/html", "Unexpected error occurred.", 200],
    ["broken JSON", "/broken-json", "Unexpected error occurred.", 200],
    ["a JSON list", "/list", "Unexpected error occurred.", 200],
    ["an HTML error page", "/html-500", "Unknown error occurred, please try again later.", 500],
  ])("a body that is not a JSON object (%s) becomes a failure", async (_name, path, message, statusCode) => {
    expect(await get(path)).toMatchObject({ success: false, message, data: null, statusCode });
  });

  test("a time-out", async () => {
    expect(await get("/slow")).toEqual({
      success: false,
      message: "The connection has timed out, please try again.",
      data: null,
      ...defaults,
    });
  });

  // Both routes send status 200 and half an object. The stall ends as a receive time-out, which
  // shares its text with the connection time-out; the cut ends as a connection error with an empty
  // message. Neither keeps the status line that had arrived.
  test.each([
    ["stalls past the time-out", "/stalled-body", "The connection has timed out, please try again."],
    ["is cut off", "/cut-body", ""],
  ])("a reply whose body %s counts as no reply", async (_name, path, message) => {
    expect(await get(path)).toEqual({ success: false, message, data: null, ...defaults });
  });

  // Starting a server and closing it yields an address with a port that nothing listens on any
  // more.
  test("a refused connection", async () => {
    const closed = await startTestServer();
    await closed.close();
    const reply = await client.get(`${closed.origin}/api/ku/v1/posts`);
    expect(reply.data).toEqual({ success: false, message: "", data: null, ...defaults });
  });

  test("a cancelled request", async () => {
    const controller = new AbortController();
    const pending = client.get(contentAddress("/slow"), { signal: controller.signal });
    controller.abort();
    expect((await pending).data).toEqual({ success: false, message: "", data: null, ...defaults });
  });
});

// Only the cause carries the system code here, so these cases also rely on `HttpError` exposing it
// as `code`, which `failureKindOf` reads.
describe("failures a local server cannot stage, as Node's fetch and a browser's report them", () => {
  const request: HttpRequest = { method: "GET", url: "https://api.example/posts", headers: {}, timeout: 300 };
  /** A failed fetch: a TypeError whose cause carries the system's code (Node); a browser's names none. */
  const fetchFailure = (code?: string) =>
    new TypeError("fetch failed", {
      cause: code === undefined ? undefined : Object.assign(new Error(code.toLowerCase()), { code }),
    });

  // The body time-out is the one case with `afterHeaders` true. It shows that the time-out codes
  // are looked up first; otherwise the flag would make it a connection error. The browser case has
  // no code and still counts as a connection error, whereas a code found in no set gives
  // "unknown".
  test.each([
    ["an untrusted certificate", "DEPTH_ZERO_SELF_SIGNED_CERT", false, "badCertificate"],
    ["an expired certificate", "CERT_HAS_EXPIRED", false, "badCertificate"],
    ["a certificate for another name", "ERR_TLS_CERT_ALTNAME_INVALID", false, "badCertificate"],
    ["an unknown host", "ENOTFOUND", false, "connectionError"],
    ["a connection closed before the reply", "UND_ERR_SOCKET", false, "connectionError"],
    ["fetch's own connect time-out", "UND_ERR_CONNECT_TIMEOUT", false, "connectionTimeout"],
    ["fetch's own wait for the reply", "UND_ERR_HEADERS_TIMEOUT", false, "connectionTimeout"],
    ["fetch's own wait in the body", "UND_ERR_BODY_TIMEOUT", true, "receiveTimeout"],
    ["a browser's failed fetch", undefined, false, "connectionError"],
    ["a failure of no known kind", "ERR_INVALID_URL", false, "unknown"],
  ])("%s", (_name, code, afterHeaders, kind) => {
    const error = new HttpError("fetch failed", "network", request, {
      afterHeaders,
      cause: fetchFailure(code),
    });
    expect(failureKindOf(error)).toBe(kind);
  });

  test("an error that is not the client's is unknown", () => {
    expect(failureKindOf(new Error("thrown by a hook"))).toBe("unknown");
  });
});

describe("address, header and logger", () => {
  // The empty token stands for a signed-out reader; `%j` prints it as "" so that the case stays
  // visible in the test's name.
  test.each([
    ["ku", "t1"],
    ["ar", "t2"],
    ["ku", ""],
  ])("language %s, token %j", async (language, token) => {
    setContentLanguage(language);
    await client.get(contentAddress("/posts"), { headers: bearerHeaders(token), params: { page: "1" } });
    const request = server.requests.at(-1);
    expect(request?.url).toBe(`/api/${language}/v1/posts?page=1`);
    // Trailing blanks of a header value do not travel; a signed-out request carries "Bearer" and nothing after.
    expect(request?.headers.authorization).toBe(`Bearer ${token}`.trim());
    expect(bearerHeaders(token).authorization).toBe(`Bearer ${token}`);
  });

  // `contentAddress` reads the language on each call, so the same client needs no rebuilding
  // between the two requests.
  test("the next request after a language change uses the new language", async () => {
    await client.get(contentAddress("/posts"));
    setContentLanguage("ar");
    await client.get(contentAddress("/posts"));
    expect(server.requests.slice(-2).map((request) => request.url)).toEqual([
      "/api/ku/v1/posts",
      "/api/ar/v1/posts",
    ]);
  });

  test("posts JSON with the default content type", async () => {
    await client.post(contentAddress("/like_post"), { url: "x" });
    const request = server.requests.at(-1);
    expect(request?.headers["content-type"]).toBe("application/json; charset=utf-8");
    expect(request?.body).toBe('{"url":"x"}');
  });

  // The two requests spell the header name differently, and the check ignores case, so neither the
  // name nor the token may show up in any line. The remaining checks make sure that the logger did
  // print the method, full address, body and content type, in lines of at most 90 characters.
  test("the logger prints the request but never the authorization header, whatever its case", async () => {
    await client.post(
      contentAddress("/like_post"),
      { url: "x" },
      { headers: { Authorization: "Bearer secret-1" } },
    );
    await client.get(contentAddress("/posts"), {
      headers: { authorization: "Bearer secret-2" },
      params: { page: 2 },
    });
    const text = printed.join("\n");
    expect(text).not.toMatch(/secret|authorization/i);
    expect(text).toContain("POST");
    expect(text).toContain(`${server.origin}/api/ku/v1/posts?page=2`);
    expect(text).toContain('{"url":"x"}');
    expect(text.toLowerCase()).toContain("content-type: application/json; charset=utf-8");
    expect(printed.every((line) => line.length <= 90)).toBe(true);
  });

  test("a hostile key stays one path segment", async () => {
    await client.get(contentAddress(`/increment_view/${pathSegment("../delete_account?x=1#y")}`));
    // Slash, "?", "=" and "#" arrive encoded, so the server sees one segment after
    // `increment_view` and no query.
    expect(server.requests.at(-1)?.url).toBe("/api/ku/v1/increment_view/..%2Fdelete_account%3Fx%3D1%23y");
    // `encodeURIComponent` leaves dots as they are, so a bare ".." or "." has to be refused
    // instead of encoded.
    expect(() => pathSegment("..")).toThrow();
    expect(() => pathSegment(".")).toThrow();
  });
});
