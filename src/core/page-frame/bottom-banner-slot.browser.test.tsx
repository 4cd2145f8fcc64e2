import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { page as browser } from "vitest/browser";
import { adsStandIn, standInAnchoredBannerSize } from "../../platform/ads-sdk-stand-in";
import { liveAds, loggedAds } from "../../platform/ads-test-support";
import { clearCallLog } from "../../platform/call-log";
import { setPlatformForTesting } from "../../platform/os";
import {
  type BottomBannerHolder,
  buildBottomBannerSlot,
  disposeBottomBanner,
  loadAnchoredBanner,
} from "./bottom-banner-slot";

// The pages' anchored banner on the ads stand-in, with a bare page state.

beforeEach(() => {
  clearCallLog();
  adsStandIn.reset();
});
afterEach(async () => {
  cleanup();
  adsStandIn.reset();
  setPlatformForTesting(undefined);
  await browser.viewport(412, 915);
});

function showSlot(): { page: BottomBannerHolder; slot: () => HTMLElement } {
  const page: BottomBannerHolder = { bannerLoaded: false, bottomBanner: undefined };
  const { container } = render(<div>{buildBottomBannerSlot(page)}</div>);
  return { page, slot: () => container.querySelector("[data-testid=bottom-banner-slot]") as HTMLElement };
}

const sizeOf = (element: Element) => {
  const box = element.getBoundingClientRect();
  return { width: box.width, height: box.height };
};

describe("the bottom banner", () => {
  test.each([
    { width: 412, height: 915, orientation: "portrait" },
    { width: 915, height: 412, orientation: "landscape" },
  ] as const)(
    "at $width × $height: as wide as the screen, at the adaptive height, holding the banner",
    async ({ width, height, orientation }) => {
      // Set before the load, which reads the window's width and the orientation at that time.
      await browser.viewport(width, height);
      const { page, slot } = showSlot();
      expect(sizeOf(slot())).toEqual({ width: 0, height: 0 });
      await act(() => loadAnchoredBanner(page));
      const size = standInAnchoredBannerSize(orientation, width);
      expect(loggedAds("anchored banner").map((ad) => [ad.size, ad.loads])).toEqual([[size, 1]]);
      expect(loggedAds()[0]?.adUnitId).toBe("ca-app-pub-0000000000000000/1000000003");
      // The mark is set on the holder before the slot is told to render again, so once the element
      // shows data-loaded the holder can be checked without waiting.
      await vi.waitFor(() => expect(slot().dataset.loaded).toBe("true"));
      expect(page.bannerLoaded).toBe(true);
      expect(sizeOf(slot())).toEqual(size);
      expect(getComputedStyle(slot()).backgroundColor).toBe("rgba(0, 0, 0, 0)");
      expect(slot().querySelector("[data-testid=test-banner-ad]")).not.toBeNull();
    },
  );

  test("a new load lets the banner before it go and empties the slot until the new one is in", async () => {
    const { page, slot } = showSlot();
    await act(() => loadAnchoredBanner(page));
    await vi.waitFor(() => expect(page.bannerLoaded).toBe(true));
    adsStandIn.holdLoads();
    await act(() => loadAnchoredBanner(page));
    // Ads are listed in the order they were made: the first was disposed before the second was
    // created.
    expect(loggedAds().map((ad) => ad.disposed)).toEqual([true, false]);
    expect(page.bannerLoaded).toBe(false);
    expect(sizeOf(slot())).toEqual({ width: 0, height: 0 });
    act(() => adsStandIn.releaseLoads());
    await vi.waitFor(() => expect(slot().dataset.loaded).toBe("true"));
    expect(page.bottomBanner).toBeDefined();
  });

  test("two loads under way: only the later one's banner is held; the page holds no other", async () => {
    const { page } = showSlot();
    await act(async () => {
      // Both calls count themselves before either gets past its first await. The first holds
      // number 1 while the count is already 2, so it returns without creating a banner.
      await Promise.all([loadAnchoredBanner(page), loadAnchoredBanner(page)]);
    });
    await vi.waitFor(() => expect(page.bannerLoaded).toBe(true));
    expect(liveAds()).toHaveLength(1);
  });

  test("a banner that fails to load is let go and leaves a box of no size", async () => {
    adsStandIn.failLoads = true;
    const { page, slot } = showSlot();
    await act(() => loadAnchoredBanner(page));
    // The banner is stored on the holder before its load starts, so the failure finds it there,
    // clears both fields and disposes it.
    await vi.waitFor(() => expect(loggedAds().map((ad) => ad.disposed)).toEqual([true]));
    expect(page.bottomBanner).toBeUndefined();
    expect(page.bannerLoaded).toBe(false);
    expect(sizeOf(slot())).toEqual({ width: 0, height: 0 });
  });

  test.each([
    ["after it has loaded", "loaded"],
    ["while its load is under way", "loading"],
    ["before the SDK has answered with a size", "sizing"],
  ] as const)("a page closing %s lets its banner go", async (_name, moment) => {
    const { page, slot } = showSlot();
    if (moment === "loading") adsStandIn.holdLoads();
    const loading = loadAnchoredBanner(page);
    // For "sizing" the call stays suspended at its first await, so the page closes before any
    // banner exists.
    if (moment !== "sizing") await loading;
    if (moment === "loaded") await vi.waitFor(() => expect(page.bannerLoaded).toBe(true));
    act(() => disposeBottomBanner(page));
    // Lets a suspended load run on to its check of the closed mark before the ads are counted.
    await loading;
    adsStandIn.releaseLoads();
    expect(liveAds()).toEqual([]);
    expect(sizeOf(slot())).toEqual({ width: 0, height: 0 });
    // A closed page asks for nothing more.
    await loadAnchoredBanner(page);
    // The closed mark is never taken back, so this load returns at its first check.
    expect(liveAds()).toEqual([]);
  });

  test("on a desktop platform no banner is asked for and the slot stays empty", async () => {
    setPlatformForTesting("linux");
    const { page, slot } = showSlot();
    await act(() => loadAnchoredBanner(page));
    // An empty log is stricter than no live ads: no banner was even created and dropped.
    expect(loggedAds()).toEqual([]);
    expect(sizeOf(slot())).toEqual({ width: 0, height: 0 });
  });
});
