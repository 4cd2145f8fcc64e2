/*
 * Test helpers that answer the controller's repository calls only when the test says so. Each
 * repository method notes its call and returns a promise that stays pending until the test
 * resolves or rejects it. A test makes the controller ask, picks the call up with `pending`, and
 * releases a reply built by `pageOf`, `failed` or `markReply`. It then awaits `settle` before
 * checking state. Since replies can be released in any order, late and overtaken replies can be
 * played out exactly.
 */
import { PostModel } from "../../backend/post-model.ts";
import { ApiResponse } from "../../backend/response-envelope.ts";
import { SourceModel } from "../../backend/source-model.ts";
import type { PostListRepository } from "./post-list-controller.ts";

// A stand-in for the posts API whose replies the test releases, one by one, in any order.

export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  // The `!` is needed because the compiler cannot tell that a promise runs its executor at once,
  // so both functions are set before the return.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export type PostOperation = keyof PostListRepository;

export interface PendingCall {
  readonly operation: PostOperation;
  /**
   * In the parameter order of the repository method, token first.
   */
  readonly args: readonly (string | number)[];
  /**
   * The type allows either kind of reply for any operation, so the test must release the kind its
   * operation returns.
   */
  readonly reply: Deferred<ApiResponse<readonly PostModel[]> | ApiResponse<boolean>>;
}

export class PostRepositoryStandIn implements PostListRepository {
  /**
   * In the order made; answered calls stay in it.
   */
  readonly calls: PendingCall[] = [];

  private record<T>(operation: PostOperation, args: (string | number)[]): Promise<T> {
    const reply = deferred<ApiResponse<readonly PostModel[]> | ApiResponse<boolean>>();
    this.calls.push({ operation, args, reply });
    return reply.promise as Promise<T>;
  }

  /** The latest call of that operation (fails the test when there is none). */
  pending(operation: PostOperation): PendingCall {
    // Answered calls match too, so take hold of an earlier call before a second one of the same
    // operation is made.
    const matching = this.calls.filter((call) => call.operation === operation);
    const last = matching.at(-1);
    if (last === undefined) throw new Error(`no ${operation} call was made`);
    return last;
  }

  fetchPage(authToken: string, page: number, link: string): Promise<ApiResponse<readonly PostModel[]>> {
    return this.record("fetchPage", [authToken, page, link]);
  }
  fetchFirstPageWithTags(
    authToken: string,
    link: string,
    tags: string,
  ): Promise<ApiResponse<readonly PostModel[]>> {
    return this.record("fetchFirstPageWithTags", [authToken, link, tags]);
  }
  search(authToken: string, page: number, keyword: string): Promise<ApiResponse<readonly PostModel[]>> {
    return this.record("search", [authToken, page, keyword]);
  }
  like(authToken: string, url: string): Promise<ApiResponse<boolean>> {
    return this.record("like", [authToken, url]);
  }
  unlike(authToken: string, url: string): Promise<ApiResponse<boolean>> {
    return this.record("unlike", [authToken, url]);
  }
  bookmark(authToken: string, url: string): Promise<ApiResponse<boolean>> {
    return this.record("bookmark", [authToken, url]);
  }
  unbookmark(authToken: string, url: string): Promise<ApiResponse<boolean>> {
    return this.record("unbookmark", [authToken, url]);
  }
}

const source = new SourceModel("Source", "source-1", "logo.png");

/** A post whose fields derive from its id; `changes` override them. */
export function post(
  id: string,
  changes: Partial<ConstructorParameters<typeof PostModel>[0]> = {},
): PostModel {
  // Five reactions and not reacted: one accepted like must show 6.
  return new PostModel({
    id,
    source,
    tags: ["news"],
    bookmarked: false,
    title: `title ${id}`,
    type: "article",
    imageUrl: `https://example.test/${id}.jpg`,
    url: `url-${id}`,
    link: `https://example.test/${id}`,
    commentsCount: 0,
    reactionsCount: 5,
    reacted: false,
    createdAt: "2026-01-01 10:00:00",
    ...changes,
  });
}

/** A reply holding the posts of those ids. */
export function pageOf(...ids: string[]): ApiResponse<readonly PostModel[]> {
  // Without ids this is a success with an empty array, which a first page settles as `error` with
  // `firstPageCameBackEmpty` true.
  return new ApiResponse<readonly PostModel[]>(true, "ok", { data: ids.map((id) => post(id)) });
}

/** A failed request as the content client reports it: no data. */
export function failed(message = "Request failed"): ApiResponse<readonly PostModel[]> {
  return new ApiResponse<readonly PostModel[]>(false, message, { statusCode: 500 });
}

export function markReply(success: boolean): ApiResponse<boolean> {
  // The controller decides by `success` alone; a refused mark leaves the post unchanged.
  return new ApiResponse<boolean>(success, success ? "done" : "refused", { data: success });
}

/** Lets every reply released so far reach the controller. */
export function settle(): Promise<void> {
  // A timer fires only after the queued promise continuations have run, however many awaits are
  // chained.
  return new Promise((resolve) => setTimeout(resolve, 0));
}
