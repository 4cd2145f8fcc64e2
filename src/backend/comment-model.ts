/*
 * Checks a decoded JSON record against a schema and turns it into a read-only comment whose
 * replies are comments of the same class, so one parse builds the whole tree. Snake-case names
 * stay in the schema and the written form; the model itself uses camel case. Equality, hash and
 * text all draw on one private list of member values, so a new member has to join that list as
 * well as the schema, the constructor and both conversions.
 */
import { z } from "zod/mini";
import { combineHashes, hashString, hashValue } from "../lib/hash";
import { textForm } from "../lib/text-form";
import { valueEquals } from "../lib/value-equality";
import { CommentUser } from "./comment-user";

/**
 * `user` and `replies` stay unknown here because `CommentUser.fromJson` and the recursive
 * `CommentModel.fromJson` check them with their own schemas.
 */
const commentSchema = z.object({
  id: z.int(),
  post_id: z.string(),
  user_id: z.string(),
  comment_text: z.string(),
  parent_comment_id: z.nullish(z.int()),
  created_at: z.string(),
  updated_at: z.string(),
  user: z.unknown(),
  replies: z.nullish(z.array(z.unknown())),
  reactions_count: z.int(),
  reacted: z.boolean(),
});

/** The written form of a comment; "user" and "replies" hold records encoded by their own writers. */
export interface CommentJson {
  id: number;
  post_id: string;
  user_id: string;
  comment_text: string;
  parent_comment_id: number | null;
  created_at: string;
  updated_at: string;
  user: CommentUser;
  replies: readonly CommentModel[] | null;
  reactions_count: number;
  reacted: boolean;
}

export interface CommentFields {
  id: number;
  postId: string;
  userId: string;
  commentText: string;
  parentCommentId?: number | null;
  createdAt: string;
  updatedAt: string;
  user: CommentUser;
  replies?: readonly CommentModel[] | null;
  reactionsCount: number;
  reacted: boolean;
}

/**
 * Each piece goes before the value at the same index of `fields()`, so both lists must keep the
 * same order and length; `toString` adds the closing bracket.
 */
const textPieces = [
  "CommentModel(id: ",
  ", postId: ",
  ", userId: ",
  ", commentText: ",
  ", parentCommentId: ",
  ", createdAt: ",
  ", updatedAt: ",
  ", user: ",
  ", replies: ",
  ", reactionsCount: ",
  ", reacted: ",
];

/** A comment or a reply. Its author compares by identity. */
export class CommentModel {
  readonly id: number;
  readonly postId: string;
  readonly userId: string;
  readonly commentText: string;
  readonly parentCommentId: number | null;
  readonly createdAt: string;
  readonly updatedAt: string;
  readonly user: CommentUser;
  readonly replies: readonly CommentModel[] | null;
  readonly reactionsCount: number;
  readonly reacted: boolean;

  constructor(fields: CommentFields) {
    this.id = fields.id;
    this.postId = fields.postId;
    this.userId = fields.userId;
    this.commentText = fields.commentText;
    this.parentCommentId = fields.parentCommentId ?? null;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.user = fields.user;
    // The copy keeps later changes to the caller's array out, and the freeze blocks changes
    // through this one. An empty array is truthy, so it stays an empty list instead of becoming
    // null.
    this.replies = fields.replies ? Object.freeze([...fields.replies]) : null;
    this.reactionsCount = fields.reactionsCount;
    this.reacted = fields.reacted;
  }

  /**
   * Throws when a required member is absent or has the wrong type. Replies are parsed recursively,
   * so one malformed reply at any depth rejects the whole comment.
   */
  static fromJson(json: unknown): CommentModel {
    const parsed = commentSchema.parse(json);
    return new CommentModel({
      id: parsed.id,
      postId: parsed.post_id,
      userId: parsed.user_id,
      commentText: parsed.comment_text,
      parentCommentId: parsed.parent_comment_id ?? null,
      createdAt: parsed.created_at,
      updatedAt: parsed.updated_at,
      user: CommentUser.fromJson(parsed.user),
      replies: parsed.replies ? parsed.replies.map((reply) => CommentModel.fromJson(reply)) : null,
      reactionsCount: parsed.reactions_count,
      reacted: parsed.reacted,
    });
  }

  toJson(): CommentJson {
    return {
      id: this.id,
      post_id: this.postId,
      user_id: this.userId,
      comment_text: this.commentText,
      parent_comment_id: this.parentCommentId,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      user: this.user,
      replies: this.replies,
      reactions_count: this.reactionsCount,
      reacted: this.reacted,
    };
  }

  /**
   * `JSON.stringify` looks for this name, on the nested user and replies too, which is why
   * `toJson` can hand them over as objects.
   */
  toJSON(): CommentJson {
    return this.toJson();
  }

  private fields(): unknown[] {
    return [
      this.id,
      this.postId,
      this.userId,
      this.commentText,
      this.parentCommentId,
      this.createdAt,
      this.updatedAt,
      this.user,
      this.replies,
      this.reactionsCount,
      this.reacted,
    ];
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof CommentModel)) return false;
    const theirs = other.fields();
    return this.fields().every((value, index) => valueEquals(value, theirs[index]));
  }

  /**
   * Draws on the same values as `equals`, so a member counted here but not there could give equal
   * comments different hashes.
   */
  hashCode(): number {
    return combineHashes(hashString("CommentModel"), ...this.fields().map(hashValue));
  }

  toString(): string {
    return `${this.fields()
      .map((value, index) => textPieces[index] + textForm(value))
      .join("")})`;
  }
}

export function parseCommentModel(json: unknown): CommentModel {
  return CommentModel.fromJson(json);
}
