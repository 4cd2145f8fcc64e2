import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { feedbackTexts } from "../src/app/settings/feedback.texts";
import { openAsNewReader, topPage } from "./accounts";
import { type RunningApp, startApp } from "./harness";

// The intro and the settings pages as a reader meets them, on the built app and the demo backend, with
// pictures of the pages in both languages and themes.

describe("settings", () => {
  let app: RunningApp;

  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(async () => {
    await app?.stop();
  });

  const settle = () => new Promise((resolve) => setTimeout(resolve, 600));

  async function openSettings(page: Page): Promise<void> {
    await topPage(page).getByTestId("profile-shortcut").click();
    await topPage(page).getByTestId("profile-menu").waitFor();
    await topPage(page).getByTestId("entry-settings").click();
    await topPage(page).getByTestId("settings-menu").first().waitFor();
  }

  test("a new reader: the intro in Arabic, Done; Back does not bring the intro back, nor does the next start", async () => {
    const page = await app.newPage();
    await page.goto(app.url);
    await page.getByTestId("intro-radio-ar").click();
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe("ar");
    await page.getByTestId("pager-next").click();
    await page.getByTestId("pager-done").click();
    await topPage(page).getByTestId("main-navigation").waitFor();
    await page.goBack();
    await settle();
    expect(await page.locator("[data-testid=intro-screen]").count()).toBe(0);
    // Back leaves the app (nothing of it is below the main navigation); opening it again starts anew.
    await page.goto(app.url);
    await page.locator("[data-testid=main-navigation]").first().waitFor();
    expect(await page.locator("[data-testid=intro-screen]").count()).toBe(0);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe("ar");
    await page.close();
  });

  test("Language → Kurdish: Kurdish at once; Save: the home tab alone, loading Kurdish posts", async () => {
    const page = await openAsNewReader(app, { language: "ar" });
    await openSettings(page);
    await topPage(page).getByTestId("settings-entry-language").first().click();
    const form = topPage(page).locator("[data-slot]:not([hidden]) [data-testid=language-settings-form]");
    await form.waitFor();
    await form.getByTestId("language-select").click();
    await page.locator("ion-popover ion-radio", { hasText: "Kurdish" }).click();
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe("ku");
    const requests: string[] = [];
    page.on("request", (request) => requests.push(new URL(request.url()).pathname));
    await form.locator(".language-save button").click();
    await topPage(page).getByTestId("main-navigation").waitFor();
    await expect.poll(() => page.locator("ion-router-outlet > .ion-page").count()).toBe(1);
    await expect.poll(() => requests.some((path) => path.startsWith("/api/ku/v1/"))).toBe(true);
    expect(requests.filter((path) => path.startsWith("/api/ar/v1/"))).toEqual([]);
    await page.close();
  });

  test("Dark: dark at once and after a reload", async () => {
    const page = await openAsNewReader(app);
    await openSettings(page);
    await topPage(page).locator("[data-slot]:not([hidden]) [data-testid=settings-theme-dark]").click();
    const dark = () => page.evaluate(() => document.documentElement.classList.contains("ion-palette-dark"));
    await expect.poll(dark).toBe(true);
    await page.reload();
    await topPage(page).getByTestId("main-navigation").waitFor();
    await expect.poll(dark).toBe(true);
    await page.close();
  });

  test("feedback on the demo backend: thanks for a 201", async () => {
    const page = await openAsNewReader(app);
    await openSettings(page);
    await page.goBack();
    await topPage(page).getByTestId("entry-feedback").click();
    const form = topPage(page).locator("[data-slot]:not([hidden]) [data-testid=feedback-form]");
    await form.getByTestId("feedback-field").fill("سڵاو");
    await form.locator(".feedback-send button").click();
    await expect
      .poll(() =>
        page
          .locator("ion-toast")
          .last()
          .evaluate((t) => (t as HTMLIonToastElement).message),
      )
      .toBe(feedbackTexts.sent.ku);
    await page.close();
  });

  test.each([
    ["ku", "light"],
    ["ku", "dark"],
    ["ar", "light"],
    ["ar", "dark"],
  ] as const)("pictures in %s, %s", async (language, colorScheme) => {
    const page = await openAsNewReader(app, { language, colorScheme });
    await openSettings(page);
    await settle();
    await app.screenshot(page, `settings-menu-${language}-${colorScheme}`);
    for (const [entry, form, name] of [
      ["settings-entry-language", "language-settings-form", "language"],
      ["settings-entry-video", "video-settings-form", "video"],
    ] as const) {
      await topPage(page).locator(`[data-slot]:not([hidden]) [data-testid=${entry}]`).click();
      await topPage(page).locator(`[data-slot]:not([hidden]) [data-testid=${form}]`).waitFor();
      await settle();
      await app.screenshot(page, `settings-${name}-${language}-${colorScheme}`);
      await page.goBack();
      await topPage(page).getByTestId("settings-menu").first().waitFor();
    }
    await page.goBack();
    await topPage(page).getByTestId("entry-feedback").click();
    const feedback = topPage(page).locator("[data-slot]:not([hidden]) [data-testid=feedback-form]");
    await feedback.waitFor();
    await feedback.locator(".feedback-send button").click();
    await settle();
    await app.screenshot(page, `settings-feedback-${language}-${colorScheme}`);
    await page.evaluate(() => window.history.pushState(null, "", "/"));
    await page.close();
  });
});
