/*
 * Plays events against a CommentController whose repository answers only when a test settles the
 * pending call, so the states between request and reply can be looked at. setUp ties the
 * controller to three records: the calls made, the states emitted and the outcomes of submitted
 * texts. A typical test adds an event, reads the busy status and the call's arguments at once,
 * settles the reply, awaits settle() and then reads the final state. The groups cover the plain
 * transitions, the events that are ignored, and replies that come late, fail or arrive after
 * close.
 */
import { describe, expect, test } from "vitest";
import type { DataStatus } from "../../lib/data-status.ts";
import { CommentController, type SubmitOutcome } from "./comment-controller.ts";
import { CommentEvent } from "./comment-event.ts";
import type { CommentState } from "./comment-state.ts";
import {
  CommentRepositoryStandIn,
  comment,
  commentsPage,
  deletedReply,
  emptyPage,
  failedReply,
  settle,
} from "./comment-test-support.ts";

const url = "ku-1001";

function setUp() {
  const repository = new CommentRepositoryStandIn();
  const controller = new CommentController(repository);
  const seen: CommentState[] = [];
  // The listener gets no argument and reads the state itself, so the new state must already be in
  // place when listeners are called.
  controller.subscribe(() => seen.push(controller.state));
  const outcomes: SubmitOutcome[] = [];
  controller.onSubmitted((outcome) => outcomes.push(outcome));
  return { repository, controller, seen, outcomes };
}

type Setup = ReturnType<typeof setUp>;

const ids = (state: CommentState) => state.comments.map((item) => item.id);
const statuses = (seen: readonly CommentState[]) => seen.map((state) => state.status);

/** A controller showing page 1 (comments 1, 2), idle, with nothing recorded yet. */
async function loaded(): Promise<Setup> {
  const s = setUp();
  s.controller.add(CommentEvent.started("tok", url));
  s.repository.pending("fetchComments").reply.resolve(commentsPage(1, 2));
  await settle();
  // "initial" is also the idle status after a successful load, not only the one before the first
  // request.
  expect(s.controller.state.status).toBe("initial");
  // Emptied in place because the subscriber keeps pushing into this same array; the states of the
  // first load thus stay out of later counts.
  s.seen.length = 0;
  return s;
}

/** A loaded controller that has also appended page 2 (comments 3, 4). */
async function twoPages(): Promise<Setup> {
  const s = await loaded();
  s.controller.add(CommentEvent.loadMore("tok", url));
  s.repository.pending("fetchComments").reply.resolve(commentsPage(3, 4));
  await settle();
  expect(s.controller.state.page).toBe(2);
  s.seen.length = 0;
  return s;
}

