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
    // Kurdish text is drawn with real glyphs: the Arabic-script font gives it a width, not tofu boxes.
    const width = await page.evaluate(() => {
      const probe = document.createElement("span");
      probe.textContent = "\u06A9\u0648\u0631\u062F\u06CC";
      document.body.append(probe);
      const canvas = document.createElement("canvas").getContext("2d");
      if (!canvas) return 0;
      canvas.font = getComputedStyle(probe).font;
      return canvas.measureText(probe.textContent).width;
    });
    expect(width).toBeGreaterThan(10);
    await app.screenshot(page, "started");
  });

  test("the backend is reached through the app's own origin", async () => {
    const reply = await app.page.evaluate(
      async () => (await fetch("/api/ku/v1/posts?page=1&per_page=10")).status,
    );
    expect(reply).toBe(200);
  });
});
