/*
 * Pins the value behaviour of the post list state: its text form, copying, equality with hashing,
 * and the freezing of its posts. The cases start from `PostState.initial()` or a state built by
 * hand and derive variants through `copyWith`, so a slip in the constructor or the defaults shows
 * up in several tests at once. States are compared with their own `equals`, since two separately
 * built states are different objects.
 */
import { describe, expect, test } from "vitest";
import { SourceModel } from "../../backend/source-model.ts";
import { post } from "./post-list-test-support.ts";
import { PostState } from "./post-state.ts";

describe("PostState", () => {
  test("the initial state and its text form", () => {
    expect(PostState.initial().toString()).toBe(
      "PostState(link: posts, keyword: , posts: [], page: 1, isLatPage: false, status: DataStatus.initial, " +
        "message: , isReply: false, commentToReply: 0, isLiked: false, isBookmarked: false)",
    );
  });

  test("the text form lists the posts in their own text form", () => {
    const a = post("a");
    const state = PostState.initial().copyWith({ posts: [a, a], status: "loadingMore", page: 3 });
    // The same post is listed twice and must be printed twice; the trailing `page: 3,` also pins
    // which field follows the posts.
    expect(state.toString()).toContain(`posts: [${a.toString()}, ${a.toString()}], page: 3,`);
    expect(state.toString()).toContain("status: DataStatus.loadingMore,");
  });

  test("copy with changes keeps every other field", () => {
    const a = post("a");
    // The values set here differ from the defaults, so a field lost while copying would be
    // noticed: `page` would come back as 1 instead of 4.
    const base = new PostState({
      link: "videos",
      keyword: "k",
      posts: [a],
      page: 4,
      isLatPage: true,
      message: "m",
    });
    const copy = base.copyWith({ status: "refreshing" });
    expect(copy).toMatchObject({ link: "videos", keyword: "k", page: 4, isLatPage: true, message: "m" });
    expect(copy.status).toBe("refreshing");
    expect(copy.posts).toEqual([a]);
    expect(base.status).toBe("initial");
  });

  test("equality compares posts element by element; equal states hash alike", () => {
    const a = post("a");
    const b = post("b");
    const one = PostState.initial().copyWith({ posts: [a, b] });
    const two = PostState.initial().copyWith({ posts: [a, b] });
    expect(one.equals(two)).toBe(true);
    expect(one.hashCode()).toBe(two.hashCode());
    // The same two posts in reverse order make another state, because order is part of the value.
    expect(one.equals(PostState.initial().copyWith({ posts: [b, a] }))).toBe(false);
    // A post with the same fields but read separately (another source object) is another value.
    const otherB = post("b", { source: new SourceModel("Source", "source-1", "logo.png") });
    expect(one.equals(PostState.initial().copyWith({ posts: [a, otherB] }))).toBe(false);
    // A newly built `post("b")` still counts as equal, so the `false` above comes from the
    // different source and not from the post being a new object.
    expect(one.equals(PostState.initial().copyWith({ posts: [a, post("b")] }))).toBe(true);
  });

  // One row for each field except `posts`, which the test above covers. A new field needs a row
  // here, or its absence from `equals` or `hashCode` goes unnoticed.
  test.each([
    ["link", { link: "hotnews" }],
    ["keyword", { keyword: "x" }],
    ["page", { page: 2 }],
    ["isLatPage", { isLatPage: true }],
    ["status", { status: "error" }],
    ["message", { message: "x" }],
    ["isReply", { isReply: true }],
    ["commentToReply", { commentToReply: 1 }],
    ["isLiked", { isLiked: true }],
    ["isBookmarked", { isBookmarked: true }],
  ] as const)("a different %s makes another state", (_field, change) => {
    const changed = PostState.initial().copyWith(change);
    expect(changed.equals(PostState.initial())).toBe(false);
    // Hashes of unequal states may collide in general; for these fixed values they must differ,
    // which catches a field left out of `hashCode`.
    expect(changed.hashCode()).not.toBe(PostState.initial().hashCode());
  });

  test("the posts cannot be changed through the state", () => {
    const source = [post("a")];
    const state = PostState.initial().copyWith({ posts: source });
    // Pushing to the caller's array after the copy shows that the state holds an array of its own.
    source.push(post("b"));
    expect(state.posts).toHaveLength(1);
    expect(Object.isFrozen(state.posts)).toBe(true);
  });
});
