/*
 * Starts one demo backend on loopback and drives it over real HTTP, checking statuses, reply
 * bodies and the state left behind. The helpers send a request, unwrap the JSON envelope, register
 * readers, walk a list page by page and make sign-in proofs. Most tests share that one server, so
 * accounts, likes, comments and failure modes carry over from one test to the next. Tests
 * therefore use e-mail addresses of their own, undo marks on posts and switch failures off again
 * before they end. The lifecycle tests start servers of their own, because closing the shared one
 * would end it for the rest.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import {
  issueStandInProof,
  type StandInClaims,
  type StandInProofKind,
  standInIssuer,
} from "../src/platform/sign-in-proof.ts";
import {
  contentLanguages,
  languageTexts,
  sampleSearchKeyword,
  unmatchedSearchKeyword,
} from "./data/sample-catalogue.ts";
import { type DemoBackend, startDemoBackend } from "./server.ts";
import { proofAudiences } from "./sign-in-proofs.ts";

/**
 * Assigned in beforeAll, after the test tables have been built. A table row may therefore read
 * `backend.url` only inside a function that runs later, as the senders of the failure switches do.
 */
let backend: DemoBackend;

// Port 0 lets the system choose a free port, so parallel runs do not collide; the address has to
// be read from the handle afterwards.
beforeAll(async () => {
  backend = await startDemoBackend({ port: 0 });
});

afterAll(async () => {
  await backend.close();
});

/**
 * `data` is unknown because its shape differs per route, so tests cast it where they read it. The
 * sign-in and registration replies carry `token` and `user` beside `data`, not inside it, hence
 * the intersections with this type.
 */
interface Envelope {
  success: boolean;
  message: string;
  data: unknown;
}

/**
 * `url` is a key such as "ku-1001", which the like, comment and bookmark routes take; the web
 * address of the post is `link`. `reacted` and `bookmarked` depend on the reader who asks, while
 * `reactions_count` is shared by them.
 */
interface PostJson {
  id: string;
  url: string;
  type: string;
  link: string;
  image_url: string;
  tags: string[];
  title: string;
  reacted: boolean;
  bookmarked: boolean;
  reactions_count: number;
  source: { name: string; url: string; logo: string };
  created_at: string;
}

/**
 * Parses the body whatever the status, so a refusal can be checked like a success. A reply with no
 * body or with HTML makes `res.json()` reject; tests that expect one use `fetch` directly.
 */
async function call(path: string, init: RequestInit = {}): Promise<{ status: number; body: Envelope }> {
  const res = await fetch(`${backend.url}${path}`, init);
  return { status: res.status, body: (await res.json()) as Envelope };
}

/**
 * An empty token is allowed and counts as signed out: public lists still answer, while routes that
 * need a reader give 401.
 */
function bearer(token: string): Record<string, string> {
  return { authorization: `Bearer ${token}`, "content-type": "application/json" };
}

/**
 * The address must be new to the shared server. A second registration of it answers 422, which
 * fails the status check here and rejects the promise, so callers choose an address no other test
 * uses.
 */
async function register(email: string): Promise<{ token: string; id: string }> {
  const { status, body } = await call("/api/ku/v1/register", {
    method: "POST",
    headers: { "content-type": "application/json", accept: "application/json" },
    body: JSON.stringify({ email, password: "secret-words", device_name: "none" }),
  });
  expect(status).toBe(201);
  const reply = body as Envelope & { token: string; user: { id: string } };
  return { token: reply.token, id: reply.user.id };
}

/**
 * Collects pages until one comes back empty and keeps that empty page as the last entry. With 63
 * posts the result has 8 entries: six of 10, one of 3 and one of 0. The bound of 49 requests stops
 * a list that fails to run out, and such a result would then not end in an empty page.
 */
async function allPages(path: string, token = ""): Promise<PostJson[][]> {
  const pages: PostJson[][] = [];
  for (let page = 1; page < 50; page++) {
    // Search paths arrive with a query of their own, and a second "?" would make the paging part
    // of the search word.
    const separator = path.includes("?") ? "&" : "?";
    const { body } = await call(`${path}${separator}page=${page}&per_page=10`, { headers: bearer(token) });
    expect(body.success).toBe(true);
    const posts = body.data as PostJson[];
    pages.push(posts);
    // Checked after the push, so callers can assert that the list really ended.
    if (posts.length === 0) break;
  }
  return pages;
}

/** A proof as the app's sign-in stand-in issues it; `changes` make it wrong. */
function proof(kind: StandInProofKind, sub: string, changes: Partial<StandInClaims> = {}): string {
  // Proof times are in whole seconds, while Date.now() gives milliseconds. Proofs in test tables
  // are made while the tests are being collected, so the ten minutes until `exp` must also cover
  // the wait until those tests run.
  const iat = Math.floor(Date.now() / 1000);
  // Facebook proofs get Apple's audience here too; the Facebook sign-in with a Kurdish name
  // further down succeeds with one.
  const aud = kind === "google-id-token" ? proofAudiences.google : proofAudiences.apple;
  return issueStandInProof(kind, {
    iss: standInIssuer,
    aud,
    sub,
    email: null,
    iat,
    exp: iat + 600,
    nonce: "n-1",
    ...changes,
  });
}

