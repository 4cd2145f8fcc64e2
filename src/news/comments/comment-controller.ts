import { CommentModel } from "../../backend/comment-model.ts";
import type { ApiResponse } from "../../backend/response-envelope.ts";
import { Controller } from "../../lib/controller.ts";
import type { DataStatus } from "../../lib/data-status.ts";
import type {
  CommentCreate,
  CommentDelete,
  CommentEvent,
  CommentLoadMore,
  CommentRefresh,
  CommentReply,
  CommentReplyMode,
  CommentStarted,
} from "./comment-event.ts";
import { CommentState } from "./comment-state.ts";

/** The comments API as the controller uses it (`CommentRepository`, or a stand-in in tests). */
export interface CommentsApi {
  fetchComments(
    authToken: string,
    page: number,
    postUrl: string,
  ): Promise<ApiResponse<readonly CommentModel[]>>;
  createComment(
    postUrl: string,
    commentText: string,
    authToken: string,
  ): Promise<ApiResponse<readonly CommentModel[]>>;
  replyToComment(
    postUrl: string,
    parentCommentId: number,
    commentText: string,
    authToken: string,
  ): Promise<ApiResponse<readonly CommentModel[]>>;
  deleteComment(authToken: string, id: number): Promise<ApiResponse<number | null>>;
}

/** What the controller reads of a reply: the envelope's success, message and data. */
interface Reply<T> {
  readonly success: boolean;
  readonly message: string;
  readonly data?: T | null;
}

/**
 * What the backend made of a comment or a reply the reader sent. The events and states carry no outcome, so
 * it travels beside them, to whoever sent the text and may still hold it.
 */
export interface SubmitOutcome {
  readonly event: CommentCreate | CommentReply;
  /** The backend took the text. */
  readonly accepted: boolean;
  /** The reply's message. */
  readonly message: string;
}

type SubmitListener = (outcome: SubmitOutcome) => void;

/** One request in flight, and what its reply must still match to be applied. */
interface Request {
  readonly id: number;
  /** The first-page load current when the request went out. */
  readonly epoch: number;
}

type BusyStatus = Exclude<DataStatus, "initial" | "error">;

type Handlers = {
  readonly [K in CommentEvent["kind"]]: (event: Extract<CommentEvent, { kind: K }>) => Promise<void>;
};

/**
 * The comments of one post: the first page, the pages after it, new comments and replies, the input bar's
 * reply mode and deletions.
 *
 * Handlers run side by side (the status guards are the only protection against doubled requests), so a page
 * is applied only to the list it was asked for:
 * - every first-page load (started, refresh, the reload after a reply) opens a new epoch; a reply from an
 *   older epoch is dropped;
 * - a next page is appended only to the page it follows;
 * - a dropped reply still ends the busy status its own request set, so the list never stays loading.
 */
export class CommentController extends Controller<CommentEvent, CommentState> {
  private readonly repository: CommentsApi;
  private readonly handlers: Handlers;
  private readonly submitListeners = new Set<SubmitListener>();
  private epoch = 0;
  private lastRequestId = 0;
  /** The request whose busy status the state shows, until a reply settles it. */
  private statusOwner: number | undefined;

  constructor(repository: CommentsApi) {
    super(CommentState.initial());
    this.repository = repository;
    // One handler per case, in this order.
    this.handlers = {
      started: (event) => this.onCommentsStarted(event),
      delete: (event) => this.onDeleteComment(event),
      refresh: (event) => this.onCommentsRefresh(event),
      loadMore: (event) => this.onCommentsLoadMore(event),
      create: (event) => this.onCreateComment(event),
      replyMode: (event) => this.onReplyMode(event),
      reply: (event) => this.onReply(event),
    };
  }

  /** The cases handled, in the order their handlers were registered. */
  get handledEvents(): readonly CommentEvent["kind"][] {
    return Object.keys(this.handlers) as CommentEvent["kind"][];
  }

  protected handle(event: CommentEvent): Promise<void> | undefined {
    const handler = this.handlers[event.kind] as ((event: CommentEvent) => Promise<void>) | undefined;
    return handler?.(event);
  }

  /** Hears the outcome of every create and reply from now on; returns the way to stop. */
  onSubmitted(listener: SubmitListener): () => void {
    this.submitListeners.add(listener);
    return () => {
      this.submitListeners.delete(listener);
    };
  }

  override async close(): Promise<void> {
    this.submitListeners.clear();
    await super.close();
  }

  private async onCommentsStarted(event: CommentStarted): Promise<void> {
    if (this.state.status === "loading") return;
    const request = this.beginRequest(true);
    this.emitBusy(request, "loading");
    await this.loadFirstCommentPage(event.authToken, event.postUrl, request);
  }

  private async onCommentsRefresh(event: CommentRefresh): Promise<void> {
    if (this.state.status === "refreshing") return;
    const request = this.beginRequest(true);
    this.emitBusy(request, "refreshing");
    await this.loadFirstCommentPage(event.authToken, event.postUrl, request);
  }

