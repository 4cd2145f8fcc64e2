import { describe, expect, expectTypeOf, test } from "vitest";
import { ApiResponse } from "../../backend/response-envelope.ts";
import { ControllerObserverBase, setControllerObserver } from "../../lib/controller.ts";
import type { DataStatus } from "../../lib/data-status.ts";
import { KestDateTime } from "../../store/kest-date-time.ts";
import { TagRecord } from "../../store/tag-record.ts";
import type { TagHistoryBox } from "../tag-history/tag-history.ts";
import { PostEvent } from "./post-event.ts";
import { PostListController, type PostListRepository } from "./post-list-controller.ts";
import {
  failed,
  markReply,
  type PostOperation,
  PostRepositoryStandIn,
  pageOf,
  post,
  settle,
} from "./post-list-test-support.ts";
import type { PostRepository } from "./post-repository.ts";
import type { PostState } from "./post-state.ts";

/**
 * The box hands out the very array returned as `history`, so a test can push a record later and
 * the controller will see it. `seen` collects only emitted states: the state the controller starts
 * with is not among them.
 */
function setUp(history: TagRecord[] = []) {
  const repository = new PostRepositoryStandIn();
  const box: TagHistoryBox = { get: (key) => (key === "tags" ? history : undefined) };
  const controller = new PostListController(repository, box);
  const seen: PostState[] = [];
  controller.subscribe(() => seen.push(controller.state));
  return { repository, controller, seen, history };
}

type Setup = ReturnType<typeof setUp>;

const ids = (state: PostState) => state.posts.map((p) => p.id);

/** A controller holding page 1 of "posts" (a, b), idle. */
async function loaded(): Promise<Setup> {
  const s = setUp();
  s.controller.add(PostEvent.started("tok", "posts", "ku"));
  // `pending` gives the latest request of that operation still waiting for its reply. The
  // late-reply tests rely on this: they take the old request first and then ask again for the
  // newer one.
  s.repository.pending("fetchFirstPageWithTags").reply.resolve(pageOf("a", "b"));
  await settle();
  expect(s.controller.state.status).toBe("initial");
  return s;
}

type From = "initial" | "loading" | "refreshing" | "loadingMore" | "error";

/** Brings a loaded controller into the given status (a request left waiting where the status needs one). */
async function bringTo(s: Setup, from: From): Promise<void> {
  // Statuses are reached by sending real events, since a test cannot set them directly. For the
  // busy ones the request stays unanswered, which holds the controller in that status.
  switch (from) {
    case "initial":
      break;
    case "loading":
      s.controller.add(PostEvent.started("tok", "posts", "ku"));
      break;
    case "refreshing":
      s.controller.add(PostEvent.refresh("tok", "posts", "ku"));
      break;
    case "loadingMore":
      s.controller.add(PostEvent.loadMore("tok", "posts", "ku"));
      break;
    case "error":
      s.controller.add(PostEvent.refresh("tok", "posts", "ku"));
      // A failed refresh keeps posts a and b and page 1, so the error rows of the table start from
      // the same list as the others.
      s.repository.pending("fetchFirstPageWithTags").reply.resolve(failed("down"));
      await settle();
      break;
  }
  // Without this check a row could pass while testing another starting status than the one it
  // names.
  expect(s.controller.state.status).toBe(from);
}

/**
 * For each event that loads something: how to make it, the status it puts the list in, and the
 * repository call it leads to. `as const satisfies` checks the shape yet keeps the literal types,
 * which the lookups by kind below depend on.
 */
const cases = {
  started: {
    event: () => PostEvent.started("tok", "posts", "ku"),
    busy: "loading",
    operation: "fetchFirstPageWithTags",
  },
  refresh: {
    event: () => PostEvent.refresh("tok", "posts", "ku"),
    busy: "refreshing",
    operation: "fetchFirstPageWithTags",
  },
  loadMore: {
    event: () => PostEvent.loadMore("tok", "posts", "ku"),
    busy: "loadingMore",
    operation: "fetchPage",
  },
  search: { event: () => PostEvent.search("", "war", "ku"), busy: "loading", operation: "search" },
  loadMoreSearch: {
    event: () => PostEvent.loadMoreSearch('{"token":""}', "war", "ku"),
    busy: "loadingMore",
    operation: "search",
  },
} as const satisfies Record<string, { event: () => PostEvent; busy: DataStatus; operation: PostOperation }>;