describe("lifecycle", () => {
  test("a server on port 0 answers its health route and stops cleanly", async () => {
    const own = await startDemoBackend({ port: 0 });
    expect(own.port).toBeGreaterThan(0);
    expect(own.url).toBe(`http://127.0.0.1:${own.port}`);
    const res = await fetch(`${own.url}/health`);
    expect(await res.json()).toMatchObject({ success: true });
    // Both calls get the same promise, because close() keeps the first one. Closing the underlying
    // HTTP server a second time would report an error instead.
    await Promise.all([own.close(), own.close()]);
    // With nothing listening any more the connection itself fails, so fetch rejects rather than
    // resolving with an error status.
    await expect(fetch(`${own.url}/health`)).rejects.toThrow();
  });

  test("refuses an address that is not loopback", async () => {
    // The host is checked before anything is bound, so there is no server to close after this
    // rejection.
    await expect(startDemoBackend({ host: "0.0.0.0" })).rejects.toThrow(/loopback/);
  });

  test("closing while a slow reply waits does not hang", async () => {
    const own = await startDemoBackend({ port: 0 });
    // The catch is attached at once, so the dropped connection becomes the value "gone" instead of
    // an unhandled rejection while the test is still busy closing.
    const slow = fetch(`${own.url}/api/ku/v1/posts`, { headers: { "x-demo-fail": "slow:60000" } }).catch(
      () => "gone",
    );
    // Gives the request time to arrive and start its 60-second wait. Without the pause, close()
    // might run before there is a waiting reply to cut off.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // close() clears the waiting timer and drops open connections. If it merely stopped listening,
    // it would wait for the slow reply and the test would time out.
    await own.close();
    expect(await slow).toBe("gone");
  });
});

