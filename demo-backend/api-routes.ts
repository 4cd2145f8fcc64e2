/*
 * Answers the demo backend's API requests. The returned handler splits the address into language,
 * version and path, finds a route in a table keyed by method and path, and calls it; the route
 * checks its input, works on the accounts, content and records passed in, and sends one reply.
 * Refusals are thrown as HttpError for the caller to answer, except that account errors during a
 * sign-in are answered here. Lists share one way of paging, and all ways of signing in share one
 * reply.
 */
import { type Account, AccountError, type Accounts, userJson } from "./accounts.ts";
import type { ContentState } from "./content-state.ts";
import type { ContentLanguage, SampleComment, SamplePost } from "./data/sample-catalogue.ts";
import { type ExchangeRatesMode, type ExchangeRatesRequest, exchangeRatesData } from "./exchange-rates.ts";
import { HttpError, readBodyObject, sendEnvelope, sendJson } from "./http-reply.ts";
import { type RequestContext, requireReader } from "./request-context.ts";
import { ProofChecker, type Provider } from "./sign-in-proofs.ts";

export interface PushTokenRegistration {
  path: string;
  fcmToken: string;
  type: string;
  version: string;
  language: string;
}

/** What readers sent that has no other place to go; tests read it. */
export interface DemoRecords {
  feedback: string[];
  pushTokens: PushTokenRegistration[];
  viewCount(url: string): number;
  /** Every request of the exchange rates, with its headers. */
  exchangeRatesRequests: ExchangeRatesRequest[];
}

export interface ApiServices {
  accounts: Accounts;
  content: ContentState;
  records: DemoRecords;
  /** What the exchange rates answer now. */
  exchangeRatesMode: () => ExchangeRatesMode;
}

type Handler = (context: RequestContext, lang: ContentLanguage, rest: string) => Promise<void> | void;

const defaultPageSize = 10;

/** The account API's replies name no charset, as the maker's backend sends them (JSON is UTF-8). */
function sendAccountReply(context: RequestContext, status: number, body: Record<string, unknown>): void {
  sendJson(context.res, status, body, "application/json");
}

/**
 * Reads a whole number of at least 1 from a query. Missing text, "0", "-3" and "abc" give the
 * fallback, while a number above `max` is lowered to it: "200" with a maximum of 50 gives 50.
 */
function positiveInt(value: string | null, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  if (value === null || !/^\d+$/.test(value.trim())) return fallback;
  const number = Number(value);
  return number >= 1 ? Math.min(number, max) : fallback;
}

/**
 * Pages count from 1: page 2 at size 10 is `slice(10, 20)`. A page past the end is an empty list,
 * not an error. The name of the size parameter differs between lists, so the caller gives it.
 */
function pageOf<T>(items: readonly T[], context: RequestContext, sizeKey: string): T[] {
  const page = positiveInt(context.url.searchParams.get("page"), 1);
  const size = positiveInt(context.url.searchParams.get(sizeKey), defaultPageSize, 50);
  return items.slice((page - 1) * size, page * size);
}

/** The tag list of a first page, a JSON array of texts; anything else is ignored. */
function readTags(text: string | null): string[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    // Drops entries that are not text, so `["sport", 5]` gives only "sport".
    return Array.isArray(value) ? value.filter((item): item is string => typeof item === "string") : [];
  } catch {
    return [];
  }
}

/**
 * `decodeURIComponent` throws on a broken escape such as "%zz"; this turns that into a 400 reply.
 */
function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    throw new HttpError(400, "Malformed address.");
  }
}

