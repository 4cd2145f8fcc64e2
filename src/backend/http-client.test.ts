/*
 * Runs HttpClient over real connections to one local server shared by the whole file, with its
 * special routes registered once before the tests. The first group sends a request, waits for it
 * to finish, then checks what the server recorded last, so each check must follow its own awaited
 * call. The second group turns rejections into values or matches them directly, to see how a
 * refused status, a stall, a cut connection and a cancel are told apart. Only the last test
 * replaces fetch.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import { HttpClient, HttpError, type HttpParams } from "./http-client";
import { createPlainHttpClient } from "./plain-http-client";
import { json, startTestServer, type TestServer } from "./test-server";

// The client against a real local server: what goes out on the wire, and what comes back for each kind of
// reply and failure.

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
  // In Latin-1, \xe9 and \xe0 are single bytes that do not form valid UTF-8 here, so a client that
  // decoded the body as UTF-8 would damage the text.
  server.route("/latin1-refusal", (_request, response) => {
    response.writeHead(422, "Unprocessable", { "content-type": "application/json; charset=iso-8859-1" });
    response.end(Buffer.from('{"message":"d\xe9j\xe0 pris"}', "latin1"));
  });
  // The response stays open, so only the client's time-out or cancel can end the exchange, and
  // always before any header arrives.
  server.route("/stall-before-reply", () => {
    // never answers
  });
  // Status, headers and a first piece go out but the end never does: fetch resolves, then reading
  // the body hangs.
  server.route("/stall-in-body", (_request, response) => {
    response.writeHead(200, { "content-type": "application/json" });
    response.write("[1,");
  });
  // The socket is destroyed in the write's callback, once the piece has been handed over, so that
  // the client has the headers before the connection drops.
  server.route("/cut-body", (_request, response) => {
    response.writeHead(200, { "content-type": "application/json" });
    response.write("[1,", () => response.socket?.destroy());
  });
  server.route("/missing", (_request, response) => json(response, 404, { message: "none" }, "Not Found"));
});

afterAll(async () => {
  await server.close();
});

// Puts the real fetch back; left in place, the never-settling stub would hang any test that ran
// after it.
afterEach(() => {
  vi.unstubAllGlobals();
});

const lastRequest = () => {
  const request = server.requests.at(-1);
  if (!request) throw new Error("no request");
  return request;
};

describe("what goes out", () => {
  // Each row holds a name, path, parameters and the expected address. URLSearchParams does its own
  // encoding (":" becomes %3A), while an object goes through encodeParam, which keeps ":", "," and
  // "$". In the third row "#top" is cut first, and the "?" already present makes "&" the joiner.
  test.each<[string, string, HttpParams | undefined, string]>([
    [
      "URLSearchParams as they stand",
      "/q",
      new URLSearchParams({ page: "1", search: "a b:c" }),
      "/q?page=1&search=a+b%3Ac",
    ],
    [
      "an object's names and values in order",
      "/q",
      { page: 2, search: "a b:c,d[]é$" },
      "/q?page=2&search=a+b:c,d%5B%5D%C3%A9$",
    ],
    [
      "after a query of the address, its fragment dropped",
      "/q?fcmtoken=T#top",
      { page: "1" },
      "/q?fcmtoken=T&page=1",
    ],
    ["no parameters, no question mark", "/q", {}, "/q"],
  ])("query: %s", async (_name, path, params, sent) => {
    await new HttpClient().get(`${server.origin}${path}`, { params });
    expect(lastRequest().url).toBe(sent);
  });

  test("a request's headers replace the defaults' whatever their case; a bodiless request has no type", async () => {
    const client = new HttpClient({ headers: { "Content-Type": "application/json; charset=utf-8" } });
    // The lower-case "accept" must take the place of the default "Accept"; if both spellings
    // stayed, fetch would join their values into one header.
    await client.get(`${server.origin}/h`, {
      headers: { accept: "application/json", authorization: "Bearer t" },
    });
    expect(lastRequest().headers).toMatchObject({ accept: "application/json", authorization: "Bearer t" });
    expect(lastRequest().headers["content-type"]).toBeUndefined();
    // Here the type comes from the request itself, and it is still dropped because undefined data
    // means no body.
    await client.put(`${server.origin}/h`, undefined, { headers: { "content-type": "application/json" } });
    expect(lastRequest().headers["content-type"]).toBeUndefined();
    expect(lastRequest().body).toBe("");
  });

  // The columns are name, client defaults, data, request headers, expected type and expected body.
  // The string row would arrive wrapped in quotes if it went through JSON.stringify.
  test.each([
    [
      "an object goes as JSON of the client's type",
      { "Content-Type": "application/json; charset=utf-8" },
      { a: "ب" },
      undefined,
      "application/json; charset=utf-8",
      '{"a":"ب"}',
    ],
    [
      "an object without a named type is typed JSON",
      undefined,
      { a: 1 },
      undefined,
      "application/json",
      '{"a":1}',
    ],
    [
      "a string goes as it is, with its own type",
      undefined,
      "a=1&b=%20",
      { "Content-Type": "application/x-www-form-urlencoded; charset=utf-8" },
      "application/x-www-form-urlencoded; charset=utf-8",
      "a=1&b=%20",
    ],
  ])("body: %s", async (_name, defaults, data, headers, type, body) => {
    await new HttpClient({ headers: defaults }).post(`${server.origin}/b`, data, { headers });
    expect(lastRequest()).toMatchObject({ method: "POST", body });
    expect(lastRequest().headers["content-type"]).toBe(type);
    expect(lastRequest().headers.accept).toBe("application/json, text/plain, */*");
  });

  test("request hooks run in the order added, each on the request the one before handed on", async () => {
    const client = new HttpClient();
    const seen: string[] = [];
    // Returns a new config instead of changing the one it got; the second hook can see "x-step"
    // only if the client passes this result on.
    client.interceptors.request.use((config) => {
      seen.push("first");
      return { ...config, headers: { ...config.headers, "x-step": "1" } };
    });
    client.interceptors.request.use((config) => {
      seen.push(`second saw ${config.headers["x-step"]}`);
      return config;
    });
    client.interceptors.response.use((reply) => {
      seen.push(`reply ${reply.status}`);
      return reply;
    });
    await client.get(`${server.origin}/hooks`);
    expect(seen).toEqual(["first", "second saw 1", "reply 200"]);
    // Shows that the hook's header reached the wire, not just the next hook.
    expect(lastRequest().headers["x-step"]).toBe("1");
  });
});

