/*
 * Pins down post events as values: their text form, their equality and their hashes. The tables
 * build events through the static constructors of `PostEvent` and compare them by `equals` and
 * `hashCode`, since separately built events are different objects to JavaScript.
 */
import { describe, expect, test } from "vitest";
import { SourceModel } from "../../backend/source-model.ts";
import { hashValue } from "../../lib/hash.ts";
import { PostEvent } from "./post-event.ts";
import { post } from "./post-list-test-support.ts";

/**
 * One post object is used throughout. Two like events are equal here because they hold this very
 * object; a post built separately with its own source would make them differ.
 */
const shared = post("7");

describe("PostEvent", () => {
  test.each([
    [PostEvent.started("t", "posts", "ku"), "PostEvent.started(authToken: t, link: posts, language: ku)"],
    [PostEvent.refresh("t", "hotnews", "ar"), "PostEvent.refresh(authToken: t, link: hotnews, language: ar)"],
    [PostEvent.loadMore("", "videos", "ku"), "PostEvent.loadMore(authToken: , link: videos, language: ku)"],
    [PostEvent.likePost("t", shared), `PostEvent.likePost(authToken: t, post: ${shared.toString()})`],
    [PostEvent.bookmarkPost("t", shared), `PostEvent.bookmarkPost(authToken: t, post: ${shared.toString()})`],
    [PostEvent.search("", "war", "ku"), "PostEvent.search(authToken: , keyword: war, language: ku)"],
    [
      PostEvent.loadMoreSearch('{"token":""}', "war", "ku"),
      'PostEvent.loadMoreSearch(authToken: {"token":""}, keyword: war, language: ku)',
    ],
  ])("%s has its text form", (event, text) => {
    expect(event.toString()).toBe(text);
  });

  test.each([
    [PostEvent.started("t", "posts", "ku"), PostEvent.started("t", "posts", "ku")],
    [PostEvent.search("t", "k", "ar"), PostEvent.search("t", "k", "ar")],
    [PostEvent.likePost("t", shared), PostEvent.likePost("t", shared)],
  ])("equal events of one case have equal hashes: %s", (a, b) => {
    // Both halves are needed: equal values with different hashes would be lost in a lookup by
    // hash.
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  // Each row changes one thing only, the case or a single field, so a field left out of the
  // comparison shows up as its own failing row.
  test.each([
    [
      "another case, same fields",
      PostEvent.started("t", "posts", "ku"),
      PostEvent.refresh("t", "posts", "ku"),
    ],
    ["another case, same fields", PostEvent.search("t", "k", "ku"), PostEvent.loadMoreSearch("t", "k", "ku")],
    ["another case, same post", PostEvent.likePost("t", shared), PostEvent.bookmarkPost("t", shared)],
    ["another token", PostEvent.loadMore("a", "posts", "ku"), PostEvent.loadMore("b", "posts", "ku")],
    ["another link", PostEvent.started("t", "posts", "ku"), PostEvent.started("t", "videos", "ku")],
    ["another language", PostEvent.search("t", "k", "ku"), PostEvent.search("t", "k", "ar")],
    // Posts read separately are different values: their sources are different objects.
    [
      "posts with separate sources",
      PostEvent.likePost("t", shared),
      PostEvent.likePost("t", post("7", { source: new SourceModel("Source", "source-1", "logo.png") })),
    ],
  ])("%s: not equal", (_why, a, b) => {
    expect(a.equals(b)).toBe(false);
  });

  test("cases with the same fields hash apart", () => {
    // All five events carry the same three strings, so the hashes can differ only if the case
    // itself is mixed in. A set drops duplicates, so two cases hashing alike would leave a size of
    // 4.
    const hashes = new Set([
      hashValue(PostEvent.started("t", "x", "ku")),
      hashValue(PostEvent.refresh("t", "x", "ku")),
      hashValue(PostEvent.loadMore("t", "x", "ku")),
      hashValue(PostEvent.search("t", "x", "ku")),
      hashValue(PostEvent.loadMoreSearch("t", "x", "ku")),
    ]);
    expect(hashes.size).toBe(5);
  });
});