  private async loadFirstCommentPage(token: string, postUrl: string, request: Request): Promise<void> {
    const reply = await this.ask(() => this.repository.fetchComments(token, 1, postUrl));
    if (request.epoch !== this.epoch) {
      this.releaseStale(request);
      return;
    }
    this.statusOwner = undefined;
    const comments = reply.data;
    if (comments && comments.length > 0) {
      this.emit(this.state.copyWith({ comments, page: 1, isLatPage: false, status: "initial" }));
    } else {
      // The comments already shown stay.
      this.emit(this.state.copyWith({ page: 1, isLatPage: false, status: "error", message: reply.message }));
    }
  }

  private async onCommentsLoadMore(event: CommentLoadMore): Promise<void> {
    const current = this.state;
    if (current.status === "loadingMore" || current.isLatPage) return;
    const request = this.beginRequest(false);
    this.emitBusy(request, "loadingMore");
    const next = this.state.page + 1;
    const reply = await this.ask(() => this.repository.fetchComments(event.authToken, next, event.postUrl));
    const now = this.state;
    // A newer first page came (or is coming) in its place: this page follows nothing shown.
    if (request.epoch !== this.epoch || now.page !== next - 1) {
      this.releaseStale(request);
      return;
    }
    const status = this.settledStatus(request);
    const comments = reply.data;
    if (comments === undefined || comments === null) {
      // The request failed: the list stays as it was and paging stays possible.
      this.emit(now.copyWith({ status }));
    } else if (comments.length === 0) {
      this.emit(now.copyWith({ isLatPage: true, status }));
    } else {
      this.emit(now.copyWith({ comments: [...now.comments, ...comments], page: next, status }));
    }
  }

  private async onCreateComment(event: CommentCreate): Promise<void> {
    if (this.state.status === "loadingMore") return;
    const request = this.beginRequest(false);
    this.emitBusy(request, "loadingMore");
    const reply = await this.ask(() =>
      this.repository.createComment(event.postUrl, event.commentText, event.authToken),
    );
    const now = this.state;
    const status = this.settledStatus(request);
    const created = reply.data;
    if (created && created.length > 0) {
      this.emit(now.copyWith({ comments: [...created, ...now.comments], status }));
    } else {
      this.emit(now.copyWith({ status }));
    }
    this.tellSubmitted(event, reply);
  }

  private async onReplyMode(event: CommentReplyMode): Promise<void> {
    this.emit(this.state.copyWith({ isReply: true, commentToReply: event.commentToReplyId }));
  }

  private async onReply(event: CommentReply): Promise<void> {
    if (this.state.status === "loadingMore") return;
    const request = this.beginRequest(false);
    this.emitBusy(request, "loadingMore");
    const reply = await this.ask(() =>
      this.repository.replyToComment(
        event.postUrl,
        event.parentCommentId,
        event.commentText,
        event.authToken,
      ),
    );
    this.tellSubmitted(event, reply);
    if (this.isClosed) return;
    // The list starts again from page 1; the pages loaded before are dropped.
    const reload = this.beginRequest(true);
    this.emitBusy(reload, "refreshing");
    await this.loadFirstCommentPage(event.authToken, event.postUrl, reload);
  }

  private async onDeleteComment(event: CommentDelete): Promise<void> {
    // Shown at once and never undone: the backend's answer is not looked at.
    void this.ask(() => this.repository.deleteComment(event.authToken, event.id));
    const current = this.state;
    this.emit(current.copyWith({ comments: withoutComment(current.comments, event.id) }));
  }

  private beginRequest(firstPage: boolean): Request {
    if (firstPage) this.epoch++;
    return { id: ++this.lastRequestId, epoch: this.epoch };
  }

  private emitBusy(request: Request, status: BusyStatus): void {
    if (this.isClosed) return;
    this.statusOwner = request.id;
    this.emit(this.state.copyWith({ status }));
  }

  /** The status once this request's reply is in: idle if it still owns the busy status, else unchanged. */
  private settledStatus(request: Request): DataStatus {
    if (this.statusOwner !== request.id) return this.state.status;
    this.statusOwner = undefined;
    return "initial";
  }

  /** A reply for a list no longer held changes nothing but the busy status its request set. */
  private releaseStale(request: Request): void {
    if (this.statusOwner !== request.id) return;
    this.statusOwner = undefined;
    this.emit(this.state.copyWith({ status: "initial" }));
  }

  private tellSubmitted(event: CommentCreate | CommentReply, reply: Reply<unknown>): void {
    if (this.isClosed) return;
    const outcome: SubmitOutcome = { event, accepted: reply.success, message: reply.message };
    for (const listener of [...this.submitListeners]) listener(outcome);
  }

  /**
   * Waits for a repository call. A call that throws (a reply that cannot be read) is reported and taken as a
   * failed reply, so the list never stays busy.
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

/**
 * The list without the comment of that id, wherever it stands: at the top level or among the replies of
 * another comment (at any depth). Comments that hold no such reply are kept as they are.
 */
export function withoutComment(list: readonly CommentModel[], id: number): readonly CommentModel[] {
  let changed = false;
  const kept: CommentModel[] = [];
  for (const comment of list) {
    if (comment.id === id) {
      changed = true;
      continue;
    }
    const replies = comment.replies ? withoutComment(comment.replies, id) : comment.replies;
    if (replies === comment.replies) {
      kept.push(comment);
    } else {
      changed = true;
      kept.push(new CommentModel({ ...comment, replies }));
    }
  }
  return changed ? kept : list;
}
