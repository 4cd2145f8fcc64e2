/*
 * Pins the text form, equality and hashing of the comment events, building them through the
 * `CommentEvent` factories. The table holds one row for each of the seven cases, so a renamed or
 * reordered field, or a changed `kind`, fails on its string. The second test checks that equality
 * weighs the case as well as the field values.
 */
import { describe, expect, test } from "vitest";
import { CommentEvent } from "./comment-event.ts";

describe("CommentEvent", () => {
  test.each([
    [CommentEvent.started("t", "p"), "CommentEvent.started(authToken: t, postUrl: p)"],
    [CommentEvent.refresh("t", "p"), "CommentEvent.refresh(authToken: t, postUrl: p)"],
    [CommentEvent.create("t", "p", "hi"), "CommentEvent.create(authToken: t, postUrl: p, commentText: hi)"],
    [CommentEvent.replyMode(7), "CommentEvent.replyMode(commentToReplyId: 7)"],
    [
      CommentEvent.reply("t", "p", 7, "yes"),
      "CommentEvent.reply(authToken: t, postUrl: p, parentCommentId: 7, commentText: yes)",
    ],
    [CommentEvent.loadMore("t", "p"), "CommentEvent.loadMore(authToken: t, postUrl: p)"],
    [CommentEvent.delete("t", 7), "CommentEvent.delete(authToken: t, id: 7)"],
  ])("%s has its text form", (event, text) => {
    expect(event.toString()).toBe(text);
  });

  test("events are equal when of the same case with equal fields, and hash alike", () => {
    expect(CommentEvent.reply("t", "p", 7, "x").equals(CommentEvent.reply("t", "p", 7, "x"))).toBe(true);
    expect(CommentEvent.reply("t", "p", 7, "x").hashCode()).toBe(
      CommentEvent.reply("t", "p", 7, "x").hashCode(),
    );
    // Each entry differs from the base reply in one field only, so a field dropped from the
    // comparison would make one of them count as equal.
    const different = [
      CommentEvent.reply("t", "p", 8, "x"),
      CommentEvent.reply("t", "p", 7, "y"),
      CommentEvent.reply("u", "p", 7, "x"),
      CommentEvent.reply("t", "q", 7, "x"),
    ];
    for (const other of different) expect(CommentEvent.reply("t", "p", 7, "x").equals(other)).toBe(false);
    // Same fields, another case.
    expect(CommentEvent.started("t", "p").equals(CommentEvent.refresh("t", "p"))).toBe(false);
    // Both events hold the same two values, so the hashes can differ only through the kind.
    expect(CommentEvent.started("t", "p").hashCode()).not.toBe(CommentEvent.refresh("t", "p").hashCode());
    expect(CommentEvent.loadMore("t", "p").equals(CommentEvent.loadMore("t", "p"))).toBe(true);
  });
});
