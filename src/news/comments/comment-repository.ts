import type { CommentModel } from "../../backend/comment-model.ts";
import { bearerHeaders, contentAddress, pathSegment } from "../../backend/content-address.ts";
import { requestEnvelope, sharedContentApiClient } from "../../backend/content-api-client.ts";
import type { HttpClient, HttpReply } from "../../backend/http-client.ts";
import { isJsonObject } from "../../backend/json-value.ts";
import type { ApiResponse } from "../../backend/response-envelope.ts";
import { commentListFromJson } from "./comment-list-json.ts";

export const commentsPerPage = 10;

/** The payload type names of the envelopes this repository returns (they take part in envelope equality). */
export const commentListPayloadType = "List<CommentModel>";
export const deletedIdPayloadType = "int?";

/** The id of a deletion reply: its data when the reply's own "success" is true and data are present. */
export function deletedIdFromJson(body: unknown): number | null {
  if (!isJsonObject(body) || body.success !== true) return null;
  const data = body.data;
  if (data === undefined || data === null) return null;
  if (typeof data !== "number" || !Number.isSafeInteger(data))
    throw new TypeError("The id of a deletion reply must be an integer");
  return data;
}

/** The comments endpoints: a post's comments by page, new comments and replies, deletions. */
export class CommentRepository {
  constructor(readonly http: HttpClient = sharedContentApiClient().http) {}

  /**
   * One page of a post's comments. The post's url is a backend key: it travels as one encoded segment, so a
   * key such as "../delete_account" cannot reach another endpoint with the reader's token.
   */
  fetchComments(
    authToken: string,
    page: number,
    postUrl: string,
  ): Promise<ApiResponse<readonly CommentModel[]>> {
    return this.comments(() =>
      this.http.get(contentAddress(`/postcomments/${pathSegment(postUrl)}`), {
        headers: bearerHeaders(authToken),
        params: new URLSearchParams({ page: String(page), perpage: String(commentsPerPage) }),
      }),
    );
  }

  createComment(
    postUrl: string,
    commentText: string,
    authToken: string,
  ): Promise<ApiResponse<readonly CommentModel[]>> {
    return this.comments(() =>
      this.http.post(
        contentAddress("/comments"),
        { post_url: postUrl, message: commentText },
        { headers: bearerHeaders(authToken) },
      ),
    );
  }

  replyToComment(
    postUrl: string,
    parentCommentId: number,
    commentText: string,
    authToken: string,
  ): Promise<ApiResponse<readonly CommentModel[]>> {
    return this.comments(() =>
      this.http.post(
        contentAddress("/reply"),
        { post_url: postUrl, parent_comment_id: parentCommentId, message: commentText },
        { headers: bearerHeaders(authToken) },
      ),
    );
  }

  deleteComment(authToken: string, id: number): Promise<ApiResponse<number | null>> {
    return requestEnvelope(
      () => this.http.delete(contentAddress(`/comments/${id}`), { headers: bearerHeaders(authToken) }),
      (_data, body) => deletedIdFromJson(body),
      deletedIdPayloadType,
    );
  }

  /** A request whose reply carries comments. */
  private comments(
    request: () => Promise<HttpReply<unknown>>,
  ): Promise<ApiResponse<readonly CommentModel[]>> {
    return requestEnvelope(request, commentListFromJson, commentListPayloadType);
  }
}
