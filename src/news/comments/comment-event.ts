/*
 * Gives each thing that can happen to a post's comments a value object, told apart by its `kind`.
 * Equality, hash and text form are written once in the base class and see a subclass only through
 * `kind` and `fields()`, so a field left out of that list is ignored by all three. Callers build
 * events with the `CommentEvent` object, which shares its name with the union type, and the
 * controller picks a handler by `kind`.
 */
import { hashAll } from "../../lib/hash.ts";

// The events the comments of one post take: a closed family of seven cases. `authToken` is the bare bearer
// token ("" when signed out); `postUrl` is the post's `url`, its key on the backend.

type Field = readonly [name: string, value: string | number];

abstract class CommentEventBase {
  abstract readonly kind: string;

  /** The fields in their order, as the text form shows them. */
  protected abstract fields(): readonly Field[];

  equals(other: unknown): boolean {
    if (other === this) return true;
    // Started, refresh and loadMore list the same fields, so without the kind check they would
    // compare equal.
    if (!(other instanceof CommentEventBase) || other.kind !== this.kind) return false;
    const mine = this.fields();
    const theirs = other.fields();
    // Values are matched by position: replies to 7 and to 8 part at index 2.
    return mine.every(([, value], index) => theirs[index]?.[1] === value);
  }

  hashCode(): number {
    // Hashes just what `equals` compares, so equal events hash alike.
    return hashAll("CommentEvent", this.kind, ...this.fields().map(([, value]) => value));
  }

  toString(): string {
    const shown = this.fields().map(([name, value]) => `${name}: ${value}`);
    return `CommentEvent.${this.kind}(${shown.join(", ")})`;
  }
}

export class CommentStarted extends CommentEventBase {
  readonly kind = "started";
  constructor(
    readonly authToken: string,
    readonly postUrl: string,
  ) {
    super();
  }
  protected fields(): readonly Field[] {
    return [
      ["authToken", this.authToken],
      ["postUrl", this.postUrl],
    ];
  }
}

export class CommentRefresh extends CommentEventBase {
  readonly kind = "refresh";
  constructor(
    readonly authToken: string,
    readonly postUrl: string,
  ) {
    super();
  }
  protected fields(): readonly Field[] {
    return [
      ["authToken", this.authToken],
      ["postUrl", this.postUrl],
    ];
  }
}

/**
 * The input bar finds its own text again by object identity in a `Set`, not by `equals`, so the
 * instance sent must be the one handed back in the outcome.
 */
export class CommentCreate extends CommentEventBase {
  readonly kind = "create";
  constructor(
    readonly authToken: string,
    readonly postUrl: string,
    readonly commentText: string,
  ) {
    super();
  }
  protected fields(): readonly Field[] {
    return [
      ["authToken", this.authToken],
      ["postUrl", this.postUrl],
      ["commentText", this.commentText],
    ];
  }
}

export class CommentReplyMode extends CommentEventBase {
  readonly kind = "replyMode";
  constructor(readonly commentToReplyId: number) {
    super();
  }
  /**
   * No token or post: this case only changes state and sends no request.
   */
  protected fields(): readonly Field[] {
    return [["commentToReplyId", this.commentToReplyId]];
  }
}

export class CommentReply extends CommentEventBase {
  readonly kind = "reply";
  constructor(
    readonly authToken: string,
    readonly postUrl: string,
    readonly parentCommentId: number,
    readonly commentText: string,
  ) {
    super();
  }
  protected fields(): readonly Field[] {
    return [
      ["authToken", this.authToken],
      ["postUrl", this.postUrl],
      ["parentCommentId", this.parentCommentId],
      ["commentText", this.commentText],
    ];
  }
}

/**
 * Carries no page number; the controller asks for the page after the one in its state, so 2 leads
 * to 3.
 */
export class CommentLoadMore extends CommentEventBase {
  readonly kind = "loadMore";
  constructor(
    readonly authToken: string,
    readonly postUrl: string,
  ) {
    super();
  }
  protected fields(): readonly Field[] {
    return [
      ["authToken", this.authToken],
      ["postUrl", this.postUrl],
    ];
  }
}

export class CommentDelete extends CommentEventBase {
  readonly kind = "delete";
  constructor(
    readonly authToken: string,
    readonly id: number,
  ) {
    super();
  }
  protected fields(): readonly Field[] {
    return [
      ["authToken", this.authToken],
      ["id", this.id],
    ];
  }
}

/**
 * The controller's handler table is typed from this union, so a case added here does not compile
 * until it has a handler.
 */
export type CommentEvent =
  | CommentStarted
  | CommentRefresh
  | CommentCreate
  | CommentReplyMode
  | CommentReply
  | CommentLoadMore
  | CommentDelete;

export type CommentEventKind = CommentEvent["kind"];

/** The cases by name: `CommentEvent.started(token, postUrl)`. */
export const CommentEvent = {
  started: (authToken: string, postUrl: string): CommentStarted => new CommentStarted(authToken, postUrl),
  refresh: (authToken: string, postUrl: string): CommentRefresh => new CommentRefresh(authToken, postUrl),
  create: (authToken: string, postUrl: string, commentText: string): CommentCreate =>
    new CommentCreate(authToken, postUrl, commentText),
  replyMode: (commentToReplyId: number): CommentReplyMode => new CommentReplyMode(commentToReplyId),
  // The repository's `replyToComment` takes the token last, not first; both are strings, so the
  // compiler would not notice a swap.
  reply: (authToken: string, postUrl: string, parentCommentId: number, commentText: string): CommentReply =>
    new CommentReply(authToken, postUrl, parentCommentId, commentText),
  loadMore: (authToken: string, postUrl: string): CommentLoadMore => new CommentLoadMore(authToken, postUrl),
  delete: (authToken: string, id: number): CommentDelete => new CommentDelete(authToken, id),
} as const;
