/*
 * Runs the built app in Chromium against the demo backend and checks where the ads stand, how
 * large they are and which colours they compute to. One app serves the whole suite, while each
 * test opens its own browser context through openHome and closes it at the end, so stored settings
 * do not carry over. openHome seeds the storage before the first navigation and returns once a
 * post card is there; the ads may come later, so the tests wait for them separately.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { type RunningApp, startApp } from "./harness";

// The test ads of the demo build as a reader meets them: native ads among the home feed's posts in either
// theme and language, the inline banner of the wide feed, and the post page's bottom banner.

interface Opening {
  /**
   * Left out, the page gets the harness default of 412 by 915, which the post page test counts on.
   */
  viewport?: { width: number; height: number };
  /** 0 light, 1 dark. */
  themeMode: 0 | 1;
  language: "ku" | "ar";
}

const nativeCard = "[data-testid=native-ad-card]";

describe("the test ads", () => {
  let app: RunningApp;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(async () => {
    // app stays unset when startApp fails, and this hook still runs then.
    await app?.stop();
  });

  async function openHome(opening: Opening): Promise<Page> {
    const page = await app.newPage({ viewport: opening.viewport });
    // Init scripts run before the page's own scripts, so the app finds these values at its first
    // start. The function is sent to the browser as text and cannot see variables of the test,
    // hence the argument.
    await page.addInitScript(({ themeMode, language }) => {
      const put = (key: string, value: string) => localStorage.setItem(`CapacitorStorage.${key}`, value);
      put("appIntroViewed", "true");
      put("lumo_theme_mode", JSON.stringify({ theme_mode: themeMode, default_theme_mode: themeMode }));
      put("chat_widget", "true");
      put("currency_widget", "true");
      put("lumoLanguage", language);
    }, opening);
    await page.goto(app.url);
    await page.locator("[data-testid=post-card]").first().waitFor();
    return page;
  }

  // The card contrasts with the theme: dark with light text in the light theme, the reverse in the
  // dark one. The four rows pair both languages with both themes.
  test.each([
    { language: "ku", theme: "light", card: "rgb(48, 48, 48)", text: "rgb(250, 250, 250)" },
    { language: "ar", theme: "dark", card: "rgb(250, 250, 250)", text: "rgb(48, 48, 48)" },
    { language: "ku", theme: "dark", card: "rgb(250, 250, 250)", text: "rgb(48, 48, 48)" },
    { language: "ar", theme: "light", card: "rgb(48, 48, 48)", text: "rgb(250, 250, 250)" },
  ] as const)(
    "in $language, $theme: a native ad after the fourth post, in the theme's card colour",
    async ({ language, theme, card, text }) => {
      const page = await openHome({ language, themeMode: theme === "dark" ? 1 : 0 });
      const ad = page.locator(nativeCard).first();
      await ad.waitFor();
      // The fifth row of the list is the ad's.
      const rows = await page
        .locator("[data-testid=post-list] > *")
        .evaluateAll((found) => found.slice(0, 6).map((row) => (row as HTMLElement).dataset.row ?? "post"));
      expect(rows).toEqual(["post", "post", "post", "post", "ad", "post"]);
      const colours = await ad.evaluate((element) => {
        const style = (selector: string) => getComputedStyle(element.querySelector(selector) as Element);
        return {
          card: getComputedStyle(element).backgroundColor,
          text: style("[data-part=primary]").color,
          action: [style("[data-part=call-to-action]").color, style("[data-part=call-to-action]").fontFamily],
        };
      });
      // Computed colours come back in rgb() form, so plain strings compare.
      expect(colours).toEqual({ card, text, action: ["rgb(255, 143, 0)", "monospace"] });
      await ad.scrollIntoViewIfNeeded();
      await app.screenshot(page, `ads-home-${language}-${theme}`);
      await page.context().close();
    },
  );

  test("the wide feed shows its inline banner in the fifth cell, within the cell", async () => {
    const page = await openHome({ language: "ku", themeMode: 0, viewport: { width: 900, height: 1200 } });
    const banner = page.locator("[data-testid=inline-banner-ad]");
    await banner.waitFor();
    // Both boxes are measured in one call, so no scrolling or layout change can come between them.
    const [box, cell] = await banner.evaluate((element) => {
      const rect = (target: Element) => {
        const { left, right, width, height } = target.getBoundingClientRect();
        return { left, right, width, height };
      };
      return [rect(element), rect(element.closest("[data-row=ad]") as Element)];
    });
    // An empty banner would pass the two edge checks below.
    expect(box.height).toBeGreaterThan(0);
    expect(box.left).toBeGreaterThanOrEqual(cell.left);
    expect(box.right).toBeLessThanOrEqual(cell.right);
    await banner.scrollIntoViewIfNeeded();
    await app.screenshot(page, "ads-home-wide");
    await page.context().close();
  });

  test("the post page shows its bottom banner as wide as the screen, under the article", async () => {
    const page = await openHome({ language: "ku", themeMode: 0 });
    await page.locator("[data-testid=post-card]").first().click();
    const slot = page.locator("[data-testid=bottom-banner-slot][data-loaded=true]");
    await slot.waitFor();
    const box = await slot.boundingBox();
    expect(box?.width).toBe(412);
    expect(box?.height).toBeGreaterThanOrEqual(50);
    // The bottom edge meets the screen's: a banner 60 high has to start at 855. Zero decimals
    // allow less than half a pixel of difference.
    expect((box?.y ?? 0) + (box?.height ?? 0)).toBeCloseTo(915, 0);
    await app.screenshot(page, "ads-post-page-banner");
    await page.context().close();
  });
});
