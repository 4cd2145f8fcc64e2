import { CommentModel } from "../../backend/comment-model.ts";
import { CommentUser } from "../../backend/comment-user.ts";
import { ApiResponse } from "../../backend/response-envelope.ts";
import { type Deferred, deferred } from "../post-lists/post-list-test-support.ts";
import type { CommentsApi } from "./comment-controller.ts";
import { commentListPayloadType, deletedIdPayloadType } from "./comment-repository.ts";

// A stand-in for the comments API whose replies the test releases, one by one, in any order, and small
// comments to fill its pages with.

export type CommentOperation = keyof CommentsApi;

type CommentsReply = ApiResponse<readonly CommentModel[]>;
type DeleteReply = ApiResponse<number | null>;

export interface PendingCommentCall {
  readonly operation: CommentOperation;
  readonly args: readonly (string | number)[];
  readonly reply: Deferred<CommentsReply | DeleteReply>;
}

export class CommentRepositoryStandIn implements CommentsApi {
  readonly calls: PendingCommentCall[] = [];
  /** When set, every call is answered at once by it instead of waiting for the test. */
  answer: ((call: PendingCommentCall) => CommentsReply | DeleteReply | undefined) | undefined;

  private record<T>(operation: CommentOperation, args: (string | number)[]): Promise<T> {
    const reply = deferred<CommentsReply | DeleteReply>();
    const call = { operation, args, reply };
    this.calls.push(call);
    const now = this.answer?.(call);
    if (now) reply.resolve(now);
    return reply.promise as Promise<T>;
  }

  /** The latest call of that operation (fails the test when there is none). */
  pending(operation: CommentOperation): PendingCommentCall {
    const last = this.callsOf(operation).at(-1);
    if (last === undefined) throw new Error(`no ${operation} call was made`);
    return last;
  }

  callsOf(operation: CommentOperation): PendingCommentCall[] {
    return this.calls.filter((call) => call.operation === operation);
  }

  fetchComments(authToken: string, page: number, postUrl: string): Promise<CommentsReply> {
    return this.record("fetchComments", [authToken, page, postUrl]);
  }
  createComment(postUrl: string, commentText: string, authToken: string): Promise<CommentsReply> {
    return this.record("createComment", [postUrl, commentText, authToken]);
  }
  replyToComment(
    postUrl: string,
    parentCommentId: number,
    commentText: string,
    authToken: string,
  ): Promise<CommentsReply> {
    return this.record("replyToComment", [postUrl, parentCommentId, commentText, authToken]);
  }
  deleteComment(authToken: string, id: number): Promise<DeleteReply> {
    return this.record("deleteComment", [authToken, id]);
  }
}

const defaultAuthor = new CommentUser(
  "u1",
  "Aras",
  "aras.karim@lumo.example",
  "aras",
  "https://example.test/a.png",
);

export interface CommentChanges {
  readonly userId?: string;
  readonly commentText?: string;
  readonly parentCommentId?: number | null;
  readonly createdAt?: string;
  readonly user?: CommentUser;
  readonly replies?: readonly CommentModel[] | null;
}

/** A comment whose fields derive from its id; `changes` override them. */
export function comment(id: number, changes: CommentChanges = {}): CommentModel {
  return new CommentModel({
    id,
    postId: "p1",
    userId: changes.userId ?? "u1",
    commentText: changes.commentText ?? `comment ${id}`,
    parentCommentId: changes.parentCommentId ?? null,
    createdAt: changes.createdAt ?? "2026-01-01T10:00:00.000000Z",
    updatedAt: "2026-01-01T10:00:00.000000Z",
    user: changes.user ?? defaultAuthor,
    replies: changes.replies ?? null,
    reactionsCount: 0,
    reacted: false,
  });
}

/** A reply holding comments of those ids (or the comments themselves). */
export function commentsPage(...items: (number | CommentModel)[]): CommentsReply {
  const data = items.map((item) => (typeof item === "number" ? comment(item) : item));
  return new ApiResponse<readonly CommentModel[]>(true, "Comments retrieved successfully.", {
    data,
    payloadType: commentListPayloadType,
  });
}

/** A reply whose data is an empty list, as for a post without comments or the page after the last. */
export function emptyPage(message = "No comments yet."): CommentsReply {
  return new ApiResponse<readonly CommentModel[]>(true, message, {
    data: [],
    payloadType: commentListPayloadType,
  });
}

/** A failed request as the content client reports it: no data. */
export function failedReply(message = "Sorry! an error happened", statusCode = 500): CommentsReply {
  return new ApiResponse<readonly CommentModel[]>(false, message, {
    statusCode,
    payloadType: commentListPayloadType,
  });
}

export function deletedReply(id: number | null, success = id !== null): DeleteReply {
  return new ApiResponse<number | null>(success, success ? "Comment deleted." : "Refused.", {
    data: id,
    payloadType: deletedIdPayloadType,
  });
}

export { deferred, settle } from "../post-lists/post-list-test-support.ts";
