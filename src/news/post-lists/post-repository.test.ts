/*
 * Checks the exact requests that PostRepository and the view counter send, and the envelopes they
 * make of the replies, against a small HTTP server with routes defined here. The routes page and
 * filter a fixed list of 25 posts and keep marks in two maps, which feed replies are overlaid
 * with. Each test calls the repository and then looks at the reply, at the request the server
 * recorded last, or at both. The server, the maps and the build settings are shared by all the
 * tests, so a test that changes them has to put them back.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { createContentHttpClient } from "../../backend/content-api-client";
import { json, startTestServer, type TestServer } from "../../backend/test-server";
import { overrideBuildSettings } from "../../config/build-settings";
import { setContentLanguage } from "../../config/content-language";
import { PostRepository, sourceFeedLink } from "./post-repository";
import { incrementViewCount } from "./view-counter";

// A small stand-in of the backend's posts API: 25 posts, pages of per_page until a page comes back empty,
// search over titles, and likes and bookmarks per bearer token.

const allPosts = Array.from({ length: 25 }, (_, index) => ({
  id: String(index + 1),
  source: { name: "Source", url: "src-a", logo: "logo.png" },
  tags: ["news"],
  bookmarked: false,
  title: index % 5 === 0 ? `Football ${index}` : `Weather ${index}`,
  type: "article",
  image_url: "image.jpg",
  url: `post-${index + 1}`,
  link: `https://example.test/${index + 1}`,
  comments_count: 0,
  reactions_count: 0,
  reacted: false,
  created_at: "2026-12-01",
}));

let server: TestServer;
/**
 * Both maps go from a bearer token to the urls of the posts marked with it. They are not cleared
 * between tests.
 */
const likes = new Map<string, Set<string>>();
const bookmarks = new Map<string, Set<string>>();

/**
 * Pages count from 1. With 25 posts and a size of 10, page 3 is slice(20, 30) and gives 5 posts;
 * page 4 is slice(30, 40) and gives an empty array, which is how a reader of the list learns that
 * it has ended.
 */
function page<T>(items: T[], query: URLSearchParams): T[] {
  const number = Number(query.get("page"));
  const size = Number(query.get("per_page"));
  return items.slice((number - 1) * size, number * size);
}

/**
 * Returns a copy with the marks of this token laid over it, so the shared posts never change and a
 * token without marks sees false for both.
 */
function view(post: (typeof allPosts)[number], token: string) {
  return {
    ...post,
    reacted: likes.get(token)?.has(post.url) ?? false,
    bookmarked: bookmarks.get(token)?.has(post.url) ?? false,
  };
}

/**
 * "Bearer reader-token" gives "reader-token". A bare "Bearer" and a missing header both give the
 * empty string, since the pattern lets the space be absent.
 */
function tokenOf(authorization: string | undefined): string {
  return (authorization ?? "").replace(/^Bearer\s*/, "");
}

beforeAll(async () => {
  server = await startTestServer();
  overrideBuildSettings({ backendOrigin: server.origin });
  // The same routes are set up under both languages, so a test tells the language only by the path
  // of the recorded request.
  for (const language of ["ku", "ar"]) {
    server.route(`/api/${language}/v1/posts`, (request, response) => {
      const query = new URL(request.url, server.origin).searchParams;
      const token = tokenOf(request.headers.authorization);
      json(response, 200, {
        success: true,
        message: "",
        data: page(allPosts, query).map((post) => view(post, token)),
      });
    });
    server.route(`/api/${language}/v1/search`, (request, response) => {
      const query = new URL(request.url, server.origin).searchParams;
      const keyword = query.get("search") ?? "";
      // The filter runs before the paging, so page numbers count matches and not posts. The match
      // is case-sensitive, and these posts go out without the token's marks.
      const found = allPosts.filter((post) => post.title.includes(keyword));
      json(response, 200, { success: true, message: "", data: page(found, query) });
    });
    for (const [path, store, add] of [
      ["/like_post", likes, true],
      ["/unlike_post", likes, false],
      ["/bookmark", bookmarks, true],
      ["/unbookmark", bookmarks, false],
    ] as const) {
      server.route(`/api/${language}/v1${path}`, (request, response) => {
        const token = tokenOf(request.headers.authorization);
        // One token counts as signed in; any other gets a 401 before the body is parsed or a mark
        // is stored.
        if (token !== "reader-token") {
          json(response, 401, { success: false, message: "Unauthenticated." });
          return;
        }
        const { url } = JSON.parse(request.body) as { url: string };
        // The token's set is created on its first mark. Being a set, it takes a repeated like
        // without effect, and removing a mark that is not there does no harm.
        const marks = store.get(token) ?? new Set<string>();
        store.set(token, marks);
        if (add) marks.add(url);
        else marks.delete(url);
        json(response, 200, { success: true, message: "done", data: true });
      });
    }
  }
  // The envelope is sound but its one post is not: the id is a number and the other fields are
  // absent, so the failure arises while the data are converted.
  server.route("/api/ku/v1/bad-posts", (_request, response) =>
    json(response, 200, { success: true, message: "", data: [{ id: 5 }] }),
  );
  // Valid JSON with status 200 but no "success" member, so the body fails as an envelope before
  // any post is looked at.
  server.route("/api/ku/v1/no-envelope", (_request, response) => json(response, 200, { posts: [] }));
});

