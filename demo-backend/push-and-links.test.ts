/*
 * Runs the push and short-link routes over real HTTP against one backend, started on a port the
 * system picks and shared by the tests here. Requests go out through a JSON POST helper; pushed
 * messages come back through a helper that holds an event stream open while the test triggers a
 * send. Subscriptions and links stay in that backend between tests, so the tests use tokens of
 * their own and take each new code from the reply.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { type DemoBackend, startDemoBackend } from "./server.ts";

let backend: DemoBackend;

beforeAll(async () => {
  backend = await startDemoBackend({ port: 0 });
});
afterAll(() => backend.close());

function post(path: string, body: unknown): Promise<Response> {
  return fetch(`${backend.url}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
}

/** Reads the event stream of a token until `count` events have come. */
async function events(token: string, count: number, whileOpen: () => Promise<void>): Promise<string[]> {
  const abort = new AbortController();
  const reply = await fetch(`${backend.url}/demo/push/events?token=${token}`, { signal: abort.signal });
  const reader = reply.body!.pipeThrough(new TextDecoderStream()).getReader();
  const seen: string[] = [];
  let buffer = "";
  // The server registers the stream in the same synchronous run that writes this comment. Once the
  // read returns, a send made by `whileOpen` therefore finds the token listening.
  await reader.read(); // the ": connected" comment
  await whileOpen();
  while (seen.length < count) {
    const { value } = await reader.read();
    buffer += value ?? "";
    // A blank line ends an event, but a chunk may hold half an event or several. The last piece is
    // unfinished and goes back into the buffer: "data: 1\n\nda" yields one event and keeps "da".
    const parts = buffer.split("\n\n");
    buffer = parts.pop() ?? "";
    seen.push(...parts);
  }
  // Dropping the connection makes the server forget the stream, so it cannot count in a later
  // delivery.
  abort.abort();
  return seen;
}

describe("the demo push service", () => {
  test("a message goes to the tokens on its topic, and the reply says how many got it", async () => {
    await post("/demo/push/topics", { token: "A", topic: "SPORT_TOPIC", subscribed: true });
    await post("/demo/push/topics", { token: "B", topic: "SPORT_TOPIC", subscribed: true });
    await post("/demo/push/topics", { token: "B", topic: "SPORT_TOPIC", subscribed: false });
    // B has no open stream, so the delivered count could not show that it left the topic; the
    // topic list does.
    expect(backend.push.topicsOf("B")).toEqual([]);
    let answer: unknown;
    const seen = await events("A", 1, async () => {
      const reply = await post("/demo/push/send", { topic: "SPORT_TOPIC", data: { topic: "SPORT_TOPIC" } });
      answer = (await reply.json()).data;
    });
    expect(answer).toEqual({ delivered: 1 });
    expect(seen).toEqual([`data: ${JSON.stringify({ data: { topic: "SPORT_TOPIC" } })}`]);
  });

  test("a send without data is refused with 422; a token refresh reaches the device", async () => {
    expect((await post("/demo/push/send", { topic: "NEWS_TOPIC" })).status).toBe(422);
    const seen = await events("C", 1, async () => {
      await post("/demo/push/refresh", { token: "C", newToken: "C2" });
    });
    expect(seen).toEqual(["event: token\ndata: C2"]);
  });
});

describe("the demo short links", () => {
  test("a short link is the prefix, a slash and a code; its page hands over the long link", async () => {
    const reply = await post("/demo/shortlinks", {
      prefix: "https://lumo.example/l",
      link: "https://a.example/p?x=</script>",
    });
    const { shortLink } = (await reply.json()) as { shortLink: string };
    expect(shortLink).toMatch(/^https:\/\/lumo\.example\/l\/[A-Za-z0-9]+$/);
    const code = shortLink.split("/").at(-1);
    const page = await (await fetch(`${backend.url}/demo/l/${code}`)).text();
    expect(page).toContain("BroadcastChannel");
    // The page must hold the escape itself, backslash included: a bare "</script>" in the link
    // would end the page's script element early.
    expect(page).toContain("https://a.example/p?x=\\u003c/script>");
    expect(backend.push.opened).toContain(code);
  });

  test("an unknown code is a 404 page", async () => {
    // The word fits the pattern for codes, so the request gets as far as the link lookup and fails
    // there.
    const reply = await fetch(`${backend.url}/demo/l/nothing`);
    expect(reply.status).toBe(404);
    expect(reply.headers.get("content-type")).toContain("text/html");
  });

  test("asked for JSON, a short link answers its long link, and an unknown code a 404", async () => {
    const made = await post("/demo/shortlinks", {
      prefix: "https://lumo.example/l",
      link: "https://a.example/p",
    });
    const code = ((await made.json()) as { shortLink: string }).shortLink.split("/").at(-1);
    const json = { headers: { accept: "application/json" } };
    const reply = await fetch(`${backend.url}/demo/l/${code}`, json);
    expect(reply.status).toBe(200);
    expect(await reply.json()).toEqual({ link: "https://a.example/p" });
    const unknown = await fetch(`${backend.url}/demo/l/nothing`, json);
    expect(unknown.status).toBe(404);
    expect(unknown.headers.get("content-type")).toContain("application/json");
  });
});
