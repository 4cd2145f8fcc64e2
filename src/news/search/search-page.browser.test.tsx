/*
 * Checks the search page from typing to paging: which queries are sent, what replaces the results,
 * and when the next page is asked for. Each test builds a new world that records repository calls
 * and analytics events. A call stays pending until the test resolves its reply, so the spinner,
 * the results and the failure can each be looked at in turn. The usual path is to submit, resolve
 * the first search call, wait for the cards, and then scroll or edit.
 */
import { fireEvent } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { setContentLanguage } from "../../config/content-language";
import { NavigationService } from "../../core/services/navigation-service";
import { locator } from "../../core/services/service-registry";
import { type HomeWorld, homeWorld } from "../home/home-test-world";
import { scrollerOf, scrollTo, showListPage } from "../post-lists/list-pages-test-support";
import { PostEvent } from "../post-lists/post-event";
import { failed, pageOf } from "../post-lists/post-list-test-support";
import { searchTexts } from "./search.texts";
import { SearchPage } from "./search-page";

// The search page in Chromium, over result controllers whose replies the test releases.

let world: HomeWorld;
beforeEach(() => {
  world = homeWorld();
});
// The content language outlives a test, and one test changes it to Arabic, so it is set back here.
afterEach(() => {
  world.end();
  setContentLanguage("ku");
});

/**
 * Collects the search calls of all result controllers, oldest controller first, and is worked out
 * anew each time. A second submission is therefore index 1, even though it runs on another
 * controller.
 */
const searchCalls = () =>
  world.lists.flatMap((list) => list.repository.calls.filter((call) => call.operation === "search"));
const searchEvents = () => world.analytics.events.filter((event) => event.name === "search");

function field(page: HTMLElement): HTMLInputElement {
  return page.querySelector("[data-testid=search-field]") as HTMLInputElement;
}

/**
 * The change has to come before the submit, which reads the query the page holds. The change alone
 * already drops the results of an earlier search.
 */
function submit(page: HTMLElement, query: string) {
  fireEvent.change(field(page), { target: { value: query } });
  fireEvent.submit(field(page).form as HTMLFormElement);
}

/**
 * Posts s0 to s11: enough cards to make the results scroll.
 */
const twelve = () => pageOf(...Array.from({ length: 12 }, (_, i) => `s${i}`));

