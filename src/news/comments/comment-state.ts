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

/** The comments of one post as the sheet shows them. Immutable; `comments` is a frozen copy. */
export class CommentState implements CommentStateFields {
  readonly comments: readonly CommentModel[];
  readonly page: number;
  readonly isLatPage: boolean;
  readonly status: DataStatus;
  readonly message: string;
  readonly isReply: boolean;
  readonly commentToReply: number;
  readonly isLiked: boolean;

  constructor(fields: Partial<CommentStateFields> = {}) {
    const all = { ...initialFields, ...fields };
    this.comments = Object.isFrozen(all.comments) ? all.comments : Object.freeze([...all.comments]);
    this.page = all.page;
    this.isLatPage = all.isLatPage;
    this.status = all.status;
    this.message = all.message;
    this.isReply = all.isReply;
    this.commentToReply = all.commentToReply;
    this.isLiked = all.isLiked;
  }

  static initial(): CommentState {
    return new CommentState();
  }

  /** A new state equal to this one except for the fields given. */
  copyWith(changes: Partial<CommentStateFields>): CommentState {
    return new CommentState({ ...this.fields(), ...changes });
  }

  private fields(): CommentStateFields {
    return {
      comments: this.comments,
      page: this.page,
      isLatPage: this.isLatPage,
      status: this.status,
      message: this.message,
      isReply: this.isReply,
      commentToReply: this.commentToReply,
      isLiked: this.isLiked,
    };
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof CommentState &&
      listEquals(other.comments, this.comments) &&
      other.page === this.page &&
      other.isLatPage === this.isLatPage &&
      other.status === this.status &&
      other.message === this.message &&
      other.isReply === this.isReply &&
      other.commentToReply === this.commentToReply &&
      other.isLiked === this.isLiked
    );
  }

  hashCode(): number {
    return hashAll(
      "CommentState",
      this.comments,
      this.page,
      this.isLatPage,
      this.status,
      this.message,
      this.isReply,
      this.commentToReply,
      this.isLiked,
    );
  }

  toString(): string {
    return (
      `CommentState(comments: ${textForm(this.comments)}, page: ${this.page}, ` +
      `isLatPage: ${this.isLatPage}, status: ${dataStatusText(this.status)}, message: ${this.message}, ` +
      `isReply: ${this.isReply}, commentToReply: ${this.commentToReply}, isLiked: ${this.isLiked})`
    );
  }
}