describe("feeds", () => {
  test.each([
    ["ku", "posts"],
    ["ku", "hotnews"],
    ["ku", "videos"],
    ["ar", "posts"],
    ["ar", "hotnews"],
    ["ar", "videos"],
  ])("/api/%s/v1/%s pages by 10 until an empty page", async (lang, feed) => {
    const pages = await allPages(`/api/${lang}/v1/${feed}`);
    // Proves the walk ended on an empty page and not on the request limit of allPages.
    expect(pages.at(-1)).toEqual([]);
    const posts = pages.flat();
    expect(posts.length).toBeGreaterThanOrEqual(60);
    // Leaves out the last two entries: the empty page, and the page before it, which may be short.
    // With 63 posts, the first six pages are checked for 10 posts each.
    for (const page of pages.slice(0, -2)) expect(page).toHaveLength(10);
    // A post repeated across a page boundary would make the set smaller than the list.
    expect(new Set(posts.map((post) => post.url)).size).toBe(posts.length);
    for (const post of posts) {
      expect(post.tags.length).toBeGreaterThan(0);
      expect(post.url.startsWith(`${lang}-`)).toBe(true);
      // The fraction has six digits, where toISOString() would give three, so a timestamp
      // formatted the plain JavaScript way fails here.
      expect(post.created_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{6}Z$/);
    }
    if (feed === "videos")
      expect(posts.every((post) => post.type === "video" && post.link.includes("/demo/watch/"))).toBe(true);
    if (feed === "posts") {
      const times = posts.map((post) => Date.parse(post.created_at));
      // Sorts a copy, since sort() works in place and would otherwise make the list equal to
      // itself whatever order the server sent.
      expect([...times].sort((a, b) => b - a)).toEqual(times);
      const ages = times.map((time) => Date.now() - time);
      // Sample ages are counted from the moment the server started, so the newest post grows older
      // while the tests run. The ten minutes have to cover both its initial age and that time.
      expect(Math.min(...ages)).toBeLessThan(10 * 60_000);
      expect(Math.max(...ages)).toBeGreaterThan(365 * 24 * 3600_000);
    }
  });

  test("posts of the two languages are in their own scripts and languages", async () => {
    const ku = (await call("/api/ku/v1/posts")).body.data as PostJson[];
    const ar = (await call("/api/ar/v1/posts")).body.data as PostJson[];
    // These letters occur in Kurdish but not in standard Arabic. Title and tags are joined because
    // a short Kurdish title alone may happen to contain none of them.
    expect(ku.every((post) => /[ێۆەڕڵ]/.test(post.title + post.tags.join("")))).toBe(true);
    expect(ar.some((post) => /[ێۆەڕڵ]/.test(post.title))).toBe(false);
    expect(new Set(ku.map((post) => post.source.url)).size).toBeGreaterThan(2);
  });

  test("addresses in replies are built from the forwarded host", async () => {
    // Stands for a request that came through a proxy: the addresses must name the host the client
    // sees, not the port this server listens on.
    const viaProxy = await call("/api/ku/v1/posts", { headers: { "x-forwarded-host": "127.0.0.1:5173" } });
    const post = (viaProxy.body.data as PostJson[])[0]!;
    expect(post.image_url).toBe(`http://127.0.0.1:5173/demo/media/ku/${post.id}.png`);
    expect(post.link).toBe(`http://127.0.0.1:5173/demo/articles/ku/${post.id}`);
    expect(post.source.logo).toBe(`http://127.0.0.1:5173/demo/logos/${post.source.url}.png`);
    // A forwarded value that is not a host must not end up in the reply's addresses; they fall
    // back to the server's own address.
    const hostile = await call("/api/ku/v1/posts", { headers: { "x-forwarded-host": '"><script>' } });
    expect((hostile.body.data as PostJson[])[0]!.image_url.startsWith(backend.url)).toBe(true);
  });

  test("a source's posts page to the empty page; an unknown source is a 404 envelope", async () => {
    const first = (await call("/api/ku/v1/posts")).body.data as PostJson[];
    const source = first[0]!.source;
    const posts = (await allPages(`/api/ku/v1/source/${encodeURIComponent(source.url)}`)).flat();
    expect(posts.length).toBeGreaterThan(10);
    expect(posts.every((post) => post.source.url === source.url)).toBe(true);
    // The encoded slash keeps this a single path segment, so the URL parser does not resolve the
    // two dots. The route receives it as a source name and finds no such source.
    const unknown = await call("/api/ku/v1/source/..%2Fdelete_account");
    expect(unknown.status).toBe(404);
    expect(unknown.body).toMatchObject({ success: false, data: null });
  });

  test("the reader's tags lift matching posts to the top of the first page only", async () => {
    const plain = (await call("/api/ku/v1/posts?page=1&per_page=10")).body.data as PostJson[];
    // Takes a tag of the last post on the page, so that lifting it to the top is a visible change,
    // unless the first post happens to share the tag.
    const tag = plain.at(-1)!.tags[0]!;
    const query = new URLSearchParams({ page: "1", per_page: "10", tags: JSON.stringify([tag]) });
    const tuned = (await call(`/api/ku/v1/posts?${query}`)).body.data as PostJson[];
    expect(tuned[0]!.tags).toContain(tag);
    // Compares as sets because the order is meant to differ. The tags may reorder the first page
    // but not bring in or drop posts, otherwise later pages would repeat or miss some.
    expect(new Set(tuned.map((post) => post.url))).toEqual(new Set(plain.map((post) => post.url)));
  });
});

describe("search", () => {
  test("finds posts by a word of their titles, page by page", async () => {
    const first = ((await call("/api/ku/v1/posts")).body.data as PostJson[])[0]!;
    // Takes the first word after the first ": " of the title, so "A: b c" gives "b". It relies on
    // the newest title having such a prefix.
    const word = first.title.split(": ")[1]!.split(" ")[0]!;
    const pages = await allPages(`/api/ku/v1/search?search=${encodeURIComponent(word)}`);
    const found = pages.flat();
    expect(found.map((post) => post.url)).toContain(first.url);
    expect(found.every((post) => post.title.includes(word))).toBe(true);
  });

  test.each(contentLanguages)(
    "in %s the sample keyword finds more than 20 posts and the unmatched one none",
    async (lang) => {
      const keyword = sampleSearchKeyword(lang);
      const found = (await allPages(`/api/${lang}/v1/search?search=${encodeURIComponent(keyword)}`)).flat();
      // More than 20 hits at 10 per page means at least three pages with results, enough to
      // exercise paging in search.
      expect(found.length).toBeGreaterThan(20);
      expect(found.every((post) => post.title.includes(keyword))).toBe(true);
      const none = await call(`/api/${lang}/v1/search?search=${unmatchedSearchKeyword}&page=1`);
      expect(none.body).toMatchObject({ success: true, data: [] });
    },
  );

  test.each(contentLanguages)("in %s every source has at least two pages of posts", async (lang) => {
    for (const source of languageTexts(lang).sources) {
      const pages = await allPages(`/api/${lang}/v1/source/${encodeURIComponent(source.slug)}`);
      // The empty closing page is filtered out before counting, so two pages mean at least 11
      // posts. The slug is passed as the message, so a failure names the source concerned.
      expect(pages.filter((page) => page.length > 0).length, source.slug).toBeGreaterThanOrEqual(2);
    }
  });

  test("an Arabic yeh finds the Kurdish one, and a word in no title finds nothing", async () => {
    // This word ends in the Arabic yeh (U+064A), while Kurdish text uses U+06CC. The two look
    // alike but compare as different characters, so a plain substring search would miss the
    // titles.
    const withArabicYeh = await call(`/api/ku/v1/search?search=${encodeURIComponent("سلێماني")}`);
    expect((withArabicYeh.body.data as PostJson[]).length).toBeGreaterThan(0);
    const none = await call(`/api/ar/v1/search?search=${encodeURIComponent("zzzz")}&page=1`);
    expect(none.body).toMatchObject({ success: true, data: [] });
    // Leaving the search word out is an invalid request and gives 422, unlike a word without
    // matches, which is a success with an empty list.
    const missing = await call("/api/ar/v1/search?page=1");
    expect(missing.status).toBe(422);
  });
});

