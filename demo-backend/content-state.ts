/*
 * Keeps the posts, likes, read-later lists, view counts and comments in memory and shapes them
 * into reply JSON. The constructor sorts the feeds once; later calls read those lists, while
 * readers' actions go into maps keyed by post url or reader id. Comments live in the catalogue
 * object itself, so adding or deleting one changes the catalogue that was passed in. Every write
 * that names a url calls post() first, so an unknown url ends in a 404 before any state changes.
 */
import type { Account } from "./accounts.ts";
import type {
  ContentLanguage,
  SampleCatalogue,
  SampleComment,
  SampleCommenter,
  SamplePost,
} from "./data/sample-catalogue.ts";
import { HttpError } from "./http-reply.ts";
import { backendTime } from "./time-text.ts";

export type FeedLink = "posts" | "hotnews" | "videos";

const hotNewsCount = 70;

/** Letters that readers type in either of two forms, and marks that searching ignores. */
function normalise(text: string): string {
  // Keyword and titles both pass through here, so a match needs only the same folded form on each
  // side. Whitespace is collapsed before the trim: "  A   b " becomes "a b", and a keyword of only
  // marks or spaces becomes "".
  return text
    .toLowerCase()
    .replace(/[\u064B-\u0652\u0670\u0640]/g, "")
    .replace(/[يى]/g, "ی")
    .replace(/ك/g, "ک")
    .replace(/[أإآ]/g, "ا")
    .replace(/\s+/g, " ")
    .trim();
}

/** The sample catalogue with what readers did to it: likes, read-later lists, comments, views. */
export class ContentState {
  /**
   * Reader ids by post url; a set, so liking twice counts once.
   */
  private readonly likes = new Map<string, Set<string>>();
  /** Each reader's read-later list, newest mark first. */
  private readonly bookmarks = new Map<string, string[]>();
  private readonly views = new Map<string, number>();
  /**
   * Keyed by language and link, such as "ku:videos", and filled only in the constructor. feed()
   * hands out these very arrays, so a caller must copy before sorting or changing one.
   */
  private readonly feeds = new Map<string, SamplePost[]>();

  constructor(readonly catalogue: SampleCatalogue) {
    for (const [lang, posts] of catalogue.posts) {
      // Copied first because sort works in place and would reorder the catalogue's own list.
      const newest = [...posts].sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
      this.feeds.set(
        `${lang}:posts`,
        newest.filter((post) => post.kind === "post"),
      );
      this.feeds.set(
        `${lang}:videos`,
        newest.filter((post) => post.kind === "video"),
      );
      // Ranks posts and videos together by their base reactions alone, so readers' likes never
      // move a post here. Equal counts fall back to the id, which keeps the order fixed.
      const hot = [...posts].sort((a, b) => b.baseReactions - a.baseReactions || a.id.localeCompare(b.id));
      this.feeds.set(`${lang}:hotnews`, hot.slice(0, hotNewsCount));
    }
  }

  post(url: string): SamplePost {
    const post = this.catalogue.byUrl.get(url);
    if (!post) throw new HttpError(404, "Post not found.");
    return post;
  }

  feed(lang: ContentLanguage, link: FeedLink): SamplePost[] {
    return this.feeds.get(`${lang}:${link}`) ?? [];
  }

  sourcePosts(lang: ContentLanguage, slug: string): SamplePost[] {
    // concat builds a new array, so the sort below leaves the stored feeds alone. That sort is
    // needed because the two feeds are each in date order but their joined list is not.
    const posts = this.feed(lang, "posts").concat(this.feed(lang, "videos"));
    const own = posts.filter((post) => post.source.slug === slug);
    if (own.length === 0) throw new HttpError(404, "Source not found.");
    return own.sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
  }

  bookmarked(lang: ContentLanguage, reader: Account): SamplePost[] {
    // One list holds a reader's marks in both languages, hence the filter. The order stays that of
    // marking, not of publication.
    return (this.bookmarks.get(reader.id) ?? [])
      .map((url) => this.post(url))
      .filter((post) => post.lang === lang);
  }

