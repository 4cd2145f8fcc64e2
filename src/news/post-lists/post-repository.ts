import { bearerHeaders, contentAddress, pathSegment } from "../../backend/content-address";
import { requestEnvelope, sharedContentApiClient } from "../../backend/content-api-client";
import type { HttpClient } from "../../backend/http-client";
import { isJsonObject, type JsonValue } from "../../backend/json-value";
import { PostModel } from "../../backend/post-model";
import type { ApiResponse } from "../../backend/response-envelope";

export { incrementViewCount } from "./view-counter";

export const postsPerPage = 10;

/** The payload type names of the envelopes this repository returns (they take part in envelope equality). */
export const postListPayloadType = "List<PostModel>";
export const successFlagPayloadType = "bool";

const sourcePrefix = "source/";

/** The feed link of one source's posts. */
export function sourceFeedLink(sourceUrl: string): string {
  return sourcePrefix + sourceUrl;
}

/**
 * The path of a feed link. A source's url is a backend key: it travels as one encoded segment, so a key such
 * as "../delete_account" cannot reach another endpoint; any other link is one segment too.
 */
export function feedPath(link: string): string {
  if (link.startsWith(sourcePrefix)) return `/${sourcePrefix}${pathSegment(link.slice(sourcePrefix.length))}`;
  return `/${pathSegment(link)}`;
}

/** The data of a list reply: a JSON array of posts, in order. */
export function postListFromJson(data: JsonValue): readonly PostModel[] {
  if (!Array.isArray(data)) throw new TypeError("The posts of a list reply must be a JSON array");
  return data.map((item) => PostModel.fromJson(item));
}

/** The flag of a mark reply: whether the reply's own "success" member is true. */
export function successFlagFromJson(body: unknown): boolean {
  return isJsonObject(body) && body.success === true;
}

/** The news posts API: feed pages, the first page tuned by tags, search, likes and read-later marks. */
export class PostRepository {
  constructor(readonly http: HttpClient = sharedContentApiClient().http) {}

  fetchPage(authToken: string, page: number, link: string): Promise<ApiResponse<readonly PostModel[]>> {
    return this.list(authToken, () => feedPath(link), { page: String(page), per_page: String(postsPerPage) });
  }

  fetchFirstPageWithTags(
    authToken: string,
    link: string,
    tags: string,
  ): Promise<ApiResponse<readonly PostModel[]>> {
    return this.list(authToken, () => feedPath(link), { page: "1", per_page: String(postsPerPage), tags });
  }

  search(authToken: string, page: number, keyword: string): Promise<ApiResponse<readonly PostModel[]>> {
    return this.list(authToken, () => "/search", {
      page: String(page),
      per_page: String(postsPerPage),
      search: keyword,
    });
  }

  like(authToken: string, url: string): Promise<ApiResponse<boolean>> {
    return this.mark(authToken, "/like_post", url);
  }

  unlike(authToken: string, url: string): Promise<ApiResponse<boolean>> {
    return this.mark(authToken, "/unlike_post", url);
  }

  bookmark(authToken: string, url: string): Promise<ApiResponse<boolean>> {
    return this.mark(authToken, "/bookmark", url);
  }

  unbookmark(authToken: string, url: string): Promise<ApiResponse<boolean>> {
    return this.mark(authToken, "/unbookmark", url);
  }

  private list(
    authToken: string,
    path: () => string,
    query: Record<string, string>,
  ): Promise<ApiResponse<readonly PostModel[]>> {
    return requestEnvelope(
      () =>
        this.http.get(contentAddress(path()), {
          headers: bearerHeaders(authToken),
          params: new URLSearchParams(query),
        }),
      postListFromJson,
      postListPayloadType,
    );
  }

  private mark(authToken: string, path: string, url: string): Promise<ApiResponse<boolean>> {
    return requestEnvelope(
      () => this.http.post(contentAddress(path), { url }, { headers: bearerHeaders(authToken) }),
      (_data, body) => successFlagFromJson(body),
      successFlagPayloadType,
    );
  }
}
