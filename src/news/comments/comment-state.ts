import type { CommentModel } from "../../backend/comment-model.ts";
import { type DataStatus, dataStatusText } from "../../lib/data-status.ts";
import { hashAll } from "../../lib/hash.ts";
import { textForm } from "../../lib/text-form.ts";
import { listEquals } from "../../lib/value-equality.ts";

export interface CommentStateFields {
  /** In the order the backend gave them, new ones first. */
  readonly comments: readonly CommentModel[];
  /** The last page loaded. */
  readonly page: number;
  /** A next page came back empty: no more pages. */
  readonly isLatPage: boolean;
  readonly status: DataStatus;
  /** The message of the last failed first page. */
  readonly message: string;
  /** The input bar sends replies. */
  readonly isReply: boolean;
  /** The id of the comment being replied to (0: none). */
  readonly commentToReply: number;
  /** No handler sets it. */
  readonly isLiked: boolean;
}

const initialFields: CommentStateFields = {
  comments: [],
  page: 1,
  isLatPage: false,
  status: "initial",
  message: "",
  isReply: false,
  commentToReply: 0,
  isLiked: false,
};

/** The fields in their order: equality, the hash and the text form go through them in turn. */
const fieldNames = Object.keys(initialFields) as (keyof CommentStateFields)[];

/** The comments of one post as the sheet shows them. Immutable; `comments` is a frozen copy. */
export class CommentState implements CommentStateFields {
  declare readonly comments: readonly CommentModel[];
  declare readonly page: number;
  declare readonly isLatPage: boolean;
  declare readonly status: DataStatus;
  declare readonly message: string;
  declare readonly isReply: boolean;
  declare readonly commentToReply: number;
  declare readonly isLiked: boolean;

  constructor(fields: Partial<CommentStateFields> = {}) {
    const all = { ...initialFields, ...fields };
    if (!Object.isFrozen(all.comments)) all.comments = Object.freeze([...all.comments]);
    Object.assign(this, all);
  }

  static initial(): CommentState {
    return new CommentState();
  }

  /** A new state equal to this one except for the fields given. */
  copyWith(changes: Partial<CommentStateFields>): CommentState {
    return new CommentState({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof CommentState)) return false;
    return fieldNames.every((name) =>
      name === "comments" ? listEquals(other.comments, this.comments) : other[name] === this[name],
    );
  }

  hashCode(): number {
    return hashAll("CommentState", ...fieldNames.map((name) => this[name]));
  }

  toString(): string {
    const shown = fieldNames.map((name) => {
      const value = this[name];
      const text = name === "status" ? dataStatusText(this.status) : textForm(value);
      return `${name}: ${text}`;
    });
    return `CommentState(${shown.join(", ")})`;
  }
}
