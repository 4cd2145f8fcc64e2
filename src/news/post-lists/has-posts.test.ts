/*
 * Checks that `hasPosts` looks at the list alone: an initial state gives false, one post gives
 * true, and an error status changes nothing.
 */
import { expect, test } from "vitest";
import { hasPosts } from "./has-posts.ts";
import { post } from "./post-list-test-support.ts";
import { PostState } from "./post-state.ts";

test("hasPosts: true only when the state lists a post, whatever its status", () => {
  const initial = PostState.initial();
  expect(hasPosts(initial)).toBe(false);
  expect(hasPosts(initial.copyWith({ posts: [post("1")] }))).toBe(true);
  expect(hasPosts(initial.copyWith({ posts: [post("1")], status: "error" }))).toBe(true);
});