const statuses: From[] = ["initial", "loading", "refreshing", "loadingMore", "error"];
/**
 * An event is dropped only while the status it would itself set is already in force. A refresh
 * during "loading" therefore goes ahead, and so does a started during "refreshing".
 */
const droppedWhile: Record<keyof typeof cases, From> = {
  started: "loading",
  refresh: "refreshing",
  loadMore: "loadingMore",
  search: "loading",
  loadMoreSearch: "loadingMore",
};
/**
 * Five kinds times five statuses make 25 rows: 5 are dropped and 20 accepted.
 */
const table = (Object.keys(cases) as (keyof typeof cases)[]).flatMap((kind) =>
  statuses.map((from) => ({ kind, from, accepted: from !== droppedWhile[kind] })),
);

test("the app's posts API is what the controller takes", () => {
  // Checked by the compiler: the controller declares its own narrower repository type, and the
  // app's repository must keep fitting it.
  expectTypeOf<PostRepository>().toExtend<PostListRepository>();
});

describe("status guards", () => {
  test.each(table)("$kind from $from: accepted $accepted", async ({ kind, from, accepted }) => {
    const s = await loaded();
    await bringTo(s, from);
    // Counted after `bringTo`, because loading the list and reaching the status have already sent
    // requests and emitted states.
    const calls = s.repository.calls.length;
    const emitted = s.seen.length;
    const before = s.controller.state;

    // Nothing is awaited between this and the checks, so the request and the busy status must both
    // come about synchronously within `add`.
    s.controller.add(cases[kind].event());

    if (accepted) {
      expect(s.repository.calls.length).toBe(calls + 1);
      // Looks at the last call instead of asking for a pending one, as `bringTo` may have left an
      // earlier request of the same operation waiting.
      expect(s.repository.calls.at(-1)?.operation).toBe(cases[kind].operation);
      expect(s.controller.state.status).toBe(cases[kind].busy);
      expect(s.seen.length).toBe(emitted + 1);
      // The first emit changes the status (and the link or keyword), nothing else.
      expect(ids(s.controller.state)).toEqual(ids(before));
      expect(s.controller.state.page).toBe(before.page);
    } else {
      expect(s.repository.calls.length).toBe(calls);
      expect(s.seen.length).toBe(emitted);
      // `toBe` asks for the same object: a dropped event must not even replace the state with an
      // equal copy.
      expect(s.controller.state).toBe(before);
    }
  });

  test.each([
    ["loadMore", "started"],
    ["loadMoreSearch", "search"],
  ] as const)("%s on the last page sends nothing and emits nothing", async (kind, first) => {
    const s = setUp();
    s.controller.add(cases[first].event());
    s.repository.calls.at(-1)?.reply.resolve(pageOf("a"));
    await settle();
    s.controller.add(cases[kind].event());
    // An empty next page is the sign that there are no more, and it sets `isLatPage`.
    s.repository.calls.at(-1)?.reply.resolve(pageOf());
    await settle();
    expect(s.controller.state.isLatPage).toBe(true);
    const calls = s.repository.calls.length;
    const emitted = s.seen.length;

    // The status is back to "initial" here, so the status guard would let the event through. It is
    // the last-page mark that stops it.
    s.controller.add(cases[kind].event());

    expect(s.repository.calls.length).toBe(calls);
    expect(s.seen.length).toBe(emitted);
  });

  test("likes and read-later marks go ahead in any status and leave it as it was", async () => {
    const s = await loaded();
    // Leaves a next page unanswered, so the like runs beside a load and must not end that load's
    // status.
    await bringTo(s, "loadingMore");
    s.controller.add(PostEvent.likePost("tok", post("a")));
    s.repository.pending("like").reply.resolve(markReply(true));
    await settle();
    expect(s.controller.state.status).toBe("loadingMore");
    expect(s.controller.state.posts[0]?.reacted).toBe(true);
  });
});

