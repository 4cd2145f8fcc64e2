// The demo backend: the maker's backend and the weather service on loopback, with sample data, so the app
// runs end to end without internet. The app reaches it through the dev server's proxy ("/api", "/data",
// "/demo"), so every absolute address in a reply is built from the request's (forwarded) host.
//
//   GET  /health
//   /api/{ku|ar}/v1/…  posts, hotnews, videos, bookmarks, source/{url}, search, like_post, unlike_post,
//                      bookmark, unbookmark, increment_view/{url}, postcomments/{url}, comments, reply,
//                      comments/{id} (DELETE), exchange_rates; accounts: login, register,
//                      login/{google|facebook|apple}/callback, linkfcmtoken/{id}, delete_account; feedback
//   POST /api/ku/v1/fcmtoken, /api/ku/v6/fcmtoken   push-token forms
//   GET  /data/2.5/onecall, /data/2.5/weather      the weather service's shapes (not the envelope)
//   GET  /demo/media/{lang}/{id}.png, /demo/logos/{source}.png, /demo/avatars/{reader}.png
//   GET  /demo/articles/{lang}/{id}, /demo/watch/{lang}/{id} (video posts), /demo/terms, /demo/privacy
//   GET  /chatgptmobileapp, /chatgptkurdish (also under /demo/…)
//   POST /demo/push/send, /demo/push/topics, /demo/push/refresh; GET /demo/push/events  the push service
//   POST /demo/shortlinks; GET /demo/l/{code}       short links (push-and-links.ts)
//   GET  /demo/control/failure?mode=500[&path_prefix=/api/ku]   switches failures; no mode ends them
//        (with a path_prefix, only that prefix's: tests side by side each switch and end their own)
//   GET  /demo/control/exchange_rates?mode=empty|no_usd|zero_rate[:CODE]|not_list   what the rates answer;
//                      no mode (or "normal") gives the day's list again
//   GET  /demo/control/weather?mode=401[&endpoint=onecall|weather]  switches the weather service's answers
//        (201, 204, wrong-kinds, no-lists, 401, 500, stall); no mode ends them
//
// Failures for tests: the header "x-demo-fail" or the query "demo_fail" on one request, or
// `setFailureMode` / the control route for all later ones: "slow[:ms]", "500", "empty[:status]" (no body,
// 404 by default), "html[:status]" (a body that is not JSON, 200 by default), and for the accounts "stall"
// (no answer), "nouser" (a sign-in's 201 without "user"), "forbidden" (a 403 envelope).

import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { Accounts } from "./accounts.ts";
import { createApiRoutes, type DemoRecords } from "./api-routes.ts";
import { ContentState } from "./content-state.ts";
import { buildCatalogue, type ContentLanguage, type SamplePost } from "./data/sample-catalogue.ts";
import { type ExchangeRatesMode, parseExchangeRatesMode } from "./exchange-rates.ts";
import {
  delayOf,
  type FailureKind,
  type FailureMode,
  failureFor,
  parseFailureMode,
  sendFailure,
} from "./failure-mode.ts";
import { HttpError, sendEnvelope, sendHtml, sendPng } from "./http-reply.ts";
import { articlePage, chatPage, infoPage, videoPage } from "./pages.ts";
import { badgePicture, postPicture, sharedPictures } from "./pictures.ts";
import { DemoPushAndLinks } from "./push-and-links.ts";
import { bearerToken, type RequestContext } from "./request-context.ts";
import { requestOrigin } from "./request-origin.ts";
import { DemoWeatherService, parseWeatherMode, type WeatherEndpoint } from "./weather-service.ts";

export type { DemoRecords, PushTokenRegistration } from "./api-routes.ts";
export type { ExchangeRatesMode, ExchangeRatesRequest } from "./exchange-rates.ts";
export type { FailureKind, FailureMode } from "./failure-mode.ts";
export type { WeatherEndpoint, WeatherMode, WeatherRequest } from "./weather-service.ts";

export interface DemoBackendOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** A loopback address; "127.0.0.1" unless told otherwise. */
  host?: string;
  /** The clock the sample ages, forecasts and rates follow. */
  now?: () => Date;
}

export interface DemoBackend {
  url: string;
  port: number;
  close(): Promise<void>;
  /** Makes every later request under "/api" and "/data" (or `pathPrefix`) fail this way; null ends it. */
  setFailureMode(mode: FailureMode | FailureKind | null): void;
  /** What the exchange rates answer from now on; null gives the day's list again. */
  setExchangeRatesMode(mode: ExchangeRatesMode | ExchangeRatesMode["kind"] | null): void;
  records: DemoRecords;
  /** The push service and the short links: what was sent, subscribed and shortened. */
  push: DemoPushAndLinks;
  /** The weather endpoints: their switches and every request's raw query. */
  weather: DemoWeatherService;
}

const loopbackHosts = new Set(["127.0.0.1", "::1", "localhost"]);
const chatPaths = new Set([
  "/chatgptmobileapp",
  "/chatgptkurdish",
  "/demo/chatgptmobileapp",
  "/demo/chatgptkurdish",
]);