  search(lang: ContentLanguage, keyword: string): SamplePost[] {
    const wanted = normalise(keyword);
    // Every string includes "", so without this a blank keyword would match all titles.
    if (wanted === "") return [];
    return this.feed(lang, "posts")
      .concat(this.feed(lang, "videos"))
      .filter((post) => normalise(post.title).includes(wanted))
      .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
  }

  setLiked(reader: Account, url: string, liked: boolean): void {
    // Called only for its 404, so no likes are stored for a url without a post.
    this.post(url);
    const set = this.likes.get(url) ?? new Set<string>();
    if (liked) set.add(reader.id);
    else set.delete(reader.id);
    this.likes.set(url, set);
  }

  setBookmarked(reader: Account, url: string, marked: boolean): void {
    this.post(url);
    // Taking the url out first keeps it unique and moves a repeated mark to the front: marking c
    // in [a, b, c] gives [c, a, b].
    const list = (this.bookmarks.get(reader.id) ?? []).filter((item) => item !== url);
    this.bookmarks.set(reader.id, marked ? [url, ...list] : list);
  }

  countView(url: string): number {
    this.post(url);
    const views = (this.views.get(url) ?? 0) + 1;
    this.views.set(url, views);
    return views;
  }

  viewCount(url: string): number {
    return this.views.get(url) ?? 0;
  }

  /**
   * Without a reader, bookmarked and reacted are false, but the counts still include everyone: 120
   * base reactions and 2 likes give 122.
   */
  postJson(post: SamplePost, origin: string, reader: Account | undefined): Record<string, unknown> {
    const likes = this.likes.get(post.url);
    return {
      id: post.id,
      source: {
        name: post.source.name,
        url: post.source.slug,
        logo: `${origin}/demo/logos/${post.source.slug}.png`,
      },
      tags: [...post.tags],
      bookmarked: reader ? (this.bookmarks.get(reader.id) ?? []).includes(post.url) : false,
      title: post.title,
      type: post.kind,
      image_url: `${origin}/demo/media/${post.lang}/${post.id}.png`,
      url: post.url,
      link:
        post.kind === "video"
          ? `${origin}/demo/watch/${post.lang}/${post.id}`
          : `${origin}/demo/articles/${post.lang}/${post.id}`,
      comments_count: this.commentCount(post.url),
      reactions_count: post.baseReactions + (likes?.size ?? 0),
      reacted: reader ? (likes?.has(reader.id) ?? false) : false,
      created_at: backendTime(post.createdAt),
    };
  }

  // Comments

  comments(url: string): SampleComment[] {
    this.post(url);
    return this.catalogue.comments.get(url) ?? [];
  }

  commentCount(url: string): number {
    // Replies count at every depth: two top-level comments, one of them with three replies, give
    // 5.
    const count = (list: SampleComment[]): number =>
      list.reduce((total, comment) => total + 1 + count(comment.replies), 0);
    return count(this.catalogue.comments.get(url) ?? []);
  }

  addComment(reader: Account, url: string, text: unknown, parentId: unknown): SampleComment {
    const post = this.post(url);
    // The trim only tests for blank text; the comment is stored as it was sent. Exactly 4000
    // characters still pass.
    if (typeof text !== "string" || text.trim() === "")
      throw new HttpError(422, "The message field is required.");
    if (text.length > 4000) throw new HttpError(422, "The message may not be greater than 4000 characters.");
    const now = new Date();
    const comment: SampleComment = {
      id: this.catalogue.nextCommentId++,
      postUrl: url,
      postId: post.id,
      userId: reader.id,
      text,
      parentId: null,
      createdAt: now,
      reactions: 0,
      replies: [],
    };
    const list = this.catalogue.comments.get(url) ?? [];
    // Only a missing parent id makes a top-level comment; null goes on to the integer check and
    // gets a 422. Prepending keeps the newest first.
    if (parentId === undefined) {
      this.catalogue.comments.set(url, [comment, ...list]);
      return comment;
    }
    if (typeof parentId !== "number" || !Number.isInteger(parentId)) {
      throw new HttpError(422, "The parent comment id must be an integer.");
    }
    // Searches this post's comments only, so the id of a comment on another post gives a 404.
    const parent = findComment(list, parentId);
    if (!parent) throw new HttpError(404, "Comment not found.");
    comment.parentId = parent.id;
    // Appending keeps replies oldest first. The parent is changed in place, so the map needs no
    // new entry.
    parent.replies.push(comment);
    return comment;
  }

