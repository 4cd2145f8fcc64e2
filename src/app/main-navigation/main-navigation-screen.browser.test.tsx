/*
 * Mounts the main navigation in a test world with its own preferences, post lists and exchange
 * rates, then checks the bar, the start order, the tab switching and the wide layout. Lists stay
 * pending until a test answers them, which lets it decide when a feed has content to scroll. The
 * weather service, the scroll controller, the controller observer and the content language are
 * shared beyond a single test, so tests put back what they change or, for the forecast stream, run
 * first.
 */
import { cleanup } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { page } from "vitest/browser";
import { setContentLanguage } from "../../config/content-language";
import { expectIconButton } from "../../core/page-frame/tap-target-test-support";
import { homeScrollController } from "../../core/scroll/home-scroll-controller";
import { weatherService } from "../../daily/weather/weather-service";
import { ControllerObserverBase, setControllerObserver } from "../../lib/controller";
import { type HomeWorld, homeWorld } from "../../news/home/home-test-world";
import { PostStarted } from "../../news/post-lists/post-event";
import { pageOf } from "../../news/post-lists/post-list-test-support";
import { mainBottomBarTexts } from "./main-bottom-bar.texts";
import { MainNavigationScreen } from "./main-navigation-screen";

let world: HomeWorld;

beforeEach(() => {
  world = homeWorld();
});
// Mounting applies the saved language to the global content language, and the width test resizes
// the browser, so both are put back for the next test.
afterEach(async () => {
  world.end();
  setContentLanguage("ku");
  await page.viewport(412, 915);
});

/**
 * The item names in the order they stand in the bar, taken from the test ids: "main-tab-home"
 * becomes "home".
 */
const barItems = (screen: HTMLElement) =>
  [...screen.querySelectorAll<HTMLElement>("[data-testid=main-bottom-bar] button")].map((item) =>
    item.dataset.testid?.replace("main-tab-", ""),
  );

function tap(screen: HTMLElement, testId: string): void {
  (screen.querySelector(`[data-testid=${testId}]`) as HTMLElement).click();
}