describe("the search page", () => {
  // The limit is more than three UTF-16 code units, untrimmed: "abc" and three spaces have 3 and
  // are refused, "abcd" and four spaces have 4 and are sent, and the Kurdish word has 6.
  test.each([
    { query: "abc", sent: false },
    { query: "   ", sent: false },
    { query: "abcd", sent: true },
    // Four spaces are long enough: searched as typed.
    { query: "    ", sent: true },
    { query: "هەولێر", sent: true },
  ])("submitting $query: sent $sent", ({ query, sent }) => {
    const page = showListPage(world, <SearchPage />);
    submit(page, query);
    if (sent) {
      // The arguments are token, page and keyword; the token is empty because searches run as for
      // a signed-out reader.
      expect(searchCalls().map((call) => call.args)).toEqual([["", 1, query]]);
      expect(searchEvents()).toEqual([{ name: "search", parameters: { search_term: query } }]);
      expect(page.querySelector("[data-testid=search-spinner]")).not.toBeNull();
    } else {
      expect(page.querySelector("[data-testid=search-too-short]")?.textContent).toBe(searchTexts.tooShort.ku);
      expect(searchCalls()).toEqual([]);
      expect(searchEvents()).toEqual([]);
    }
  });

  test("typing shows the too-short text whatever the length; editing after a submit drops the results and their controller", async () => {
    const page = showListPage(world, <SearchPage />, "ar");
    expect(page.querySelector("[data-testid=search-suggestions]")?.textContent).toBe(searchTexts.tooShort.ar);
    submit(page, "abcdef");
    searchCalls()[0]?.reply.resolve(twelve());
    await vi.waitFor(() => expect(page.querySelectorAll("[data-testid=post-card]")).toHaveLength(12));
    // Seven characters would be long enough to search, yet the too-short text shows: length counts
    // on submit, not while typing.
    fireEvent.change(field(page), { target: { value: "abcdefg" } });
    expect(page.querySelector("[data-testid=search-suggestions]")?.textContent).toBe(searchTexts.tooShort.ar);
    expect(page.querySelector("[data-testid=post-card]")).toBeNull();
    expect(world.lists[0]?.controller.isClosed).toBe(true);
    // One search event for the one submission, however often the results were drawn.
    expect(searchEvents()).toHaveLength(1);
  });

  test('results: cards without ad or loader rows; the very end asks the next page with the bare token and "ku"', async () => {
    // An Arabic reader: the first page carries "ar", the next pages "ku" all the same.
    setContentLanguage("ar");
    const page = showListPage(world, <SearchPage />, "ar");
    submit(page, "abcd");
    searchCalls()[0]?.reply.resolve(twelve());
    await vi.waitFor(() => expect(page.querySelectorAll("[data-testid=post-card]")).toHaveLength(12));
    const results = page.querySelector("[data-testid=search-results]") as HTMLElement;
    expect([...results.children].every((child) => child.matches("[data-testid=post-card]"))).toBe(true);
    expect(page.querySelector("[data-testid=skeleton-post-card]")).toBeNull();

    const controller = world.lists[0]?.controller;
    if (!controller) throw new Error("no results controller");
    expect(controller.state.keyword).toBe("abcd");
    // The spy still calls the real method, so the request goes out. Placed after the first search,
    // it sees only the events that scrolling adds.
    const added = vi.spyOn(controller, "add");
    const scroller = await scrollerOf(page, "[data-testid=search-results-view]");
    const max = scroller.scrollHeight - scroller.clientHeight;
    // The tolerance is one pixel: 2 short of the end is more than 1 and asks for nothing, while
    // 0.5 short asks for page 2.
    await scrollTo(scroller, max - 2);
    expect(searchCalls()).toHaveLength(1);
    // A fractional end position (never equal to the maximum) still counts as the end.
    await scrollTo(scroller, max - 0.5);
    expect(searchCalls().map((call) => call.args)).toEqual([
      ["", 1, "abcd"],
      ["", 2, "abcd"],
    ]);
    expect(added.mock.calls.at(-1)?.[0]).toEqual(PostEvent.loadMoreSearch("", "abcd", "ku"));
  });

  test("a later page that repeats posts shows every post of the state once, in order, and no key clash", async () => {
    // React reports clashing keys through console.error, so the messages are gathered here and
    // searched at the end.
    const errors = vi.spyOn(console, "error");
    const page = showListPage(world, <SearchPage />);
    submit(page, "abcd");
    searchCalls()[0]?.reply.resolve(twelve());
    await vi.waitFor(() => expect(page.querySelectorAll("[data-testid=post-card]")).toHaveLength(12));
    const scroller = await scrollerOf(page, "[data-testid=search-results-view]");
    const shown = () =>
      [...page.querySelectorAll<HTMLElement>("[data-testid=post-card]")].map((card) => card.dataset.postId);
    // Both replies repeat s0, and each repeats the post that ended the list before it. The state
    // keeps the repeats, growing from 12 to 15 and then 18 entries, so a post's id alone would not
    // be a unique key.
    for (const [index, repeated] of [
      ["s11", "s12", "s0"],
      ["s12", "s13", "s0"],
    ].entries()) {
      // The end is measured again on each pass, because the cards added by the pass before have
      // made the list longer.
      await scrollTo(scroller, scroller.scrollHeight - scroller.clientHeight);
      await vi.waitFor(() => expect(searchCalls()).toHaveLength(index + 2));
      searchCalls()[index + 1]?.reply.resolve(pageOf(...repeated));
      const posts = () => world.lists[0]?.controller.state.posts.map((post) => post.id);
      await vi.waitFor(() => expect(posts()).toHaveLength(12 + 3 * (index + 1)));
      await vi.waitFor(() => expect(shown()).toEqual(posts()));
    }
    expect(errors.mock.calls.flat().join(" ")).not.toMatch(/same key/);
    errors.mockRestore();
  });

  test("no results show the error text; the clear button empties the query, the leading button closes the page", async () => {
    const pops = vi.fn();
    const page = showListPage(world, <SearchPage />);
    const navigator = locator().get(NavigationService).navigatorKey.current;
    // closeSearch calls pop on this same navigator, so replacing the method counts the call and
    // leaves the page mounted.
    if (navigator) navigator.pop = pops;
    submit(page, "zzzz");
    searchCalls()[0]?.reply.resolve(pageOf());
    await vi.waitFor(() =>
      expect(page.querySelector("[data-testid=search-error]")?.textContent).toBe(
        searchTexts.resultsFailed.ku,
      ),
    );
    // An empty reply and a failed one both end in the error element; this second search covers the
    // failure.
    submit(page, "down");
    searchCalls()[1]?.reply.resolve(failed("down"));
    await vi.waitFor(() => expect(page.querySelector("[data-testid=search-error]")).not.toBeNull());

    // Polled: the toolkit's buttons take taps once they have loaded.
    await vi.waitFor(() => {
      // The click may be repeated until it takes effect, which does no harm because clearing an
      // empty query changes nothing.
      (page.querySelector("[data-testid=search-clear]") as HTMLElement).click();
      expect(field(page).value).toBe("");
    });
    expect(page.querySelector("[data-testid=search-suggestions]")).not.toBeNull();
    // Clicked once and outside the poll, since the number of pops is checked; by now the clear
    // button has shown that the toolkit's buttons respond.
    (page.querySelector("[data-testid=search-close]") as HTMLElement).click();
    expect(pops).toHaveBeenCalledTimes(1);
  });
});
