import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { commentsSheetTexts } from "../src/news/comments/comments-sheet.texts";
import { openAsNewReader, registerNewReader, topPage } from "./accounts";
import { type RunningApp, startApp } from "./harness";

// The comments sheet as readers meet it against the demo backend: a reader who is not signed in reads a
// post's comments; a new reader comments, replies, reads on to the next page, deletes their comment and
// finds it gone when the sheet is opened again.

interface Opening {
  language?: "ku" | "ar";
  dark?: boolean;
}

const cards = "[data-testid=post-card]";
const sheetSelector = "[data-testid=comments-sheet]";

describe("the comments sheet", () => {
  let app: RunningApp;

  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(async () => {
    await app?.stop();
  });

  /** A cold start past the intro as a new reader, waiting for the first page of cards. */
  async function openHome(opening: Opening = {}): Promise<Page> {
    const page = await openAsNewReader(app, {
      language: opening.language,
      colorScheme: opening.dark ? "dark" : "light",
    });
    await topPage(page).locator(cards).first().waitFor();
    return page;
  }

  async function openFirstCardsComments(page: Page): Promise<Locator> {
    const button = topPage(page).locator(`${cards} [data-action=comments]`).first();
    await button.click();
    const sheet = page.locator(sheetSelector);
    await sheet.locator(".comment-list__items [data-testid=comment-tile]").first().waitFor();
    return sheet;
  }

  const topTiles = (sheet: Locator) => sheet.locator(".comment-list__items > [data-testid=comment-tile]");
  const tile = (sheet: Locator, id: number) => sheet.locator(`[data-comment-id="${id}"]`).first();

  async function firstPost(
    language = "ku",
  ): Promise<{ url: string; comments: { id: number; replies: unknown[] }[] }> {
    const posts = (await (
      await fetch(`${app.backendUrl}/api/${language}/v1/posts?page=1&per_page=10`)
    ).json()) as {
      data: { url: string }[];
    };
    const url = posts.data[0]?.url ?? "";
    const comments = (await (
      await fetch(`${app.backendUrl}/api/${language}/v1/postcomments/${url}?page=1&perpage=10`)
    ).json()) as { data: { id: number; replies: unknown[] }[] };
    return { url, comments: comments.data };
  }

  async function scrollSheetToEnd(sheet: Locator): Promise<void> {
    await sheet.locator("ion-content").evaluate(async (content) => {
      const scroller = await (content as HTMLIonContentElement).getScrollElement();
      scroller.scrollTop = scroller.scrollHeight;
    });
  }

  test("signed out: a card's comment button opens the sheet with names, ages and replies; the field waits for a sign-in; Reply asks for one", async () => {
    const { comments } = await firstPost();
    const page = await openHome();
    const asked: string[] = [];
    page.on("request", (request) => {
      const url = new URL(request.url());
      if (url.pathname.includes("/postcomments/"))
        asked.push(`${request.headers().authorization} ${url.pathname}?${url.searchParams}`);
    });
    const sheet = await openFirstCardsComments(page);
    // "Bearer " and the empty token (header values lose their trailing space on the way).
    expect(asked).toEqual(["Bearer /api/ku/v1/postcomments/ku-1001?page=1&perpage=10"]);
    await expect.poll(() => topTiles(sheet).count()).toBe(10);
    expect(
      await topTiles(sheet).evaluateAll((found) => found.map((t) => Number(t.dataset.commentId))),
    ).toEqual(comments.map((comment) => comment.id));
    // Sample readers are shown by the first name of their address; ages are in Kurdish.
    const names = await topTiles(sheet).locator("> .comment-tile__row .comment-tile__name").allInnerTexts();
    expect(names.every((name) => /^[a-z]+$/.test(name))).toBe(true);
    for (const age of await topTiles(sheet)
      .locator("> .comment-tile__row .comment-tile__age")
      .allInnerTexts())
      expect(age).toMatch(/لەمەوپێش$/);
    const withReplies = comments.find((comment) => comment.replies.length > 0);
    expect(withReplies).toBeDefined();
    await expect
      .poll(() =>
        tile(sheet, withReplies?.id ?? 0)
          .locator(".comment-tile__replies [data-testid=comment-tile]")
          .count(),
      )
      .toBe(withReplies?.replies.length);

    const input = sheet.locator(".comment-input-bar__input");
    expect(await input.isDisabled()).toBe(true);
    expect(await input.getAttribute("placeholder")).toBe(commentsSheetTexts.signedOut.ku);
    const panel = await sheet.locator(".draggable-sheet__panel").boundingBox();
    expect((panel?.height ?? 0) / 915).toBeCloseTo(0.7, 2);
    await app.screenshot(page, "comments-sheet-ku-light");

    await topTiles(sheet).first().locator("[data-action=reply]").first().click();
    const toast = page.locator("ion-toast");
    await toast.waitFor({ state: "attached" });
    expect(await toast.evaluate((element) => (element as HTMLIonToastElement).message)).toBe(
      commentsSheetTexts.signedOut.ku,
    );
    await page.close();
  });

  test("a new reader comments, replies, reads page 2 and deletes the comment; opened again, it is gone and Reply is forgotten", async () => {
    const page = await openHome();
    // Registered through the register page; the main navigation comes back with the reader signed in.
    const reader = await registerNewReader(page);
    await topPage(page).locator(cards).first().waitFor();
    const shownName = reader.email.split("@")[0]?.split(".")[0];
    const sent: string[] = [];
    page.on("request", (request) => {
      const path = new URL(request.url()).pathname;
      if (request.method() !== "GET" && /\/(comments|reply)\b/.test(path))
        sent.push(`${request.method()} ${path}`);
    });
    const sheet = await openFirstCardsComments(page);
    const input = sheet.locator(".comment-input-bar__input");
    await expect.poll(() => input.isEnabled()).toBe(true);
    expect(await input.getAttribute("placeholder")).toBe(commentsSheetTexts.hintSignedIn.ku);

    // A comment: shown first, by the first name of the reader's address, and the field is empty again.
    await input.fill("سڵاو لە هەمووان");
    await sheet.locator("[data-action=send]").click();
    await expect
      .poll(() => topTiles(sheet).first().locator(".comment-tile__text").first().innerText())
      .toBe("سڵاو لە هەمووان");
    expect(await input.inputValue()).toBe("");
    const mine = Number(await topTiles(sheet).first().getAttribute("data-comment-id"));
    expect(await tile(sheet, mine).locator(".comment-tile__name").first().innerText()).toBe(shownName);

    // A reply to the next comment: the field takes the focus, and after the reload the reply is under it.
    const other = Number(await topTiles(sheet).nth(1).getAttribute("data-comment-id"));
    await tile(sheet, other).locator("[data-action=reply]").first().click();
    expect(await input.evaluate((element) => element === document.activeElement)).toBe(true);
    await input.fill("بەڵێ، ڕاستە");
    await input.press("Enter");
    await expect
      .poll(() => tile(sheet, other).locator(".comment-tile__replies .comment-tile__text").allInnerTexts())
      .toContain("بەڵێ، ڕاستە");
    expect(sent).toEqual(["POST /api/ku/v1/comments", "POST /api/ku/v1/reply"]);

    // Page 2 comes with scrolling to the end.
    const firstPageCount = await topTiles(sheet).count();
    await scrollSheetToEnd(sheet);
    await expect.poll(() => topTiles(sheet).count()).toBeGreaterThan(firstPageCount);

    // A long press on the reader's own comment offers Delete; it goes at once.
    await scrollSheetToEnd(sheet);
    await sheet.locator("ion-content").evaluate(async (content) => {
      (await (content as HTMLIonContentElement).getScrollElement()).scrollTop = 0;
    });
    const own = tile(sheet, mine).locator(".comment-tile__bubble").first();
    const box = await own.boundingBox();
    if (!box) throw new Error("the reader's comment is not on screen");
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(700);
    await page.mouse.up();
    const actions = page.locator("[data-testid=comment-actions]");
    await actions.waitFor();
    const panel = await actions.locator(".draggable-sheet__panel").boundingBox();
    expect((panel?.height ?? 0) / 915).toBeCloseTo(0.3, 2);
    await app.screenshot(page, "comments-actions-ku-light");
    await actions.locator("[data-action=delete]").click();
    await actions.waitFor({ state: "detached" });
    expect(await sheet.locator(`[data-comment-id="${mine}"]`).count()).toBe(0);
    await expect.poll(() => sent.at(-1)).toBe(`DELETE /api/ku/v1/comments/${mine}`);

    // Closed and opened again: still gone, and the bar sends a comment, not a reply.
    await page.mouse.click(200, 40);
    await page.locator(sheetSelector).waitFor({ state: "detached" });
    const again = await openFirstCardsComments(page);
    expect(await again.locator(`[data-comment-id="${mine}"]`).count()).toBe(0);
    const field = again.locator(".comment-input-bar__input");
    await expect.poll(() => field.isEnabled()).toBe(true);
    await field.fill("دووبارە");
    await field.press("Enter");
    await expect.poll(() => sent.at(-1)).toBe("POST /api/ku/v1/comments");
    await expect
      .poll(() => topTiles(again).first().locator(".comment-tile__text").first().innerText())
      .toBe("دووبارە");
    await page.close();
  });

  test.each([
    ["ku", true],
    ["ar", false],
    ["ar", true],
  ] as const)(
    "in %s (dark %s) the sheet speaks the reader's language, right to left",
    async (language, dark) => {
      const page = await openHome({ language, dark });
      const sheet = await openFirstCardsComments(page);
      const input = sheet.locator(".comment-input-bar__input");
      expect(await input.getAttribute("placeholder")).toBe(commentsSheetTexts.signedOut[language]);
      // Ages stay in Kurdish whatever the language.
      expect(await topTiles(sheet).first().locator(".comment-tile__age").first().innerText()).toMatch(
        /لەمەوپێش$/,
      );
      // The column comes first in reading order (on the right), the picture after it.
      const row = topTiles(sheet).first().locator("> .comment-tile__row");
      const column = await row.locator("> .comment-tile__column").boundingBox();
      const avatar = await row.locator("> .comment-tile__avatar").boundingBox();
      expect((column?.x ?? 0) > (avatar?.x ?? 0)).toBe(true);
      await expect
        .poll(() =>
          row
            .locator("> .comment-tile__avatar img")
            .first()
            .evaluate((img) => (img as HTMLImageElement).complete),
        )
        .toBe(true);
      await app.screenshot(page, `comments-sheet-${language}-${dark ? "dark" : "light"}`);
      await page.close();
    },
  );
});
