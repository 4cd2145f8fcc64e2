import { PostModel } from "../../backend/post-model.ts";
import type { ApiResponse } from "../../backend/response-envelope.ts";
import { Controller } from "../../lib/controller.ts";
import type { DataStatus } from "../../lib/data-status.ts";
import { openedTagHistoryBox, type TagHistoryBox, tagHistoryQuery } from "../tag-history/tag-history.ts";
import type {
  PostBookmarkPost,
  PostEvent,
  PostLikePost,
  PostLoadMore,
  PostLoadMoreSearch,
  PostRefresh,
  PostSearch,
  PostStarted,
} from "./post-event.ts";
import { PostState } from "./post-state.ts";

/** The posts API as the controller uses it (`PostRepository`, or a stand-in in tests). */
export interface PostListRepository {
  fetchPage(authToken: string, page: number, link: string): Promise<ApiResponse<readonly PostModel[]>>;
  fetchFirstPageWithTags(
    authToken: string,
    link: string,
    tags: string,
  ): Promise<ApiResponse<readonly PostModel[]>>;
  search(authToken: string, page: number, keyword: string): Promise<ApiResponse<readonly PostModel[]>>;
  like(authToken: string, url: string): Promise<ApiResponse<boolean>>;
  unlike(authToken: string, url: string): Promise<ApiResponse<boolean>>;
  bookmark(authToken: string, url: string): Promise<ApiResponse<boolean>>;
  unbookmark(authToken: string, url: string): Promise<ApiResponse<boolean>>;
}

/** What the controller reads of a reply: the envelope's success, message and data. */
interface Reply<T> {
  readonly success: boolean;
  readonly message: string;
  readonly data?: T | null;
}

/** One request in flight, and what its reply must still match to be applied. */
interface Request {
  readonly id: number;
  /** The first-page load current when the request went out. */
  readonly epoch: number;
}

type BusyStatus = Exclude<DataStatus, "initial" | "error">;

/**
 * One list of posts: first pages tuned by the tag history, next pages, search results, likes and
 * read-later marks.
 *
 * Handlers run side by side (the status guards are the only protection against doubled requests), so a
 * reply is applied only while the list it was asked for is still the one held:
 * - every first-page load (started, refresh, search) opens a new epoch; a reply from an older epoch, or
 *   for a link or keyword the list no longer has, is dropped;
 * - a next page is appended only to the pages it follows, of the same link or keyword;
 * - a dropped reply still ends the busy status its own request set, so no list stays loading.
 */
export class PostListController extends Controller<PostEvent, PostState> {
  private readonly repository: PostListRepository;
  private readonly box: TagHistoryBox;
  private epoch = 0;
  private lastRequestId = 0;
  /** The request whose busy status the state shows, until a reply settles it. */
  private statusOwner: number | undefined;
  /** What the listed posts are pages of ("feed:" + link or "search:" + keyword). */
  private heldSource: string | undefined;
  private lastFirstPageEmpty = false;

  /** `box` is the app's box "lumo_box", looked up now; tests pass a box of their own. */
  constructor(repository: PostListRepository, box: TagHistoryBox = openedTagHistoryBox()) {
    super(PostState.initial());
    this.repository = repository;
    this.box = box;
  }

  /**
   * Whether the latest first page settled was a successful reply without posts. The state shows such a page
   * as `error` like a failed one; a list that tells the two apart reads this beside it.
   */
  get firstPageCameBackEmpty(): boolean {
    return this.lastFirstPageEmpty;
  }

  protected handle(event: PostEvent): Promise<void> {
    switch (event.kind) {
      case "started":
        return this.onPostsStarted(event);
      case "search":
        return this.onSearch(event);
      case "loadMoreSearch":
        return this.onLoadMoreSearch(event);
      case "refresh":
        return this.onPostsRefresh(event);
      case "loadMore":
        return this.onPostsLoadMore(event);
      case "likePost":
        return this.onLikePost(event);
      case "bookmarkPost":
        return this.onBookmarkPost(event);
    }
  }

  private async onPostsStarted(event: PostStarted): Promise<void> {
    if (this.state.status === "loading") return;
    await this.loadFirstPostPage(event, "loading");
  }

  private async onPostsRefresh(event: PostRefresh): Promise<void> {
    if (this.state.status === "refreshing") return;
    await this.loadFirstPostPage(event, "refreshing");
  }

  private async loadFirstPostPage(event: PostStarted | PostRefresh, status: BusyStatus): Promise<void> {
    const request = this.beginRequest(true);
    this.emitBusy(request, this.state.copyWith({ link: event.link, status }));
    const link = this.state.link;
    const reply = await this.ask(() =>
      this.repository.fetchFirstPageWithTags(event.authToken, link, tagHistoryQuery(this.box)),
    );
    this.settleFirstPage(request, reply, `feed:${link}`, (state) => state.link === link);
  }

  private async onPostsLoadMore(event: PostLoadMore): Promise<void> {
    const current = this.state;
    if (current.status === "loadingMore" || current.isLatPage) return;
    const request = this.beginRequest(false);
    this.emitBusy(request, current.copyWith({ link: event.link, status: "loadingMore" }));
    const page = this.state.page + 1;
    const link = this.state.link;
    const reply = await this.ask(() => this.repository.fetchPage(event.authToken, page, link));
    this.settleNextPage(request, reply, page, `feed:${link}`, (state) => state.link === link);
  }