describe("first pages", () => {
  test("started asks for the event's link with the token and the tag history, then lists the posts", async () => {
    const s = setUp([
      new TagRecord("sport", KestDateTime.fromMilliseconds(2_000)),
      new TagRecord("economy", KestDateTime.fromMilliseconds(1_000)),
    ]);
    s.controller.add(PostEvent.started("tok", "hotnews", "ar"));
    expect(s.controller.state.link).toBe("hotnews");
    expect(s.controller.state.status).toBe("loading");
    const call = s.repository.pending("fetchFirstPageWithTags");
    // The history is sent as JSON text, oldest first: economy at 1,000 ms comes before sport at
    // 2,000 ms, although the box lists sport first.
    expect(call.args).toEqual(["tok", "hotnews", '["economy","sport"]']);

    call.reply.resolve(pageOf("a", "b"));
    await settle();
    const state = s.controller.state;
    expect(ids(state)).toEqual(["a", "b"]);
    expect([state.page, state.isLatPage, state.status, state.message]).toEqual([1, false, "initial", ""]);
    // A load emits exactly twice: once when it goes out and once with its reply.
    expect(s.seen.map((x) => x.status)).toEqual(["loading", "initial"]);
  });

  test("each first page reads the history as it is at that moment", async () => {
    const s = setUp();
    s.controller.add(PostEvent.started("", "posts", "ku"));
    expect(s.repository.pending("fetchFirstPageWithTags").args[2]).toBe("[]");
    s.repository.pending("fetchFirstPageWithTags").reply.resolve(pageOf("a"));
    await settle();
    // Pushed after the first request went out, so the tag can reach the second request only if the
    // box is read anew for it.
    s.history.push(new TagRecord("health", KestDateTime.now()));
    s.controller.add(PostEvent.refresh("", "posts", "ku"));
    expect(s.repository.pending("fetchFirstPageWithTags").args).toEqual(["", "posts", '["health"]']);
  });

  test("the 25 latest of 30 stored records are sent, oldest first", async () => {
    const history = Array.from({ length: 30 }, (_, i) => {
      // 11 and 30 have no common factor, so the minutes 0 to 29 each come up once but out of order
      // (0, 11, 22, 3 and so on). Taking the records as stored would therefore give the wrong 25.
      const minute = (i * 11) % 30;
      return new TagRecord(`t${minute}`, KestDateTime.fromMilliseconds(minute * 60_000));
    });
    const s = setUp(history);
    s.controller.add(PostEvent.started("", "posts", "ku"));
    const sent = JSON.parse(String(s.repository.pending("fetchFirstPageWithTags").args[2]));
    // The five oldest, t0 to t4, fall away and t5 to t29 remain.
    expect(sent).toEqual(Array.from({ length: 25 }, (_, i) => `t${i + 5}`));
    // Choosing the latest 25 must not shorten the stored array, which belongs to the history and
    // not to the controller.
    expect(history).toHaveLength(30);
  });

  test.each([
    ["an empty page", pageOf(), true],
    ["a failed request", failed("Connection timed out"), false],
  ])(
    "%s puts the list in error with the reply's message and keeps the old posts",
    async (_name, reply, empty) => {
      const s = await loaded();
      // A page with posts leaves the flag false, so a `true` further down can only come from the
      // refresh.
      expect(s.controller.firstPageCameBackEmpty).toBe(false);
      s.controller.add(PostEvent.refresh("tok", "posts", "ku"));
      s.repository.pending("fetchFirstPageWithTags").reply.resolve(reply);
      await settle();
      const state = s.controller.state;
      expect(state.status).toBe("error");
      expect(state.message).toBe(reply.message);
      expect(ids(state)).toEqual(["a", "b"]);
      // Paging stays as it was too, so the old posts can still be followed by page 2.
      expect([state.page, state.isLatPage]).toEqual([1, false]);
      // The reason travels beside the state: an empty reply is told from a failed one.
      expect(s.controller.firstPageCameBackEmpty).toBe(empty);
    },
  );

  test.each(["started", "refresh"] as const)(
    "%s clears the last-page mark when its first page arrives",
    async (kind) => {
      const s = await loaded();
      s.controller.add(PostEvent.loadMore("tok", "posts", "ku"));
      s.repository.pending("fetchPage").reply.resolve(pageOf());
      await settle();
      expect(s.controller.state.isLatPage).toBe(true);

      s.controller.add(cases[kind].event());
      // Sending the event does not clear the mark. Only the arriving first page does, so a failing
      // request would leave the old list's mark in place.
      expect(s.controller.state.isLatPage).toBe(true);
      s.repository.pending("fetchFirstPageWithTags").reply.resolve(pageOf("c"));
      await settle();
      expect(s.controller.state.isLatPage).toBe(false);
      s.controller.add(PostEvent.loadMore("tok", "posts", "ku"));
      // The page went back to 1 with the new list, so the next one asked for is 2.
      expect(s.repository.pending("fetchPage").args).toEqual(["tok", 2, "posts"]);
    },
  );

  test("search asks page 1 of the keyword with the event's token; the next search page goes with its own", async () => {
    const s = setUp();
    s.controller.add(PostEvent.search("", "هەولێر", "ku"));
    expect(s.controller.state.keyword).toBe("هەولێر");
    // Search arguments are token, page and keyword. The first page is asked for by number here,
    // unlike a feed's first page, which has an operation of its own.
    expect(s.repository.pending("search").args).toEqual(["", 1, "هەولێر"]);
    s.repository.pending("search").reply.resolve(pageOf("s1", "s2"));
    await settle();
    expect(ids(s.controller.state)).toEqual(["s1", "s2"]);

    s.controller.add(PostEvent.loadMoreSearch('{"token":""}', "هەولێر", "ku"));
    // The token text is passed on exactly as the event holds it, without being unpacked or
    // replaced by the one from the first search.
    expect(s.repository.pending("search").args).toEqual(['{"token":""}', 2, "هەولێر"]);
    s.repository.pending("search").reply.resolve(pageOf("s3"));
    await settle();
    const state = s.controller.state;
    expect(ids(state)).toEqual(["s1", "s2", "s3"]);
    // A search leaves `link` alone: "posts" is the value the controller started with.
    expect([state.page, state.status, state.link]).toEqual([2, "initial", "posts"]);
  });

  test("a search with no results is an error", async () => {
    const s = setUp();
    s.controller.add(PostEvent.search("", "nothing", "ku"));
    // The reply itself succeeded. Its empty data puts the list in error, and its text becomes the
    // message.
    s.repository.pending("search").reply.resolve(new ApiResponse(true, "No posts found", { data: [] }));
    await settle();
    expect([s.controller.state.status, s.controller.state.message]).toEqual(["error", "No posts found"]);
  });
});