  deleteComment(reader: Account, id: number): void {
    // Ids come from one counter shared by all posts, so the first match is the only one and the
    // loop can stop there.
    for (const [url, list] of this.catalogue.comments) {
      const found = findComment(list, id);
      if (!found) continue;
      if (found.userId !== reader.id) throw new HttpError(403, "You can only delete your own comments.");
      this.catalogue.comments.set(url, withoutComment(list, id));
      return;
    }
    throw new HttpError(404, "Comment not found.");
  }

  commentJson(
    comment: SampleComment,
    origin: string,
    reader: Account | undefined,
    accountOf: (id: string) => Account | undefined,
  ): Record<string, unknown> {
    const account = accountOf(comment.userId);
    // An author is either an account or a sample commenter; if neither is found, name and email
    // are empty and the url falls back to the user id.
    const sample: SampleCommenter | undefined = this.catalogue.commenters.get(comment.userId);
    const name = account?.name ?? sample?.name ?? "";
    // A reader's own address is shown to that reader only.
    const email = account ? (account.id === reader?.id ? account.email : "") : (sample?.email ?? "");
    return {
      id: comment.id,
      post_id: comment.postId,
      user_id: comment.userId,
      comment_text: comment.text,
      parent_comment_id: comment.parentId,
      created_at: backendTime(comment.createdAt),
      updated_at: backendTime(comment.createdAt),
      user: {
        id: comment.userId,
        name,
        email,
        url: account?.url ?? `reader-${comment.userId}`,
        avatar: `${origin}/demo/avatars/${encodeURIComponent(comment.userId)}.png`,
      },
      replies: comment.replies.map((reply) => this.commentJson(reply, origin, reader, accountOf)),
      reactions_count: comment.reactions,
      reacted: false,
    };
  }

  /** Forgets everything a deleted account did. */
  forget(reader: Account): void {
    this.bookmarks.delete(reader.id);
    // View counts stay as they are, since they hold no reader ids.
    for (const set of this.likes.values()) set.delete(reader.id);
    for (const [url, list] of this.catalogue.comments) {
      this.catalogue.comments.set(url, withoutAuthor(list, reader.id));
    }
  }
}

/**
 * Depth first: a comment is tested before its replies, and the object returned is the stored one,
 * which addComment relies on.
 */
function findComment(list: SampleComment[], id: number): SampleComment | undefined {
  for (const comment of list) {
    if (comment.id === id) return comment;
    const inner = findComment(comment.replies, id);
    if (inner) return inner;
  }
  return undefined;
}

/**
 * Builds new lists and comment copies. Filtering before descending drops the comment's whole
 * thread with it, including replies by other readers.
 */
function withoutComment(list: SampleComment[], id: number): SampleComment[] {
  return list
    .filter((comment) => comment.id !== id)
    .map((comment) => ({ ...comment, replies: withoutComment(comment.replies, id) }));
}

/**
 * Works like withoutComment but by author, so other readers' replies beneath a removed comment go
 * too.
 */
function withoutAuthor(list: SampleComment[], userId: string): SampleComment[] {
  return list
    .filter((comment) => comment.userId !== userId)
    .map((comment) => ({ ...comment, replies: withoutAuthor(comment.replies, userId) }));
}