afterAll(async () => {
  await server.close();
});

let repository: PostRepository;

beforeEach(() => {
  setContentLanguage("ku");
  repository = new PostRepository(createContentHttpClient({ print: () => {} }));
});

/**
 * Call this right after the awaited request it is meant for, as it takes the newest one. The raw
 * `url` stays beside the parsed `path` and `query`, so tests can also check the percent-encoding.
 */
const lastRequest = () => {
  const request = server.requests.at(-1);
  if (!request) throw new Error("no request");
  return {
    ...request,
    query: new URL(request.url, server.origin).searchParams,
    path: new URL(request.url, server.origin).pathname,
  };
};

describe("lists", () => {
  test("the first page with the tag list", async () => {
    // The "&" and "=" would split the query if they went out unencoded, and the non-Latin word has
    // to survive the round trip too.
    const tags = JSON.stringify(["ورزش", "a&b=c"]);
    const reply = await repository.fetchFirstPageWithTags("", "posts", tags);
    expect(reply.success).toBe(true);
    expect(reply.data?.map((post) => post.id)).toEqual(["1", "2", "3", "4", "5", "6", "7", "8", "9", "10"]);
    const request = lastRequest();
    expect(request.path).toBe("/api/ku/v1/posts");
    // Spreading the parameters into pairs checks their order as well, and that no further
    // parameter is sent.
    expect([...request.query]).toEqual([
      ["page", "1"],
      ["per_page", "10"],
      ["tags", tags],
    ]);
    // An empty token still sends the header, with nothing after the scheme word.
    expect(request.headers.authorization).toBe("Bearer");
  });

  test("paging runs to the empty page", async () => {
    const sizes: number[] = [];
    for (let number = 1; number <= 4; number++) {
      const reply = await repository.fetchPage("t", number, "posts");
      // A reply without data is noted as -1, so a failed request cannot pass for the empty last
      // page.
      sizes.push(reply.data?.length ?? -1);
      expect(lastRequest().query.get("page")).toBe(String(number));
    }
    expect(sizes).toEqual([10, 10, 5, 0]);
  });

  test("search asks for the keyword page by page", async () => {
    const first = await repository.search("t", 1, "Football");
    // Every fifth title starts with "Football", which makes five matches among 25 posts. They all
    // fit on page 1, so page 2 must be empty.
    expect(first.data?.map((post) => post.title)).toEqual([
      "Football 0",
      "Football 5",
      "Football 10",
      "Football 15",
      "Football 20",
    ]);
    const second = await repository.search("t", 2, "Football");
    expect(second.data).toEqual([]);
    const request = lastRequest();
    expect(request.path).toBe("/api/ku/v1/search");
    expect([...request.query]).toEqual([
      ["page", "2"],
      ["per_page", "10"],
      ["search", "Football"],
    ]);
  });

  test("the content language picks the path", async () => {
    setContentLanguage("ar");
    await repository.fetchPage("t", 1, "posts");
    expect(lastRequest().path).toBe("/api/ar/v1/posts");
  });

  test("a source's feed keeps a hostile url inside its segment", async () => {
    await repository.fetchFirstPageWithTags("t", sourceFeedLink("../delete_account"), "[]");
    // The slash inside the key becomes %2F, so the server sees one segment after "source/" and not
    // a step up to another endpoint.
    expect(lastRequest().url).toBe("/api/ku/v1/source/..%2Fdelete_account?page=1&per_page=10&tags=%5B%5D");
    // Encoding leaves dots as they are, so a key of ".." cannot be carried as a segment and must
    // fail. The repository builds the path inside the request callback, which lets the failure
    // come back as an envelope.
    const refused = await repository.fetchPage("t", 1, sourceFeedLink(".."));
    expect(refused.success).toBe(false);
  });

  test.each([
    ["data that do not convert", "bad-posts"],
    ["a body that is not an envelope", "no-envelope"],
  ])("%s come back as a failure envelope, never thrown", async (_name, link) => {
    const reply = await repository.fetchPage("t", 1, link);
    expect(reply).toMatchObject({ success: false, message: "Unexpected error occurred.", data: null });
  });

  test("a refused connection comes back as a failure envelope", async () => {
    // Starting a server and closing it again yields an origin where nothing listens any more.
    const closed = await startTestServer();
    await closed.close();
    overrideBuildSettings({ backendOrigin: closed.origin });
    try {
      const reply = await repository.fetchPage("t", 1, "posts");
      expect(reply).toMatchObject({ success: false, message: "", data: null });
    } finally {
      // The setup before each test does not reset the origin, so without this the later tests
      // would call the closed server.
      overrideBuildSettings({ backendOrigin: server.origin });
    }
  });
});

