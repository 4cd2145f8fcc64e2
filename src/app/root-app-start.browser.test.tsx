/*
 * Starts the whole app through startRootApp and reads the outcome from the DOM and from the logged
 * analytics and push calls. Each test keeps the started app in one shared variable so that the
 * hook after it can unmount it; the feed's posts arrive only when a test resolves the pending
 * repository reply.
 */
import { afterEach, describe, expect, test } from "vitest";
import { homeFeedTexts } from "../news/home/home-feed.texts";
import { pageOf } from "../news/post-lists/post-list-test-support";
import { loggedCalls } from "../platform/call-log";
import { type RootAppWorld, startRootApp, storedLightTheme } from "./root-app-test-world";

// Cold starts of the whole app: the first page follows the stored intro flag and language, whatever order
// the store answers in and whether or not a theme was ever stored.

let world: RootAppWorld | undefined;
afterEach(() => world?.end());

const firstPage = () => document.querySelector<HTMLElement>("[data-first-page]")?.dataset.firstPage;
const cards = () => document.querySelectorAll("[data-testid=post-card]").length;
const screenViews = () => loggedCalls("analytics").map((call) => call.args[0]);
/**
 * The pattern also matches unsubscribe calls, so an empty list means that no topic was joined or
 * left.
 */
const topics = () => loggedCalls("push").filter((call) => /subscribe/i.test(call.method));

describe("a returning reader's cold start", () => {
  test.each([
    { case: "no theme stored", stored: {} },
    { case: "a stored theme", stored: storedLightTheme },
  ])("with the intro seen ($case) the feed shows, and the intro never ran", async ({ stored }) => {
    world = await startRootApp({ returning: true, stored });
    await expect.poll(firstPage).toBe("MainNavigationScreen");
    await expect.poll(() => world?.lists.length).toBe(1);
    world.lists[0]?.repository.pending("fetchFirstPageWithTags").reply.resolve(pageOf("a", "b", "c"));
    await expect.poll(cards).toBe(3);
    expect(document.querySelector("[data-testid=intro-screen]")).toBeNull();
    // The DOM check alone would miss an intro that was shown briefly and then replaced; its logged
    // screen view would remain.
    expect(screenViews()).not.toContain("Intro Screen");
    expect(screenViews()).toContain("Home Screen");
    expect(topics()).toEqual([]);
  });

  test("an Arabic reader's start shows the feed in Arabic and leaves the topics alone", async () => {
    world = await startRootApp({ returning: true, stored: { lumoLanguage: "ar" } });
    await expect.poll(firstPage).toBe("MainNavigationScreen");
    await expect.poll(() => document.documentElement.lang).toBe("ar");
    await expect
      .poll(() => document.querySelector("[data-testid=feed-chip-posts]")?.textContent)
      .toBe(homeFeedTexts.chipNewest.ar);
    expect(topics()).toEqual([]);
    expect(screenViews()).not.toContain("Intro Screen");
  });

  test("a first start shows the intro once the flag has been read", async () => {
    world = await startRootApp();
    await expect.poll(firstPage).toBe("IntroScreen");
    await expect.poll(screenViews).toContain("Intro Screen");
    // No list controller was made, so the home feed was not built behind the intro.
    expect(world.lists).toHaveLength(0);
  });
});
