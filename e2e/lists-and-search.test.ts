import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { sampleSearchKeyword } from "../demo-backend/data/sample-catalogue";
import { readLaterTexts } from "../src/news/read-later/bookmarks-screen.texts";
import { searchTexts } from "../src/news/search/search.texts";
import { openAsNewReader, registerNewReader, topPage } from "./accounts";
import { type RunningApp, startApp } from "./harness";
import { pullToRefresh } from "./pull-to-refresh";

// The read-later tab, a source's page and the search as a reader meets them against the demo backend:
// signed out, then as a new reader who saves, un-marks and likes posts; once in Arabic.

const cards = "[data-testid=post-card]";

describe("read later, a source's page and search", () => {
  let app: RunningApp;

  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(async () => {
    await app?.stop();
  });

  /** Scrolls the list on top to its end with the wheel. */
  async function scrollToEnd(page: Page, content: string): Promise<void> {
    const box = await topPage(page).locator(content).last().boundingBox();
    if (!box) throw new Error(`${content} is not on screen`);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 100_000);
  }

  /** Pulls the list on top down from its top edge; resolves once its first page has been asked for again. */
  async function pull(page: Page, content: string, firstPage: RegExp): Promise<void> {
    const asked = page.waitForRequest((request) => firstPage.test(request.url()), { timeout: 10_000 });
    await pullToRefresh(page, topPage(page).locator(content));
    await asked;
  }

  async function sourceTotal(slug: string, language: string): Promise<number> {
    let total = 0;
    for (let page = 1; page < 50; page++) {
      const reply = await fetch(
        `${app.backendUrl}/api/${language}/v1/source/${slug}?page=${page}&per_page=10`,
      );
      const body = (await reply.json()) as { data: unknown[] };
      if (body.data.length === 0) break;
      total += body.data.length;
    }
    return total;
  }

  test.each([
    { language: "ku" as const, colorScheme: "light" as const },
    { language: "ar" as const, colorScheme: "dark" as const },
  ])(
    "signed out ($language, $colorScheme): read later asks to sign in, a source pages to its end, search finds posts",
    async ({ language, colorScheme }) => {
      const page = await openAsNewReader(app, { language, colorScheme });
      const shot = (name: string) => app.screenshot(page, `lists-${name}-${language}-${colorScheme}`);
      await topPage(page).locator(cards).first().waitFor();

      // The read-later tab: the top bar and the invitation to sign in, nothing asked of the backend.
      const bookmarkRequests: string[] = [];
      page.on("request", (request) => {
        if (request.url().includes("/v1/bookmarks")) bookmarkRequests.push(request.url());
      });
      await topPage(page).getByTestId("main-tab-bookmarks").click();
      await expect
        .poll(() => topPage(page).getByTestId("login-required").textContent())
        .toBe(readLaterTexts.loginRequired[language]);
      expect(await topPage(page).getByTestId("post-list-page-title").textContent()).toBe(
        readLaterTexts.title[language],
      );
      await shot("read-later-signed-out");
      expect(bookmarkRequests).toEqual([]);
      await topPage(page).getByTestId("main-tab-home").click();
      await topPage(page).locator(cards).first().waitFor();

      // A card's source opens its page under its name; scrolling reaches its last page.
      const source = topPage(page).locator(`${cards} [data-action=source]`).first();
      const firstCard = topPage(page).locator(cards).first();
      const sourceName = (await firstCard.locator(".post-card__source-name").textContent())?.trim() ?? "";
      await source.click();
      await topPage(page).getByTestId("source-list").waitFor();
      await expect
        .poll(() => topPage(page).getByTestId("post-list-page-title").textContent())
        .toBe(sourceName);
      await topPage(page).locator(cards).first().waitFor();
      await shot("source");
      const slugReply = await fetch(`${app.backendUrl}/api/${language}/v1/posts?page=1&per_page=10`);
      const slug = (
        (await slugReply.json()) as { data: { source: { url: string; name: string } }[] }
      ).data.find((post) => post.source.name === sourceName)?.source.url;
      if (!slug) throw new Error("the source is not in the first page");
      const total = await sourceTotal(slug, language);
      expect(total).toBeGreaterThan(10);
      await expect
        .poll(
          async () => {
            await scrollToEnd(page, "ion-content.post-list-page");
            return topPage(page).locator(cards).count();
          },
          { timeout: 20_000 },
        )
        .toBe(total);
      await topPage(page).locator("ion-back-button").click();
      await topPage(page).getByTestId("home-search-bar").waitFor();

      // Search from the header: three letters are too short, the sample keyword finds posts, the end pages on.
      await topPage(page).getByTestId("home-search-bar").click();
      const field = topPage(page).getByTestId("search-field");
      await field.waitFor();
      await expect
        .poll(() => topPage(page).getByTestId("search-suggestions").textContent())
        .toBe(searchTexts.tooShort[language]);
      await field.fill("abc");
      await field.press("Enter");
      await expect
        .poll(() => topPage(page).getByTestId("search-too-short").textContent())
        .toBe(searchTexts.tooShort[language]);
      await field.fill(sampleSearchKeyword(language));
      await field.press("Enter");
      await expect.poll(() => topPage(page).locator(cards).count()).toBe(10);
      await shot("search-results");
      const secondPage = page.waitForRequest((request) => /\/search\?.*page=2/.test(request.url()));
      await scrollToEnd(page, "ion-content.search-page__body");
      // The bare empty token (the browser trims the header's trailing space), never the record's JSON text.
      expect((await secondPage).headers().authorization?.trim()).toBe("Bearer");
      await expect.poll(() => topPage(page).locator(cards).count()).toBe(20);
      await topPage(page).getByTestId("search-close").click();
      await topPage(page).getByTestId("home-search-bar").waitFor();
      expect(await topPage(page).getByTestId("search-field").count()).toBe(0);
      await page.close();
    },
  );

  test("a new reader saves two posts, un-marks them one by one, and sees their likes on a source's page", async () => {
    const page = await openAsNewReader(app);
    await registerNewReader(page);
    const home = topPage(page);
    await home.locator(cards).first().waitFor();
    const saved = [0, 1].map((index) => home.locator(cards).nth(index));
    const savedIds: string[] = [];
    for (const card of saved) {
      savedIds.push((await card.getAttribute("data-post-id")) ?? "");
      await card.locator("[data-action=read-later]").click();
      await expect
        .poll(() => card.locator("[data-action=read-later]").getAttribute("aria-pressed"))
        .toBe("true");
    }
    // A like shows on the source's page too: its first page goes out with the reader's token.
    const liked = home.locator(cards).first();
    await liked.locator("[data-action=like]").click();
    await expect.poll(() => liked.locator("[data-action=like]").getAttribute("aria-pressed")).toBe("true");

    await topPage(page).getByTestId("main-tab-bookmarks").click();
    const list = () => topPage(page).locator(cards);
    await expect.poll(() => list().count()).toBe(2);
    expect(
      new Set(await list().evaluateAll((found) => found.map((card) => card.getAttribute("data-post-id")))),
    ).toEqual(new Set(savedIds));
    await app.screenshot(page, "lists-read-later-ku-light");

    // Un-marked, the post stays listed until a pull.
    await list().first().locator("[data-action=read-later]").click();
    await expect
      .poll(() => list().first().locator("[data-action=read-later]").getAttribute("aria-pressed"))
      .toBe("false");
    expect(await list().count()).toBe(2);
    await pull(page, "ion-content.post-list-page", /\/v1\/bookmarks\?page=1&/);
    await expect.poll(() => list().count()).toBe(1);

    // The last one un-marked and the list, now shorter than the screen, pulled a second time: nothing saved.
    await list().first().locator("[data-action=read-later]").click();
    await expect
      .poll(() => list().first().locator("[data-action=read-later]").getAttribute("aria-pressed"))
      .toBe("false");
    await pull(page, "ion-content.post-list-page", /\/v1\/bookmarks\?page=1&/);
    await expect
      .poll(() => topPage(page).getByTestId("nothing-saved").textContent())
      .toBe(readLaterTexts.nothingSaved.ku);
    expect(await list().count()).toBe(0);

    // The tab opened again asks for its first page anew: still nothing saved.
    await topPage(page).getByTestId("main-tab-home").click();
    await topPage(page).locator(cards).first().waitFor();
    await topPage(page).getByTestId("main-tab-bookmarks").click();
    await expect
      .poll(() => topPage(page).getByTestId("nothing-saved").textContent())
      .toBe(readLaterTexts.nothingSaved.ku);
    await app.screenshot(page, "lists-nothing-saved-ku-light");

    await topPage(page).getByTestId("main-tab-home").click();
    const first = topPage(page).locator(cards).first();
    await first.waitFor();
    const likedId = await first.getAttribute("data-post-id");
    await first.locator("[data-action=source]").click();
    await topPage(page).getByTestId("source-list").waitFor();
    const onSource = topPage(page).locator(`${cards}[data-post-id="${likedId}"]`);
    await onSource.waitFor();
    expect(await onSource.locator("[data-action=like]").getAttribute("aria-pressed")).toBe("true");
    await page.close();
  });
});
