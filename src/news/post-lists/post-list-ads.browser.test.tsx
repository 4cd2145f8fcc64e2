import { cleanup } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { page as browser } from "vitest/browser";
import type { PostModel } from "../../backend/post-model.ts";
import { adColours } from "../../core/ads/ad-style.ts";
import { cssColour, labelAmber } from "../../core/theme/app-colours.ts";
import { ThemeHost } from "../../core/theme/theme-host.tsx";
import { themeModesJson } from "../../core/theme/theme-mode.ts";
import { whenIdle } from "../../lib/when-idle.ts";
import { adsStandIn, standInInlineBannerHeight } from "../../platform/ads-sdk-stand-in.ts";
import { liveAds, loggedAds } from "../../platform/ads-test-support.ts";
import { clearCallLog } from "../../platform/call-log.ts";
import { setPlatformForTesting } from "../../platform/os.ts";
import { type CardWorld, cardWorld } from "../post-card/post-card-test-support.tsx";
import { post } from "./post-list-test-support.ts";
import { PostGridView, PostListView } from "./post-lists.tsx";

// The ads among the posts, on the ads stand-in: one native ad per ad row of a list, one inline banner per grid.

function posts(count: number): PostModel[] {
  // Ids run from "1" to the count, so no two posts of a list share one.
  return Array.from({ length: count }, (_, index) => post(String(index + 1)));
}

let world: CardWorld;
beforeEach(() => {
  clearCallLog();
  adsStandIn.reset();
  world = cardWorld();
});
// The viewport outlives a test, so it goes back to an upright 412 by 915. The test that turns the
// screen to 915 by 412 needs that start to get a change of orientation.
afterEach(async () => {
  world.end();
  adsStandIn.reset();
  setPlatformForTesting(undefined);
  await browser.viewport(412, 915);
});

/**
 * Computed styles come back in the browser's own notation, so the expected colour is passed
 * through a real element to get the same form. The probe has to be in the document for its style
 * to be computed.
 */
const rgb = (argb: number) => {
  const probe = document.createElement("i");
  probe.style.color = cssColour(argb);
  document.body.append(probe);
  const value = getComputedStyle(probe).color;
  probe.remove();
  return value;
};

const shownCards = (view: HTMLElement) => [
  ...view.querySelectorAll<HTMLElement>("[data-testid=native-ad-card]"),
];
/**
 * Finds the rows kept for ads whether or not an ad is showing, while `shownCards` finds only cards
 * that are on the page. Comparing the two shows that a place exists but is empty.
 */
const adPlaces = (view: HTMLElement) => [...view.querySelectorAll<HTMLElement>('[data-row="ad"]')];
const sizeOf = (element: Element) => {
  const box = element.getBoundingClientRect();
  return { width: box.width, height: box.height };
};

/** Lets the slots' idle wait, their module and their effects run, so that a test can see that nothing came. */
async function settleAdViews(): Promise<void> {
  await whenIdle();
  // Importing the same modules again shares the module cache, so these awaits end only once the
  // views' own code is loaded. The timer and the animation frame after them give effects and
  // layout a turn.
  await import("../../core/ads/native-ad-card.tsx");
  await import("../../core/ads/inline-banner-ad.tsx");
  await new Promise((resolve) => setTimeout(resolve, 0));
  await new Promise((resolve) => requestAnimationFrame(resolve));
}

