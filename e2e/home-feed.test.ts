/*
 * Drives the built app in a headless browser and compares the cards on screen with what the demo
 * backend serves for the same feed. One app and backend serve the whole suite, while openHome
 * gives each test a page with its own storage, filled in before the app loads. feedIds asks the
 * backend directly and shownIds reads the page, so the expected ids never pass through the app.
 * Two tests switch the shared backend to slow or failing replies and call the switch again without
 * a mode when they end, so these tests must run one after another.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { homeFeedTexts } from "../src/news/home/home-feed.texts";
import { type RunningApp, startApp } from "./harness";
import { pullToRefresh } from "./pull-to-refresh";

// The home feed as a reader meets it: opened in Kurdish, right to left, scrolled, refreshed, switched between
// feeds, at each width class, and failing.

const cards = "[data-testid=post-card]";

/**
 * colorScheme is the preference the browser reports, themeMode the choice stored for the app. They
 * are set separately, so a dark opening passes both. Without a language nothing is stored for it,
 * and the tests then expect Kurdish.
 */
interface Opening {
  viewport?: { width: number; height: number };
  colorScheme?: "light" | "dark";
  /** 0 light, 1 dark. */
  themeMode?: 0 | 1;
  language?: "ku" | "ar";
}

describe("the home feed", () => {
  let app: RunningApp;

  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(async () => {
    // If startApp threw, app was never assigned; the optional call keeps that first error from
    // being followed by a second one here.
    await app?.stop();
  });

  /** A cold start past the intro, with the hints already seen, waiting for the first page of cards. */
  async function openHome(opening: Opening = {}, waitForCards = true): Promise<Page> {
    const page = await app.newPage({ viewport: opening.viewport, colorScheme: opening.colorScheme });
    // An init script runs before the page's own scripts, so the settings are in storage when the
    // app first reads them. It has to be registered before goto.
    await page.addInitScript(
      ({ themeMode, language }) => {
        const put = (key: string, value: string) => localStorage.setItem(`CapacitorStorage.${key}`, value);
        put("appIntroViewed", "true");
        put("lumo_theme_mode", JSON.stringify({ theme_mode: themeMode, default_theme_mode: themeMode }));
        put("chat_widget", "true");
        put("currency_widget", "true");
        if (language) put("lumoLanguage", language);
      },
      { themeMode: opening.themeMode ?? 0, language: opening.language },
    );
    await page.goto(app.url);
    // Tests that look at the loading or the failed state pass false: the first would miss its
    // moment by waiting for cards, the second would wait for cards that don't come.
    if (waitForCards) await page.locator(cards).first().waitFor();
    return page;
  }

  /** The ids of the posts of a feed, all its pages, as the backend serves them. */
  async function feedIds(link: string, language = "ku"): Promise<string[]> {
    const ids: string[] = [];
    // Stops at the first empty page; the bound of 100 keeps a backend that never returns one from
    // looping forever. Ids become strings because the cards carry theirs in an attribute.
    for (let page = 1; page < 100; page++) {
      const reply = await fetch(`${app.backendUrl}/api/${language}/v1/${link}?page=${page}&per_page=10`);
      const body = (await reply.json()) as { data: { id: unknown }[] };
      if (body.data.length === 0) break;
      ids.push(...body.data.map((post) => String(post.id)));
    }
    return ids;
  }

  const shownIds = (page: Page) =>
    page.locator(cards).evaluateAll((found) => found.map((card) => card.getAttribute("data-post-id") ?? ""));

  async function scrollToEnd(page: Page): Promise<void> {
    const feed = page.locator("ion-content.home-feed");
    const box = await feed.boundingBox();
    if (!box) throw new Error("the home feed is not on screen");
    // The wheel acts on what lies under the pointer, so the pointer goes to the middle of the feed
    // first. The distance is far more than the loaded list needs, and the browser stops at its
    // end.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 100_000);
  }

  test("opens on the first page of the newest posts, in Kurdish, right to left", async () => {
    const page = await openHome();
    expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual([
      "ku",
      "rtl",
    ]);
    await expect.poll(() => page.locator(cards).count()).toBe(10);
    // Order counts as well as content: both sides are arrays, the cards in document order and the
    // posts as served.
    expect(await shownIds(page)).toEqual((await feedIds("posts")).slice(0, 10));
    for (const label of [
      homeFeedTexts.chipNewest.ku,
      homeFeedTexts.chipTrending.ku,
      homeFeedTexts.chipVideos.ku,
    ]) {
      await page.getByText(label, { exact: true }).waitFor();
    }
    await expect.poll(() => page.locator(cards).first().getAttribute("data-picture")).toBe("loaded");
    await app.screenshot(page, "home-feed-light");
    // Every card shows its picture, its source and its age.
    const first = page.locator(cards);
    for (let i = 0; i < 10; i++) {
      const card = first.nth(i);
      await card.scrollIntoViewIfNeeded();
      expect((await card.locator(".post-card__source-name").innerText()).trim()).not.toBe("");
      expect((await card.locator(".post-card__age").innerText()).trim()).not.toBe("");
      await expect.poll(() => card.getAttribute("data-picture")).toBe("loaded");
    }
    // The page's direction holds inside the feed too.
    expect(await page.locator("[data-testid=home-screen]").getAttribute("dir")).toBe("rtl");
    await page.close();
  });

  test("scrolling near the end loads the next pages until the last one", async () => {
    const page = await openHome();
    const asked: number[] = [];
    // Listening starts after the first cards are shown, so the request that brought them is not
    // recorded. The calls feedIds makes come from the test process and don't appear among the
    // page's requests either.
    page.on("request", (request) => {
      const found = /\/posts\?page=(\d+)&/.exec(request.url());
      if (found) asked.push(Number(found[1]));
    });
    const all = await feedIds("posts");
    // More than 20 posts means at least three pages of 10, so the loop below has to get past the
    // second page.
    expect(all.length).toBeGreaterThan(20);
    let shown = 10;
    // Each round must add cards before the next scroll; a feed that stops loading early fails in
    // the poll instead of looping on.
    while (shown < all.length) {
      await scrollToEnd(page);
      await expect.poll(() => page.locator(cards).count()).toBeGreaterThan(shown);
      shown = await page.locator(cards).count();
    }
    expect(await shownIds(page)).toEqual(all);
    // The page after the last comes back empty; after it nothing more is asked for.
    const afterLast = Math.ceil(all.length / 10) + 1;
    // With 25 posts, afterLast is 3 + 1 = 4; with 30 it is also 4, the first page with no posts on
    // it.
    await scrollToEnd(page);
    await expect.poll(() => asked.includes(afterLast)).toBe(true);
    // Moving away from the end and back gives the feed another occasion to ask. The half second
    // leaves time for a stray request, and the filter then catches both a repeat of the empty page
    // and any page beyond it.
    await page.mouse.wheel(0, -400);
    await scrollToEnd(page);
    await page.waitForTimeout(500);
    expect(asked.filter((number) => number >= afterLast)).toEqual([afterLast]);
    expect(await page.locator(cards).count()).toBe(all.length);
    await page.close();
  });

  test("pulling the top of the list down loads the first page again", async () => {
    const page = await openHome();
    // The wait is set up before the pull, since it sees only requests made from then on. The first
    // load's own request for page 1 is already over, so it can't satisfy it.
    const firstPage = page.waitForRequest((request) => /\/posts\?page=1&/.test(request.url()));
    // The refresher's code comes after the first cards; the pull waits until it answers.
    await pullToRefresh(page, page.locator("ion-content.home-feed"));
    await firstPage;
    await expect.poll(() => page.locator(cards).count()).toBe(10);
    await page.close();
  });

  test("each chip switches the feed, and Home scrolls the list back to the top", async () => {
    const page = await openHome();
    // The feed opens on posts, so that chip comes last: each tap is then a real change, and the
    // scrolling below starts from the newest posts again.
    for (const link of ["hotnews", "videos", "posts"] as const) {
      await page.locator(`[data-testid=feed-chip-${link}]`).click();
      const expected = (await feedIds(link)).slice(0, 10);
      await expect.poll(() => shownIds(page)).toEqual(expected);
      expect(await page.locator("main.home-feed__posts").getAttribute("data-feed")).toBe(link);
    }

    await scrollToEnd(page);
    const scrollTop = () =>
      page.locator("ion-content.home-feed").evaluate(async (content) => {
        // ion-content scrolls an inner element, which it hands out through a promise; its own
        // scrollTop would not tell the position.
        const element = await (content as HTMLIonContentElement).getScrollElement();
        return element.scrollTop;
      });
    // The list must first be well away from the top, or the check for 0 after the tap would pass
    // without Home doing anything.
    await expect.poll(scrollTop).toBeGreaterThan(500);
    await page.locator("[data-testid=main-tab-home]").click();
    await expect.poll(scrollTop, { timeout: 5000 }).toBe(0);

    // From the read-later tab, Home only brings the feed back.
    await page.locator("[data-testid=main-tab-bookmarks]").click();
    await page.locator("[data-testid=read-later-screen]").waitFor();
    await page.locator("[data-testid=main-tab-home]").click();
    await page.locator(cards).first().waitFor();
    await page.close();
  });

  test("a chip tapped while the first page loads still ends on the tapped feed", async () => {
    // The newest posts answer slowly, so the tap lands while their first page is loading.
    await fetch(`${app.backendUrl}/demo/control/failure?mode=slow:1500&path_prefix=/api/ku/v1/posts`);
    // The switch stays set on the backend that later tests use too, so the finally block makes its
    // call even when a check throws.
    try {
      const page = await openHome({}, false);
      // Seeing the loading status first proves that the tap comes before the first page has
      // arrived. The slowed path covers posts, not videos, so the tapped feed answers at its usual
      // speed.
      await page.locator("main.home-feed__posts[data-status=loading]").waitFor();
      await page.locator("[data-testid=feed-chip-videos]").click();
      await expect
        .poll(() => shownIds(page), { timeout: 8000 })
        .toEqual((await feedIds("videos")).slice(0, 10));
      expect(await page.locator("main.home-feed__posts").getAttribute("data-feed")).toBe("videos");
      await page.close();
    } finally {
      await fetch(`${app.backendUrl}/demo/control/failure`);
    }
  });

  test("a failed first page shows the error text in place of the list", async () => {
    await fetch(`${app.backendUrl}/demo/control/failure?mode=500&path_prefix=/api/ku/v1/posts`);
    try {
      // No language is passed, so the app asks under /api/ku/, the path the failure is set for.
      const page = await openHome({}, false);
      await page.getByText(homeFeedTexts.listError.ku, { exact: true }).waitFor();
      expect(await page.locator(cards).count()).toBe(0);
      await app.screenshot(page, "home-feed-error");
      await page.close();
    } finally {
      await fetch(`${app.backendUrl}/demo/control/failure`);
    }
  });

  // A null columns marks the narrow layout, which has a list instead of a grid. The other values
  // are strings because they are compared with an attribute: 700 px gives "1", 900 px and up "2",
  // and the top bar joins at 1300 px.
  test.each([
    { width: 412, layout: "narrow", columns: null, topBar: false },
    { width: 700, layout: "wide", columns: "1", topBar: false },
    { width: 900, layout: "wide", columns: "2", topBar: false },
    { width: 1100, layout: "wide", columns: "2", topBar: false },
    { width: 1300, layout: "wide", columns: "2", topBar: true },
  ])("at $width px the $layout layout shows", async ({ width, layout, columns, topBar }) => {
    const page = await openHome({ viewport: { width, height: 900 } });
    await page.locator(`[data-testid=home-feed-${layout}]`).waitFor();
    // count() doesn't wait, so the layout, and here the list, must be present before the exchange
    // rates card is counted.
    if (columns === null) {
      await page.locator("[data-testid=post-list]").waitFor();
      expect(await page.locator("[data-testid=exchange-rates-card]").count()).toBe(1);
    } else {
      expect(await page.locator("[data-testid=post-grid]").getAttribute("data-columns")).toBe(columns);
      expect(await page.locator("[data-testid=exchange-rates-card]").count()).toBe(0);
    }
    expect(await page.locator("[data-testid=main-navigation-top-bar]").count()).toBe(topBar ? 1 : 0);
    if (topBar) {
      expect((await page.locator("[data-testid=main-navigation-top-bar]").boundingBox())?.height).toBe(100);
    }
    await expect.poll(() => page.locator(cards).first().getAttribute("data-picture")).toBe("loaded");
    await app.screenshot(page, `home-feed-${width}`);
    await page.close();
  });

  test("the dark theme and the Arabic texts", async () => {
    const dark = await openHome({ themeMode: 1, colorScheme: "dark" });
    expect(await dark.evaluate(() => document.documentElement.classList.contains("lumo-dark"))).toBe(true);
    await expect.poll(() => dark.locator(cards).first().getAttribute("data-picture")).toBe("loaded");
    await app.screenshot(dark, "home-feed-dark");
    await dark.close();

    const arabic = await openHome({ language: "ar" });
    await arabic.getByText(homeFeedTexts.chipNewest.ar, { exact: true }).waitFor();
    expect(await arabic.evaluate(() => document.documentElement.lang)).toBe("ar");
    // This page has the default width of 412 px, where the Kurdish feed does show the card, so its
    // absence here comes from the language.
    expect(await arabic.locator("[data-testid=exchange-rates-card]").count()).toBe(0);
    expect(await shownIds(arabic)).toEqual((await feedIds("posts", "ar")).slice(0, 10));
    await expect.poll(() => arabic.locator(cards).first().getAttribute("data-picture")).toBe("loaded");
    await app.screenshot(arabic, "home-feed-arabic");
    await arabic.close();
  });
});
