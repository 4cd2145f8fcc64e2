import type { AxiosInstance } from "axios";
import type { CommentModel } from "../../backend/comment-model.ts";
import { bearerHeaders, contentAddress, pathSegment } from "../../backend/content-address.ts";
import { requestEnvelope, sharedContentApiClient } from "../../backend/content-api-client.ts";
import { isJsonObject } from "../../backend/json-value.ts";
import type { ApiResponse } from "../../backend/response-envelope.ts";

export const commentsPerPage = 10;

/** The payload type names of the envelopes this repository returns (they take part in envelope equality). */
export const commentListPayloadType = "List<CommentModel>";
export const deletedIdPayloadType = "int?";

/**
 * The reader of comment lists. Nothing on the first page reads comments, so it loads with the first comments
 * request instead.
 */
async function commentListReader() {
  return (await import("./comment-list-json.ts")).commentListFromJson;
}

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
  constructor(readonly http: AxiosInstance = sharedContentApiClient().http) {}

  /**
   * One page of a post's comments. The post's url is a backend key: it travels as one encoded segment, so a
   * key such as "../delete_account" cannot reach another endpoint with the reader's token.
   */
  async fetchComments(
    authToken: string,
    page: number,
    postUrl: string,
  ): Promise<ApiResponse<readonly CommentModel[]>> {
    const commentListFromJson = await commentListReader();
    return requestEnvelope(
      () =>
        this.http.get(contentAddress(`/postcomments/${pathSegment(postUrl)}`), {
          headers: bearerHeaders(authToken),
          params: new URLSearchParams({ page: String(page), perpage: String(commentsPerPage) }),
        }),
      commentListFromJson,
      commentListPayloadType,
    );
  }

  async createComment(
    postUrl: string,
    commentText: string,
    authToken: string,
  ): Promise<ApiResponse<readonly CommentModel[]>> {
    const commentListFromJson = await commentListReader();
    return requestEnvelope(
      () =>
        this.http.post(
          contentAddress("/comments"),
          { post_url: postUrl, message: commentText },
          { headers: bearerHeaders(authToken) },
        ),
      commentListFromJson,
      commentListPayloadType,
    );
  }

  async replyToComment(
    postUrl: string,
    parentCommentId: number,
    commentText: string,
    authToken: string,
  ): Promise<ApiResponse<readonly CommentModel[]>> {
    const commentListFromJson = await commentListReader();
    return requestEnvelope(
      () =>
        this.http.post(
          contentAddress("/reply"),
          { post_url: postUrl, parent_comment_id: parentCommentId, message: commentText },
          { headers: bearerHeaders(authToken) },
        ),
      commentListFromJson,
      commentListPayloadType,
    );
  }

  deleteComment(authToken: string, id: number): Promise<ApiResponse<number | null>> {
    return requestEnvelope(
      () => this.http.delete(contentAddress(`/comments/${id}`), { headers: bearerHeaders(authToken) }),
      (_data, body) => deletedIdFromJson(body),
      deletedIdPayloadType,
    );
  }
}