describe("the native ad card", () => {
  // The card contrasts with the theme: the dark theme gets the light card 0xfffafafa with
  // 0xff303030 text, and the light theme the same pair swapped.
  test.each([
    { theme: "dark", card: 0xfffafafa, text: 0xff303030 },
    { theme: "light", card: 0xff303030, text: 0xfffafafa },
  ] as const)("in the $theme theme: card and template colours, amber call to action", async (row) => {
    const dark = row.theme === "dark";
    world.preferences.values.set(
      "lumo_theme_mode",
      themeModesJson({ themeMode: row.theme, defaultThemeMode: "light" }),
    );
    // Spied on before the view is shown, so the message logged on loading cannot be missed.
    const log = vi.spyOn(console, "log");
    // The list is drawn only once the host reports the expected brightness, so no ad is made with
    // the other theme's colours.
    const view = world.show(
      <ThemeHost>
        {(appearance) =>
          appearance.dark === dark ? <PostListView posts={posts(5)} isLoggedIn={false} token="" /> : null
        }
      </ThemeHost>,
    );
    const card = await vi.waitUntil(() => shownCards(view)[0]);
    expect(adColours(dark)).toEqual({ card: row.card, text: row.text });
    expect(getComputedStyle(card).backgroundColor).toBe(rgb(row.card));
    expect(getComputedStyle(card).borderRadius).toBe("15px");
    const template = card.querySelector<HTMLElement>("[data-testid=test-native-ad]");
    if (!template) throw new Error("no template");
    expect(template.dataset.template).toBe("medium");
    expect(getComputedStyle(template).backgroundColor).toBe(rgb(row.card));
    expect(getComputedStyle(template).borderRadius).toBe("0px");
    // The cast hides a missing part from the type checker, but `getComputedStyle` throws on null,
    // so the test still fails.
    const part = (name: string) => getComputedStyle(template.querySelector(`[data-part=${name}]`) as Element);
    for (const [name, weight] of [
      ["primary", "400"],
      ["secondary", "700"],
      ["tertiary", "400"],
    ]) {
      expect([
        part(name as string).color,
        part(name as string).fontWeight,
        part(name as string).fontSize,
      ]).toEqual([rgb(row.text), weight, "16px"]);
    }
    const action = part("call-to-action");
    expect([action.color, action.backgroundColor, action.fontFamily, action.fontSize]).toEqual([
      rgb(labelAmber),
      rgb(row.card),
      "monospace",
      "16px",
    ]);
    expect(log).toHaveBeenCalledWith("NativeAd loaded.");
    log.mockRestore();
  });

  test.each([
    // The card spans the list less its margins; the ad's box at most the screen less 32, at least 320 high.
    { width: 412, box: 380 },
    // Narrower than 352: the box's least width gives way to the screen less 32.
    { width: 330, box: 298 },
  ])("on a $width px screen the ad's box is $box px wide and 320 to 400 high", async ({ width, box }) => {
    await browser.viewport(width, 800);
    const view = world.show(<PostListView posts={posts(5)} isLoggedIn={false} token="" />);
    const card = await vi.waitUntil(() => shownCards(view)[0]);
    // With 0 digits `toBeCloseTo` accepts a difference under half a pixel. At 412 the card is 396
    // wide and the box inside it 380.
    expect(sizeOf(card).width).toBeCloseTo(width - 16, 0);
    const inner = sizeOf(card.querySelector(".native-ad-card__box") as Element);
    expect(inner.width).toBeCloseTo(box, 0);
    expect(inner.height).toBeGreaterThanOrEqual(320);
    expect(inner.height).toBeLessThanOrEqual(400);
  });
});

