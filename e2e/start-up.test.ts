import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { type RunningApp, startApp } from "./harness";

describe("the app starts in the browser", () => {
  let app: RunningApp;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(async () => {
    await app?.stop();
  });

  test("the root view replaces the splash, right to left, with Kurdish glyphs", async () => {
    const { page } = app;
    await page.goto(app.url);
    await page.locator("ion-app").waitFor();
    await page.waitForFunction(() => document.getElementById("launch-splash") === null);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe("rtl");
    expect(await page.evaluate(() => document.documentElement.lang)).toBe("ku");
    // Kurdish text is drawn with real glyphs: with an Arabic-script font the word is shaped to its own width;
    // without one every letter falls back to the same missing-glyph box.
    const widths = await page.evaluate(() => {
      const canvas = document.createElement("canvas").getContext("2d");
      if (!canvas) return { word: 0, boxes: 0 };
      canvas.font = `16px ${getComputedStyle(document.body).fontFamily}`;
      return {
        word: canvas.measureText("\u06A9\u0648\u0631\u062F\u06CC").width,
        boxes: canvas.measureText("\uE000\uE001\uE002\uE003\uE004").width,
      };
    });
    expect(widths.word).toBeGreaterThan(10);
    expect(widths.word).not.toBeCloseTo(widths.boxes, 0);
    await app.screenshot(page, "started");
  });

  test("the backend is reached through the app's own origin", async () => {
    const reply = await app.page.evaluate(
      async () => (await fetch("/api/ku/v1/posts?page=1&per_page=10")).status,
    );
    expect(reply).toBe(200);
  });

  test("a returning reader's cold starts open on the feed, never on the intro", async () => {
    // Only the intro flag is stored (no theme was ever chosen): nothing else makes the root view rebuild.
    for (let run = 0; run < 4; run++) {
      const page = await app.newPage();
      await page.addInitScript(() => {
        localStorage.setItem("CapacitorStorage.appIntroViewed", "true");
        // Remembers whether the intro was ever drawn, however briefly.
        const watch = new MutationObserver(() => {
          if (document.querySelector("[data-testid=intro-screen]"))
            document.documentElement.dataset.introSeen = "yes";
        });
        watch.observe(document, { childList: true, subtree: true });
      });
      await page.goto(app.url);
      await page.locator("[data-testid=post-card]").first().waitFor();
      expect(await page.evaluate(() => document.documentElement.dataset.introSeen)).toBeUndefined();
      expect(await page.locator("[data-first-page]").getAttribute("data-first-page")).toBe(
        "MainNavigationScreen",
      );
      await page.close();
    }
  });
});