describe("what comes back", () => {
  test("the plain client: every status is a reply, its body the bytes as sent, and no time-out", async () => {
    const client = createPlainHttpClient();
    expect(client.defaults.timeout).toBe(0);
    const reply = await client.get(`${server.origin}/latin1-refusal`);
    expect(reply).toMatchObject({ status: 422, statusText: "Unprocessable" });
    expect(reply.headers.get("content-type")).toBe("application/json; charset=iso-8859-1");
    expect(new TextDecoder("iso-8859-1").decode(reply.data as ArrayBuffer)).toBe('{"message":"déjà pris"}');
  });

  test("a status outside 200-299 fails, holding the reply", async () => {
    // The catch turns the rejection into a value; if the call resolved instead, the reply would
    // fail the HttpError check below.
    const failure = await new HttpClient().get(`${server.origin}/missing`).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpError);
    expect(failure).toMatchObject({ failure: "status", message: "Request failed with status code 404" });
    const reply = (failure as HttpError).response;
    expect(reply).toMatchObject({ status: 404, statusText: "Not Found" });
    expect(new TextDecoder().decode(reply?.data as ArrayBuffer)).toBe('{"message":"none"}');
  });

  // The boolean column is afterHeaders: false while fetch itself is pending, true once only the
  // body is missing. The last message is the text of the cause given by Node's fetch, not one the
  // client writes.
  test.each([
    ["no reply within the time-out", "/stall-before-reply", "timeout", false, "timeout of 200ms exceeded"],
    ["a body stalled past the time-out", "/stall-in-body", "timeout", true, "timeout of 200ms exceeded"],
    ["a body cut off", "/cut-body", "network", true, "other side closed"],
  ])("%s", async (_name, path, failure, afterHeaders, message) => {
    const client = new HttpClient({ timeout: 200 });
    const error = await client.get(`${server.origin}${path}`).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject({ failure, afterHeaders, message });
  });

  test("a refused connection names its cause; a cancel is a cancel", async () => {
    // Starting a server and closing it yields an address where nothing listens any more.
    const closed = await startTestServer();
    await closed.close();
    const refused = await new HttpClient().get(closed.origin).catch((error: unknown) => error);
    expect(refused).toMatchObject({ failure: "network", code: "ECONNREFUSED", afterHeaders: false });
    // Only the start is matched, since the address and port that follow change with the server.
    expect((refused as Error).message).toMatch(/^connect ECONNREFUSED /);

    const controller = new AbortController();
    const pending = new HttpClient().get(`${server.origin}/stall-before-reply`, {
      signal: controller.signal,
    });
    // Runs before the promise chain in request reaches send, so send finds the signal already
    // aborted and cancels at once, without needing its listener.
    controller.abort();
    await expect(pending).rejects.toMatchObject({ failure: "cancel", message: "canceled" });
  });

  test("a fetch that ignores its signal still ends at the time-out and at a cancel", async () => {
    // This promise never settles and ignores the signal, so only the abort promise that send races
    // against fetch can end the call.
    vi.stubGlobal("fetch", () => new Promise<Response>(() => {}));
    const client = new HttpClient({ timeout: 100 });
    await expect(client.post(`${server.origin}/p`, { a: 1 })).rejects.toMatchObject({ failure: "timeout" });
    const controller = new AbortController();
    // A new client with no time-out, so the cancel alone can end this request.
    const pending = new HttpClient().post(`${server.origin}/p`, "x", { signal: controller.signal });
    controller.abort();
    await expect(pending).rejects.toMatchObject({ failure: "cancel" });
  });
});
