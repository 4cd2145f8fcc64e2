/*
 * Checks two pages built on the same list controllers, the read-later page and a source's page, by
 * holding back the replies to their requests. A test signs in if it needs to, shows the page,
 * waits for the recorded request, then resolves it and looks at the DOM. The world made before
 * each test records the controllers, their repository calls and the screen views. Signing in comes
 * before showing the page, so that the stored record is there when the page reads it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { page as browser } from "vitest/browser";
import { saveAuthenticationToken } from "../../backend/signed-in-state";
import { SourceModel } from "../../backend/source-model";
import { type HomeWorld, homeWorld } from "../home/home-test-world";
import { scrollerOf, scrollTo, showListPage } from "../post-lists/list-pages-test-support";
import type { PostOperation } from "../post-lists/post-list-test-support";
import { failed, pageOf } from "../post-lists/post-list-test-support";
import { SourceScreen } from "../source/source-screen";
import { sourceScreenTexts } from "../source/source-screen.texts";
import { BookmarksScreen } from "./bookmarks-screen";
import { readLaterTexts } from "./bookmarks-screen.texts";

// The read-later page and a source's page in Chromium, over list controllers whose replies the test releases.

let world: HomeWorld;
beforeEach(() => {
  world = homeWorld();
});
// The viewport belongs to the browser and outlives a test, so the widths set below are undone
// here; otherwise a test that sets none would run at the width of the one before it.
afterEach(async () => {
  world.end();
  await browser.viewport(412, 915);
});

/**
 * Ten cards with the ids p0 to p9, which the tests then count and scroll through.
 */
const tenPosts = () => pageOf(...Array.from({ length: 10 }, (_, i) => `p${i}`));
const source = new SourceModel("Rudaw", "rudaw", "logo.png");

/**
 * Joins the calls of all controllers in the order of world.lists, so an index counts across
 * controllers: the second first-page call may come from the same controller or from a later one.
 */
function calls(operation: PostOperation) {
  return world.lists.flatMap((list) => list.repository.calls.filter((call) => call.operation === operation));
}

/**
 * Answers the latest call of the operation, then waits until the newest controller has left
 * loading and refreshing. Throwing when there is no call makes a missing request fail here by
 * name, not later as a missing card.
 */
async function release(operation: PostOperation, reply: ReturnType<typeof pageOf>) {
  const call = calls(operation).at(-1);
  if (!call) throw new Error(`no ${operation} call`);
  call.reply.resolve(reply);
  await vi.waitFor(() =>
    expect(world.lists.at(-1)?.controller.state.status).not.toMatch(/loading|refreshing/),
  );
}

/**
 * Stores the record as JSON with a token field, the form in which the pages find the reader's
 * token.
 */
async function signIn(token = "tok") {
  await saveAuthenticationToken(JSON.stringify({ token }));
}

/**
 * Skeleton cards carry another test id, so placeholders do not add to this count.
 */
const cardCount = (page: HTMLElement) => page.querySelectorAll("[data-testid=post-card]").length;

