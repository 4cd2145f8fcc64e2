import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { type RunningApp, startApp } from "./harness";

// The post page as a reader meets it: a card of the home feed opens the article in the in-app frame, the
// article can show a snack bar, back returns to the feed where it was, and the post's tags go with the next
// first page of the feed.

interface FirstPage {
  tags: string;
}

/** The first run's intro: through its pages to the end. */
async function passIntro(page: Page): Promise<void> {
  const done = page.getByTestId("pager-done");
  for (let step = 0; step < 10 && !(await done.isVisible()); step++) {
    await page.getByTestId("pager-next").click();
    await page.waitForTimeout(400);
  }
  await done.click();
}

/** The first run's feature hints over the feed: each goes with a tap outside it. */
async function dismissHints(page: Page): Promise<void> {
  const hint = page.locator(".feature-hint");
  await hint
    .first()
    .waitFor({ timeout: 3000 })
    .catch(() => undefined);
  for (let step = 0; step < 5 && (await hint.count()) > 0; step++) {
    await page.mouse.click(200, 880);
    await page.waitForTimeout(400);
  }
}

/** Records the tags sent with every first page of the newest posts. */
function watchFirstPages(page: Page): FirstPage[] {
  const seen: FirstPage[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.pathname === "/api/ku/v1/posts" && url.searchParams.get("page") === "1") {
      seen.push({ tags: url.searchParams.get("tags") ?? "" });
    }
  });
  return seen;
}

function feedScrollTop(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const content = document.querySelector<HTMLIonContentElement>(
      ".ion-page:not(.ion-page-hidden) [data-testid=home-feed-narrow]",
    );
    return content ? (await content.getScrollElement()).scrollTop : -1;
  });
}

