/*
 * Checks a comment author's record, five required strings, and holds it as a read-only object that
 * writes the same member names back.
 */
import { z } from "zod/mini";
import type { JsonObject } from "./json-value";

const commentUserSchema = z.object({
  id: z.string(),
  name: z.string(),
  email: z.string(),
  url: z.string(),
  avatar: z.string(),
});

/** The author of a comment. No value equality: comments compare their authors by identity. */
export class CommentUser {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly email: string,
    readonly url: string,
    readonly avatar: string,
  ) {}

  static fromJson(json: unknown): CommentUser {
    const { id, name, email, url, avatar } = commentUserSchema.parse(json);
    return new CommentUser(id, name, email, url, avatar);
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, email: this.email, url: this.url, avatar: this.avatar };
  }

  /**
   * Lets `JSON.stringify` encode an author nested in a comment, since `CommentModel.toJson` hands
   * over the object itself.
   */
  toJSON(): JsonObject {
    return this.toJson();
  }
}
