import type { CommentUser } from "../../backend/comment-user.ts";

/** The name in an e-mail address: the part before the first at sign, then the part of it before the first dot. */
export function commentAuthorName(email: string): string {
  const local = email.split("@", 1)[0] ?? "";
  return local.split(".", 1)[0] ?? "";
}

/** What a tile shows as its author: the name in the e-mail, or the author's name when there is no e-mail. */
export function shownAuthorName(author: CommentUser): string {
  return author.email === "" ? author.name : commentAuthorName(author.email);
}
