import { CommentModel } from "../../backend/comment-model.ts";
import type { JsonValue } from "../../backend/json-value.ts";

/** The data of a comments reply: a JSON array of comments, in order. */
export function commentListFromJson(data: JsonValue): readonly CommentModel[] {
  if (!Array.isArray(data)) throw new TypeError("The comments of a reply must be a JSON array");
  return data.map((item) => CommentModel.fromJson(item));
}