describe("the main navigation", () => {
  // First: the forecast stream is one for the whole run.
  test("leaving closes the forecast stream", async () => {
    // Asking for the service here also makes it, so the screen finds an existing one to close when
    // it leaves. The cleanup unmounts at once, which is why the last check needs no waiting.
    let closed = false;
    weatherService()
      .forecastStream()
      .subscribe({ complete: () => (closed = true) });
    world.show(<MainNavigationScreen />);
    expect(closed).toBe(false);
    cleanup();
    expect(closed).toBe(true);
  });

  // A missing setting counts like "false". The bar starts with all three items and drops the
  // prayer times once the setting has been read, so the two-item cases have to wait. Tab 1, the
  // home feed, is selected in each case.
  test.each([
    { stored: undefined, items: ["bookmarks", "home"] },
    { stored: "false", items: ["bookmarks", "home"] },
    { stored: "true", items: ["bookmarks", "home", "prayer"] },
  ])("with activatePrayerScreen $stored the bar shows $items", async ({ stored, items }) => {
    if (stored) world.preferences.values.set("activatePrayerScreen", stored);
    const screen = world.show(<MainNavigationScreen />);
    await vi.waitFor(() => expect(barItems(screen)).toEqual(items));
    expect(screen.querySelector("[data-testid=main-navigation]")?.getAttribute("data-tab")).toBe("1");
  });

  test.each(["ku", "ar"] as const)(
    "the bar's items are named in %s and take taps over 44 px",
    async (language) => {
      // Without this setting the prayer item would be dropped, and its name and tap area could not
      // be checked.
      world.preferences.values.set("activatePrayerScreen", "true");
      const screen = world.show(<MainNavigationScreen />, language);
      await vi.waitFor(() => expect(barItems(screen)).toHaveLength(3));
      for (const name of ["bookmarks", "home", "prayer"] as const) {
        const item = screen.querySelector(`[data-testid=main-tab-${name}]`) as Element;
        await expectIconButton(item, mainBottomBarTexts[name][language]);
      }
    },
  );

  // The feed may mount only after the saved language has been applied, since its first event
  // carries the language. Expecting exactly one entry, "ar", rules out an earlier start in another
  // language as well as a second start.
  test("the saved language is the content language before the home list starts", async () => {
    world.preferences.values.set("lumoLanguage", "ar");
    const started: string[] = [];
    // The observer is global to all controllers, so the finally block replaces it even when an
    // expectation fails.
    setControllerObserver(
      new (class extends ControllerObserverBase {
        override onEvent(_controller: unknown, event: unknown): void {
          if (event instanceof PostStarted) started.push(event.language);
        }
      })(),
    );
    try {
      const screen = world.show(<MainNavigationScreen />);
      await vi.waitFor(() => expect(started).toEqual(["ar"]));
      expect(screen.querySelector("[data-testid=home-feed-narrow]")).not.toBeNull();
    } finally {
      setControllerObserver(new ControllerObserverBase());
    }
  });

  // Goes through both meanings of a Home tap. Coming from the read-later tab, it only mounts the
  // feed again; on the feed itself, it starts the scroll to the top.
  test("Home from the read-later tab only switches; Home on the home feed scrolls it to the top", async () => {
    const screen = world.show(<MainNavigationScreen />);
    await vi.waitFor(() => expect(world.lists.length).toBe(1));
    world.lists[0]?.repository
      .pending("fetchFirstPageWithTags")
      .reply.resolve(pageOf("a", "b", "c", "d", "e", "f"));
    await vi.waitFor(() => expect(homeScrollController().maxScrollExtent).toBeGreaterThan(300));

    tap(screen, "main-tab-bookmarks");
    await vi.waitFor(() => expect(screen.querySelector("[data-testid=read-later-screen]")).not.toBeNull());
    // Switching tabs unmounts the feed, which leaves the controller without a client.
    expect(homeScrollController().hasClients).toBe(false);
    const animate = vi.spyOn(homeScrollController(), "animateTo");
    tap(screen, "main-tab-home");
    await vi.waitFor(() => expect(homeScrollController().hasClients).toBe(true));
    expect(animate).not.toHaveBeenCalled();

    // The switch back built a new feed with a list of its own, so the latest list is the one to
    // answer. Until it has posts there is nothing to scroll.
    world.lists
      .at(-1)
      ?.repository.pending("fetchFirstPageWithTags")
      .reply.resolve(pageOf("a", "b", "c", "d", "e", "f"));
    await vi.waitFor(() => expect(homeScrollController().maxScrollExtent).toBeGreaterThan(300));
    homeScrollController().jumpTo(300);
    tap(screen, "main-tab-home");
    // Target 0 over 1000 ms. The wait that follows allows 3 s, as the default of one second could
    // run out before the animation ends.
    expect(animate).toHaveBeenCalledWith(0, 1000);
    await vi.waitFor(() => expect(homeScrollController().offset).toBe(0), { timeout: 3000 });
    animate.mockRestore();
  });

  // In Kurdish one controller is made and in Arabic none, so the count stands for whether the home
  // card asked for rates.
  test.each([
    { language: "ku" as const, made: 1 },
    { language: "ar" as const, made: 0 },
  ])(
    "the home card's rates controller is made when the card shows ($language: $made), asked at once",
    async ({ language, made }) => {
      world.preferences.values.set("lumoLanguage", language);
      const screen = world.show(<MainNavigationScreen />, language);
      await vi.waitFor(() => expect(screen.querySelector("[data-testid=home-feed-narrow]")).not.toBeNull());
      expect(world.rates.made).toHaveLength(made);
      // One entry for each controller, holding its number of repository calls: [1] means one
      // controller that asked once, and [] means that none was made.
      expect(world.rates.made.map(({ repository }) => repository.calls.length)).toEqual(made ? [1] : []);
      // The tab page is built anew by these two taps, but the provider sits outside it, so the
      // count must not grow.
      tap(screen, "main-tab-bookmarks");
      tap(screen, "main-tab-home");
      // The same controller serves the card for the whole life of the main navigation.
      await vi.waitFor(() => expect(screen.querySelector("[data-testid=home-feed-narrow]")).not.toBeNull());
      expect(world.rates.made).toHaveLength(made);
    },
  );

  // The two widths lie on either side of the limit: the media query includes 1200 itself, so 1199
  // is the widest layout without the bar.
  test.each([
    { width: 1199, topBar: false },
    { width: 1200, topBar: true },
  ])("at $width px the empty top bar is shown: $topBar", async ({ width, topBar }) => {
    await page.viewport(width, 800);
    const screen = world.show(<MainNavigationScreen />);
    const bar = screen.querySelector<HTMLElement>("[data-testid=main-navigation-top-bar]");
    expect(bar !== null).toBe(topBar);
    if (bar) expect(bar.getBoundingClientRect().height).toBe(100);
  });
});