  private async onSearch(event: PostSearch): Promise<void> {
    if (this.state.status === "loading") return;
    const request = this.beginRequest(true);
    this.emitBusy(request, this.state.copyWith({ keyword: event.keyword, status: "loading" }));
    const keyword = this.state.keyword;
    const reply = await this.ask(() => this.repository.search(event.authToken, 1, keyword));
    this.settleFirstPage(request, reply, `search:${keyword}`, (state) => state.keyword === keyword);
  }

  private async onLoadMoreSearch(event: PostLoadMoreSearch): Promise<void> {
    const current = this.state;
    if (current.status === "loadingMore" || current.isLatPage) return;
    const request = this.beginRequest(false);
    this.emitBusy(request, current.copyWith({ keyword: event.keyword, status: "loadingMore" }));
    const page = this.state.page + 1;
    const keyword = this.state.keyword;
    const reply = await this.ask(() => this.repository.search(event.authToken, page, keyword));
    this.settleNextPage(request, reply, page, `search:${keyword}`, (state) => state.keyword === keyword);
  }

  private async onLikePost(event: PostLikePost): Promise<void> {
    const listed = this.state.posts.find((post) => post.id === event.post.id);
    if (listed === undefined) return;
    const unlike = listed.reacted;
    const reply = await this.ask(() =>
      unlike
        ? this.repository.unlike(event.authToken, event.post.url)
        : this.repository.like(event.authToken, event.post.url),
    );
    const replacement = reply.success
      ? withChanges(event.post, {
          reactionsCount: listed.reactionsCount + (unlike ? -1 : 1),
          reacted: !unlike,
        })
      : undefined;
    this.emit(this.withReplacedPost(event.post.id, replacement));
  }

  private async onBookmarkPost(event: PostBookmarkPost): Promise<void> {
    const listed = this.state.posts.find((post) => post.id === event.post.id);
    if (listed === undefined) return;
    const unmark = listed.bookmarked;
    const reply = await this.ask(() =>
      unmark
        ? this.repository.unbookmark(event.authToken, event.post.url)
        : this.repository.bookmark(event.authToken, event.post.url),
    );
    const replacement = reply.success ? withChanges(event.post, { bookmarked: !unmark }) : undefined;
    this.emit(this.withReplacedPost(event.post.id, replacement));
  }

  /** The current state with the first post of that id replaced, wherever it stands now. */
  private withReplacedPost(id: string, replacement: PostModel | undefined): PostState {
    const current = this.state;
    const at = replacement === undefined ? -1 : current.posts.findIndex((post) => post.id === id);
    if (replacement === undefined || at < 0) return current.copyWith({});
    const posts = [...current.posts];
    posts[at] = replacement;
    return current.copyWith({ posts });
  }

  private beginRequest(firstPage: boolean): Request {
    if (firstPage) this.epoch++;
    return { id: ++this.lastRequestId, epoch: this.epoch };
  }

  private emitBusy(request: Request, next: PostState): void {
    if (this.isClosed) return;
    this.statusOwner = request.id;
    this.emit(next);
  }

  private settleFirstPage(
    request: Request,
    reply: Reply<readonly PostModel[]>,
    source: string,
    stillAsked: (state: PostState) => boolean,
  ): void {
    if (request.epoch !== this.epoch || !stillAsked(this.state)) {
      this.releaseStale(request);
      return;
    }
    this.statusOwner = undefined;
    const posts = reply.data;
    this.lastFirstPageEmpty = reply.success && Array.isArray(posts) && posts.length === 0;
    if (posts && posts.length > 0) {
      this.heldSource = source;
      this.emit(this.state.copyWith({ posts, page: 1, isLatPage: false, status: "initial" }));
    } else {
      this.emit(this.state.copyWith({ page: 1, isLatPage: false, status: "error", message: reply.message }));
    }
  }

  private settleNextPage(
    request: Request,
    reply: Reply<readonly PostModel[]>,
    page: number,
    source: string,
    stillAsked: (state: PostState) => boolean,
  ): void {
    const current = this.state;
    const follows =
      request.epoch === this.epoch &&
      stillAsked(current) &&
      current.page === page - 1 &&
      (current.posts.length === 0 || this.heldSource === source);
    if (!follows) {
      this.releaseStale(request);
      return;
    }
    // Another request may have set a busy status meanwhile; that one is left for its own reply to end.
    let status = current.status;
    if (this.statusOwner === request.id) {
      this.statusOwner = undefined;
      status = "initial";
    }
    const posts = reply.data;
    if (posts === undefined || posts === null) {
      // The request failed: paging stays possible, the list stays as it was.
      this.emit(current.copyWith({ status }));
    } else if (posts.length > 0) {
      this.heldSource = source;
      this.emit(current.copyWith({ posts: [...current.posts, ...posts], page, status }));
    } else {
      this.emit(current.copyWith({ isLatPage: true, status }));
    }
  }

  /** A reply for a list no longer held changes nothing but the busy status its request set. */
  private releaseStale(request: Request): void {
    if (this.statusOwner !== request.id) return;
    this.statusOwner = undefined;
    this.emit(this.state.copyWith({ status: "initial" }));
  }

  /**
   * Waits for a repository call. A call that throws (a reply that cannot be read, a box that cannot be
   * read) is reported and taken as a failed reply, so the list never stays busy.
   */
  private async ask<T>(call: () => Promise<Reply<T>>): Promise<Reply<T>> {
    try {
      return await call();
    } catch (error) {
      this.reportError(error);
      return { success: false, message: error instanceof Error ? error.message : String(error) };
    }
  }
}

function withChanges(
  post: PostModel,
  changes: Partial<Pick<PostModel, "reactionsCount" | "reacted" | "bookmarked">>,
): PostModel {
  return new PostModel({ ...post, ...changes });
}
