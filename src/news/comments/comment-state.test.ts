/*
 * Checks CommentState as an immutable value: copying, equality with its hash, and the text form.
 * The states are built directly, with no controller or repository involved.
 */
import { describe, expect, test } from "vitest";
import { CommentState } from "./comment-state.ts";
import { comment } from "./comment-test-support.ts";

describe("CommentState", () => {
  test("copyWith changes only the fields named; isLiked stays false", () => {
    const first = CommentState.initial().copyWith({ comments: [comment(1)], page: 2, status: "loadingMore" });
    const next = first.copyWith({ isReply: true, commentToReply: 1 });
    expect(next).toMatchObject({
      page: 2,
      isLatPage: false,
      status: "loadingMore",
      message: "",
      isReply: true,
      commentToReply: 1,
      isLiked: false,
    });
    // The same array, not an equal one: the constructor copies only a list that is not yet frozen,
    // and the first state already froze its copy.
    expect(next.comments).toBe(first.comments);
    expect(Object.isFrozen(next.comments)).toBe(true);
  });

  test("states with the same comments element by element are equal and hash alike; any field tells them apart", () => {
    // Both states hold this one comment in separate arrays, so their equality comes from comparing
    // elements.
    const shared = comment(1);
    const a = new CommentState({ comments: [shared], page: 2 });
    const b = new CommentState({ comments: [shared], page: 2 });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // Each row changes one field away from a's value, such as page 2 to 3. A field added to the
    // state needs a row here.
    for (const change of [
      { comments: [shared, comment(2)] },
      { page: 3 },
      { isLatPage: true },
      { status: "error" as const },
      { message: "m" },
      { isReply: true },
      { commentToReply: 4 },
      { isLiked: true },
    ]) {
      expect(a.equals(a.copyWith(change))).toBe(false);
    }
  });

  test("the text form lists the comments in their own text form and the status as a DataStatus", () => {
    const state = new CommentState({ comments: [comment(5)], status: "refreshing", message: "m" });
    expect(state.toString()).toBe(
      `CommentState(comments: [${comment(5).toString()}], page: 1, isLatPage: false, ` +
        "status: DataStatus.refreshing, message: m, isReply: false, commentToReply: 0, isLiked: false)",
    );
  });
});
