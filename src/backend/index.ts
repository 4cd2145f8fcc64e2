// The backend subsystem's public names.
export { type CommentFields, type CommentJson, CommentModel, parseCommentModel } from "./comment-model";
export { CommentUser } from "./comment-user";
export { CurrencyRate } from "./currency-rate";
export { ExchangeRate, type ExchangeRateJson } from "./exchange-rate";
export { isJsonObject, type JsonObject, type JsonPrimitive, type JsonValue } from "./json-value";
export { type PostFields, type PostJson, PostModel, parsePostItem } from "./post-model";
export {
  ApiResponse,
  type ApiResponseOptions,
  type DataConverter,
  type DataWriter,
  defaultStatusCode,
  defaultStatusMessage,
  nullDataWriter,
} from "./response-envelope";
export { SourceModel } from "./source-model";
export { parseUserModel, UserModel } from "./user-model";
