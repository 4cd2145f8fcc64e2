import { cleanup } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { PostModel } from "../../backend/post-model";
import { ApiResponse } from "../../backend/response-envelope";
import { weatherService } from "../../daily/weather/weather-service";
import { loggedCalls } from "../../platform/call-log";
import { failed, pageOf } from "../post-lists/post-list-test-support";
import { setCurrentFeedLink } from "./current-feed-link";
import { homeFeedTexts } from "./home-feed.texts";
import { HomeFeedSlot } from "./home-feed-slot";
import { HomeScreen } from "./home-screen";
import { type HomeWorld, homeWorld } from "./home-test-world";

let world: HomeWorld;

beforeEach(() => {
  world = homeWorld();
});
afterEach(() => {
  world.end();
  setCurrentFeedLink("posts");
});

function onlyList() {
  const list = world.lists.at(-1);
  if (!list) throw new Error("no list controller was made");
  return list;
}

const firstPageCalls = () =>
  onlyList().repository.calls.filter((call) => call.operation === "fetchFirstPageWithTags");

async function releaseFirstPage(reply: ApiResponse<readonly PostModel[]>) {
  const call = firstPageCalls().at(-1);
  if (!call) throw new Error("no first page was asked for");
  call.reply.resolve(reply);
  await vi.waitFor(() => expect(onlyList().controller.state.status).not.toBe("loading"));
}

describe("the narrow home view", () => {
  test("its header holds the profile shortcut, the weather and, for Kurdish readers, the rates; each opens its page", async () => {
    weatherService().reportLocationDenied();
    const page = world.show(<HomeFeedSlot wide={false} token="" isLoggedIn={false} />);
    const header = page.querySelector("[data-testid=feed-header-row]");
    expect(header).not.toBeNull();
    await vi.waitFor(() => expect(page.querySelector("[data-testid=weather-area]")?.textContent).toBe("0"));
    const taps: [string, string][] = [
      ["profile-shortcut", "profile"],
      ["weather-area", "weather"],
      ["exchange-rates-card", "exchange_rate"],
      ["home-search-bar", "search"],
      ["feed-chip-chat", "chat"],
    ];
    for (const [testId] of taps) (page.querySelector(`[data-testid=${testId}]`) as HTMLElement).click();
    expect(world.pushed).toEqual(taps.map(([, route]) => route));
  });

  test.each([
    { wide: false, language: "ar" as const },
    { wide: true, language: "ku" as const },
  ])("shows no rates card (wide: $wide, $language)", ({ wide, language }) => {
    const page = world.show(<HomeFeedSlot wide={wide} token="" isLoggedIn={false} />, language);
    expect(page.querySelector("[data-testid=feed-header-row]")).not.toBeNull();
    expect(page.querySelector("[data-testid=exchange-rates-card]")).toBeNull();
  });

  test.each([
    { reply: "a page of posts", make: () => pageOf("a", "b", "c"), shows: "list" },
    { reply: "a failure", make: () => failed("Internal server error."), shows: "error" },
    {
      reply: "an empty page",
      make: () => new ApiResponse<readonly PostModel[]>(true, "ok", { data: [] }),
      shows: "error",
    },
  ])("after $reply the first page shows the $shows", async ({ make, shows }) => {
    const page = world.show(<HomeFeedSlot wide={false} token="" isLoggedIn={false} />);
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
    expect(firstPageCalls().map((call) => call.args)).toEqual([["abc", "posts", "[]"]]);
    await releaseFirstPage(pageOf("a"));

    (page.querySelector("[data-testid=feed-chip-hotnews]") as HTMLElement).click();
    expect(firstPageCalls().at(-1)?.args).toEqual(["", "hotnews", "[]"]);
    await releaseFirstPage(pageOf("h"));

    // The refresher's code loads once the first page is in.
    const refresher = await vi.waitUntil(
      () => page.querySelector("[data-testid=home-refresher]") as HTMLElement | null,
      { timeout: 15_000 },
    );
    const complete = vi.fn();
    refresher.dispatchEvent(new CustomEvent("ionRefresh", { detail: { complete } }));
    expect(firstPageCalls().at(-1)?.args).toEqual(["abc", "hotnews", "[]"]);
    expect(onlyList().controller.state.status).toBe("refreshing");
    expect(complete).toHaveBeenCalledTimes(1);
    // The list stays on screen while it refreshes.
    expect(page.querySelectorAll("[data-testid=post-card]")).toHaveLength(1);
  });

  test("every start asks for the push permission; the opened-message listener is installed once per run", async () => {
    world.show(<HomeFeedSlot wide={false} token="" isLoggedIn={false} />);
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
    expect(world.lists).toHaveLength(1);
    expect(world.analytics.screenViews).toEqual(["Home Screen"]);
  });

  test("a sign-in record that cannot be read still ends the brand: the feed shows, signed out", async () => {
    let reads = 0;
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
    expect(reads).toBe(2);
    expect(world.lists.at(-1)?.repository.calls[0]?.args).toEqual(["", "posts", "[]"]);
  });

  test("a signed-in reader's list is loaded again with the token once the record has been read", async () => {
    world.credentials.values.set("authenticationToken", JSON.stringify({ token: "secret-token", user: {} }));
    world.show(<HomeScreen />);
    await vi.waitFor(() => {
      const last = world.lists.at(-1);
      expect(last?.repository.calls[0]?.args).toEqual(["secret-token", "posts", "[]"]);
    });
    // Slots built before the record was read are gone with their controllers.
    expect(world.lists.slice(0, -1).every((list) => list.controller.isClosed)).toBe(true);
  });
});
