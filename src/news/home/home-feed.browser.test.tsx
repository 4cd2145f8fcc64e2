/*
 * Mounts the home feed slot and the whole home page in a real browser, over a world of fake
 * services that is built anew for each test. A shown slot makes its list controller at once, and
 * its first-page request stays pending until a test resolves it, so the loading state can be
 * looked at before a reply is chosen. A test therefore shows the page first, then reads the
 * recorded calls, then releases the reply. The tests of the home page also replace storage reads,
 * to steer the order in which its sign-in checks succeed or fail.
 */
import { cleanup } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { page as browser } from "vitest/browser";
import type { PostModel } from "../../backend/post-model";
import { ApiResponse } from "../../backend/response-envelope";
import { expectIconButton } from "../../core/page-frame/tap-target-test-support";
import { weatherService } from "../../daily/weather/weather-service";
import { loggedCalls } from "../../platform/call-log";
import { crashReporter } from "../../platform/crash-reporter";
import { failed, pageOf } from "../post-lists/post-list-test-support";
import { searchBarTexts } from "../search/search-bar.texts";
import { setCurrentFeedLink } from "./current-feed-link";
import { homeFeedTexts } from "./home-feed.texts";
import { HomeFeedSlot } from "./home-feed-slot";
import { HomeScreen } from "./home-screen";
import { type HomeWorld, homeWorld } from "./home-test-world";

/**
 * Replaced before each test. The helpers below read it when they are called, so they work only
 * inside a running test and see only that test's lists.
 */
let world: HomeWorld;

beforeEach(() => {
  world = homeWorld();
});
// The chosen feed and the viewport size live outside the world, so ending the world doesn't undo
// them. Left alone, a test that picks "hotnews" would change the feed the next slot starts on, and
// the 2000 px case would leave later tests with the wide view.
afterEach(async () => {
  world.end();
  setCurrentFeedLink("posts");
  await browser.viewport(412, 915);
});

/**
 * Takes the newest list, however many were made: when the home page builds again its new slot
 * brings a new controller, and that is the one on screen. Before any slot is shown it throws.
 */
function onlyList() {
  const list = world.lists.at(-1);
  if (!list) throw new Error("no list controller was made");
  return list;
}

/**
 * Filters the recorded calls afresh each time, so after a chip tap or a refresh the last entry is
 * the newest request.
 */
const firstPageCalls = () =>
  onlyList().repository.calls.filter((call) => call.operation === "fetchFirstPageWithTags");

/**
 * Answers the newest first-page request and waits until the controller has left "loading". Older
 * requests are not touched. The wait looks at the controller's state, not at the page, and it
 * would end at once for a reload whose status is "refreshing".
 */
async function releaseFirstPage(reply: ApiResponse<readonly PostModel[]>) {
  const call = firstPageCalls().at(-1);
  if (!call) throw new Error("no first page was asked for");
  call.reply.resolve(reply);
  await vi.waitFor(() => expect(onlyList().controller.state.status).not.toBe("loading"));
}