export function createApiRoutes({ accounts, content, records, exchangeRatesMode }: ApiServices) {
  // One checker serves every request of this handler, rather than a new one for each sign-in.
  const proofs = new ProofChecker();

  const sendPosts = (context: RequestContext, posts: readonly SamplePost[], emptyMessage: string) => {
    let page = pageOf(posts, context, "per_page");
    const tags = readTags(context.url.searchParams.get("tags"));
    // Reads the page number by the same rule as `pageOf`, so a missing or malformed number counts
    // as the first page here too.
    if (tags.length > 0 && positiveInt(context.url.searchParams.get("page"), 1) === 1) {
      // The reader's recent tags lift matching posts to the top of the first page, without changing pages.
      const matches = (post: SamplePost) => post.tags.some((tag) => tags.includes(tag));
      // Both filters keep the feed's order within their group: a page a, b, c where only c has a
      // wanted tag becomes c, a, b. The reordering comes after the cut into pages, so no post
      // moves to another page or shows twice.
      page = [...page.filter(matches), ...page.filter((post) => !matches(post))];
    }
    const data = page.map((post) => content.postJson(post, context.origin, context.reader));
    sendEnvelope(
      context.res,
      200,
      true,
      data.length > 0 ? "Posts retrieved successfully." : emptyMessage,
      data,
    );
  };

  const commentsJson = (context: RequestContext, comments: readonly SampleComment[]) =>
    comments.map((comment) =>
      content.commentJson(comment, context.origin, context.reader, (id) => accounts.get(id)),
    );

  // Builds the handler for the four routes that set or clear a like or a bookmark; they differ
  // only in `apply` and the message. The reader is required before the body is read.
  const markPost = (apply: (reader: Account, url: string) => void, message: string): Handler => {
    return async (context) => {
      const reader = requireReader(context);
      const body = await readBodyObject(context.req);
      if (typeof body.url !== "string" || body.url === "")
        throw new HttpError(422, "The url field is required.");
      apply(reader, body.url);
      sendEnvelope(context.res, 200, true, message, true);
    };
  };

  // Takes the sign-in as a function, so that whatever it throws lands in the `try` here. The token
  // is issued only after it succeeds.
  const signIn = async (context: RequestContext, status: number, sign: () => Promise<Account>) => {
    try {
      const account = await sign();
      const token = accounts.issueToken(account);
      const user = userJson(account);
      // The token and the user appear twice, inside `data` and at the top level, so a client can
      // read them in either place.
      sendAccountReply(context, status, {
        success: true,
        message: "Authenticated",
        data: { token, user },
        token,
        token_type: "Bearer",
        user,
      });
    } catch (error) {
      // Only account errors become a reply in the account format. Anything else, such as an
      // HttpError, goes on to the caller.
      if (error instanceof AccountError) {
        sendAccountReply(context, error.status, { success: false, message: error.message, data: null });
        return;
      }
      throw error;
    }
  };

  const routes: Record<string, Handler> = {
    "GET /posts": (c, lang) => sendPosts(c, content.feed(lang, "posts"), "No more posts."),
    "GET /hotnews": (c, lang) => sendPosts(c, content.feed(lang, "hotnews"), "No more posts."),
    "GET /videos": (c, lang) => sendPosts(c, content.feed(lang, "videos"), "No more posts."),
    "GET /bookmarks": (c, lang) =>
      sendPosts(c, content.bookmarked(lang, requireReader(c)), "No saved posts."),
    "GET /source/*": (c, lang, rest) =>
      sendPosts(c, content.sourcePosts(lang, decodeSegment(rest)), "No more posts."),
    "GET /search": (c, lang) => {
      const keyword = c.url.searchParams.get("search");
      // A blank keyword is refused, but one with text in it is passed on with its outer spaces.
      if (keyword === null || keyword.trim() === "")
        throw new HttpError(422, "The search field is required.");
      sendPosts(c, content.search(lang, keyword), "No results found.");
    },
    "POST /like_post": markPost((reader, url) => content.setLiked(reader, url, true), "Post liked."),
    "POST /unlike_post": markPost((reader, url) => content.setLiked(reader, url, false), "Post unliked."),
    "POST /bookmark": markPost((reader, url) => content.setBookmarked(reader, url, true), "Post saved."),
    "POST /unbookmark": markPost((reader, url) => content.setBookmarked(reader, url, false), "Post removed."),
    "GET /increment_view/*": (c, _lang, rest) => {
      // Needs no signed-in reader, and the reply carries the count that `countView` returns.
      const views = content.countView(decodeSegment(rest));
      sendEnvelope(c.res, 200, true, "View counted.", { views });
    },
    "GET /postcomments/*": (c, _lang, rest) => {
      // The size parameter is "perpage" here, without the underscore that the post lists use.
      const comments = pageOf(content.comments(decodeSegment(rest)), c, "perpage");
      const data = commentsJson(c, comments);
      sendEnvelope(
        c.res,
        200,
        true,
        data.length > 0 ? "Comments retrieved successfully." : "No comments yet.",
        data,
      );
    },
    "POST /comments": async (c) => {
      const reader = requireReader(c);
      const body = await readBodyObject(c.req);
      if (typeof body.post_url !== "string") throw new HttpError(422, "The post url field is required.");
      // The undefined last argument means that the comment has no parent; "POST /reply" passes the
      // parent's id in its place.
      const comment = content.addComment(reader, body.post_url, body.message, undefined);
      sendEnvelope(c.res, 201, true, "Comment created.", commentsJson(c, [comment]));
    },
    "POST /reply": async (c) => {
      const reader = requireReader(c);
      const body = await readBodyObject(c.req);
      if (typeof body.post_url !== "string") throw new HttpError(422, "The post url field is required.");
      if (body.parent_comment_id === undefined)
        throw new HttpError(422, "The parent comment id field is required.");
      const reply = content.addComment(reader, body.post_url, body.message, body.parent_comment_id);
      sendEnvelope(c.res, 201, true, "Reply created.", commentsJson(c, [reply]));
    },
    "DELETE /comments/*": (c, _lang, rest) => {
      const reader = requireReader(c);
      // Allows digits only, so that `Number` below gives a whole number. Any other text is
      // answered like a comment that does not exist.
      if (!/^\d+$/.test(rest)) throw new HttpError(404, "Comment not found.");
      content.deleteComment(reader, Number(rest));
      sendEnvelope(c.res, 200, true, "Comment deleted.", Number(rest));
    },
    "GET /exchange_rates": (c, lang) => {
      // Recorded before the reply is made, so each request that gets here is counted whatever the
      // current mode answers. The headers are copied into an object of their own.
      records.exchangeRatesRequests.push({
        path: c.url.pathname,
        query: c.url.search,
        headers: { ...c.req.headers },
      });
      sendEnvelope(
        c.res,
        200,
        true,
        "Exchange rates retrieved successfully.",
        exchangeRatesData(exchangeRatesMode(), lang, c.now),
      );
    },
    "POST /login": async (c) => {
      const body = await readBodyObject(c.req);
      await signIn(c, 201, () => accounts.login(body.email, body.password, body.device_name));
    },
    "POST /register": async (c) => {
      const body = await readBodyObject(c.req);
      await signIn(c, 201, () => accounts.register(body.email, body.password, body.device_name));
    },
    "POST /login/*": async (c, _lang, rest) => {
      // For "/login/google/callback" `rest` is "google/callback", which gives "google". Any other
      // provider or ending gives undefined and a 404.
      const provider = /^(google|facebook|apple)\/callback$/.exec(rest)?.[1] as Provider | undefined;
      if (!provider) throw new HttpError(404, "Not found.");
      const body = await readBodyObject(c.req);
      await signIn(c, 201, async () => {
        // The proof comes first because `signInWithProvider` takes the id in the body as given.
        // Inside the callback, an AccountError from either call gets the account reply.
        proofs.check(provider, body);
        return accounts.signInWithProvider(provider, body);
      });
    },
    "PUT /linkfcmtoken/*": (c, _lang, rest) => {
      const reader = requireReader(c);
      // The address names a reader's id, and it has to be that of the signed-in reader.
      if (decodeSegment(rest) !== reader.id)
        throw new HttpError(403, "This token belongs to another reader.");
      const token = c.url.searchParams.get("fcmtoken");
      if (!token) throw new HttpError(422, "The fcmtoken field is required.");
      // Changes the stored account itself, so nothing has to be saved afterwards. A later token
      // replaces this one.
      reader.pushToken = token;
      sendAccountReply(c, 200, { success: true, message: "Push token linked.", data: true });
    },
    "GET /delete_account": (c) => {
      const reader = requireReader(c);
      // The reader's content goes first, then the account with its tokens, so the token that made
      // this request no longer works afterwards.
      content.forget(reader);
      accounts.delete(reader);
      sendAccountReply(c, 200, { success: true, message: "Account deleted.", data: true });
    },
    "POST /feedback": async (c) => {
      const body = await readBodyObject(c.req);
      if (typeof body.feedback !== "string" || body.feedback === "") {
        throw new HttpError(422, "The feedback field is required.");
      }
      // Exactly 8192 still passes. The length counts UTF-16 units, so an emoji usually counts as
      // two or more.
      if (body.feedback.length > 8192)
        throw new HttpError(422, "The feedback may not be greater than 8192 characters.");
      records.feedback.push(body.feedback);
      sendEnvelope(c.res, 201, true, "Thank you for your feedback.", true);
    },
  };

  // Works without a signed-in reader. Only the token is required; any other field that is missing
  // or not text is recorded as an empty text.
  const registerPushToken = async (context: RequestContext) => {
    const body = await readBodyObject(context.req);
    const field = (name: string) => (typeof body[name] === "string" ? (body[name] as string) : "");
    if (field("fcm_token") === "") throw new HttpError(422, "The fcm token field is required.");
    records.pushTokens.push({
      path: context.url.pathname,
      fcmToken: field("fcm_token"),
      type: field("type"),
      version: field("version"),
      language: field("language"),
    });
    sendEnvelope(context.res, 201, true, "Token registered.", true);
  };

  /** Finds the handler of an address under "/api/"; none when the address is not one of the API's. */
  return function apiHandler(context: RequestContext): Promise<void> | void {
    // "/api/ku/v1/source/abc" gives the language "ku", the version "v1" and the path
    // "/source/abc". Another language or version does not match and is answered with 404.
    const match = /^\/api\/(ku|ar)\/(v1|v6)(\/.*)$/.exec(context.url.pathname);
    if (!match) throw new HttpError(404, "Not found.");
    const lang = match[1] as ContentLanguage;
    const version = match[2]!;
    const path = match[3]!;
    const method = context.req.method ?? "GET";
    // Has to come before the version check: this path is answered under v1 and v6, everything else
    // under v1 only.
    if (path === "/fcmtoken") {
      if (method !== "POST") throw new HttpError(405, "Method not allowed.");
      return registerPushToken(context);
    }
    if (version !== "v1") throw new HttpError(404, "Not found.");
    // An exact route wins over a wildcard and receives an empty `rest`.
    const exact = routes[`${method} ${path}`];
    if (exact) return exact(context, lang, "");
    const slash = path.indexOf("/", 1);
    if (slash > 0) {
      const wildcard = routes[`${method} ${path.slice(0, slash)}/*`];
      const rest = path.slice(slash + 1);
      if (wildcard && rest !== "") return wildcard(context, lang, rest);
    }
    const known = Object.keys(routes).some((key) => {
      const route = key.split(" ")[1]!;
      return route === path || (route.endsWith("/*") && path.startsWith(route.slice(0, -1)));
    });
    throw new HttpError(known ? 405 : 404, known ? "Method not allowed." : "Not found.");
  };
}