describe("CommentController: the transition table", () => {
  test("registers one handler per case, in order: started, delete, refresh, loadMore, create, replyMode, reply", () => {
    // The list is compared as a whole, so adding, dropping or moving a handler means changing it
    // here too.
    expect(setUp().controller.handledEvents).toEqual([
      "started",
      "delete",
      "refresh",
      "loadMore",
      "create",
      "replyMode",
      "reply",
    ]);
  });

  test.each([
    ["started", "loading", CommentEvent.started("tok", url)],
    ["refresh", "refreshing", CommentEvent.refresh("tok", url)],
  ] as const)("%s: %s, then page 1 in place of the list, or error", async (_name, busy, event) => {
    // Starting from two pages shows that the list is replaced: [1, 2, 3, 4] ends as [9], and the
    // page count falls from 2 to 1.
    const s = await twoPages();
    s.controller.add(event);
    // Read without awaiting anything: the busy status has to be set before the handler first
    // waits, or a second event added right away would pass the guards.
    expect(s.controller.state.status).toBe(busy);
    expect(s.repository.pending("fetchComments").args).toEqual(["tok", 1, url]);
    s.repository.pending("fetchComments").reply.resolve(commentsPage(9));
    await settle();
    expect(statuses(s.seen)).toEqual([busy, "initial"]);
    expect(s.controller.state).toMatchObject({ page: 1, isLatPage: false, status: "initial" });
    expect(ids(s.controller.state)).toEqual([9]);

    // The second round fails. Only the status and the message change, while the list [9] from the
    // first round stays on show.
    s.controller.add(event);
    s.repository.pending("fetchComments").reply.resolve(failedReply("Request failed"));
    await settle();
    expect(s.controller.state).toMatchObject({ status: "error", message: "Request failed", page: 1 });
    expect(ids(s.controller.state)).toEqual([9]);
  });

  test("loadMore: loadingMore, then the next page appended, page counted", async () => {
    const s = await loaded();
    s.controller.add(CommentEvent.loadMore("tok", url));
    expect(s.controller.state.status).toBe("loadingMore");
    // The page asked for is the counted page plus one. The count itself moves up only when that
    // page has arrived.
    expect(s.repository.pending("fetchComments").args).toEqual(["tok", 2, url]);
    s.repository.pending("fetchComments").reply.resolve(commentsPage(3, 4));
    await settle();
    expect(statuses(s.seen)).toEqual(["loadingMore", "initial"]);
    expect(ids(s.controller.state)).toEqual([1, 2, 3, 4]);
    expect(s.controller.state.page).toBe(2);
  });

  test("create: loadingMore, then the returned comments first; a reply without data changes nothing else", async () => {
    const s = await loaded();
    s.controller.add(CommentEvent.create("tok", url, "سڵاو"));
    expect(s.controller.state.status).toBe("loadingMore");
    expect(s.repository.pending("createComment").args).toEqual([url, "سڵاو", "tok"]);
    s.repository.pending("createComment").reply.resolve(commentsPage(7));
    await settle();
    expect(statuses(s.seen)).toEqual(["loadingMore", "initial"]);
    expect(ids(s.controller.state)).toEqual([7, 1, 2]);

    // A failed create goes back to "initial" rather than "error", unlike a failed first page.
    s.controller.add(CommentEvent.create("tok", url, "again"));
    s.repository.pending("createComment").reply.resolve(failedReply());
    await settle();
    expect(s.controller.state.status).toBe("initial");
    expect(ids(s.controller.state)).toEqual([7, 1, 2]);
  });

  test("replyMode turns reply mode on from any status; the same id again notifies nobody", async () => {
    const s = await loaded();
    // A page load is left open here, so the check that follows shows reply mode coming on without
    // ending or changing the running load.
    s.controller.add(CommentEvent.loadMore("tok", url));
    s.controller.add(CommentEvent.replyMode(2));
    expect(s.controller.state).toMatchObject({ isReply: true, commentToReply: 2, status: "loadingMore" });
    // Choosing comment 2 a second time gives a state equal to the current one, so the number of
    // notifications must not grow.
    const count = s.seen.length;
    s.controller.add(CommentEvent.replyMode(2));
    expect(s.seen).toHaveLength(count);
    s.controller.add(CommentEvent.replyMode(1));
    expect(s.controller.state.commentToReply).toBe(1);
  });

  test("reply: loadingMore, then refreshing and a new page 1 that drops the pages before; reply mode stays", async () => {
    const s = await twoPages();
    s.controller.add(CommentEvent.replyMode(3));
    s.controller.add(CommentEvent.reply("tok", url, 3, "بەڵێ"));
    expect(s.controller.state.status).toBe("loadingMore");
    expect(s.repository.pending("replyToComment").args).toEqual([url, 3, "بەڵێ", "tok"]);
    // Counted before the reply settles, because the two page loads are already among the calls and
    // the reload must add exactly one more.
    const before = s.repository.callsOf("fetchComments").length;
    // The reply's own answer is not looked at: even a refusal is followed by the reload.
    s.repository.pending("replyToComment").reply.resolve(failedReply("Unauthenticated.", 401));
    await settle();
    expect(s.controller.state.status).toBe("refreshing");
    expect(s.repository.callsOf("fetchComments")).toHaveLength(before + 1);
    expect(s.repository.pending("fetchComments").args).toEqual(["tok", 1, url]);
    s.repository.pending("fetchComments").reply.resolve(commentsPage(1, 2));
    await settle();
    // The leading "initial" comes from replyMode, which emits a state with the status unchanged;
    // the other three belong to the reply and its reload.
    expect(statuses(s.seen)).toEqual(["initial", "loadingMore", "refreshing", "initial"]);
    expect(s.controller.state).toMatchObject({
      page: 1,
      isReply: true,
      commentToReply: 3,
      status: "initial",
    });
    expect(ids(s.controller.state)).toEqual([1, 2]);
  });

  test("delete removes the top-level comment at once, whatever the backend answers", async () => {
    const s = await loaded();
    s.controller.add(CommentEvent.delete("tok", 1));
    // Checked while the backend's answer is still open, so the removal cannot depend on it.
    expect(ids(s.controller.state)).toEqual([2]);
    expect(s.controller.state.status).toBe("initial");
    expect(s.repository.pending("deleteComment").args).toEqual(["tok", 1]);
    s.repository.pending("deleteComment").reply.resolve(deletedReply(null, false));
    await settle();
    expect(ids(s.controller.state)).toEqual([2]);
    // The removal is the one emission; the answer that follows adds none.
    expect(s.seen).toHaveLength(1);
  });
});