describe("accounts, likes and read-later marks", () => {
  test("a registered reader signs in and likes, unlikes, marks and unmarks a post", async () => {
    const email = "reader.one@lumo.example";
    await register(email);
    const wrong = await call("/api/ku/v1/login", {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ email, password: "not-it", device_name: "none" }),
    });
    expect(wrong.status).toBe(401);
    expect(wrong.body.success).toBe(false);
    const login = await call("/api/ku/v1/login", {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ email, password: "secret-words", device_name: "Android" }),
    });
    // A successful sign-in answers 201, the same status as a registration, not 200.
    expect(login.status).toBe(201);
    const { token, user } = login.body as Envelope & { token: string; user: Record<string, unknown> };
    // Compares the exact keys in their order, so an extra field in the account reply, such as a
    // password, fails the test.
    expect(Object.keys(user)).toEqual(["id", "name", "email", "url", "created_at"]);
    expect(token.length).toBeGreaterThanOrEqual(32);

    // Remembers the third post with its like count as the baseline. The later reads take the same
    // index, which works because marks do not change the order of the feed.
    const before = ((await call("/api/ku/v1/posts", { headers: bearer(token) })).body.data as PostJson[])[2]!;
    const mark = (path: string) =>
      call(`/api/ku/v1/${path}`, {
        method: "POST",
        headers: bearer(token),
        body: JSON.stringify({ url: before.url }),
      });
    expect((await mark("like_post")).body).toMatchObject({ success: true, data: true });
    expect((await mark("bookmark")).body.success).toBe(true);
    const after = ((await call("/api/ku/v1/posts", { headers: bearer(token) })).body.data as PostJson[])[2]!;
    // The count is compared with the baseline, not with a fixed number: a post with 12 likes must
    // now show 13, and 12 again after the unlike.
    expect(after).toMatchObject({
      reacted: true,
      bookmarked: true,
      reactions_count: before.reactions_count + 1,
    });
    const saved = (await allPages("/api/ku/v1/bookmarks", token)).flat();
    // The reader was registered in this test, so the list must hold exactly the one post marked
    // above.
    expect(saved.map((post) => post.url)).toEqual([before.url]);
    // Another reader, and a signed-out one, see the count but not the marks.
    const anonymous = ((await call("/api/ku/v1/posts")).body.data as PostJson[])[2]!;
    expect(anonymous).toMatchObject({
      reacted: false,
      bookmarked: false,
      reactions_count: before.reactions_count + 1,
    });

    // Undoing both marks is part of the check and also leaves the shared post as other tests
    // expect it.
    await mark("unlike_post");
    await mark("unbookmark");
    const reset = ((await call("/api/ku/v1/posts", { headers: bearer(token) })).body.data as PostJson[])[2]!;
    expect(reset).toMatchObject({
      reacted: false,
      bookmarked: false,
      reactions_count: before.reactions_count,
    });
    expect((await call("/api/ku/v1/bookmarks?page=1", { headers: bearer(token) })).body.data).toEqual([]);
  });

  test.each([
    ["no header", {}],
    ["an empty token", { authorization: "Bearer " }],
    ["a token this server never issued", { authorization: "Bearer abcdef" }],
    ["the empty sign-in record as token", { authorization: 'Bearer {"token":""}' }],
  ])("a like with %s is refused", async (_name, headers: Record<string, string>) => {
    // The body names a well-formed post key, so the refusal comes from the missing or unusable
    // token and not from the input. The last row sends a whole JSON record where the token
    // belongs, and it must count as an unknown token.
    const { status, body } = await call("/api/ku/v1/like_post", {
      method: "POST",
      headers: { "content-type": "application/json", ...headers },
      body: JSON.stringify({ url: "ku-1001" }),
    });
    expect(status).toBe(401);
    // Uses toEqual, so the envelope may hold these three fields and nothing else.
    expect(body).toEqual({ success: false, message: "Unauthenticated.", data: null });
    expect((await call("/api/ku/v1/bookmarks", { headers })).status).toBe(401);
  });

  test.each([
    ["a taken address", { email: "taken@lumo.example", password: "secret-words" }, 422],
    ["a short password", { email: "short@lumo.example", password: "abc" }, 422],
    ["a malformed address", { email: "no-at-sign", password: "secret-words" }, 422],
  ])("registration with %s is refused with a message", async (_name, body, status) => {
    // Makes sure the address is taken whichever row runs first or alone. On later rows this
    // registration is itself refused with 422, and the resulting rejection is deliberately
    // ignored.
    await register("taken@lumo.example").catch(() => undefined);
    const reply = await call("/api/ku/v1/register", {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ ...body, device_name: "none" }),
    });
    expect(reply.status).toBe(status);
    expect(reply.body.success).toBe(false);
    expect(reply.body.message.length).toBeGreaterThan(0);
  });

  test("a provider sign-in finds the same account again; deletion ends its token", async () => {
    // Makes a new proof on each call but keeps the subject "g-77" and the address. The proof's
    // subject must equal `id` and its address must equal `email`; the refusal table below shows
    // 401 for either mismatch.
    const signIn = () =>
      call("/api/ku/v1/login/google/callback", {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({
          name: "Shilan",
          first_name: "Shilan",
          last_name: "Shilan",
          email: "s@lumo.example",
          id: "g-77",
          device_name: null,
          id_token: proof("google-id-token", "g-77", { email: "s@lumo.example" }),
        }),
      });
    const first = (await signIn()).body as Envelope & { token: string; user: { id: string } };
    const again = (await signIn()).body as Envelope & { token: string; user: { id: string } };
    // The two sign-ins issue tokens for one account, recognised by the provider's reader and not
    // created anew.
    expect(again.user.id).toBe(first.user.id);
    const link = await fetch(`${backend.url}/api/ku/v1/linkfcmtoken/${first.user.id}?fcmtoken=T1`, {
      method: "PUT",
      headers: bearer(first.token),
    });
    expect(link.status).toBe(200);
    const deleted = await call("/api/ku/v1/delete_account", { headers: bearer(first.token) });
    expect(deleted).toMatchObject({ status: 200, body: { success: true } });
    // Deletion was requested with the first token, yet the token of the second sign-in must stop
    // working too, since it belongs to the same account.
    expect((await call("/api/ku/v1/delete_account", { headers: bearer(again.token) })).status).toBe(401);
  });

  // `body` is spread last, so a row can replace the default name or address. Proofs made without
  // changes carry a null e-mail, which does not conflict with the default address, as the Apple
  // sign-in below shows.
  const callback = (provider: string, body: Record<string, unknown>) =>
    call(`/api/ku/v1/login/${provider}/callback`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ name: "Rebin", email: "r@lumo.example", device_name: null, ...body }),
    });
  // In seconds, like the proof times. The expired row is issued at now - 4200 and ends at now -
  // 3600, so it has the usual ten-minute life and differs from a good proof only in being past.
  const hourAgo = Math.floor(Date.now() / 1000) - 3600;

  // The status tells two kinds of refusal apart: 422 when a required proof is absent from the
  // body, 401 when one is present but does not hold for this reader, app, address, time, kind or
  // sign-in. Rows keep the rest of the body in order, so that the named defect is what decides.
  test.each([
    ["google without its ID token", "google", { id: "g-1" }, 422],
    [
      "google with another reader's token",
      "google",
      { id: "g-1", id_token: proof("google-id-token", "g-2") },
      401,
    ],
    [
      "google with a token for another app",
      "google",
      { id: "g-1", id_token: proof("google-id-token", "g-1", { aud: "another-client" }) },
      401,
    ],
    [
      "google with a token naming another address",
      "google",
      { id: "g-1", id_token: proof("google-id-token", "g-1", { email: "other@lumo.example" }) },
      401,
    ],
    [
      "google with an expired token",
      "google",
      { id: "g-1", id_token: proof("google-id-token", "g-1", { iat: hourAgo - 600, exp: hourAgo }) },
      401,
    ],
    [
      "google with a token of another kind",
      "google",
      { id: "g-1", id_token: proof("facebook-access-token", "g-1") },
      401,
    ],
    ["google with a token that is no proof", "google", { id: "g-1", id_token: "eyJhbGciOi.x.y" }, 401],
    ["facebook without its access token", "facebook", { id: "f-1" }, 422],
    [
      "facebook with another reader's token",
      "facebook",
      { id: "f-1", access_token: proof("facebook-access-token", "f-2") },
      401,
    ],
    [
      "apple without its code",
      "apple",
      { id: "a-1", identity_token: proof("apple-identity-token", "a-1") },
      422,
    ],
    [
      "apple with a code of another sign-in",
      "apple",
      {
        id: "a-1",
        identity_token: proof("apple-identity-token", "a-1"),
        authorization_code: proof("apple-code", "a-1", { nonce: "n-2" }),
      },
      401,
    ],
  ])("a provider callback for %s is refused", async (_name, provider, body, status) => {
    const reply = await callback(provider, body);
    expect(reply.status).toBe(status);
    expect(reply.body).toMatchObject({ success: false, data: null });
    expect(reply.body.message.length).toBeGreaterThan(0);
  });

  test("an Apple code signs in once; the same code again is refused", async () => {
    // Built once, so both calls send the same code. The identity token and the code share the
    // nonce "n-9", because a code whose nonce differs is refused as belonging to another sign-in.
    const body = {
      id: "a-9",
      identity_token: proof("apple-identity-token", "a-9", { nonce: "n-9" }),
      authorization_code: proof("apple-code", "a-9", { nonce: "n-9" }),
    };
    expect((await callback("apple", body)).status).toBe(201);
    expect((await callback("apple", body)).status).toBe(401);
  });

  test("account replies are JSON that names no charset, Kurdish names in UTF-8", async () => {
    const name = "ڕێبین";
    const reply = await fetch(`${backend.url}/api/ku/v1/login/facebook/callback`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ name, id: "f-ku", access_token: proof("facebook-access-token", "f-ku") }),
    });
    expect(reply.status).toBe(201);
    // An exact comparison: "application/json; charset=utf-8" would fail it.
    expect(reply.headers.get("content-type")).toBe("application/json");
    // Decodes the raw bytes strictly, so malformed UTF-8 throws. `reply.json()` would quietly put
    // replacement characters in its place.
    const body = JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(await reply.arrayBuffer()));
    expect(body.user.name).toBe(name);
  });
});