describe("the narrow home view", () => {
  test("its header holds the profile shortcut, the weather and, for Kurdish readers, the rates; each opens its page", async () => {
    // Without a location there is no forecast, which the header shows as "0". Reporting it before
    // the page is shown works because the forecast stream replays its latest event to a new
    // subscriber.
    weatherService().reportLocationDenied();
    const page = world.show(<HomeFeedSlot wide={false} token="" isLoggedIn={false} />);
    const header = page.querySelector("[data-testid=feed-header-row]");
    expect(header).not.toBeNull();
    await vi.waitFor(() => expect(page.querySelector("[data-testid=weather-area]")?.textContent).toBe("0"));
    // Pairs of the tapped element's test id and the route it must push. The order counts: the
    // pushed routes are compared as one whole list, so a missing, extra or swapped push fails.
    const taps: [string, string][] = [
      ["profile-shortcut", "profile"],
      ["weather-area", "weather"],
      ["exchange-rates-card", "exchange_rate"],
      // The search page itself, not the route "search" (a source's page).
      ["home-search-bar", "search-page"],
      ["feed-chip-chat", "chat"],
    ];
    for (const [testId] of taps) (page.querySelector(`[data-testid=${testId}]`) as HTMLElement).click();
    expect(world.pushed).toEqual(taps.map(([, route]) => route));
  });

  // Each case breaks just one of the card's two conditions: the first is narrow but not Kurdish,
  // the second Kurdish but wide. With the test above, this shows that the card needs both.
  test.each([
    { wide: false, language: "ar" as const },
    { wide: true, language: "ku" as const },
  ])("shows no rates card (wide: $wide, $language)", ({ wide, language }) => {
    const page = world.show(<HomeFeedSlot wide={wide} token="" isLoggedIn={false} />, language);
    // Proves that the header was drawn; otherwise the missing card below could just mean an empty
    // page.
    expect(page.querySelector("[data-testid=feed-header-row]")).not.toBeNull();
    expect(page.querySelector("[data-testid=exchange-rates-card]")).toBeNull();
  });

  test.each([
    { reply: "a page of posts", make: () => pageOf("a", "b", "c"), shows: "list" },
    { reply: "a failure", make: () => failed("Internal server error."), shows: "error" },
    {
      reply: "an empty page",
      // A successful reply without posts: the flag is true, yet the view must show the same error
      // text as for a failed request.
      make: () => new ApiResponse<readonly PostModel[]>(true, "ok", { data: [] }),
      shows: "error",
    },
  ])("after $reply the first page shows the $shows", async ({ make, shows }) => {
    const page = world.show(<HomeFeedSlot wide={false} token="" isLoggedIn={false} />);
    // The request is still pending here, and the controller was started while it was made, so the
    // placeholder is there without waiting.
    expect(page.querySelector("[data-testid=loading-skeleton]")).not.toBeNull();
    await releaseFirstPage(make());
    await vi.waitFor(() => {
      if (shows === "list") {
        expect(page.querySelectorAll("[data-testid=post-card]")).toHaveLength(3);
        expect(page.querySelector("[data-testid=home-feed-error]")).toBeNull();
      } else {
        expect(page.querySelector("[data-testid=home-feed-error]")?.textContent).toBe(
          homeFeedTexts.listError.ku,
        );
        expect(page.querySelector("[data-testid=post-card]")).toBeNull();
      }
    });
  });

  test("a chip starts its feed with an empty token; pull to refresh then reloads it with the reader's token", async () => {
    const page = world.show(<HomeFeedSlot wide={false} token="abc" isLoggedIn />);
    // Comparing the whole list also proves that the start asked exactly once. The first argument
    // is the token, the second the feed.
    expect(firstPageCalls().map((call) => call.args)).toEqual([["abc", "posts", "[]"]]);
    await releaseFirstPage(pageOf("a"));

    (page.querySelector("[data-testid=feed-chip-hotnews]") as HTMLElement).click();
    // Read straight after the click, with no wait: the tap must record its request synchronously.
    expect(firstPageCalls().at(-1)?.args).toEqual(["", "hotnews", "[]"]);
    await releaseFirstPage(pageOf("h"));

    // The refresher's code loads once the first page is in.
    const refresher = await vi.waitUntil(
      () => page.querySelector("[data-testid=home-refresher]") as HTMLElement | null,
      { timeout: 15_000 },
    );
    // Ionic's refresher hands its listener a function that ends the pull animation. The event is
    // dispatched by hand, so this mock takes the place of that function.
    const complete = vi.fn();
    refresher.dispatchEvent(new CustomEvent("ionRefresh", { detail: { complete } }));
    expect(firstPageCalls().at(-1)?.args).toEqual(["abc", "hotnews", "[]"]);
    expect(onlyList().controller.state.status).toBe("refreshing");
    // The reply has not been released yet, so the pull animation is ended as soon as the reload
    // starts and does not wait for the posts.
    expect(complete).toHaveBeenCalledTimes(1);
    // The list stays on screen while it refreshes.
    expect(page.querySelectorAll("[data-testid=post-card]")).toHaveLength(1);
  });

  test("every start asks for the push permission; the opened-message listener is installed once per run", async () => {
    world.show(<HomeFeedSlot wide={false} token="" isLoggedIn={false} />);
    // Unmounts the first slot, so the next one is a second start within the same run. The counts
    // below cover both: two permission requests but one listener.
    cleanup();
    world.show(<HomeFeedSlot wide token="" isLoggedIn={false} />);
    await vi.waitFor(() =>
      expect(loggedCalls("push").filter((call) => call.method === "requestPermission")).toHaveLength(2),
    );
    expect(
      loggedCalls("notifications").filter((call) => call.method === "setupInteractedMessage"),
    ).toHaveLength(1);
  });
});

