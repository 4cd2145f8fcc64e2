/*
 * Reads a news post from decoded JSON, holds it as a read-only record and writes it back under the
 * same snake_case names. Reading goes through the schema first, then the source's own reader, then
 * the constructor. Equality, hash and text form all work from one ordered list of the field
 * values, so a new field has to be added to the schema, both interfaces, the class, that list and
 * the text pieces together.
 */
import { z } from "zod/mini";
import { combineHashes, hashString, hashValue } from "../lib/hash";
import { textForm } from "../lib/text-form";
import { valueEquals } from "../lib/value-equality";
import { SourceModel } from "./source-model";

/**
 * Parsing throws when a field is missing or of the wrong type; only tags may be null or absent.
 * The counts must be whole numbers, created_at is any string with no date check, and source is
 * left unchecked here because SourceModel.fromJson reads it.
 */
const postSchema = z.object({
  id: z.string(),
  source: z.unknown(),
  tags: z.nullish(z.array(z.string())),
  bookmarked: z.boolean(),
  title: z.string(),
  type: z.string(),
  image_url: z.string(),
  url: z.string(),
  link: z.string(),
  comments_count: z.int(),
  reactions_count: z.int(),
  reacted: z.boolean(),
  created_at: z.string(),
});

/** The written form of a post; "source" holds the record itself, encoded by its own writer. */
export interface PostJson {
  id: string;
  source: SourceModel;
  tags: readonly string[] | null;
  bookmarked: boolean;
  title: string;
  type: string;
  image_url: string;
  url: string;
  link: string;
  comments_count: number;
  reactions_count: number;
  reacted: boolean;
  created_at: string;
}

export interface PostFields {
  id: string;
  source: SourceModel;
  /**
   * Absent and null both become null in the record, while an empty list stays an empty list.
   */
  tags?: readonly string[] | null;
  bookmarked: boolean;
  title: string;
  type: string;
  imageUrl: string;
  url: string;
  link: string;
  commentsCount: number;
  reactionsCount: number;
  reacted: boolean;
  createdAt: string;
}

/**
 * Piece n stands before value n of fields(), so both lists need the same length and order; a value
 * without a piece would print "undefined" before it.
 */
const textPieces = [
  "PostModel(id: ",
  ", source: ",
  ", tags: ",
  ", bookmarked: ",
  ", title: ",
  ", type: ",
  ", imageUrl: ",
  ", url: ",
  ", link: ",
  ", commentsCount: ",
  ", reactionsCount: ",
  ", reacted: ",
  ", createdAt: ",
];

/** A news post. Its source compares by identity, so posts read from separate replies are never equal. */
export class PostModel {
  readonly id: string;
  readonly source: SourceModel;
  readonly tags: readonly string[] | null;
  readonly bookmarked: boolean;
  readonly title: string;
  readonly type: string;
  readonly imageUrl: string;
  readonly url: string;
  readonly link: string;
  readonly commentsCount: number;
  readonly reactionsCount: number;
  readonly reacted: boolean;
  readonly createdAt: string;

  constructor(fields: PostFields) {
    this.id = fields.id;
    this.source = fields.source;
    // The frozen copy keeps later changes to the caller's array out of the post.
    this.tags = fields.tags ? Object.freeze([...fields.tags]) : null;
    this.bookmarked = fields.bookmarked;
    this.title = fields.title;
    this.type = fields.type;
    this.imageUrl = fields.imageUrl;
    this.url = fields.url;
    this.link = fields.link;
    this.commentsCount = fields.commentsCount;
    this.reactionsCount = fields.reactionsCount;
    this.reacted = fields.reacted;
    this.createdAt = fields.createdAt;
  }

  static fromJson(json: unknown): PostModel {
    // Throws on a mismatch before any record is built; keys the schema does not name are dropped.
    const parsed = postSchema.parse(json);
    return new PostModel({
      id: parsed.id,
      source: SourceModel.fromJson(parsed.source),
      tags: parsed.tags ?? null,
      bookmarked: parsed.bookmarked,
      title: parsed.title,
      type: parsed.type,
      imageUrl: parsed.image_url,
      url: parsed.url,
      link: parsed.link,
      commentsCount: parsed.comments_count,
      reactionsCount: parsed.reactions_count,
      reacted: parsed.reacted,
      createdAt: parsed.created_at,
    });
  }

  toJson(): PostJson {
    return {
      id: this.id,
      source: this.source,
      tags: this.tags,
      bookmarked: this.bookmarked,
      title: this.title,
      type: this.type,
      image_url: this.imageUrl,
      url: this.url,
      link: this.link,
      comments_count: this.commentsCount,
      reactions_count: this.reactionsCount,
      reacted: this.reacted,
      created_at: this.createdAt,
    };
  }

  /**
   * JSON.stringify looks for this exact name; without it a post would be written with its
   * camelCase property names.
   */
  toJSON(): PostJson {
    return this.toJson();
  }

  /**
   * The order is shared with textPieces and also feeds the hash, so moving an entry changes both
   * results.
   */
  private fields(): unknown[] {
    return [
      this.id,
      this.source,
      this.tags,
      this.bookmarked,
      this.title,
      this.type,
      this.imageUrl,
      this.url,
      this.link,
      this.commentsCount,
      this.reactionsCount,
      this.reacted,
      this.createdAt,
    ];
  }

  /**
   * Compares pair by pair and stops at the first difference, beginning with the id.
   */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof PostModel)) return false;
    const theirs = other.fields();
    return this.fields().every((value, index) => valueEquals(value, theirs[index]));
  }

  /**
   * Built from the same values as equals; a field left out of equals but kept here could give
   * equal posts different hashes.
   */
  hashCode(): number {
    return combineHashes(hashString("PostModel"), ...this.fields().map(hashValue));
  }

  toString(): string {
    // The pieces supply the opening and the separators, so the values are joined with nothing
    // between them and only the closing bracket is added.
    return `${this.fields()
      .map((value, index) => textPieces[index] + textForm(value))
      .join("")})`;
  }
}

/** Reads one item of a post list. */
export function parsePostItem(json: unknown): PostModel {
  return PostModel.fromJson(json);
}