describe("comments", () => {
  test("lists comments with replies, and a reader comments, replies and deletes", async () => {
    const { token } = await register("commenter@lumo.example");
    const other = await register("other.commenter@lumo.example");
    // Despite the name, this holds the whole Kurdish feed; the loop below searches it for a post
    // that has a comment with replies on its first comment page.
    const withReplies = (await allPages("/api/ku/v1/posts")).flat();
    let postUrl = "";
    for (const post of withReplies) {
      const list = (await call(`/api/ku/v1/postcomments/${post.url}?page=1&perpage=10`)).body.data as {
        replies: { parent_comment_id: number }[];
        id: number;
      }[];
      if (list.some((comment) => comment.replies.length > 0)) {
        postUrl = post.url;
        const parent = list.find((comment) => comment.replies.length > 0)!;
        expect(parent.replies[0]!.parent_comment_id).toBe(parent.id);
        break;
      }
    }
    // Fails here, with a clear cause, if no sample post had a reply; the requests that follow need
    // a real post key.
    expect(postUrl).not.toBe("");
    const created = await call("/api/ku/v1/comments", {
      method: "POST",
      headers: bearer(token),
      body: JSON.stringify({ post_url: postUrl, message: "سڵاو" }),
    });
    // The route answers with a list, and the new comment is its first entry.
    const [comment] = created.body.data as { id: number; comment_text: string; parent_comment_id: null }[];
    expect(comment).toMatchObject({ comment_text: "سڵاو", parent_comment_id: null });
    const reply = await call("/api/ku/v1/reply", {
      method: "POST",
      headers: bearer(other.token),
      body: JSON.stringify({ post_url: postUrl, parent_comment_id: comment!.id, message: "بەڵێ" }),
    });
    expect((reply.body.data as { parent_comment_id: number }[])[0]!.parent_comment_id).toBe(comment!.id);
    const first = (await call(`/api/ku/v1/postcomments/${postUrl}?page=1&perpage=10`)).body.data as {
      id: number;
      replies: { comment_text: string }[];
    }[];
    // The new comment must lead page 1, so the newest comes first. toMatchObject also compares
    // array lengths, which means the comment must have exactly this one reply.
    expect(first[0]).toMatchObject({ id: comment!.id, replies: [{ comment_text: "بەڵێ" }] });

    // Tried before the author's own deletion, so the 403 concerns a comment that still exists. The
    // author's success afterwards shows that the refused attempt did not remove it.
    const foreign = await fetch(`${backend.url}/api/ku/v1/comments/${comment!.id}`, {
      method: "DELETE",
      headers: bearer(other.token),
    });
    expect(foreign.status).toBe(403);
    const own = await call(`/api/ku/v1/comments/${comment!.id}`, {
      method: "DELETE",
      headers: bearer(token),
    });
    expect(own.body).toMatchObject({ success: true, data: comment!.id });
    const afterDelete = (await call(`/api/ku/v1/postcomments/${postUrl}?page=1&perpage=10`)).body.data as {
      id: number;
    }[];
    expect(afterDelete.map((item) => item.id)).not.toContain(comment!.id);
  });

  test("comments page by 10 until an empty page; posting needs a signed-in reader", async () => {
    const post = ((await call("/api/ar/v1/posts")).body.data as PostJson[])[0]!;
    // A page far past the end is a success with an empty list, not a 404; that is how a client
    // learns that the comments have run out.
    const last = await call(`/api/ar/v1/postcomments/${post.url}?page=99&perpage=10`);
    expect(last.body).toMatchObject({ success: true, data: [] });
    const refused = await call("/api/ar/v1/comments", {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ post_url: post.url, message: "x" }),
    });
    expect(refused.status).toBe(401);
  });
});