describe("the read-later page", () => {
  test("signed in at 400: the product's name, then one start on bookmarks with the token, the skeleton, the cards", async () => {
    await signIn();
    const page = showListPage(world, <BookmarksScreen />);
    // Read straight after the render without waiting, since the brand gives way as soon as the
    // stored record has been read.
    expect(page.querySelector("[data-testid=read-later-brand]")?.textContent).toBe(readLaterTexts.brand.ku);
    await vi.waitFor(() => expect(calls("fetchFirstPageWithTags")).toHaveLength(1));
    // The first two arguments are the token and the link; further arguments are left out of the
    // comparison.
    expect(calls("fetchFirstPageWithTags")[0]?.args.slice(0, 2)).toEqual(["tok", "bookmarks"]);
    // The page describes five width slots, yet one controller exists: the slots for the other
    // widths must not start requests of their own.
    expect(world.lists).toHaveLength(1);
    await vi.waitFor(() => expect(page.querySelector("[data-testid=skeleton-post-card]")).not.toBeNull());
    // An exact list, so a second log entry caused by the re-render after the sign-in answer would
    // fail the test.
    expect(world.analytics.screenViews).toEqual(["Bookmarks Screen"]);
    await release("fetchFirstPageWithTags", tenPosts());
    await vi.waitFor(() => expect(cardCount(page)).toBe(10));
  });

  test("90 % down asks the same controller for page 2; after an empty page nothing more is asked", async () => {
    await signIn();
    const page = showListPage(world, <BookmarksScreen />);
    await vi.waitFor(() => expect(calls("fetchFirstPageWithTags")).toHaveLength(1));
    await release("fetchFirstPageWithTags", tenPosts());
    await vi.waitFor(() => expect(cardCount(page)).toBe(10));
    const scroller = await scrollerOf(page, "[data-testid=read-later-list]");
    // A function, because the scroll height can change between steps and the maximum must be
    // measured afresh.
    const max = () => scroller.scrollHeight - scroller.clientHeight;
    await scrollTo(scroller, max() * 0.85);
    expect(calls("fetchPage")).toHaveLength(0);
    // Rounding up keeps the position from falling short of the threshold: with a maximum of 1001,
    // 90 % is 900.9 and the list is moved to 901.
    await scrollTo(scroller, Math.ceil(max() * 0.9));
    await vi.waitFor(() => expect(calls("fetchPage")).toHaveLength(1));
    expect(calls("fetchPage")[0]?.args).toEqual(["tok", 2, "bookmarks"]);
    await release("fetchPage", pageOf());
    await scrollTo(scroller, max());
    // The total is still one: after the empty page 2, even the very end brings no request for page
    // 3.
    expect(calls("fetchPage")).toHaveLength(1);
    expect(world.lists).toHaveLength(1);
  });

  // At 400 the cards stay while the refresh runs; at 900 the list starts over and the skeleton
  // takes their place. The second reply is not released, so the page stays in that state while it
  // is checked.
  test.each([
    { width: 400, keeps: true, sent: "refresh" },
    { width: 900, keeps: false, sent: "started" },
  ])("a pull at $width sends $sent with the token", async ({ width, keeps }) => {
    await browser.viewport(width, 900);
    await signIn();
    const page = showListPage(world, <BookmarksScreen />);
    await vi.waitFor(() => expect(calls("fetchFirstPageWithTags")).toHaveLength(1));
    await release("fetchFirstPageWithTags", tenPosts());
    await vi.waitFor(() => expect(cardCount(page)).toBe(10));
    const refresher = await vi.waitUntil(
      () => page.querySelector("[data-testid$=-refresher]") as HTMLElement | null,
      { timeout: 15_000 },
    );
    // Stands in for the pull gesture. Ionic's refresher event carries a complete function in its
    // detail, so the event made here brings an empty one.
    refresher.dispatchEvent(new CustomEvent("ionRefresh", { detail: { complete: () => {} } }));
    expect(calls("fetchFirstPageWithTags")).toHaveLength(2);
    expect(calls("fetchFirstPageWithTags")[1]?.args.slice(0, 2)).toEqual(["tok", "bookmarks"]);
    // Compares whether all ten cards are there with the expected flag: at 400 this holds at once,
    // at 900 it is polled until the cards have gone.
    await vi.waitFor(() => expect(cardCount(page) === 10).toBe(keeps));
    // The page's own skeleton (the list's loader row has one of its own).
    expect(page.querySelector(".post-list-page__centred [data-testid=skeleton-post-card]") !== null).toBe(
      !keeps,
    );
  });

  test.each([400, 700, 900])(
    "signed out at %i: the top bar and the invitation to sign in, no request",
    async (width) => {
      await browser.viewport(width, 900);
      const page = showListPage(world, <BookmarksScreen />, "ar");
      // Waiting for the invitation first gives the later check its meaning: while the brand shows
      // there is no controller either, so an early count of zero would prove nothing.
      await vi.waitFor(() =>
        expect(page.querySelector("[data-testid=login-required]")?.textContent).toBe(
          readLaterTexts.loginRequired.ar,
        ),
      );
      expect(page.querySelector("[data-testid=post-list-page-title]")?.textContent).toBe(
        readLaterTexts.title.ar,
      );
      expect(page.querySelector("[data-testid=login-required] .svg-icon")).not.toBeNull();
      expect(world.lists).toHaveLength(0);
    },
  );

  // Both replies leave the page without cards, but the empty one must read as nothing saved and
  // the failed one as an error. The replies are made by functions, so each test builds its own.
  test.each([
    {
      reply: "an empty first page",
      make: () => pageOf(),
      shows: "nothing-saved",
      text: readLaterTexts.nothingSaved.ku,
    },
    {
      reply: "a failed first page",
      make: () => failed("down"),
      shows: "read-later-error",
      text: readLaterTexts.listError.ku,
    },
  ])("$reply shows $shows", async ({ make, shows, text }) => {
    await signIn();
    const page = showListPage(world, <BookmarksScreen />);
    await vi.waitFor(() => expect(calls("fetchFirstPageWithTags")).toHaveLength(1));
    await release("fetchFirstPageWithTags", make());
    await vi.waitFor(() => expect(page.querySelector(`[data-testid=${shows}]`)?.textContent).toBe(text));
  });
});