describe("the home page", () => {
  test("shows the brand until the signed-in test answers, then the slot of the width with its own controller", async () => {
    const page = world.show(<HomeScreen />);
    expect(page.querySelector("[data-testid=home-brand]")?.textContent).toBe(homeFeedTexts.brand.ku);
    await vi.waitFor(() => expect(page.querySelector("[data-testid=home-feed-narrow]")).not.toBeNull());
    // Five slots are handed to the layout, but a controller is made only when a slot is mounted.
    // One list means that only the slot fitting the width was mounted, and that it was mounted
    // once.
    expect(world.lists).toHaveLength(1);
    expect(world.analytics.screenViews).toEqual(["Home Screen"]);
  });

  test("a sign-in record that cannot be read still ends the brand: the feed shows, signed out", async () => {
    let reads = 0;
    // Kept bound to its object, because the replacement below still passes the reads of other keys
    // on to it.
    const read = world.preferences.get.bind(world.preferences);
    world.preferences.get = async (key) => {
      if (key !== "authenticationToken") return read(key);
      reads++;
      // The start's test reads first and gets no record; the build's test then fails.
      if (reads > 1) throw new Error("preferences unavailable");
      return null;
    };
    const page = world.show(<HomeScreen />);
    await vi.waitFor(() => expect(page.querySelector("[data-testid=home-feed-narrow]")).not.toBeNull());
    // One read for the start's test and one for the build's. A third would mean that the page had
    // built again, though a signed-out answer leaves its sign-in state unchanged.
    expect(reads).toBe(2);
    expect(world.lists.at(-1)?.repository.calls[0]?.args).toEqual(["", "posts", "[]"]);
  });

  test("a signed-in reader whose record then cannot be loaded stays signed in, is reported, and gets the feed", async () => {
    world.credentials.values.set("authenticationToken", JSON.stringify({ token: "secret-token", user: {} }));
    // The reports are compared as a whole list below, so ones left from before would fail the
    // test.
    crashReporter.clear();
    // The first read finds the record; every later one fails with an error that cannot even be described
    // (its stack throws), so the record's reader itself rejects.
    let reads = 0;
    const read = world.credentials.get.bind(world.credentials);
    world.credentials.get = async (key) => {
      reads++;
      // Lets the start's test find the reader signed in; the loading of the record and the tests
      // of the builds then meet the failure.
      if (reads === 1) return read(key);
      const error = new Error("keystore gone");
      Object.defineProperty(error, "stack", {
        get() {
          throw new Error("no stack");
        },
      });
      throw error;
    };
    const page = world.show(<HomeScreen />);
    // Exactly one report: the builds' own tests fail as well, but they count a failure as an
    // answer and report nothing.
    await vi.waitFor(() =>
      expect(crashReporter.reports().map((report) => report.reason)).toEqual([
        "while reading the sign-in record for the home feed",
      ]),
    );
    await vi.waitFor(() => expect(page.querySelector("[data-testid=home-feed-narrow]")).not.toBeNull());
    await vi.waitFor(() => expect(firstPageCalls()).toHaveLength(1));
    await releaseFirstPage(pageOf("p1"));
    // A like acts signed in (with the empty token, the record's text never arrived).
    await vi.waitFor(() => expect(page.querySelector("[data-action=like]")).not.toBeNull());
    page.querySelector<HTMLButtonElement>("[data-action=like]")?.click();
    // The first argument of a like is the token. It is empty, yet the like is sent and no
    // signed-out toast appears, so being signed in is kept apart from having a token.
    await vi.waitFor(() => expect(onlyList().repository.pending("like").args[0]).toBe(""));
    expect(document.querySelector("ion-toast.signed-out-toast")).toBeNull();
  });

  test("a signed-in reader's list is loaded again with the token once the record has been read", async () => {
    world.credentials.values.set("authenticationToken", JSON.stringify({ token: "secret-token", user: {} }));
    world.show(<HomeScreen />);
    // Looks up the newest list on each try, since a slot shown before the record was read starts
    // with an empty token and is replaced later.
    await vi.waitFor(() => {
      const last = world.lists.at(-1);
      expect(last?.repository.calls[0]?.args).toEqual(["secret-token", "posts", "[]"]);
    });
    // Slots built before the record was read are gone with their controllers.
    expect(world.lists.slice(0, -1).every((list) => list.controller.isClosed)).toBe(true);
  });
});