describe("likes and bookmarks", () => {
  test("round trips for the signed-in reader", async () => {
    const token = "reader-token";
    const liked = await repository.like(token, "post-3");
    expect(liked).toMatchObject({ success: true, data: true });
    expect(lastRequest()).toMatchObject({
      method: "POST",
      path: "/api/ku/v1/like_post",
      body: '{"url":"post-3"}',
    });
    expect(lastRequest().headers.authorization).toBe("Bearer reader-token");
    await repository.bookmark(token, "post-3");
    let third = (await repository.fetchPage(token, 1, "posts")).data?.[2];
    expect([third?.reacted, third?.bookmarked]).toEqual([true, true]);
    // another reader sees nothing of it
    const other = (await repository.fetchPage("", 1, "posts")).data?.[2];
    expect([other?.reacted, other?.bookmarked]).toEqual([false, false]);

    await repository.unlike(token, "post-3");
    await repository.unbookmark(token, "post-3");
    third = (await repository.fetchPage(token, 1, "posts")).data?.[2];
    expect([third?.reacted, third?.bookmarked]).toEqual([false, false]);
    // The last three requests are unlike, unbookmark and the page fetch; slice(-3, -1) leaves out
    // the fetch.
    expect(
      server.requests.slice(-3, -1).map((request) => new URL(request.url, server.origin).pathname),
    ).toEqual(["/api/ku/v1/unlike_post", "/api/ku/v1/unbookmark"]);
  });

  test("a refusal keeps the server's message and gives a false flag", async () => {
    const reply = await repository.like("", "post-1");
    expect(reply).toMatchObject({ success: false, message: "Unauthenticated.", data: null, statusCode: 401 });
  });
});

describe("view counter", () => {
  test("sends no authorization header and encodes the key", async () => {
    await incrementViewCount("a/../b");
    const request = lastRequest();
    // The raw url is compared because the encoded slashes show that the whole key travels as one
    // segment.
    expect(request.url).toBe("/api/ku/v1/increment_view/a%2F..%2Fb");
    expect(request.headers.authorization).toBeUndefined();
  });

  test("ignores every failure", async () => {
    overrideBuildSettings({ backendOrigin: "http://127.0.0.1:9" });
    try {
      // Both calls must resolve to undefined: one is sent to an origin other than the test
      // server's, the other has a key that is only dots.
      await expect(incrementViewCount("post-1")).resolves.toBeUndefined();
      await expect(incrementViewCount("..")).resolves.toBeUndefined();
    } finally {
      overrideBuildSettings({ backendOrigin: server.origin });
    }
  });
});