describe("CommentController: guards", () => {
  // The statuses that stand for a request under way. Should DataStatus gain a member, the Record
  // type below makes the compiler ask for a way to bring it about, unless it is excluded here as
  // well.
  type Busy = Exclude<DataStatus, "initial" | "error">;
  const bring: Record<Busy, (c: CommentController) => void> = {
    loading: (c) => c.add(CommentEvent.started("tok", url)),
    refreshing: (c) => c.add(CommentEvent.refresh("tok", url)),
    loadingMore: (c) => c.add(CommentEvent.loadMore("tok", url)),
  };

  test.each([
    ["started", "loading", CommentEvent.started("tok", url)],
    ["refresh", "refreshing", CommentEvent.refresh("tok", url)],
    ["loadMore", "loadingMore", CommentEvent.loadMore("tok", url)],
    ["create", "loadingMore", CommentEvent.create("tok", url, "x")],
    ["reply", "loadingMore", CommentEvent.reply("tok", url, 1, "x")],
  ] as const)("%s while %s is ignored", async (_name, status, event) => {
    const s = await loaded();
    // create and reply share the status "loadingMore" with paging, so an open page load is enough
    // to block them.
    bring[status](s.controller);
    // Both counts are taken after the blocking request went out, so any growth would come from the
    // event under test.
    const calls = s.repository.calls.length;
    const count = s.seen.length;
    s.controller.add(event);
    expect(s.repository.calls).toHaveLength(calls);
    expect(s.seen).toHaveLength(count);
  });

  test("an empty first page: error with the backend's message, the comments shown before stay", async () => {
    const s = await loaded();
    s.controller.add(CommentEvent.refresh("tok", url));
    s.repository.pending("fetchComments").reply.resolve(emptyPage("No comments yet."));
    await settle();
    // An empty first page is taken as an error, whereas an empty later page only marks the end of
    // the list. The page shown before is therefore kept.
    expect(s.controller.state).toMatchObject({ status: "error", message: "No comments yet.", page: 1 });
    expect(ids(s.controller.state)).toEqual([1, 2]);
  });

  test("page 3 coming back empty marks the last page at page 2; load more is ignored until a refresh", async () => {
    const s = await twoPages();
    s.controller.add(CommentEvent.loadMore("tok", url));
    expect(s.repository.pending("fetchComments").args).toEqual(["tok", 3, url]);
    s.repository.pending("fetchComments").reply.resolve(emptyPage());
    await settle();
    expect(s.controller.state).toMatchObject({ isLatPage: true, page: 2, status: "initial" });
    // From here a further load must not even reach the repository, so calls are compared and not
    // just states.
    const calls = s.repository.calls.length;
    s.controller.add(CommentEvent.loadMore("tok", url));
    expect(s.repository.calls).toHaveLength(calls);

    // Creating after the last page is carried out; the new comment comes first.
    s.controller.add(CommentEvent.create("tok", url, "new"));
    s.repository.pending("createComment").reply.resolve(commentsPage(8));
    await settle();
    expect(ids(s.controller.state)).toEqual([8, 1, 2, 3, 4]);
    // Putting a comment in front does not reopen paging: the end of the list is still known.
    expect(s.controller.state.isLatPage).toBe(true);

    s.controller.add(CommentEvent.refresh("tok", url));
    s.repository.pending("fetchComments").reply.resolve(commentsPage(8, 1));
    await settle();
    expect(s.controller.state.isLatPage).toBe(false);
    s.controller.add(CommentEvent.loadMore("tok", url));
    // The refresh set the count back to 1 as well as clearing the end mark, so page 2 is next and
    // not page 3.
    expect(s.repository.pending("fetchComments").args).toEqual(["tok", 2, url]);
  });

  test("the initial state's text form", () => {
    // Pins the field order and the starting values in one string: page counts from 1 even before
    // anything is loaded, and commentToReply starts at 0.
    expect(setUp().controller.state.toString()).toBe(
      "CommentState(comments: [], page: 1, isLatPage: false, status: DataStatus.initial, message: , " +
        "isReply: false, commentToReply: 0, isLiked: false)",
    );
  });
});