function cors(req: IncomingMessage, res: ServerResponse): void {
  // Tests in a browser may call this server from another loopback origin; the data here is all sample data.
  res.setHeader("access-control-allow-origin", "*");
  if (req.method === "OPTIONS") {
    res.setHeader("access-control-allow-methods", "GET, POST, PUT, DELETE, OPTIONS");
    res.setHeader("access-control-allow-headers", "authorization, content-type, accept, x-demo-fail");
    res.setHeader("access-control-max-age", "600");
  }
}

export async function startDemoBackend(options: DemoBackendOptions = {}): Promise<DemoBackend> {
  const host = options.host ?? "127.0.0.1";
  if (!loopbackHosts.has(host)) throw new Error(`The demo backend listens on loopback only, not on ${host}`);
  const clock = options.now ?? (() => new Date());
  const catalogue = buildCatalogue(clock().getTime());
  const accounts = new Accounts();
  const content = new ContentState(catalogue);
  const records: DemoRecords = {
    feedback: [],
    pushTokens: [],
    viewCount: (url) => content.viewCount(url),
    exchangeRatesRequests: [],
  };
  let exchangeRatesMode: ExchangeRatesMode = { kind: "normal" };
  const api = createApiRoutes({ accounts, content, records, exchangeRatesMode: () => exchangeRatesMode });
  const pictures = sharedPictures;
  const pending = new Set<NodeJS.Timeout>();
  const weather = new DemoWeatherService();
  const push = new DemoPushAndLinks();
  // Failures by path prefix; one without a prefix stands for every path and replaces them all.
  let failureModes: FailureMode[] = [];
  let ownAddress = "http://127.0.0.1";

  const postPng = (post: SamplePost) =>
    pictures.get(`post:${post.url}`, () => postPicture(post.url, post.kind === "video"));
  const logoPng = (slug: string) => pictures.get(`logo:${slug}`, () => badgePicture(`logo:${slug}`, 128));

  // Draw the pictures of the first pages ahead of time, one per turn of the event loop, so that the first
  // cards of a feed show at once.
  const warmUp: (() => void)[] = [];
  for (const lang of ["ku", "ar"] as const) {
    for (const feed of ["posts", "videos", "hotnews"] as const) {
      for (const post of content.feed(lang, feed).slice(0, 20)) warmUp.push(() => postPng(post));
    }
    for (const source of new Set(content.feed(lang, "posts").map((post) => post.source.slug))) {
      warmUp.push(() => logoPng(source));
    }
  }
  let warming: NodeJS.Immediate | undefined;
  const warmNext = () => {
    warmUp.shift()?.();
    warming = warmUp.length > 0 ? setImmediate(warmNext) : undefined;
  };

  const findPost = (lang: string, id: string): SamplePost => {
    const post = catalogue.byId.get(id);
    if (!post || post.lang !== lang) throw new HttpError(404, "Post not found.");
    return post;
  };

  const relatedTo = (post: SamplePost): SamplePost[] => {
    const posts = catalogue.posts.get(post.lang) ?? [];
    return posts.filter((other) => other !== post && other.tags[0] === post.tags[0]).slice(0, 4);
  };

  function serveDemo(context: RequestContext): void {
    const { req, res, url, origin } = context;
    const path = url.pathname;
    let match = /^\/demo\/media\/(ku|ar)\/(\d+)\.png$/.exec(path);
    if (match) {
      const post = findPost(match[1]!, match[2]!);
      sendPng(req, res, postPng(post), `"post-${post.url}"`);
      return;
    }
    match = /^\/demo\/logos\/([a-z0-9-]+)\.png$/.exec(path);
    if (match) {
      const slug = match[1]!;
      const known = [...catalogue.posts.values()].some((posts) =>
        posts.some((post) => post.source.slug === slug),
      );
      if (!known) throw new HttpError(404, "Logo not found.");
      sendPng(req, res, logoPng(slug), `"logo-${slug}"`);
      return;
    }
    match = /^\/demo\/avatars\/([A-Za-z0-9-]{1,40})\.png$/.exec(path);
    if (match) {
      const id = match[1]!;
      if (!catalogue.commenters.has(id) && !accounts.get(id)) throw new HttpError(404, "Avatar not found.");
      sendPng(
        req,
        res,
        pictures.get(`avatar:${id}`, () => badgePicture(`avatar:${id}`, 96)),
        `"avatar-${id}"`,
      );
      return;
    }
    match = /^\/demo\/(articles|watch)\/(ku|ar)\/(\d+)$/.exec(path);
    if (match) {
      const post = findPost(match[2]!, match[3]!);
      if ((post.kind === "video") !== (match[1] === "watch")) throw new HttpError(404, "Post not found.");
      sendHtml(
        res,
        200,
        post.kind === "video"
          ? videoPage(post, relatedTo(post), origin)
          : articlePage(post, relatedTo(post), origin),
      );
      return;
    }
    match = /^\/demo\/(terms|privacy)$/.exec(path);
    if (match) {
      const lang: ContentLanguage = url.searchParams.get("lang") === "ar" ? "ar" : "ku";
      sendHtml(res, 200, infoPage(lang, match[1] as "terms" | "privacy"));
      return;
    }
    if (path === "/demo/control/failure") {
      const mode = parseFailureMode(url.searchParams.get("mode"));
      const prefix = url.searchParams.get("path_prefix");
      if (!prefix) failureModes = mode ? [mode] : [];
      else {
        failureModes = failureModes.filter((other) => other.pathPrefix !== prefix);
        if (mode) failureModes.push({ ...mode, pathPrefix: prefix });
      }
      sendEnvelope(res, 200, true, mode ? `Failing with ${mode.kind}.` : "Failures off.", failureModes);
      return;
    }
    if (path === "/demo/control/exchange_rates") {
      exchangeRatesMode = parseExchangeRatesMode(url.searchParams.get("mode")) ?? { kind: "normal" };
      sendEnvelope(res, 200, true, `Exchange rates: ${exchangeRatesMode.kind}.`, exchangeRatesMode);
      return;
    }
    if (path === "/demo/control/weather") {
      const mode = parseWeatherMode(url.searchParams.get("mode"));
      const endpoint = url.searchParams.get("endpoint");
      weather.setMode(
        mode,
        endpoint === "onecall" || endpoint === "weather" ? (endpoint as WeatherEndpoint) : null,
      );
      sendEnvelope(
        res,
        200,
        true,
        mode ? `Weather answers ${mode}.` : "Weather answers normally.",
        weather.mode,
      );
      return;
    }
    throw new HttpError(404, "Not found.");
  }

  async function route(context: RequestContext): Promise<void> {
    const path = context.url.pathname;
    const method = context.req.method ?? "GET";
    if (path === "/health") {
      sendEnvelope(context.res, 200, true, "ok", { status: "ok" });
    } else if (path.startsWith("/api/")) {
      await api(context);
    } else if (path.startsWith("/demo/") && (await push.serve(context))) {
      // the push service or the short links answered
    } else if (method !== "GET" && method !== "HEAD") {
      throw new HttpError(405, "Method not allowed.");
    } else if (path.startsWith("/data/")) {
      weather.serve(context.url, context.res, context.now);
    } else if (chatPaths.has(path)) {
      sendHtml(context.res, 200, chatPage());
    } else if (path.startsWith("/demo/")) {
      serveDemo(context);
    } else {
      throw new HttpError(404, "Not found.");
    }
  }

  function wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        pending.delete(timer);
        resolve();
      }, ms);
      pending.add(timer);
    });
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    cors(req, res);
    if (req.method === "OPTIONS") {
      res.writeHead(204);
      res.end();
      return;
    }
    const origin = requestOrigin(req, ownAddress);
    const url = new URL(req.url ?? "/", "http://demo.invalid");
    const header = req.headers["x-demo-fail"];
    const asked =
      parseFailureMode(Array.isArray(header) ? header[0] : header) ??
      parseFailureMode(url.searchParams.get("demo_fail"));
    const mode = asked ?? failureFor(failureModes, url.pathname);
    if (mode && url.pathname !== "/health" && !url.pathname.startsWith("/demo/control/")) {
      if (mode.kind === "slow") await wait(delayOf(mode));
      else if (sendFailure(res, mode)) return;
    }
    if (res.destroyed) return;
    const context: RequestContext = {
      req,
      res,
      url,
      origin,
      now: clock(),
      reader: accounts.fromToken(bearerToken(req)),
    };
    try {
      await route(context);
    } catch (error) {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      if (error instanceof HttpError) {
        sendEnvelope(res, error.status, false, error.message);
      } else {
        console.error("demo backend:", error);
        sendEnvelope(res, 500, false, "Server error.");
      }
    }
  }

  const server = createServer((req, res) => {
    handle(req, res).catch(() => {
      // Only a request address that cannot be read gets here.
      if (res.headersSent) res.destroy();
      else sendEnvelope(res, 400, false, "Bad request.");
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? 0, host, () => {
      server.off("error", reject);
      resolve();
    });
  });
  const address = server.address() as AddressInfo;
  const shownHost = address.family === "IPv6" ? `[${address.address}]` : address.address;
  ownAddress = `http://${shownHost}:${address.port}`;

  // Started a little after the server, so that short-lived servers of tests rarely pay for it.
  const warmStart = setTimeout(() => {
    warming = setImmediate(warmNext);
  }, 1000);

  let closing: Promise<void> | undefined;
  return {
    url: ownAddress,
    port: address.port,
    records,
    push,
    weather,
    setFailureMode(mode) {
      failureModes = mode === null ? [] : [typeof mode === "string" ? { kind: mode } : { ...mode }];
    },
    setExchangeRatesMode(mode) {
      exchangeRatesMode =
        mode === null
          ? { kind: "normal" }
          : typeof mode === "string"
            ? ({ kind: mode } as ExchangeRatesMode)
            : { ...mode };
    },
    close() {
      closing ??= new Promise<void>((resolve, reject) => {
        clearTimeout(warmStart);
        if (warming) clearImmediate(warming);
        warmUp.length = 0;
        for (const timer of pending) clearTimeout(timer);
        pending.clear();
        weather.close();
        push.close();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      });
      return closing;
    },
  };
}