describe("next pages", () => {
  test("a next page is appended and becomes the current page", async () => {
    const s = await loaded();
    s.controller.add(PostEvent.loadMore("tok", "posts", "ku"));
    expect(s.repository.pending("fetchPage").args).toEqual(["tok", 2, "posts"]);
    s.repository.pending("fetchPage").reply.resolve(pageOf("c", "d"));
    await settle();
    s.controller.add(PostEvent.loadMore("tok", "posts", "ku"));
    // The number asked for is the current page plus one, and the current page moves on only when a
    // page with posts has arrived: 1, then 2, then 3.
    expect(s.repository.pending("fetchPage").args).toEqual(["tok", 3, "posts"]);
    s.repository.pending("fetchPage").reply.resolve(pageOf("e"));
    await settle();
    const state = s.controller.state;
    expect(ids(state)).toEqual(["a", "b", "c", "d", "e"]);
    expect([state.page, state.isLatPage, state.status]).toEqual([3, false, "initial"]);
  });

  test("an empty next page marks the last page and leaves page and posts as they were", async () => {
    const s = await loaded();
    s.controller.add(PostEvent.loadMore("tok", "posts", "ku"));
    s.repository.pending("fetchPage").reply.resolve(pageOf());
    await settle();
    const state = s.controller.state;
    expect(ids(state)).toEqual(["a", "b"]);
    // The page stays 1 because the empty page 2 was never joined to the list.
    expect([state.page, state.isLatPage, state.status]).toEqual([1, true, "initial"]);
  });

  test("a failed next page leaves loadingMore, keeps the list and lets paging go on", async () => {
    const s = await loaded();
    s.controller.add(PostEvent.loadMore("tok", "posts", "ku"));
    s.repository.pending("fetchPage").reply.resolve(failed());
    await settle();
    const state = s.controller.state;
    expect(ids(state)).toEqual(["a", "b"]);
    // Unlike a failed first page, this does not lead to "error": there is a list to show, so the
    // status goes back to "initial".
    expect([state.page, state.isLatPage, state.status]).toEqual([1, false, "initial"]);
    s.controller.add(PostEvent.loadMore("tok", "posts", "ku"));
    // Page 2 again, since the failed attempt did not move the page on.
    expect(s.repository.pending("fetchPage").args).toEqual(["tok", 2, "posts"]);
  });

  test("a repository call that throws is reported and ends the load like a failed reply", async () => {
    const errors: unknown[] = [];
    // The observer is shared by all controllers, so the `finally` below has to put a plain one
    // back, or later tests would report into this array.
    setControllerObserver(
      new (class extends ControllerObserverBase {
        override onError(_controller: unknown, error: unknown): void {
          errors.push(error);
        }
      })(),
    );
    try {
      const s = setUp();
      s.controller.add(PostEvent.started("", "posts", "ku"));
      s.repository.pending("fetchFirstPageWithTags").reply.reject(new TypeError("bad post"));
      await settle();
      // The thrown error's message ends up in the state just as a failed reply's message would.
      expect([s.controller.state.status, s.controller.state.message]).toEqual(["error", "bad post"]);
      expect(errors).toHaveLength(1);
    } finally {
      setControllerObserver(new ControllerObserverBase());
    }
  });
});