describe("sample comments", () => {
  // Replies have the same shape as comments and are nested in their parent, so they do not count
  // towards the 10 entries of a page.
  interface CommentJson {
    id: number;
    user_id: string;
    user: { name: string; email: string };
    replies: CommentJson[];
  }
  // Reads as the owner of `token`, or as a signed-out reader by default. The difference matters
  // because the address shown with a comment depends on who asks.
  const commentsOf = async (url: string, page: number, token = "") =>
    (await call(`/api/ku/v1/postcomments/${url}?page=${page}&perpage=10`, { headers: bearer(token) })).body
      .data as CommentJson[];

  test.each(["ku", "ar"])(
    "the newest %s post and video have more than one page of top-level comments, with replies",
    async (lang) => {
      for (const feed of ["posts", "videos"]) {
        // Takes the first entry of the feed's first page, which is the newest post or video.
        const [newest] = (await call(`/api/${lang}/v1/${feed}`)).body.data as PostJson[];
        const address = `/api/${lang}/v1/postcomments/${newest!.url}`;
        const first = (await call(`${address}?page=1&perpage=10`)).body.data as CommentJson[];
        const second = (await call(`${address}?page=2&perpage=10`)).body.data as CommentJson[];
        // A full first page and a second that is not empty mean at least 11 top-level comments.
        expect(first).toHaveLength(10);
        expect(second.length).toBeGreaterThan(0);
        expect([...first, ...second].some((comment) => comment.replies.length > 0)).toBe(true);
      }
    },
  );

  test("sample commenters have addresses of a first name, a dot and a last name; accounts' stay their own", async () => {
    const [newest] = (await call("/api/ku/v1/posts")).body.data as PostJson[];
    const listed = await commentsOf(newest!.url, 1);
    // Runs before this test posts its own comment. An account's comment shows an empty address to
    // other readers and would fail the pattern, so earlier tests must not leave one on this post
    // either.
    for (const comment of listed) expect(comment.user.email).toMatch(/^[a-z]+\.[a-z]+@lumo\.example$/);

    const author = await register("first.author@lumo.example");
    const reader = await register("second.reader@lumo.example");
    await call("/api/ku/v1/comments", {
      method: "POST",
      headers: bearer(author.token),
      body: JSON.stringify({ post_url: newest!.url, message: "سڵاو" }),
    });
    // The author's new comment is at index 0 because the newest comes first, and the author is the
    // one who sees the real address.
    const own = (await commentsOf(newest!.url, 1, author.token))[0]!;
    expect(own).toMatchObject({ user_id: author.id, user: { email: "first.author@lumo.example" } });
    for (const token of [reader.token, ""]) {
      const seen = (await commentsOf(newest!.url, 1, token))[0]!;
      // Others get an empty address. The name is the part of the address before the "@", as the
      // registration above sent no name.
      expect(seen).toMatchObject({ user_id: author.id, user: { email: "", name: "first.author" } });
    }
  });
});