describe("a source's page", () => {
  test.each([400, 900])(
    "at %i: its name in the top bar, its link started with the reader's token once read, paging, pull",
    async (width) => {
      await browser.viewport(width, 900);
      await signIn("reader-token");
      const page = showListPage(world, <SourceScreen source={source} />);
      // Unlike the read-later page, this one shows its title and logs its view at once, without a
      // brand phase.
      expect(world.analytics.screenViews).toEqual(["Rudaw Source Screen"]);
      expect(page.querySelector("[data-testid=post-list-page-title]")?.textContent).toBe("Rudaw");
      // The skeleton until the record has been read; then the first page goes out with the reader's token.
      expect(page.querySelector("[data-testid=skeleton-post-card]")).not.toBeNull();
      await vi.waitFor(() => expect(calls("fetchFirstPageWithTags")).toHaveLength(1));
      expect(calls("fetchFirstPageWithTags")[0]?.args.slice(0, 2)).toEqual(["reader-token", "source/rudaw"]);
      await release("fetchFirstPageWithTags", tenPosts());
      await vi.waitFor(() => expect(cardCount(page)).toBe(10));

      const scroller = await scrollerOf(
        page,
        width < 600 ? "[data-testid=source-list]" : "[data-testid=source-grid]",
      );
      // The scroll height lies beyond the last reachable position; the browser clamps it, which
      // puts the list at its end.
      await scrollTo(scroller, scroller.scrollHeight);
      await vi.waitFor(() => expect(calls("fetchPage")).toHaveLength(1));
      expect(calls("fetchPage")[0]?.args).toEqual(["reader-token", 2, "source/rudaw"]);
      // Resolved directly, since the next check needs the added card and not a settled status: ten
      // cards and q1 make eleven.
      calls("fetchPage")[0]?.reply.resolve(pageOf("q1"));
      await vi.waitFor(() => expect(cardCount(page)).toBe(11));
      // Still near the end, the list may ask for page 3 at once: that page is the last.
      await scrollTo(scroller, 0);
      // The slice skips the answered page 2. If page 3 was asked for, an empty reply settles it;
      // if not, the loop does nothing.
      for (const next of calls("fetchPage").slice(1)) next.reply.resolve(pageOf());
      await vi.waitFor(() =>
        expect(world.lists.at(-1)?.controller.state.status).not.toMatch(/loading|refreshing/),
      );

      const refresher = await vi.waitUntil(
        () => page.querySelector("[data-testid$=-refresher]") as HTMLElement | null,
        { timeout: 15_000 },
      );
      refresher.dispatchEvent(new CustomEvent("ionRefresh", { detail: { complete: () => {} } }));
      // Read in the same tick as the event, before a reply could change it: the list form
      // refreshes in place, the grid starts again.
      expect(world.lists.at(-1)?.controller.state.status).toBe(width < 600 ? "refreshing" : "loading");
    },
  );

  // Here an empty first page counts as an error, where the read-later page tells it apart from a
  // failure.
  test.each([
    { reply: "no posts", make: () => pageOf() },
    { reply: "a failure", make: () => failed("down") },
  ])("$reply shows the error text", async ({ make }) => {
    const page = showListPage(world, <SourceScreen source={source} />, "ar");
    // Without signing in, this page still sends its first request, while the read-later page sends
    // none.
    await vi.waitFor(() => expect(calls("fetchFirstPageWithTags")).toHaveLength(1));
    expect(calls("fetchFirstPageWithTags")[0]?.args[0]).toBe("");
    await release("fetchFirstPageWithTags", make());
    await vi.waitFor(() =>
      expect(page.querySelector("[data-testid=source-error]")?.textContent).toBe(
        sourceScreenTexts.listError.ar,
      ),
    );
  });
});
