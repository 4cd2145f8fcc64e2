/*
 * Holds the user's account record as an immutable object and carries it to and from the backend's
 * JSON. Input passes the schema before an instance exists, while equality, hashing and text all
 * work from one ordered list of field values.
 */
import { z } from "zod/mini";
import { combineHashes, hashString, hashValue } from "../lib/hash";
import { textForm } from "../lib/text-form";
import { valueEquals } from "../lib/value-equality";
import type { JsonObject } from "./json-value";

const userSchema = z.object({
  id: z.string(),
  name: z.string(),
  email: z.string(),
  url: z.string(),
  created_at: z.string(),
});

/**
 * Each piece is the text put before the field at the same index, so this order must match that of
 * fields().
 */
const textPieces = ["UserModel(id: ", ", name: ", ", email: ", ", url: ", ", createdAt: "];

/** The signed-in reader. */
export class UserModel {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly email: string,
    readonly url: string,
    readonly createdAt: string,
  ) {}

  /**
   * Throws if a key is missing or not a string; created_at is not checked to be a date.
   */
  static fromJson(json: unknown): UserModel {
    const parsed = userSchema.parse(json);
    return new UserModel(parsed.id, parsed.name, parsed.email, parsed.url, parsed.created_at);
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, email: this.email, url: this.url, created_at: this.createdAt };
  }

  /**
   * JSON.stringify calls this by name, so the output has created_at rather than createdAt.
   */
  toJSON(): JsonObject {
    return this.toJson();
  }

  private fields(): unknown[] {
    return [this.id, this.name, this.email, this.url, this.createdAt];
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof UserModel)) return false;
    const theirs = other.fields();
    return this.fields().every((value, index) => valueEquals(value, theirs[index]));
  }

  hashCode(): number {
    return combineHashes(hashString("UserModel"), ...this.fields().map(hashValue));
  }

  toString(): string {
    return `${this.fields()
      .map((value, index) => textPieces[index] + textForm(value))
      .join("")})`;
  }
}

export function parseUserModel(json: unknown): UserModel {
  return UserModel.fromJson(json);
}