describe("CommentController: replies that arrive late or fail", () => {
  test("a next page asked before a reply's reload is dropped, and the list is not left loading", async () => {
    const s = await twoPages();
    s.controller.add(CommentEvent.reply("tok", url, 3, "بەڵێ"));
    s.repository.pending("replyToComment").reply.resolve(commentsPage(20));
    await settle();
    expect(s.controller.state.status).toBe("refreshing");
    // Kept in a variable now, because once another page is asked, pending("fetchComments") gives
    // that newer call.
    const reload = s.repository.pending("fetchComments");
    // While the reload runs the list can still be scrolled to its end: page 3 of the old pages is asked.
    s.controller.add(CommentEvent.loadMore("tok", url));
    const stale = s.repository.pending("fetchComments");
    // The count is still 2 until the reload arrives, so the page asked for is 3 although the list
    // is about to shrink to one page.
    expect(stale.args).toEqual(["tok", 3, url]);
    reload.reply.resolve(commentsPage(1, 2));
    await settle();
    expect(ids(s.controller.state)).toEqual([1, 2]);
    // Appending 5 and 6 would put comments from the old paging right behind the fresh page 1 and
    // leave a gap where page 2 belongs.
    stale.reply.resolve(commentsPage(5, 6));
    await settle();
    expect(ids(s.controller.state)).toEqual([1, 2]);
    // Dropping the page must also not leave "loadingMore" standing, since that status would block
    // every later load.
    expect(s.controller.state).toMatchObject({ page: 1, status: "initial" });
  });

  test("a next page that arrives after a newer refresh was asked is dropped, even before the refresh's page 1", async () => {
    const s = await loaded();
    s.controller.add(CommentEvent.loadMore("tok", url));
    const stale = s.repository.pending("fetchComments");
    s.controller.add(CommentEvent.refresh("tok", url));
    const first = s.repository.pending("fetchComments");
    stale.reply.resolve(commentsPage(3, 4));
    await settle();
    expect(ids(s.controller.state)).toEqual([1, 2]);
    // The status now belongs to the refresh. If the dropped page set it to "initial", the list
    // would look idle while page 1 is still on its way.
    expect(s.controller.state.status).toBe("refreshing");
    first.reply.resolve(commentsPage(9, 1, 2));
    await settle();
    expect(ids(s.controller.state)).toEqual([9, 1, 2]);
    expect(s.controller.state).toMatchObject({ page: 1, status: "initial" });
  });

  test("a first page overtaken by a newer one is dropped when it arrives late", async () => {
    const s = await loaded();
    s.controller.add(CommentEvent.started("tok", url));
    const older = s.repository.pending("fetchComments");
    // A refresh is accepted while the first load is open, so two requests for page 1 run side by
    // side. The one asked last wins, whichever arrives first.
    s.controller.add(CommentEvent.refresh("tok", url));
    const newer = s.repository.pending("fetchComments");
    newer.reply.resolve(commentsPage(7, 1, 2));
    await settle();
    older.reply.resolve(commentsPage(1, 2));
    await settle();
    // Comment 7 is only in the newer page; losing it would mean that the older reply had
    // overwritten the list.
    expect(ids(s.controller.state)).toEqual([7, 1, 2]);
    expect(s.controller.state.status).toBe("initial");
  });

  test("a failed next page returns to initial with the list as it was, and paging goes on", async () => {
    const s = await loaded();
    s.controller.add(CommentEvent.loadMore("tok", url));
    s.repository.pending("fetchComments").reply.resolve(failedReply());
    await settle();
    // The page count stays at 1, which is why the next attempt asks for page 2 again instead of
    // skipping it.
    expect(s.controller.state).toMatchObject({ status: "initial", page: 1, isLatPage: false });
    expect(ids(s.controller.state)).toEqual([1, 2]);
    s.controller.add(CommentEvent.loadMore("tok", url));
    expect(s.repository.pending("fetchComments").args).toEqual(["tok", 2, url]);
  });

  test("a repository that throws is reported and taken as a failed reply", async () => {
    const s = await loaded();
    const reported: unknown[] = [];
    // The error hook is a global, so it is put back in the finally block even when a step fails;
    // otherwise later tests would report into this array.
    const original = globalThis.reportError;
    globalThis.reportError = (error: unknown) => reported.push(error);
    try {
      s.controller.add(CommentEvent.loadMore("tok", url));
      // This rejects the call itself, unlike failedReply, which is an ordinary answer that tells
      // of a failure.
      s.repository.pending("fetchComments").reply.reject(new TypeError("bad reply"));
      await settle();
    } finally {
      globalThis.reportError = original;
    }
    // One report only, after which the load ends as a failed page does, back at "initial".
    expect(reported).toHaveLength(1);
    expect(s.controller.state.status).toBe("initial");
  });

  test("a deleted comment stays removed from a page appended later; a deleted reply leaves its parent at once", async () => {
    const s = setUp();
    s.controller.add(CommentEvent.started("tok", url));
    const parent = comment(1, {
      replies: [comment(11, { parentCommentId: 1 }), comment(12, { parentCommentId: 1 })],
    });
    const other = comment(2);
    s.repository.pending("fetchComments").reply.resolve(commentsPage(parent, other));
    await settle();

    // The page load stays open across both deletes, so its result has to be appended to the list
    // as it is on arrival, not as it was when asked. From [1, 2], removing 2 and appending 3 gives
    // [1, 3]; using the older list would bring comment 2 and reply 11 back.
    s.controller.add(CommentEvent.loadMore("tok", url));
    s.controller.add(CommentEvent.delete("tok", 11));
    // A comment that held no such reply is the same record as before.
    expect(s.controller.state.comments[1]).toBe(other);
    s.controller.add(CommentEvent.delete("tok", 2));
    const [shownParent] = s.controller.state.comments;
    expect(shownParent?.replies?.map((reply) => reply.id)).toEqual([12]);
    expect(ids(s.controller.state)).toEqual([1]);
    // Deleting leaves the status alone, because the page load is still running.
    expect(s.controller.state.status).toBe("loadingMore");
    s.repository.pending("fetchComments").reply.resolve(commentsPage(3));
    await settle();
    expect(ids(s.controller.state)).toEqual([1, 3]);
    expect(s.controller.state.comments[0]?.replies?.map((reply) => reply.id)).toEqual([12]);
    // An id that is not shown changes nothing and notifies nobody.
    const count = s.seen.length;
    s.controller.add(CommentEvent.delete("tok", 99));
    expect(s.seen).toHaveLength(count);
    // The request for 99 is sent although no shown comment has that id: what is on show does not
    // decide what is sent.
    expect(s.repository.callsOf("deleteComment").map((call) => call.args)).toEqual([
      ["tok", 11],
      ["tok", 2],
      ["tok", 99],
    ]);
  });

  test("the outcome of a create or a reply travels beside the states, with the backend's message", async () => {
    const s = await loaded();
    // Held in a variable because the outcome carries the event it answers.
    const create = CommentEvent.create("tok", url, "hello");
    s.controller.add(create);
    s.repository.pending("createComment").reply.resolve(failedReply("Unauthenticated.", 401));
    await settle();
    const reply = CommentEvent.reply("tok", url, 1, "yes");
    s.controller.add(reply);
    // The answer to a reply does decide its outcome, though the list is reloaded either way. That
    // reload is left unanswered here, so the outcome is told without waiting for it.
    s.repository.pending("replyToComment").reply.resolve(commentsPage(30));
    await settle();
    expect(s.outcomes).toEqual([
      { event: create, accepted: false, message: "Unauthenticated." },
      { event: reply, accepted: true, message: "Comments retrieved successfully." },
    ]);
  });

  test("after close, a late reply changes nothing and tells nobody", async () => {
    const s = setUp();
    s.controller.add(CommentEvent.started("tok", url));
    // A create is accepted while the first page is loading, so two requests are open when the
    // controller closes.
    s.controller.add(CommentEvent.create("tok", url, "x"));
    await s.controller.close();
    s.repository.pending("fetchComments").reply.resolve(commentsPage(1));
    s.repository.pending("createComment").reply.resolve(commentsPage(2));
    await settle();
    expect(ids(s.controller.state)).toEqual([]);
    expect(s.outcomes).toEqual([]);
    s.controller.add(CommentEvent.refresh("tok", url));
    // Still the single fetch from before the close: an event added afterwards starts no request.
    expect(s.repository.callsOf("fetchComments")).toHaveLength(1);
  });
});
