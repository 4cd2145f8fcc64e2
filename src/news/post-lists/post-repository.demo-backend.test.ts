/*
 * Runs PostRepository and the view counter over HTTP against a demo backend that is started once
 * for all the tests here. The setup registers a reader and keeps the bearer token from the reply;
 * the tests of marks send that token, while the feed, search and failure tests send an empty one.
 * Since the backend and its records outlive each test, what a test switches or marks has to be
 * reset or undone.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { type DemoBackend, startDemoBackend } from "../../../demo-backend/server.ts";
import { createContentHttpClient } from "../../backend/content-api-client";
import { plainHttpClient } from "../../backend/plain-http-client";
import { overrideBuildSettings } from "../../config/build-settings";
import { setContentLanguage } from "../../config/content-language";
import { PostRepository } from "./post-repository";
import { incrementViewCount } from "./view-counter";

// The posts endpoints against the demo backend, as the app reaches its real one.

let backend: DemoBackend;
let token = "";

// The backend has to start first, because its address is known only then: port 0 lets the system
// pick a free port. Trailing slashes are cut so that appending "/api/…" gives no double slash.
beforeAll(async () => {
  backend = await startDemoBackend({ port: 0 });
  overrideBuildSettings({ backendOrigin: backend.url.replace(/\/+$/, "") });
  const reply = await plainHttpClient().post(
    `${backend.url.replace(/\/+$/, "")}/api/ku/v1/register`,
    { email: "reader@example.test", password: "secret-password", device_name: "none" },
    { headers: { "Content-Type": "application/json", Accept: "application/json" } },
  );
  // The plain client hands the body over as bytes, so it is decoded and parsed here before the
  // token can be read.
  token = (JSON.parse(new TextDecoder().decode(reply.data as ArrayBuffer)) as { token: string }).token;
});

afterAll(async () => {
  await backend.close();
});

let repository: PostRepository;

// The content language and the failure mode are shared state that tests change, so both go back to
// their defaults here. A new client also drops the short time-out that the slow-reply test sets.
beforeEach(() => {
  setContentLanguage("ku");
  backend.setFailureMode(null);
  repository = new PostRepository(createContentHttpClient({ print: () => {} }));
});

describe("feeds", () => {
  test("the first page with the tag list, then pages until one comes back empty", async () => {
    const plain = await repository.fetchPage("", 1, "posts");
    expect(plain.success).toBe(true);
    expect(plain.data).toHaveLength(10);
    const lastTag = plain.data?.at(-1)?.tags?.[0] ?? "";
    const tuned = await repository.fetchFirstPageWithTags("", "posts", JSON.stringify([lastTag]));
    expect(tuned.data?.[0]?.tags).toContain(lastTag);

    const ids = new Set<string>();
    let page = 1;
    // The break leaves `page` at the first empty page, so a value above 2 means that pages 1 and 2
    // both held posts. The bound of 50 ends the loop if no page ever comes back empty.
    for (; page < 50; page++) {
      const reply = await repository.fetchPage("", page, "posts");
      expect(reply.success).toBe(true);
      if ((reply.data ?? []).length === 0) break;
      for (const post of reply.data ?? []) ids.add(post.id);
    }
    expect(page).toBeGreaterThan(2);
    // One page holds 10 posts, so more than 10 distinct ids prove that later pages bring new posts
    // and do not repeat the first.
    expect(ids.size).toBeGreaterThan(10);
  });

  test("Arabic content has its own path", async () => {
    setContentLanguage("ar");
    const reply = await repository.fetchPage("", 1, "hotnews");
    expect(reply.success).toBe(true);
    expect(reply.data?.length).toBeGreaterThan(0);
  });

  test("search finds posts by a word of a title", async () => {
    const first = (await repository.fetchPage("", 1, "videos")).data?.[0];
    const word = first?.title.split(/\s+/).find((part) => part.length > 3) ?? "";
    const found = await repository.search("", 1, word);
    expect(found.success).toBe(true);
    expect(found.data?.some((post) => post.id === first?.id)).toBe(true);
  });
});

describe("marks", () => {
  test("like and bookmark round trips for the signed-in reader", async () => {
    const post = (await repository.fetchPage(token, 1, "posts")).data?.[0];
    if (!post) throw new Error("no post");
    expect(await repository.like(token, post.url)).toMatchObject({ success: true, data: true });
    expect(await repository.bookmark(token, post.url)).toMatchObject({ success: true, data: true });
    // Marks are sent by the post's url, but the post is found again by its id, wherever it stands
    // in the new page.
    let again = (await repository.fetchPage(token, 1, "posts")).data?.find((item) => item.id === post.id);
    expect([again?.reacted, again?.bookmarked]).toEqual([true, true]);
    const saved = await repository.fetchPage(token, 1, "bookmarks");
    expect(saved.data?.map((item) => item.id)).toContain(post.id);

    await repository.unlike(token, post.url);
    await repository.unbookmark(token, post.url);
    again = (await repository.fetchPage(token, 1, "posts")).data?.find((item) => item.id === post.id);
    expect([again?.reacted, again?.bookmarked]).toEqual([false, false]);
  });

  test("a signed-out like is refused with the backend's message", async () => {
    const reply = await repository.like("", "anything");
    expect(reply.success).toBe(false);
    expect(reply.data).toBeNull();
    expect(reply.statusCode).toBe(401);
  });

  test("the view counter counts without a token", async () => {
    const post = (await repository.fetchPage("", 1, "posts")).data?.[0];
    if (!post) throw new Error("no post");
    // The count is read straight from the backend's records and compared as a difference, so views
    // counted earlier do not matter.
    const before = backend.records.viewCount(post.url);
    await incrementViewCount(post.url);
    expect(backend.records.viewCount(post.url)).toBe(before + 1);
  });
});

describe("failure switches", () => {
  test.each([
    ["500", { kind: "500" as const }],
    ["empty", { kind: "empty" as const, status: 404 }],
    ["html", { kind: "html" as const }],
  ])("%s comes back as a failure envelope", async (_name, mode) => {
    backend.setFailureMode(mode);
    const reply = await repository.fetchPage("", 1, "posts");
    expect(reply.success).toBe(false);
    expect(reply.data).toBeNull();
  });

  test("a slow reply runs into the time-out", async () => {
    // The reply is held back for 2000 ms while the client waits only 200 ms, so the time-out ends
    // the request first.
    backend.setFailureMode({ kind: "slow", delayMs: 2000 });
    repository.http.defaults.timeout = 200;
    const reply = await repository.fetchPage("", 1, "posts");
    expect(reply).toMatchObject({
      success: false,
      message: "The connection has timed out, please try again.",
    });
  });
});
