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
});