describe("replies that arrive after the list moved on", () => {
  test("a first page of the old link that arrives after the new link's is ignored", async () => {
    const s = setUp();
    s.controller.add(PostEvent.started("", "posts", "ku"));
    const old = s.repository.pending("fetchFirstPageWithTags");
    // Goes ahead although the first load is unanswered, because a refresh is dropped only during
    // "refreshing". Two first pages are now under way.
    s.controller.add(PostEvent.refresh("", "hotnews", "ku"));
    const newer = s.repository.pending("fetchFirstPageWithTags");
    expect(newer.args[1]).toBe("hotnews");

    newer.reply.resolve(pageOf("h1", "h2"));
    await settle();
    // The older request answers last. If the last reply won, the posts of "posts" would stand
    // under the link "hotnews".
    old.reply.resolve(pageOf("p1", "p2"));
    await settle();
    expect(ids(s.controller.state)).toEqual(["h1", "h2"]);
    expect(s.controller.state.link).toBe("hotnews");
  });

  test("an old first page that arrives first leaves the newer load running", async () => {
    const s = setUp();
    s.controller.add(PostEvent.started("", "posts", "ku"));
    const old = s.repository.pending("fetchFirstPageWithTags");
    s.controller.add(PostEvent.refresh("", "hotnews", "ku"));
    const newer = s.repository.pending("fetchFirstPageWithTags");

    old.reply.resolve(pageOf("p1"));
    await settle();
    // The outdated reply must not end the newer load: both the status and the empty list stay as
    // they were.
    expect(s.controller.state.status).toBe("refreshing");
    expect(ids(s.controller.state)).toEqual([]);
    newer.reply.resolve(pageOf("h1"));
    await settle();
    expect(ids(s.controller.state)).toEqual(["h1"]);
    expect(s.controller.state.status).toBe("initial");
  });

  test("a next page of the old link is not appended to the new link's list", async () => {
    const s = await loaded();
    s.controller.add(PostEvent.loadMore("tok", "posts", "ku"));
    const oldNext = s.repository.pending("fetchPage");
    // A started is accepted during "loadingMore", so the link changes while page 2 of the old one
    // is still on its way.
    s.controller.add(PostEvent.started("tok", "videos", "ku"));
    s.repository.pending("fetchFirstPageWithTags").reply.resolve(pageOf("v1", "v2"));
    await settle();
    oldNext.reply.resolve(pageOf("c", "d"));
    await settle();

    const state = s.controller.state;
    expect(ids(state)).toEqual(["v1", "v2"]);
    expect([state.link, state.page, state.status]).toEqual(["videos", 1, "initial"]);
    s.controller.add(PostEvent.loadMore("tok", "videos", "ku"));
    // Had the late page been counted, this would ask for page 3.
    expect(s.repository.pending("fetchPage").args).toEqual(["tok", 2, "videos"]);
  });

  test("a next page that arrives after a refresh started, before its reply, is dropped too", async () => {
    const s = await loaded();
    s.controller.add(PostEvent.loadMore("tok", "posts", "ku"));
    const oldNext = s.repository.pending("fetchPage");
    s.controller.add(PostEvent.refresh("tok", "posts", "ku"));
    const refresh = s.repository.pending("fetchFirstPageWithTags");
    // Here the link is the same and the old list is still showing, so comparing links would not be
    // enough to drop this page.
    oldNext.reply.resolve(pageOf("c"));
    await settle();
    expect(ids(s.controller.state)).toEqual(["a", "b"]);
    expect(s.controller.state.status).toBe("refreshing");
    refresh.reply.resolve(pageOf("n1", "n2"));
    await settle();
    expect(ids(s.controller.state)).toEqual(["n1", "n2"]);
    expect(s.controller.state.status).toBe("initial");
  });

  test("a next page asked while the first page was loading joins only the pages it follows", async () => {
    const s = await loaded();
    s.controller.add(PostEvent.loadMore("tok", "posts", "ku"));
    s.repository.pending("fetchPage").reply.resolve(pageOf("c"));
    await settle();
    // Two pages held; a started goes out, then a next page (page 3) of the same link.
    s.controller.add(PostEvent.started("tok", "posts", "ku"));
    const first = s.repository.pending("fetchFirstPageWithTags");
    s.controller.add(PostEvent.loadMore("tok", "posts", "ku"));
    const third = s.repository.pending("fetchPage");
    // The list still holds two pages while the started waits, so the next page is number 3.
    expect(third.args).toEqual(["tok", 3, "posts"]);
    // Replaces the list and sets the page back to 1. Page 3 no longer follows what is held, and
    // joining it would leave a gap where page 2 belongs.
    first.reply.resolve(pageOf("x", "y"));
    await settle();
    third.reply.resolve(pageOf("z"));
    await settle();
    const state = s.controller.state;
    expect(ids(state)).toEqual(["x", "y"]);
    expect([state.page, state.status]).toEqual([1, "initial"]);
  });

  test("a next search page is never appended to a feed list", async () => {
    const s = await loaded();
    // The status guard lets this through, as the list is idle. The check comes when the reply
    // arrives: the page is dropped, but the status still has to return to "initial".
    s.controller.add(PostEvent.loadMoreSearch("", "war", "ku"));
    s.repository.pending("search").reply.resolve(pageOf("w2"));
    await settle();
    const state = s.controller.state;
    expect(ids(state)).toEqual(["a", "b"]);
    expect([state.page, state.status]).toEqual([1, "initial"]);
  });

  test("a reply after close emits nothing", async () => {
    const s = setUp();
    s.controller.add(PostEvent.started("", "posts", "ku"));
    const emitted = s.seen.length;
    await s.controller.close();
    // The request was not cancelled by closing, so its reply still comes in and must be ignored.
    // The state stays at "loading" for good.
    s.repository.pending("fetchFirstPageWithTags").reply.resolve(pageOf("a"));
    await settle();
    expect(s.seen.length).toBe(emitted);
    expect(s.controller.state.status).toBe("loading");
  });
});

