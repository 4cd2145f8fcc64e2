import { afterEach, describe, expect, test } from "vitest";
import { setContentLanguage } from "../../config/content-language";
import { ScrollController } from "../../core/scroll/scroll-controller";
import { PostListController } from "../post-lists/post-list-controller";
import { PostRepositoryStandIn, pageOf, settle } from "../post-lists/post-list-test-support";
import { currentFeedLink, setCurrentFeedLink } from "./current-feed-link";
import { HomeFeedSelection, loadMoreHomeFeed, refreshHomeFeed } from "./home-feed-actions";

const emptyBox = { get: () => undefined };

/**
 * Each test builds its own world, so the recorded calls start out empty. The selection subscribes
 * to the controller when it is constructed, before any load can end.
 */
function world() {
  const repository = new PostRepositoryStandIn();
  const controller = new PostListController(repository, emptyBox);
  const selection = new HomeFeedSelection(controller);
  return { repository, controller, selection };
}

/**
 * The feed is the second argument of a first-page call: `["", "hotnews", "[]"]` yields "hotnews".
 */
function firstPageLinks(repository: PostRepositoryStandIn): unknown[] {
  return repository.calls
    .filter((call) => call.operation === "fetchFirstPageWithTags")
    .map((call) => call.args[1]);
}

// The chosen feed lives in a module variable that outlasts a test; without the reset the next one
// would start on the feed tapped last.
afterEach(() => {
  setCurrentFeedLink("posts");
  setContentLanguage("ku");
});

describe("feed chips", () => {
  test("a chip starts its feed with an empty token and becomes the feed of later refreshes", async () => {
    const { repository, controller, selection } = world();
    selection.selectFeedLink("hotnews");
    expect(repository.pending("fetchFirstPageWithTags").args).toEqual(["", "hotnews", "[]"]);
    expect(currentFeedLink()).toBe("hotnews");
    repository.pending("fetchFirstPageWithTags").reply.resolve(pageOf("a", "b"));
    await settle();

    refreshHomeFeed(controller, "reader-token");
    // The refresh is not told the feed: it reads the one the tap stored, and only the token
    // differs from the chip's own request.
    expect(repository.pending("fetchFirstPageWithTags").args).toEqual(["reader-token", "hotnews", "[]"]);
    expect(controller.state.status).toBe("refreshing");
  });

  test("a chip tapped while another feed loads ends with the tapped feed shown", async () => {
    const { repository, controller, selection } = world();
    selection.selectFeedLink("posts");
    const postsLoad = repository.pending("fetchFirstPageWithTags");
    selection.selectFeedLink("videos");
    // The selection remembers a single link, so this tap replaces "videos", which is therefore
    // never fetched.
    selection.selectFeedLink("hotnews");
    // Only one first page at a time; the last tap waits for the running load.
    expect(firstPageLinks(repository)).toEqual(["posts"]);

    // The end of this load notifies the selection, which finds the status no longer "loading" and
    // starts the remembered "hotnews".
    postsLoad.reply.resolve(pageOf("p1", "p2"));
    await settle();
    expect(firstPageLinks(repository)).toEqual(["posts", "hotnews"]);
    expect(controller.state.link).toBe("hotnews");

    repository.pending("fetchFirstPageWithTags").reply.resolve(pageOf("h1"));
    await settle();
    expect(controller.state.status).toBe("initial");
    expect(controller.state.link).toBe("hotnews");
    expect(controller.state.posts.map((post) => post.id)).toEqual(["h1"]);
    expect(currentFeedLink()).toBe("hotnews");
  });

  test("tapping the feed that is loading asks for nothing more", async () => {
    const { repository, selection } = world();
    selection.selectFeedLink("videos");
    // The controller ignores this second start, but its state already names "videos", so the
    // selection forgets the tap and has nothing to send when the load ends.
    selection.selectFeedLink("videos");
    repository.pending("fetchFirstPageWithTags").reply.resolve(pageOf("v1"));
    await settle();
    expect(firstPageLinks(repository)).toEqual(["videos"]);
  });

  test("after dispose a remembered tap is not sent", async () => {
    const { repository, selection } = world();
    selection.selectFeedLink("posts");
    selection.selectFeedLink("videos");
    // Disposing drops the remembered "videos" and the subscription, but the "posts" load keeps
    // running and is still answered below.
    selection.dispose();
    repository.pending("fetchFirstPageWithTags").reply.resolve(pageOf("p1"));
    await settle();
    expect(firstPageLinks(repository)).toEqual(["posts"]);
  });
});

describe("load more", () => {
  /** A scroll position without a view: the controller reads these numbers. */
  function scrolledTo(offset: number, extent: number, attached = true): ScrollController {
    const scroll = new ScrollController();
    // Defined on the instance itself, these answer in place of the class's own values, so no
    // element has to be laid out.
    Object.defineProperties(scroll, {
      hasClients: { get: () => attached },
      offset: { get: () => offset },
      maxScrollExtent: { get: () => extent },
    });
    return scroll;
  }

  // With an extent of 1000 the boundary is 900, itself included. The last row is at the very end,
  // yet asks for nothing because no view is attached.
  test.each([
    { offset: 899, extent: 1000, attached: true, asks: false },
    { offset: 900, extent: 1000, attached: true, asks: true },
    { offset: 1000, extent: 1000, attached: false, asks: false },
  ])(
    "offset $offset of $extent (attached: $attached) asks for a page: $asks",
    async ({ offset, extent, attached, asks }) => {
      const { repository, controller, selection } = world();
      selection.selectFeedLink("videos");
      repository.pending("fetchFirstPageWithTags").reply.resolve(pageOf("v1"));
      await settle();
      loadMoreHomeFeed(controller, "t", scrolledTo(offset, extent, attached));
      const pages = repository.calls.filter((call) => call.operation === "fetchPage");
      expect(pages.map((call) => call.args)).toEqual(asks ? [["t", 2, "videos"]] : []);
    },
  );

  test("scrolling on while a page loads asks for nothing more", async () => {
    const { repository, controller, selection } = world();
    selection.selectFeedLink("posts");
    repository.pending("fetchFirstPageWithTags").reply.resolve(pageOf("p1"));
    await settle();
    const scroll = scrolledTo(950, 1000);
    // All five calls run before any reply can arrive and all are near the end, so each adds an
    // event; it is the controller that drops the four repeats.
    for (let i = 0; i < 5; i++) loadMoreHomeFeed(controller, "", scroll);
    expect(repository.calls.filter((call) => call.operation === "fetchPage")).toHaveLength(1);
  });
});