describe("ads among the posts", () => {
  // Fifteen posts give two ad rows. Going from 400 by 560 to 560 by 400 changes the orientation,
  // which is what replaces the ads.
  test("each ad row holds an ad of its own; a turn of the screen lets each go and loads one new one per row", async () => {
    await browser.viewport(400, 560);
    const view = world.show(<PostListView posts={posts(15)} isLoggedIn={false} token="" />);
    await vi.waitFor(() => expect(shownCards(view)).toHaveLength(2));
    const first = loggedAds("native");
    expect(first.map((ad) => [ad.loads, ad.disposed])).toEqual([
      [1, false],
      [1, false],
    ]);
    expect(first[0]?.adUnitId).toBe("ca-app-pub-0000000000000000/1000000001");

    // Holding the loads keeps the new ads unanswered, so the empty rows can be measured before
    // anything fills them.
    adsStandIn.holdLoads();
    await browser.viewport(560, 400);
    await vi.waitFor(() => expect(loggedAds("native")).toHaveLength(4));
    // The log is in order of creation: the first two ads are gone and their two replacements are
    // live.
    expect(loggedAds("native").map((ad) => ad.disposed)).toEqual([true, true, false, false]);
    // Until the new ads are in, the rows take no space.
    expect(shownCards(view)).toEqual([]);
    for (const place of adPlaces(view)) expect(sizeOf(place)).toEqual({ width: 0, height: 0 });
    adsStandIn.releaseLoads();
    await vi.waitFor(() => expect(shownCards(view)).toHaveLength(2));

    // A change of size that keeps the orientation loads nothing.
    await browser.viewport(540, 380);
    // That nothing happens cannot be waited for with `waitFor`, which would pass at once, so
    // everything pending is run first.
    await settleAdViews();
    expect(loggedAds("native")).toHaveLength(4);
    expect(liveAds("native")).toHaveLength(2);
  });

  // At 1000 px the screen less 32 would be 968, so the narrower cell decides, and its 499.5 is cut
  // to a whole 499. After the turn to 1100 the same layout gives 549.
  test("the grid's banner: as wide as its cell when the screen less 32 is wider, as high as the platform says; a turn loads one new one", async () => {
    await browser.viewport(1000, 1100);
    const view = world.show(<PostGridView posts={posts(10)} isLoggedIn={false} token="" />);
    const banner = await vi.waitUntil(() => view.querySelector("[data-testid=inline-banner-ad]"));
    const cell = view.querySelector('[data-row="ad"]') as HTMLElement;
    // Two columns of 499.5 px.
    expect(loggedAds("inline banner").map((ad) => ad.size)).toEqual([{ width: 499, height: 0 }]);
    // The ad was asked for with height 0, so the shown height comes from the platform's answer for
    // that width and orientation.
    expect(sizeOf(banner)).toEqual({ width: 499, height: standInInlineBannerHeight(499, "portrait") });
    expect(banner.getBoundingClientRect().left).toBeGreaterThanOrEqual(cell.getBoundingClientRect().left);
    expect(banner.getBoundingClientRect().right).toBeLessThanOrEqual(cell.getBoundingClientRect().right);
    expect(banner.querySelector("[data-testid=test-banner-ad]")).not.toBeNull();

    adsStandIn.holdLoads();
    await browser.viewport(1100, 1000);
    await vi.waitFor(() => expect(loggedAds("inline banner")).toHaveLength(2));
    expect(loggedAds("inline banner").map((ad) => ad.disposed)).toEqual([true, false]);
    expect(view.querySelector("[data-testid=inline-banner-ad]")).toBeNull();
    expect(sizeOf(cell)).toEqual({ width: 0, height: 0 });
    adsStandIn.releaseLoads();
    const turned = await vi.waitUntil(() => view.querySelector("[data-testid=inline-banner-ad]"));
    expect(sizeOf(turned)).toEqual({ width: 549, height: standInInlineBannerHeight(549, "landscape") });
  });

  test("on a one-column grid the banner is the screen less 32 wide", async () => {
    await browser.viewport(650, 900);
    const view = world.show(<PostGridView posts={posts(10)} isLoggedIn={false} token="" />);
    const banner = await vi.waitUntil(() => view.querySelector("[data-testid=inline-banner-ad]"));
    // 650 less 32 is 618.
    expect(sizeOf(banner).width).toBe(618);
  });

  test.each([
    { shape: "list", width: 412, View: PostListView, format: "native" },
    { shape: "grid", width: 900, View: PostGridView, format: "inline banner" },
  ] as const)(
    "a failed ad in the $shape is let go and its place takes no space",
    async ({ width, View, format }) => {
      await browser.viewport(width, 900);
      // Set before the view is shown, because showing it is what starts the load.
      adsStandIn.failLoads = true;
      const log = vi.spyOn(console, "log");
      const view = world.show(<View posts={posts(6)} isLoggedIn={false} token="" />);
      // A single `true` says that one ad was made and has been let go.
      await vi.waitFor(() => expect(loggedAds(format).map((ad) => ad.disposed)).toEqual([true]));
      for (const place of adPlaces(view)) expect(sizeOf(place)).toEqual({ width: 0, height: 0 });
      const lines = log.mock.calls.map((call) => String(call[0]));
      // Only the native format writes lines that begin with "NativeAd", so the failed banner must
      // leave none.
      expect(lines.filter((line) => line.startsWith("NativeAd"))).toEqual(
        format === "native"
          ? ["NativeAd failed to load: AdError(code: 3, message: No fill (test ad told to fail).)"]
          : [],
      );
      log.mockRestore();
    },
  );

  test("every ad is let go when the list goes, also one whose load has not answered", async () => {
    const view = world.show(
      <>
        <PostListView posts={posts(15)} isLoggedIn={false} token="" />
        <div style={{ width: "800px" }}>
          <PostGridView posts={posts(6)} isLoggedIn={false} token="" />
        </div>
      </>,
    );
    await vi.waitFor(() => expect(shownCards(view)).toHaveLength(2));
    await vi.waitFor(() => expect(view.querySelector("[data-testid=inline-banner-ad]")).not.toBeNull());
    adsStandIn.holdLoads();
    await browser.viewport(915, 412);
    // Two list ads and one grid banner make three. The turn disposes of those and makes three
    // more, whose loads are still held when the view goes.
    await vi.waitFor(() => expect(loggedAds()).toHaveLength(6));
    cleanup();
    // The held loads answer only after the unmount. A late answer must neither make another ad nor
    // keep one alive.
    adsStandIn.releaseLoads();
    expect(loggedAds()).toHaveLength(6);
    expect(liveAds()).toEqual([]);
  });

  test("a list that goes before the ad views have loaded makes no ad", async () => {
    world.show(<PostListView posts={posts(15)} isLoggedIn={false} token="" />);
    // Unmounts straight after rendering, while the slots are still waiting for idle time and their
    // module.
    cleanup();
    await settleAdViews();
    expect(loggedAds()).toEqual([]);
  });

  test("on a desktop platform no ad is asked for, the places stay empty and nothing fails", async () => {
    // Has to come before the view is shown, since the slots ask for the platform as they start.
    setPlatformForTesting("linux");
    const errors = vi.spyOn(console, "error");
    const view = world.show(
      <>
        <PostListView posts={posts(15)} isLoggedIn={false} token="" />
        <div style={{ width: "800px" }}>
          <PostGridView posts={posts(6)} isLoggedIn={false} token="" />
        </div>
      </>,
    );
    await settleAdViews();
    expect(loggedAds()).toEqual([]);
    // Two places in the list and one in the grid: they are still rendered, only without size.
    expect(adPlaces(view)).toHaveLength(3);
    for (const place of adPlaces(view)) expect(sizeOf(place)).toEqual({ width: 0, height: 0 });
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