describe("failure switches", () => {
  // Both rows must behave alike: one sends the mode in a header, the other in the query. Either
  // applies to that single request, so nothing has to be switched off afterwards.
  test.each([
    [
      "header",
      (path: string, mode: string) => fetch(`${backend.url}${path}`, { headers: { "x-demo-fail": mode } }),
    ],
    ["query", (path: string, mode: string) => fetch(`${backend.url}${path}?demo_fail=${mode}`)],
  ])("by %s: 500 with an envelope, no body, a body that is not JSON, slow", async (_how, send) => {
    const failed = await send("/api/ku/v1/posts", "500");
    expect(failed.status).toBe(500);
    expect(await failed.json()).toEqual({ success: false, message: "Internal server error.", data: null });

    const empty = await send("/api/ku/v1/posts", "empty");
    expect(empty.status).toBe(404);
    expect(await empty.text()).toBe("");
    // A number after the colon replaces the mode's default status, here 204 instead of 404.
    expect((await send("/api/ku/v1/posts", "empty:204")).status).toBe(204);

    // Uses a weather path to show that the switches also cover "/data", whose normal replies do
    // not use the envelope.
    const html = await send("/data/2.5/onecall", "html");
    expect(html.headers.get("content-type")).toMatch(/^text\/html/);
    await expect(html.clone().json()).rejects.toThrow();
    expect((await send("/api/ku/v1/posts", "html:502")).status).toBe(502);

    const slow = await send("/api/ku/v1/posts", "slow:30");
    // "slow" only delays: after 30 ms the request goes on to its route and gets the normal reply.
    expect(((await slow.json()) as Envelope).success).toBe(true);
  });

  test("setFailureMode fails every API request until it is cleared, and spares the pages", async () => {
    backend.setFailureMode("500");
    try {
      expect((await fetch(`${backend.url}/api/ar/v1/videos`)).status).toBe(500);
      expect((await fetch(`${backend.url}/health`)).status).toBe(200);
      expect((await fetch(`${backend.url}/demo/articles/ku/1001`)).status).toBe(200);
      // Replaces the earlier "500" instead of adding to it, which is why the posts answer 200
      // again two lines further on while the rates give 503.
      backend.setFailureMode({ kind: "empty", status: 503, pathPrefix: "/api/ku/v1/exchange_rates" });
      expect((await fetch(`${backend.url}/api/ku/v1/exchange_rates`)).status).toBe(503);
      expect((await fetch(`${backend.url}/api/ku/v1/posts`)).status).toBe(200);
    } finally {
      // Runs even when an expectation fails, since a mode left on would make later tests on the
      // shared server fail as well.
      backend.setFailureMode(null);
    }
    expect((await fetch(`${backend.url}/api/ku/v1/exchange_rates`)).status).toBe(200);
  });

  test.each([
    ["nouser", "/api/ku/v1/login", 201, { success: true, message: "Authenticated" }],
    [
      "forbidden",
      "/api/ku/v1/delete_account",
      403,
      { success: false, message: "This action is unauthorized." },
    ],
  ])("the account switch %s answers %s with %i", async (mode, path, status, body) => {
    backend.setFailureMode({ kind: mode as "nouser" | "forbidden", pathPrefix: path });
    try {
      // The sign-in is sent without a body. The switch answers before the route runs, so the
      // missing credentials do not matter.
      const reply = await call(path, { method: path.endsWith("login") ? "POST" : "GET" });
      expect(reply.status).toBe(status);
      expect(reply.body).toMatchObject(body);
      // The point of "nouser" is a reply that reports success yet lacks the account, which a
      // client has to cope with.
      expect(reply.body).not.toHaveProperty("user");
      expect((await fetch(`${backend.url}/api/ku/v1/posts`)).status).toBe(200);
    } finally {
      backend.setFailureMode(null);
    }
  });

  test("a stalled request gets no answer until it gives up, and the rest still answer", async () => {
    backend.setFailureMode({ kind: "stall", pathPrefix: "/api/ku/v1/register" });
    try {
      // The server sends nothing for a stalled request, so the client must end it: the signal
      // aborts after 300 ms and fetch rejects.
      const stalled = fetch(`${backend.url}/api/ku/v1/register`, {
        method: "POST",
        signal: AbortSignal.timeout(300),
      });
      await expect(stalled).rejects.toThrow();
      expect((await fetch(`${backend.url}/api/ku/v1/posts`)).status).toBe(200);
    } finally {
      backend.setFailureMode(null);
    }
  });

  test("the control route switches failures for pages that cannot reach the handle", async () => {
    await fetch(`${backend.url}/demo/control/failure?mode=500`);
    expect((await fetch(`${backend.url}/api/ku/v1/posts`)).status).toBe(500);
    // A call without a mode and without a prefix clears the whole list of failures.
    await fetch(`${backend.url}/demo/control/failure`);
    expect((await fetch(`${backend.url}/api/ku/v1/posts`)).status).toBe(200);
  });

  test("failures switched for two paths by tests side by side end one at a time", async () => {
    const control = (query: string) => fetch(`${backend.url}/demo/control/failure?${query}`);
    const status = async (path: string) => (await fetch(`${backend.url}${path}`)).status;
    try {
      // With a prefix, the control route drops any earlier failure for that same prefix and adds
      // the new one, leaving other prefixes alone. After the next call the list holds two entries,
      // and the two paths answer 500 and 403.
      await control("mode=500&path_prefix=/api/ku/v1/posts");
      await control("mode=html:403&path_prefix=/api/ku/v1/hotnews");
      expect([await status("/api/ku/v1/posts"), await status("/api/ku/v1/hotnews")]).toEqual([500, 403]);
      // One test ending its own failure leaves the other test's in place.
      await control("path_prefix=/api/ku/v1/posts");
      expect([await status("/api/ku/v1/posts"), await status("/api/ku/v1/hotnews")]).toEqual([200, 403]);
      // A failure for every path replaces them all, as before.
      await control("mode=empty:404");
      expect([await status("/api/ku/v1/posts"), await status("/api/ku/v1/hotnews")]).toEqual([404, 404]);
    } finally {
      // An empty query has neither mode nor prefix, so it ends every failure, whichever step the
      // test stopped at.
      await control("");
    }
    expect([await status("/api/ku/v1/posts"), await status("/api/ku/v1/hotnews")]).toEqual([200, 200]);
  });
});
