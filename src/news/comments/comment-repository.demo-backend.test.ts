/*
 * Runs CommentRepository over real HTTP and checks both what it sends and how it reads the
 * answers. The demo backend starts first, then the relay in front of it, and then the backend
 * origin is pointed at the relay, so a request is logged in `wire` before it is passed on. One
 * reader is registered for the whole run and its token is shared, while the log and the repository
 * are renewed before each test. The last two groups check the JSON readers, the list reader with a
 * sample taken from a live page.
 */
import { createServer, request as forward, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { type DemoBackend, startDemoBackend } from "../../../demo-backend/server.ts";
import { createContentHttpClient } from "../../backend/content-api-client";
import { plainHttpClient } from "../../backend/plain-http-client";
import { overrideBuildSettings } from "../../config/build-settings";
import { setContentLanguage } from "../../config/content-language";
import { commentListFromJson } from "./comment-list-json";
import { CommentRepository, deletedIdFromJson } from "./comment-repository";

// The comments endpoints against the demo backend, as the app reaches its real one, through a relay that
// keeps each request as it went over the wire.

interface Wire {
  method: string;
  url: string;
  authorization: string | undefined;
  body: string;
}

let backend: DemoBackend;
let relay: Server;
/**
 * The relay's handler pushes into this one array, so it is emptied in place and never replaced.
 * Index 0 is the first request of the current test.
 */
const wire: Wire[] = [];
/**
 * Empty until beforeAll has registered the reader. Read it inside test bodies: a test.each table
 * is built earlier and would capture the empty string.
 */
let token = "";
let repository: CommentRepository;

/**
 * Resolves with the relay's own origin, once it accepts connections.
 */
async function startRelay(target: URL): Promise<string> {
  relay = createServer((incoming, outgoing) => {
    const chunks: Buffer[] = [];
    incoming.on("data", (chunk: Buffer) => chunks.push(chunk));
    incoming.on("end", () => {
      const body = Buffer.concat(chunks);
      // Logged before the request goes on, so by the time a repository call has its reply the
      // entry is there and a test can read `wire` without waiting.
      wire.push({
        method: incoming.method ?? "",
        url: incoming.url ?? "",
        authorization: incoming.headers.authorization,
        body: body.toString("utf8"),
      });
      // The same bytes go on under the same headers, so a content-length still fits. The path is
      // passed as the raw text received, which keeps an encoded slash (%2F) encoded on its way to
      // the backend.
      const onward = forward(
        {
          host: target.hostname,
          port: target.port,
          method: incoming.method,
          path: incoming.url,
          headers: incoming.headers,
        },
        (reply) => {
          outgoing.writeHead(reply.statusCode ?? 502, reply.headers);
          reply.pipe(outgoing);
        },
      );
      onward.end(body);
    });
  });
  // Port 0 lets the system pick a free port, so the address can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => relay.listen(0, "127.0.0.1", resolve));
  return `http://127.0.0.1:${(relay.address() as AddressInfo).port}`;
}

beforeAll(async () => {
  backend = await startDemoBackend({ port: 0 });
  const origin = await startRelay(new URL(backend.url));
  overrideBuildSettings({ backendOrigin: origin });
  // This goes through the relay too and is logged; beforeEach clears the entry before the first
  // test looks.
  const reply = await plainHttpClient().post(
    `${origin}/api/ku/v1/register`,
    { email: "new.reader@example.test", password: "secret-password", device_name: "none" },
    { headers: { "Content-Type": "application/json", Accept: "application/json" } },
  );
  token = (JSON.parse(new TextDecoder().decode(reply.data as ArrayBuffer)) as { token: string }).token;
});

afterAll(async () => {
  // A connection still open would keep close() from calling back, so they are dropped first.
  relay.closeAllConnections();
  await new Promise<void>((resolve) => relay.close(() => resolve()));
  await backend.close();
});

beforeEach(() => {
  setContentLanguage("ku");
  wire.length = 0;
  repository = new CommentRepository(createContentHttpClient({ print: () => {} }));
});

/**
 * The paging test needs more than ten comments on this post, and a comment with replies among its
 * first two pages.
 */
const busyPost = "ku-1001";

describe("CommentRepository", () => {
  test("fetchComments asks one page of ten with the bearer token, and reads the comments with their replies", async () => {
    const reply = await repository.fetchComments("", 1, busyPost);
    // Comparing the whole log, not just its first entry, also proves that a single request was
    // sent.
    expect(wire).toEqual([
      {
        method: "GET",
        url: `/api/ku/v1/postcomments/${busyPost}?page=1&perpage=10`,
        // "Bearer " with the empty token; header values lose their trailing space on the wire.
        authorization: "Bearer",
        body: "",
      },
    ]);
    expect(reply.success).toBe(true);
    expect(reply.data).toHaveLength(10);
    const second = await repository.fetchComments(token, 2, busyPost);
    expect(wire[1]?.authorization).toBe(`Bearer ${token}`);
    expect(second.data?.length).toBeGreaterThan(0);
    // The test does not depend on which page holds a comment with replies, so it searches both.
    const all = [...(reply.data ?? []), ...(second.data ?? [])];
    const parent = all.find((comment) => (comment.replies ?? []).length > 0);
    expect(parent?.replies?.[0]?.parentCommentId).toBe(parent?.id);
  });

  test("createComment and replyToComment send their bodies in key order, the parent id as a JSON number", async () => {
    const created = await repository.createComment(busyPost, "سڵاو", token);
    const [mine] = created.data ?? [];
    expect(mine).toMatchObject({ commentText: "سڵاو", parentCommentId: null });
    const replied = await repository.replyToComment(busyPost, mine?.id ?? 0, "بەڵێ", token);
    expect(replied.data?.[0]).toMatchObject({ commentText: "بەڵێ", parentCommentId: mine?.id });
    // Bodies are compared as raw text: parsed JSON would hide a changed key order. A parent id
    // sent as "12" instead of 12 would fail here as well.
    expect(wire.map(({ method, url, body }) => ({ method, url, body }))).toEqual([
      { method: "POST", url: "/api/ku/v1/comments", body: `{"post_url":"${busyPost}","message":"سڵاو"}` },
      {
        method: "POST",
        url: "/api/ku/v1/reply",
        body: `{"post_url":"${busyPost}","parent_comment_id":${mine?.id},"message":"بەڵێ"}`,
      },
    ]);

    // Deletion succeeds because the same token created the comment, unlike comment 7 in the next
    // test.
    const deleted = await repository.deleteComment(token, mine?.id ?? 0);
    expect(wire.at(-1)).toMatchObject({ method: "DELETE", url: `/api/ku/v1/comments/${mine?.id}` });
    expect(deleted).toMatchObject({ success: true, data: mine?.id });
  });

  test("a refused deletion (another reader's comment 7) comes back without an id", async () => {
    const refused = await repository.deleteComment(token, 7);
    expect(wire.at(-1)).toMatchObject({ method: "DELETE", url: "/api/ku/v1/comments/7" });
    expect(refused.success).toBe(false);
    expect(refused.data).toBeNull();
  });

  test("a create without a signed-in reader is refused with the backend's message and no data", async () => {
    // The empty token that sufficed for reading a page in the first test is not enough for
    // writing.
    const refused = await repository.createComment(busyPost, "x", "");
    expect(refused).toMatchObject({ success: false, message: "Unauthenticated.", data: null });
  });

  test.each([
    ["../delete_account", "..%2Fdelete_account"],
    ["a/b?page=9#x", "a%2Fb%3Fpage%3D9%23x"],
  ])("a hostile post url %j stays in its one segment", async (postUrl, segment) => {
    const reply = await repository.fetchComments(token, 1, postUrl);
    // In the second row "/", "?", "=" and "#" are all encoded, so the key's own page=9 cannot join
    // the query, which still asks for page=1. In the first row the encoded slash keeps ".." from
    // standing alone as a path segment.
    expect(wire.map((sent) => sent.url)).toEqual([`/api/ku/v1/postcomments/${segment}?page=1&perpage=10`]);
    expect(reply).toMatchObject({ success: false, data: null });
  });

  // Percent-encoding cannot carry these two keys: URL parsing resolves a lone dot segment even
  // when written as %2E. The refusal arrives as an unsuccessful envelope, not as a rejected
  // promise.
  test("the post urls '.' and '..' are refused before any request", async () => {
    for (const postUrl of [".", ".."]) {
      const reply = await repository.fetchComments(token, 1, postUrl);
      expect(reply.success).toBe(false);
    }
    expect(wire).toEqual([]);
  });
});

describe("deletedIdFromJson", () => {
  test.each([
    [{ success: true, message: "ok", data: 7 }, 7],
    [{ success: false, message: "no", data: 7 }, null],
    [{ success: true, message: "ok", data: null }, null],
    [{ success: true, message: "ok" }, null],
  ])("%j gives %j", (body, id) => {
    // The 7 comes through only beside a true success; the same 7 with success false gives null. A
    // missing data key counts the same as null and does not throw.
    expect(deletedIdFromJson(body)).toBe(id);
  });
});

describe("commentListFromJson", () => {
  test("keeps the array's order and fails on anything but an array of comments", async () => {
    const reply = await repository.fetchComments("", 1, busyPost);
    // Turns the models back into plain objects, so the reader gets parsed JSON and not model
    // instances.
    const raw = reply.data?.map((comment) => JSON.parse(JSON.stringify(comment))) ?? [];
    expect(commentListFromJson(raw).map((comment) => comment.id)).toEqual(
      reply.data?.map((comment) => comment.id),
    );
    expect(() => commentListFromJson({ id: 1 })).toThrow(TypeError);
    // One comment with a text id fails the whole list; it is not skipped.
    expect(() => commentListFromJson([{ ...raw[0], id: "1" }])).toThrow();
  });
});