describe("likes and read-later marks", () => {
  test("like then unlike: the listed copy decides, the count follows it", async () => {
    const s = await loaded();
    s.controller.add(PostEvent.likePost("tok", post("b")));
    const like = s.repository.pending("like");
    // Marks are sent with the post's url, not its id.
    expect(like.args).toEqual(["tok", "url-b"]);
    like.reply.resolve(markReply(true));
    await settle();
    // The listed post had 5 reactions, so the like makes 6 and the unlike below brings it back to
    // 5.
    expect(s.controller.state.posts[1]).toMatchObject({ id: "b", reacted: true, reactionsCount: 6 });

    // The event's post still says "not reacted"; the listed copy says reacted, so this is an unlike.
    s.controller.add(PostEvent.likePost("tok", post("b")));
    const unlike = s.repository.pending("unlike");
    expect(unlike.args).toEqual(["tok", "url-b"]);
    // `true` says that the request succeeded, not that the post is now liked, so an unlike is
    // answered with it too.
    unlike.reply.resolve(markReply(true));
    await settle();
    expect(s.controller.state.posts[1]).toMatchObject({ id: "b", reacted: false, reactionsCount: 5 });
    expect(ids(s.controller.state)).toEqual(["a", "b"]);
  });

  test("a liked post takes every other field from the event's post", async () => {
    const s = await loaded();
    s.controller.add(PostEvent.likePost("tok", post("a", { commentsCount: 9, reactionsCount: 100 })));
    s.repository.pending("like").reply.resolve(markReply(true));
    await settle();
    // The count is the listed 5 plus 1, not the event's 100 plus 1, while `commentsCount` comes
    // from the event.
    expect(s.controller.state.posts[0]).toMatchObject({ commentsCount: 9, reactionsCount: 6, reacted: true });
  });

  test("a failed like notifies nobody", async () => {
    const s = await loaded();
    const before = s.controller.state;
    const emitted = s.seen.length;
    s.controller.add(PostEvent.likePost("tok", post("a")));
    s.repository.pending("like").reply.resolve(markReply(false));
    await settle();
    // The mark is not shown ahead of the reply, so there is nothing to take back when it fails.
    expect(s.seen.length).toBe(emitted);
    expect(s.controller.state.equals(before)).toBe(true);
  });

  test.each(["likePost", "bookmarkPost"] as const)(
    "%s for a post not in the list sends nothing",
    async (kind) => {
      const s = await loaded();
      const emitted = s.seen.length;
      s.controller.add(PostEvent[kind]("tok", post("elsewhere")));
      await settle();
      // The one call recorded is the first page fetched by `loaded`. A post that is not listed is
      // turned away before any request is made.
      expect(s.repository.calls.map((c) => c.operation)).toEqual(["fetchFirstPageWithTags"]);
      expect(s.seen.length).toBe(emitted);
    },
  );

  test("bookmark then unbookmark: the post stays listed, its reactions come from the event", async () => {
    const s = await loaded();
    s.controller.add(PostEvent.bookmarkPost("tok", post("a", { reactionsCount: 42, reacted: true })));
    const mark = s.repository.pending("bookmark");
    expect(mark.args).toEqual(["tok", "url-a"]);
    mark.reply.resolve(markReply(true));
    await settle();
    // The other way round from a like: only `bookmarked` is worked out from the listed copy, so
    // the event's 42 reactions replace the listed count.
    expect(s.controller.state.posts[0]).toMatchObject({
      bookmarked: true,
      reactionsCount: 42,
      reacted: true,
    });

    s.controller.add(PostEvent.bookmarkPost("tok", post("a")));
    // The event's post is not marked, but the listed copy is, so the controller sends the opposite
    // request.
    s.repository.pending("unbookmark").reply.resolve(markReply(true));
    await settle();
    expect(s.controller.state.posts[0]).toMatchObject({ id: "a", bookmarked: false });
    expect(ids(s.controller.state)).toEqual(["a", "b"]);
  });

  test("a like whose reply arrives after the list was reloaded lands on the post where it now stands", async () => {
    const s = await loaded();
    s.controller.add(PostEvent.likePost("tok", post("b")));
    const like = s.repository.pending("like");
    // A like that is still waiting does not hold up a refresh, and the refresh does not cancel the
    // like.
    s.controller.add(PostEvent.refresh("tok", "posts", "ku"));
    s.repository.pending("fetchFirstPageWithTags").reply.resolve(pageOf("z", "b", "a"));
    await settle();
    like.reply.resolve(markReply(true));
    await settle();
    expect(ids(s.controller.state)).toEqual(["z", "b", "a"]);
    // The mark is applied to the list as it stands when the reply comes: the reloaded b goes from
    // 5 to 6, and the new order is kept.
    expect(s.controller.state.posts[1]).toMatchObject({ id: "b", reacted: true, reactionsCount: 6 });
  });
});
