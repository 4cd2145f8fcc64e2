import { act } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { type RouteWorld, routeWorld } from "../../app/routes/route-test-world";
import { StandInShortLinks, setShortLinks } from "../../platform/short-links";
import { initDynamicLinks, launchLinkDelayMs, routeFromDynamicLink } from "./incoming-links";

// Short links that open the app or reach it while it runs, through the app's navigator and route table.

let world: RouteWorld;
let links: StandInShortLinks;

beforeEach(async () => {
  world = routeWorld();
  await world.open("contact");
  links = new StandInShortLinks(() => undefined);
  setShortLinks(links);
});
afterEach(() => {
  vi.useRealTimers();
  world.end();
  setShortLinks(new StandInShortLinks());
});

function shownRoute(): string | undefined {
  return /^\/r\/([^/]+)\/\d+$/.exec(window.location.pathname)?.[1];
}

const rates = "https://lumo.example/exchangerate";

describe("incoming links", () => {
  test("the link that opened the app is routed at 2000 ms, not at 1999", async () => {
    links.setInitialLink(rates);
    // Faking `setTimeout` alone holds back the launch timer while promises still settle by
    // themselves.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    await act(async () => initDynamicLinks());
    await act(async () => vi.advanceTimersByTimeAsync(launchLinkDelayMs - 1));
    expect(shownRoute()).toBe("contact");
    await act(async () => vi.advanceTimersByTimeAsync(1));
    vi.useRealTimers();
    await vi.waitFor(() => expect(shownRoute()).toBe("exchange_rate"));
  });

  test("a link while the app runs opens at once, also after an error on the stream", async () => {
    await act(async () => initDynamicLinks());
    // An error ends the subscription. `retry()` subscribes again, and without that the link
    // delivered next would reach nobody.
    await act(async () => links.failLinks(new Error("stream broke")));
    await act(async () => links.deliverLink(rates));
    await vi.waitFor(() => expect(shownRoute()).toBe("exchange_rate"));
  });

  // The path is compared whole and with its case. A query is not part of `pathname`, so `?ref=x`
  // still matches, while a trailing slash or capitals lead to the post page. Plain http passes
  // here only because the host is loopback.
  test.each([
    [rates, "exchange_rate"],
    [`${rates}?ref=x`, "exchange_rate"],
    [`${rates}/`, "post_detail"],
    ["https://lumo.example/ExchangeRate", "post_detail"],
    ["https://lumo.example/chatgptkurdish", "post_detail"],
    ["http://127.0.0.1:9/exchangerate", "exchange_rate"],
  ])("%s opens %s", async (link, route) => {
    await act(async () => routeFromDynamicLink(link));
    await vi.waitFor(() => expect(shownRoute()).toBe(route));
  });

  // `/exchangerate` has no scheme, so `new URL` throws; the others parse but are neither https nor
  // http on loopback.
  test.each([
    "javascript:alert(1)",
    "file:///exchangerate",
    "intent://exchangerate#Intent;end",
    "data:text/html,x",
    "http://lumo.example/exchangerate",
    "/exchangerate",
  ])("%s opens nothing", async (link) => {
    await act(async () => routeFromDynamicLink(link));
    expect(shownRoute()).toBe("contact");
  });
});
