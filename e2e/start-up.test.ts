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

  test("a start asks for nothing that fails, the browser's request for the icon included", async () => {
    const page = await app.newPage();
    // The server's own log: the browser asks for the icon itself, out of sight of the page's events.
    const from = app.served.length;
    const servedSince = () => app.served.slice(from);
    const isIcon = (path: string) => new URL(path, app.url).pathname === "/favicon.ico";
    await page.addInitScript(() => localStorage.setItem("CapacitorStorage.appIntroViewed", "true"));
    await page.goto(app.url);
    await page.locator("[data-testid=post-card]").first().waitFor();
    await expect.poll(() => servedSince().some(({ path }) => isIcon(path)), { timeout: 10_000 }).toBe(true);
    expect(servedSince().filter(({ path }) => isIcon(path))).toEqual([{ path: "/favicon.ico", status: 200 }]);
    expect(servedSince().filter(({ status }) => status >= 400)).toEqual([]);
    const icon = await page.request.get(new URL("favicon.ico", app.url).href);
    expect(icon.headers()["content-type"]).toMatch(/^image\//);
    await page.close();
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
  test("one review request, at the fourth launch", async () => {
    // Each launch is a cold start of the same device: its preferences stay, the page does not.
    const page = await app.newPage();
    await page.addInitScript(() => {
      if (localStorage.getItem("CapacitorStorage.appIntroViewed") === null)
        localStorage.setItem("CapacitorStorage.appIntroViewed", "true");
    });
    const stored = () =>
      page.evaluate(() => ({
        launches: localStorage.getItem("CapacitorStorage.should_review_times_launched"),
        allowed: localStorage.getItem("CapacitorStorage.should_review_should_review"),
        lastYes: localStorage.getItem("CapacitorStorage.should_review_last_returned_true"),
      }));
    let yesAtFour: string | null = null;
    // Before the 4th launch the rule has not said yes (it records a yes before the request) and nothing
    // was requested; from the 4th on, the request has completed and the prompt is never asked for again.
    const expected = (launch: number) =>
      launch < 4
        ? { launches: String(launch), allowed: null, lastYes: null }
        : { launches: String(launch), allowed: "false", lastYes: yesAtFour };
    for (let launch = 1; launch <= 6; launch++) {
      // What the last launch left, read again just before the next start.
      if (launch > 1) expect(await stored()).toEqual(expected(launch - 1));
      await page.goto(app.url);
      await page.locator("[data-testid=post-card]").first().waitFor();
      await expect.poll(async () => (await stored()).launches).toBe(String(launch));
      if (launch === 4) {
        await expect.poll(async () => (await stored()).allowed).toBe("false");
        yesAtFour = (await stored()).lastYes;
        expect(yesAtFour).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?$/);
      }
      expect(await stored()).toEqual(expected(launch));
    }
    await page.close();
  });
});
