/*
 * Runs the whole app for one scenario: the main navigation's feed is filled, a second home feed is
 * pushed and popped, and a tap on the Home tab must still scroll the first one. Both feeds use the
 * shared home scroll controller, so the test shows that it serves the tab's feed again after the
 * pop.
 */
import { afterEach, describe, expect, test } from "vitest";
import { homeScrollController } from "../../core/scroll/home-scroll-controller";
import { pageOf } from "../../news/post-lists/post-list-test-support";
import { type RootAppWorld, shownPage, startRootApp } from "../root-app-test-world";

// The Home tab's scroll to the top, after a home feed pushed over the main navigation has come and gone.

let world: RootAppWorld | undefined;
afterEach(() => world?.end());

const mainNavigationShown = () => Boolean(shownPage()?.querySelector("[data-testid=main-navigation]"));
/**
 * Ten posts, p0 to p9, so that the feed overflows far enough for the scroll to 500 below.
 */
const manyPosts = () => pageOf(...Array.from({ length: 10 }, (_, i) => `p${i}`));

/** The scroll element of the home feed on the given page. */
async function feedScroller(page: HTMLElement | undefined): Promise<HTMLElement> {
  const content = page?.querySelector<HTMLIonContentElement>("ion-content.home-feed");
  if (!content) throw new Error("no home feed on that page");
  return content.getScrollElement();
}

/**
 * Lists are numbered in the order they are made: 0 is the tab's feed, 1 the pushed one. The poll
 * waits until the list exists before its pending first page is answered.
 */
async function releaseList(index: number): Promise<void> {
  await expect.poll(() => world?.lists.length).toBeGreaterThan(index);
  world?.lists[index]?.repository.pending("fetchFirstPageWithTags").reply.resolve(manyPosts());
}

describe("the Home tab", () => {
  test("still scrolls its feed to the top after a pushed home feed was popped", async () => {
    world = await startRootApp({ returning: true });
    await releaseList(0);
    await expect.poll(mainNavigationShown).toBe(true);
    // Taken before the push, so the later checks concern this same element and not the pushed
    // feed's.
    const tabFeed = await feedScroller(shownPage());
    await expect.poll(() => tabFeed.scrollHeight - tabFeed.clientHeight).toBeGreaterThan(600);

    // The promise is kept and awaited only after the pop; awaiting it here would hold up the steps
    // that lead to the pop.
    const popped = world.navigator().pushNamed("home");
    await releaseList(1);
    await expect.poll(mainNavigationShown).toBe(false);
    await expect.poll(() => shownPage()?.querySelector("[data-testid=post-card]") ?? null).not.toBeNull();
    world.navigator().pop();
    await popped;
    await expect.poll(mainNavigationShown).toBe(true);
    // The popped page has gone once its transition has ended.
    await expect.poll(() => document.querySelectorAll("ion-content.home-feed").length).toBe(1);

    tabFeed.scrollTop = 500;
    await expect.poll(() => tabFeed.scrollTop).toBe(500);
    // The tap scrolls only while the controller has a client, so a lost attachment shows up here
    // first.
    expect(homeScrollController().hasClients).toBe(true);
    shownPage()?.querySelector<HTMLElement>("[data-testid=main-tab-home]")?.click();
    await expect.poll(() => tabFeed.scrollTop).toBe(0);
  });
});