describe("the post page", () => {
  let app: RunningApp;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(async () => {
    await app?.stop();
  });

  test("a card opens its article; a snack bar, back to the same place, tags with the next first page", async () => {
    const page = await app.newPage();
    const firstPages = watchFirstPages(page);
    const reply = page.waitForResponse(
      (response) => new URL(response.url()).pathname === "/api/ku/v1/posts" && response.ok(),
    );
    await page.goto(app.url);
    await passIntro(page);
    const posts = (
      (await (await reply).json()) as { data: { title: string; link: string; tags: string[] }[] }
    ).data;
    const cards = page.locator(".post-card");
    await cards.nth(2).waitFor();
    await dismissHints(page);

    // Scroll so that the third card is at the top, then open it.
    await cards.nth(2).evaluate((card) => card.scrollIntoView({ block: "start" }));
    await page.waitForTimeout(300);
    const scrolled = await feedScrollTop(page);
    expect(scrolled).toBeGreaterThan(100);
    const post = posts[2];
    if (!post) throw new Error("the feed has fewer than three posts");
    expect(post.tags.length).toBeGreaterThan(0);
    // A fresh reader has no history yet.
    expect(firstPages[0]?.tags).toBe("[]");
    await cards.nth(2).locator(".post-card__stack").click();

    const bar = page.getByTestId("web-view-screen-bar");
    await bar.waitFor();
    const frame = page.frameLocator("[data-testid=web-page-host] iframe");
    await frame.locator("h1").waitFor();
    expect(await frame.locator("h1").textContent()).toBe(post.title);
    expect(
      new URL((await page.locator("[data-testid=web-page-host] iframe").getAttribute("src")) ?? "").pathname,
    ).toBe(new URL(post.link).pathname);
    await page.getByTestId("web-page-spinner").waitFor({ state: "detached" });
    await app.screenshot(page, "post-page");

    // The article's own button posts on the "Toaster" channel.
    const toastButton = frame.locator("[data-toast]").first();
    const toastText = await toastButton.getAttribute("data-toast");
    await toastButton.click();
    const toast = page.locator("ion-toast .toast-message");
    await toast.waitFor();
    expect(await toast.textContent()).toBe(toastText);

    await page.locator("ion-back-button").click();
    await bar.waitFor({ state: "detached" });
    await expect.poll(() => feedScrollTop(page)).toBe(scrolled);

    // After a reload the first page of the feed goes with the post's tags.
    const before = firstPages.length;
    await page.reload();
    // The intro was done before: the later start settles on the feed.
    await page.locator("[data-testid=post-card]").first().waitFor();
    await expect.poll(() => firstPages.length, { timeout: 20_000 }).toBeGreaterThan(before);
    const sent = JSON.parse(firstPages.at(-1)?.tags ?? "[]") as string[];
    expect(sent.slice(-post.tags.length)).toEqual(post.tags);
  });

  test("the chat tile opens the chat page in its frame, and back returns to the feed", async () => {
    const page = await app.newPage();
    await page.addInitScript(() => {
      localStorage.setItem("CapacitorStorage.appIntroViewed", "true");
      // A later start: the stored theme makes the root view rebuild once onto the main navigation.
      localStorage.setItem("CapacitorStorage.lumo_theme_mode", '{"theme_mode":0,"default_theme_mode":0}');
      localStorage.setItem("CapacitorStorage.chat_widget", "true");
      localStorage.setItem("CapacitorStorage.currency_widget", "true");
    });
    await page.goto(app.url);
    await page.locator("[data-testid=post-card]").first().waitFor();
    await page.getByTestId("feed-chip-chat").click();
    await page.getByTestId("chat-assistant-screen-bar").waitFor();
    const frame = page.locator("[data-testid=web-page-host] iframe");
    await frame.waitFor();
    expect(new URL((await frame.getAttribute("src")) ?? "").pathname).toBe("/chatgptmobileapp");
    await page.frameLocator("[data-testid=web-page-host] iframe").locator("body").waitFor();
    await page.getByTestId("web-page-spinner").waitFor({ state: "detached" });
    await app.screenshot(page, "chat-page");
    await page.locator("ion-back-button").click();
    await page.getByTestId("chat-assistant-screen-bar").waitFor({ state: "detached" });
    await page.locator("[data-testid=post-card]").first().waitFor();
  });

  test("at 700 px the grid behind a post keeps its cards and its place, and no hint opens over the post", async () => {
    const page = await app.newPage({ viewport: { width: 700, height: 900 } });
    // A returning reader who chose a theme once and has not seen the hints yet.
    await page.addInitScript(() => {
      localStorage.setItem("CapacitorStorage.appIntroViewed", "true");
      localStorage.setItem("CapacitorStorage.lumo_theme_mode", '{"theme_mode":0,"default_theme_mode":0}');
    });
    await page.goto(app.url);
    const cards = page.locator(".ion-page:not(.ion-page-hidden) [data-testid=post-card]");
    await cards.nth(5).waitFor();
    const shownIds = () =>
      cards.evaluateAll((found) => found.map((card) => card.getAttribute("data-post-id") ?? ""));
    const scrollTop = () =>
      page.evaluate(async () => {
        const content = document.querySelector<HTMLIonContentElement>(
          ".ion-page:not(.ion-page-hidden) ion-content.home-feed",
        );
        return content ? (await content.getScrollElement()).scrollTop : -1;
      });
    await cards.nth(3).evaluate((card) => card.scrollIntoView({ block: "start" }));
    await page.waitForTimeout(300);
    const place = await scrollTop();
    expect(place).toBeGreaterThan(100);
    const ids = await shownIds();

    await cards.nth(3).click();
    await page.getByTestId("web-view-screen-bar").waitFor();
    await page.getByTestId("web-page-spinner").waitFor({ state: "detached" });
    await page.waitForTimeout(1500);
    expect(await page.locator(".feature-hint").count()).toBe(0);

    await page.locator("ion-back-button").click();
    await page.getByTestId("web-view-screen-bar").waitFor({ state: "detached" });
    expect(await shownIds()).toEqual(ids);
    expect(await scrollTop()).toBe(place);
    await page.close();
  });
});
