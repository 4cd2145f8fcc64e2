/*
 * Describes what was asked of a post list as immutable value objects. Three abstract bases each
 * fix one payload (a link, a keyword or a whole post) and carry the comparing, hashing and
 * printing for it. The concrete classes add only a `kind`, which tells the cases of the union
 * apart. Callers build events through the `PostEvent` object, and two events made separately from
 * the same values compare equal.
 */
import type { PostModel } from "../../backend/post-model.ts";
import { hashAll } from "../../lib/hash.ts";
import { valueEquals } from "../../lib/value-equality.ts";

// The events a post list takes: a closed family of seven cases. `authToken` is the bare bearer token (empty
// when signed out); `language` is the sender's content language, carried but not used for addresses.

abstract class FeedEvent {
  /**
   * Each subclass sets this with a field initialiser, which runs after the base constructor, so
   * the constructor here must not read it.
   */
  abstract readonly kind: "started" | "refresh" | "loadMore";

  constructor(
    readonly authToken: string,
    readonly link: string,
    readonly language: string,
  ) {}

  /**
   * The `instanceof` check is against the shared base, so `kind` is what keeps a started apart
   * from a refresh with the same three strings.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof FeedEvent &&
      other.kind === this.kind &&
      other.authToken === this.authToken &&
      other.link === this.link &&
      other.language === this.language
    );
  }

  /**
   * Takes in exactly the fields `equals` compares. A field added to one must be added to the
   * other, or equal events could hash differently.
   */
  hashCode(): number {
    return hashAll("PostEvent", this.kind, this.authToken, this.link, this.language);
  }

  toString(): string {
    return `PostEvent.${this.kind}(authToken: ${this.authToken}, link: ${this.link}, language: ${this.language})`;
  }
}

abstract class SearchEvent {
  abstract readonly kind: "search" | "loadMoreSearch";

  constructor(
    readonly authToken: string,
    readonly keyword: string,
    readonly language: string,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof SearchEvent &&
      other.kind === this.kind &&
      other.authToken === this.authToken &&
      other.keyword === this.keyword &&
      other.language === this.language
    );
  }

  hashCode(): number {
    return hashAll("PostEvent", this.kind, this.authToken, this.keyword, this.language);
  }

  toString(): string {
    return `PostEvent.${this.kind}(authToken: ${this.authToken}, keyword: ${this.keyword}, language: ${this.language})`;
  }
}

abstract class PostActionEvent {
  abstract readonly kind: "likePost" | "bookmarkPost";

  constructor(
    readonly authToken: string,
    readonly post: PostModel,
  ) {}

  /**
   * The post goes through `valueEquals` instead of `===`, so equality does not hang on both events
   * holding the same object.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof PostActionEvent &&
      other.kind === this.kind &&
      other.authToken === this.authToken &&
      valueEquals(other.post, this.post)
    );
  }

  hashCode(): number {
    return hashAll("PostEvent", this.kind, this.authToken, this.post);
  }

  toString(): string {
    return `PostEvent.${this.kind}(authToken: ${this.authToken}, post: ${this.post.toString()})`;
  }
}

export class PostStarted extends FeedEvent {
  /**
   * A readonly field with an initialiser gets the literal type "started", which lets a switch on
   * `kind` narrow the union.
   */
  readonly kind = "started";
}

export class PostRefresh extends FeedEvent {
  readonly kind = "refresh";
}

export class PostLoadMore extends FeedEvent {
  readonly kind = "loadMore";
}

export class PostSearch extends SearchEvent {
  readonly kind = "search";
}

export class PostLoadMoreSearch extends SearchEvent {
  readonly kind = "loadMoreSearch";
}

export class PostLikePost extends PostActionEvent {
  readonly kind = "likePost";
}

export class PostBookmarkPost extends PostActionEvent {
  readonly kind = "bookmarkPost";
}

/**
 * Shares its name with the constant below: types and values live in separate namespaces, so one
 * import serves both.
 */
export type PostEvent =
  | PostStarted
  | PostRefresh
  | PostLoadMore
  | PostLikePost
  | PostBookmarkPost
  | PostSearch
  | PostLoadMoreSearch;

/** The cases by name: `PostEvent.started(token, "posts", "ku")`. */
export const PostEvent = {
  started: (authToken: string, link: string, language: string): PostStarted =>
    new PostStarted(authToken, link, language),
  refresh: (authToken: string, link: string, language: string): PostRefresh =>
    new PostRefresh(authToken, link, language),
  loadMore: (authToken: string, link: string, language: string): PostLoadMore =>
    new PostLoadMore(authToken, link, language),
  likePost: (authToken: string, post: PostModel): PostLikePost => new PostLikePost(authToken, post),
  bookmarkPost: (authToken: string, post: PostModel): PostBookmarkPost =>
    new PostBookmarkPost(authToken, post),
  search: (authToken: string, keyword: string, language: string): PostSearch =>
    new PostSearch(authToken, keyword, language),
  loadMoreSearch: (authToken: string, keyword: string, language: string): PostLoadMoreSearch =>
    new PostLoadMoreSearch(authToken, keyword, language),
} as const;
