/*
 * Checks how the shown name is cut from an e-mail address and when the author's own name is used.
 */
import { describe, expect, test } from "vitest";
import { CommentUser } from "../../backend/comment-user.ts";
import { commentAuthorName, shownAuthorName } from "./comment-author-name.ts";

describe("commentAuthorName", () => {
  test.each([
    ["john.doe@x.com", "john"],
    ["alice@x", "alice"],
    ["bob", "bob"],
    ["a.b.c@d.e", "a"],
    ["first.last", "first"],
    ["", ""],
  ])("%j gives %j", (email, name) => {
    expect(commentAuthorName(email)).toBe(name);
  });

  test("an author without an e-mail is shown by their name", () => {
    expect(shownAuthorName(new CommentUser("1", "ئاراس", "", "", ""))).toBe("ئاراس");
    expect(shownAuthorName(new CommentUser("1", "ئاراس", "aras.karim@x.com", "", ""))).toBe("aras");
  });
});