/** How many pixels of a PNG (base64) are strongly coloured: the chip tiles are near white or near black. */
async function colouredPixels(png: string): Promise<number> {
  // Decoding base64 gives a string with one character per byte, so each character code is the byte
  // itself.
  const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
  const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext("2d");
  if (!context) throw new Error("no 2d context");
  context.drawImage(bitmap, 0, 0);
  const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
  let count = 0;
  // Four bytes per pixel: red, green, blue and alpha, of which alpha is not looked at.
  for (let i = 0; i < data.length; i += 4) {
    const [r = 0, g = 0, b = 0] = [data[i], data[i + 1], data[i + 2]];
    // The gap between the strongest and weakest channel measures colour apart from brightness:
    // (250, 250, 250) and (10, 10, 10) both give 0, while (255, 120, 40) gives 215 and counts.
    if (Math.max(r, g, b) - Math.min(r, g, b) > 80) count++;
  }
  return count;
}

describe("the feed chips", () => {
  // Ids are shared by the whole document, and a fill such as "url(#x)" finds the first element
  // with that id. If both pages used the same ids, the visible icons would point at gradients
  // inside the hidden page.
  test("a second home page, with the first one hidden under it, paints its chips' gradients", async () => {
    // As the page stack keeps a covered home page: mounted and hidden.
    const page = world.show(
      <>
        <div className="ion-page-hidden" style={{ display: "none" }}>
          <HomeFeedSlot wide={false} token="" isLoggedIn={false} />
        </div>
        <HomeFeedSlot wide={false} token="" isLoggedIn={false} />
      </>,
    );
    const second = page.querySelectorAll("[data-testid=home-feed-narrow]")[1];
    if (!second) throw new Error("the second home page is missing");
    for (const link of ["posts", "hotnews", "videos"]) {
      const chip = second.querySelector<HTMLElement>(`[data-testid=feed-chip-${link}]`);
      const icon = chip?.querySelector("svg");
      if (!chip || !icon) throw new Error(`no icon on the chip ${link}`);
      const tile = chip.querySelector(".feed-chip__tile") as HTMLElement;
      // With saving off, the screenshot comes back as base64 text and no file is written.
      const shot = await browser.screenshot({ element: tile, save: false });
      expect(await colouredPixels(shot), link).toBeGreaterThan(30);
      // The colour the icon paints with names a gradient of its own drawing.
      const fill = icon.getAttribute("fill") ?? "";
      // Takes "x" out of "url(#x)". A plain colour doesn't match and leaves the id undefined,
      // which fails the next check.
      const id = /^url\(#(.+)\)$/.exec(fill)?.[1];
      expect(id, link).toBeDefined();
      const gradient = document.getElementById(id ?? "");
      expect(gradient?.tagName, link).toBe("linearGradient");
      // The lookup returns the first match in the document, so an id shared with the hidden page
      // would find that page's gradient and fail here.
      expect(icon.contains(gradient), link).toBe(true);
    }
  });
});

describe("the header at each width", () => {
  test.each([
    { width: 412, view: "narrow", row: ["profile-shortcut", "weather-area", "exchange-rates-card"] },
    { width: 1024, view: "wide", row: ["profile-shortcut", "weather-area"] },
    { width: 1280, view: "wide", row: ["profile-shortcut", "weather-area"] },
    { width: 2000, view: "wide", row: ["profile-shortcut", "weather-area"] },
  ])(
    "at $width px: the $view header spans the page, its search bar the header",
    async ({ width, view, row }) => {
      // Set before the page is shown, so that the layout picks the slot of this width from the
      // start.
      await browser.viewport(width, 900);
      const page = world.show(<HomeScreen />);
      await vi.waitFor(() => expect(page.querySelector(`[data-testid=home-feed-${view}]`)).not.toBeNull());
      await releaseFirstPage(pageOf("a", "b", "c", "d", "e", "f"));
      const feed = page.querySelector<HTMLElement>(`[data-testid=home-feed-${view}]`);
      const header = page.querySelector<HTMLElement>(".home-feed__header");
      const search = page.querySelector<HTMLElement>(".home-search-bar");
      const posts = page.querySelector<HTMLElement>(
        view === "wide" ? "[data-testid=post-grid]" : "[data-testid=post-list]",
      );
      if (!feed || !header || !search || !posts) throw new Error("the home view is incomplete");
      // Ionic's content element scrolls in an inner element, which it hands out asynchronously;
      // that one's box is the frame to measure against.
      const scroller = await (feed as HTMLIonContentElement).getScrollElement();
      const frame = scroller.getBoundingClientRect();
      const box = header.getBoundingClientRect();
      // Nothing above the header: it starts at the top of the scroll view, across its whole width.
      expect(box.top).toBe(frame.top);
      // The client width leaves out a vertical scrollbar, which the bounding box would include, so
      // this holds whether or not a scrollbar takes up room.
      expect(box.width).toBe(scroller.clientWidth);
      // The search bar is as wide as the header less its 12 px margins, at every width.
      expect(search.getBoundingClientRect().width).toBe(box.width - 24);
      // The posts share the whole width too.
      expect(posts.getBoundingClientRect().width).toBe(scroller.clientWidth);
      // The ids in document order, so the comparison checks the order of the row too. A child
      // without a test id gives undefined and fails it.
      const shown = [...(page.querySelector("[data-testid=feed-header-row]")?.children ?? [])].map(
        (child) => (child as HTMLElement).dataset.testid,
      );
      expect(shown).toEqual(row);
    },
  );
});

describe("the header's icon buttons", () => {
  test.each([
    { wide: false, language: "ku" as const },
    { wide: false, language: "ar" as const },
    { wide: true, language: "ar" as const },
  ])(
    "are named in the reader's language and take taps over 44 px (wide: $wide, $language)",
    async ({ wide, language }) => {
      const page = world.show(<HomeFeedSlot wide={wide} token="" isLoggedIn={false} />, language);
      const find = (testId: string) => page.querySelector(`[data-testid=${testId}]`) as Element;
      // The expected name comes from the same text table that the button uses, so this checks the
      // choice of language, not the wording.
      await expectIconButton(find("profile-shortcut"), homeFeedTexts.profile[language]);
      // The search field is named by its hint.
      await expectIconButton(find("home-search-bar"), searchBarTexts.hint[language]);
    },
  );
});
