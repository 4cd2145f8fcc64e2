// The backend subsystem's public names.

export { accountAddress, accountTimeoutMs } from "./accounts/account-address";
export { accountErrorMessage, authenticatedMessage, initialLastMessage } from "./accounts/account-messages";
export {
  type AccountAnalytics,
  type AccountPageContext,
  type AccountPreferences,
  type AuthResult,
  UserService,
  type UserServiceOptions,
} from "./accounts/user-service";
export { errorMessageFor, type FailureKind, failureKinds, unexpectedErrorText } from "./api-error-message";
export {
  ApiInterceptor,
  type ContentReply,
  failureKindOf,
  sharedApiInterceptor,
  wrapResponseBody,
} from "./api-interceptor";
export { type CommentFields, type CommentJson, CommentModel, parseCommentModel } from "./comment-model";
export { CommentUser } from "./comment-user";
export { bearerHeaders, contentAddress, pathSegment, UnsafePathSegmentError } from "./content-address";
export {
  ContentApiClient,
  type ContentClientOptions,
  contentTimeoutMs,
  createContentHttpClient,
  requestEnvelope,
  sharedContentApiClient,
} from "./content-api-client";
export { CurrencyRate } from "./currency-rate";
export { ExchangeRate, type ExchangeRateJson } from "./exchange-rate";
export { isJsonObject, type JsonObject, type JsonPrimitive, type JsonValue } from "./json-value";
export { createPlainHttpClient, plainHttpClient } from "./plain-http-client";
export { type PostFields, type PostJson, PostModel, parsePostItem } from "./post-model";
export { type LinePrinter, requestLogger } from "./request-logger";
export {
  ApiResponse,
  type ApiResponseOptions,
  type DataConverter,
  type DataWriter,
  defaultStatusCode,
  defaultStatusMessage,
  nullDataWriter,
} from "./response-envelope";
export {
  type AuthRecordHolder,
  authenticationTokenKey,
  bearerTokenOf,
  initialAuthRecord,
  isLoggedIn,
  loadAuthToken,
  loadAuthTokenForComments,
  placeholderUser,
  preloadAuthToken,
  readAuthenticationToken,
  removeAuthenticationToken,
  saveAuthenticationToken,
} from "./signed-in-state";
export { SourceModel } from "./source-model";
export { parseUserModel, UserModel } from "./user-model";
