/*
 * Holds one immutable snapshot of a list of posts, with its feed link, paging position, load
 * status and flags, and compares it by value. The constructor lays the given fields over the
 * initial ones, and `copyWith` passes the current fields plus the changes back through it, so
 * every snapshot gets the same defaults and a frozen list. Equality, hashing and the text form
 * each spell out the fields by hand. A new field therefore has to be added to those three as well
 * as to the interface, the initial values, the constructor and `fields()`.
 */
import type { PostModel } from "../../backend/post-model.ts";
import { type DataStatus, dataStatusText } from "../../lib/data-status.ts";
import { hashAll } from "../../lib/hash.ts";
import { textForm } from "../../lib/text-form.ts";
import { listEquals } from "../../lib/value-equality.ts";

export interface PostStateFields {
  /** Feed link: "posts", "hotnews", "videos", "bookmarks" or "source/" + a source's url. */
  readonly link: string;
  readonly keyword: string;
  /** In the order received. */
  readonly posts: readonly PostModel[];
  /** Number of the last page received. */
  readonly page: number;
  /** A next page came back empty: no further page is asked for. */
  readonly isLatPage: boolean;
  readonly status: DataStatus;
  /** Message of the reply that made the list fail. */
  readonly message: string;
  readonly isReply: boolean;
  readonly commentToReply: number;
  readonly isLiked: boolean;
  readonly isBookmarked: boolean;
}

const initialFields: PostStateFields = {
  link: "posts",
  keyword: "",
  posts: [],
  page: 1,
  isLatPage: false,
  status: "initial",
  message: "",
  isReply: false,
  commentToReply: 0,
  isLiked: false,
  isBookmarked: false,
};

/** One list of posts as the pages see it. Immutable; `posts` is a frozen copy. */
export class PostState implements PostStateFields {
  readonly link: string;
  readonly keyword: string;
  readonly posts: readonly PostModel[];
  readonly page: number;
  readonly isLatPage: boolean;
  readonly status: DataStatus;
  readonly message: string;
  readonly isReply: boolean;
  readonly commentToReply: number;
  readonly isLiked: boolean;
  readonly isBookmarked: boolean;

  constructor(fields: Partial<PostStateFields> = {}) {
    // The later spread wins. A key that is present with the value `undefined` wins too, so leave a
    // key out to get its default.
    const all = { ...initialFields, ...fields };
    this.link = all.link;
    this.keyword = all.keyword;
    // A frozen array is kept by reference, so copies that leave the posts alone share one array.
    // An unfrozen one is copied first, which keeps the caller's array usable and later pushes out
    // of the state. The freeze covers the array only, not the post objects in it.
    this.posts = Object.isFrozen(all.posts) ? all.posts : Object.freeze([...all.posts]);
    this.page = all.page;
    this.isLatPage = all.isLatPage;
    this.status = all.status;
    this.message = all.message;
    this.isReply = all.isReply;
    this.commentToReply = all.commentToReply;
    this.isLiked = all.isLiked;
    this.isBookmarked = all.isBookmarked;
  }

  static initial(): PostState {
    return new PostState();
  }

  /** A new state equal to this one except for the fields given. */
  copyWith(changes: Partial<PostStateFields>): PostState {
    // Changes replace whole fields and are not merged: `{ posts: [next] }` drops the earlier
    // posts, so a caller that adds a page must pass the old and the new posts together.
    return new PostState({ ...this.fields(), ...changes });
  }

  /**
   * The return type makes the compiler reject a field missing here; without that field `copyWith`
   * would put it back to its initial value.
   */
  private fields(): PostStateFields {
    return {
      link: this.link,
      keyword: this.keyword,
      posts: this.posts,
      page: this.page,
      isLatPage: this.isLatPage,
      status: this.status,
      message: this.message,
      isReply: this.isReply,
      commentToReply: this.commentToReply,
      isLiked: this.isLiked,
      isBookmarked: this.isBookmarked,
    };
  }

  equals(other: unknown): boolean {
    // The same object needs no comparison of its posts. Otherwise the cheap link and keyword
    // checks run before the list is walked.
    if (other === this) return true;
    return (
      other instanceof PostState &&
      other.link === this.link &&
      other.keyword === this.keyword &&
      listEquals(other.posts, this.posts) &&
      other.page === this.page &&
      other.isLatPage === this.isLatPage &&
      other.status === this.status &&
      other.message === this.message &&
      other.isReply === this.isReply &&
      other.commentToReply === this.commentToReply &&
      other.isLiked === this.isLiked &&
      other.isBookmarked === this.isBookmarked
    );
  }

  /**
   * Takes in the same fields as `equals`, as equal states must hash alike. The reverse does not
   * hold: equal hashes do not prove equal states.
   */
  hashCode(): number {
    return hashAll(
      "PostState",
      this.link,
      this.keyword,
      this.posts,
      this.page,
      this.isLatPage,
      this.status,
      this.message,
      this.isReply,
      this.commentToReply,
      this.isLiked,
      this.isBookmarked,
    );
  }

  /**
   * Strings are written without quotes, so an empty keyword reads `keyword: ,`, and the status
   * gets its prefix from `dataStatusText`, as in `DataStatus.initial`.
   */
  toString(): string {
    return (
      `PostState(link: ${this.link}, keyword: ${this.keyword}, posts: ${textForm(this.posts)}, ` +
      `page: ${this.page}, isLatPage: ${this.isLatPage}, status: ${dataStatusText(this.status)}, ` +
      `message: ${this.message}, isReply: ${this.isReply}, commentToReply: ${this.commentToReply}, ` +
      `isLiked: ${this.isLiked}, isBookmarked: ${this.isBookmarked})`
    );
  }
}
