/*
 * Drives a scripted shell plugin through the app-link service, `initDynamicLinks` and the app's
 * router, and reads the result from the browser's address. Each test starts with the contact page
 * open, so an address still showing "contact" means that nothing was opened. A test installs its
 * service with `useAppLinks` before it calls `initDynamicLinks`, because that function takes the
 * current service once, at the call.
 */
import { act } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, inject, test, vi } from "vitest";
import { type RouteWorld, routeWorld } from "../../app/routes/route-test-world";
import { FakePlugin } from "../../platform/fake-plugin";
import { StandInShortLinks, setShortLinks } from "../../platform/short-links";
import { AppLinkShortLinks, resolveThroughService } from "../../platform/short-links.capacitor";
import { initDynamicLinks, launchLinkDelayMs } from "./incoming-links";

// App links on a phone, from the shell's launch address and its link events through the short-link
// service's resolution to the page the app opens. The demo backend stands in for the short-link service.

const prefix = "https://lumo.example/l";
const backend = inject("demoBackendUrl");
const viaDemoBackend = ((address: string, init?: RequestInit) =>
  fetch(address.replace(prefix, `${backend}/demo/l`), init)) as typeof fetch;

let world: RouteWorld;
let app: FakePlugin;

async function shortLinkTo(link: string): Promise<string> {
  const builder = new StandInShortLinks(() => backend);
  return builder.buildShortLink({
    prefix,
    link,
    androidPackageName: "app.lumo.news",
    iosBundleId: "app.lumo.news",
    appStoreId: "0",
    socialTitle: "t",
    socialDescription: "d",
    kind: "short",
  });
}

function useAppLinks(launchUrl?: string): void {
  app = new FakePlugin().answer("getLaunchUrl", () => (launchUrl ? { url: launchUrl } : undefined));
  setShortLinks(
    new AppLinkShortLinks(
      app.as(),
      new StandInShortLinks(() => backend),
      prefix,
      resolveThroughService(viaDemoBackend),
    ),
  );
}

function shownRoute(): string | undefined {
  // The capture is the label of a pushed address: `/r/exchange_rate/2` gives "exchange_rate", the
  // first page's `/` gives undefined.
  return /^\/r\/([^/]+)\/\d+$/.exec(window.location.pathname)?.[1];
}

beforeEach(async () => {
  world = routeWorld();
  await world.open("contact");
});
afterEach(() => {
  vi.useRealTimers();
  world.end();
  setShortLinks(new StandInShortLinks());
});

describe("app links", () => {
  test("a short link that launched the app is resolved and opens its page after 2 s", async () => {
    useAppLinks(await shortLinkTo("https://lumo.example/exchangerate"));
    // Only `setTimeout` is faked, and only after the short link was built, so requests and
    // promises keep running in real time.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    await act(async () => initDynamicLinks());
    await act(async () => vi.advanceTimersByTimeAsync(launchLinkDelayMs - 1));
    // The launch address is asked for inside the timer's callback, so at 1999 ms the plugin has
    // seen no call.
    expect(app.argsOf("getLaunchUrl")).toEqual([]);
    await act(async () => vi.advanceTimersByTimeAsync(1));
    vi.useRealTimers();
    await vi.waitFor(() => expect(shownRoute()).toBe("exchange_rate"));
  });

  test("a page of the maker's site opened while the app runs opens the post page", async () => {
    useAppLinks();
    await act(async () => initDynamicLinks());
    await act(async () => app.emit("appUrlOpen", { url: "https://lumo.example/posts/42" }));
    await vi.waitFor(() => expect(shownRoute()).toBe("post_detail"));
  });

  test.each([
    ["an address that is not https", "http://lumo.example/exchangerate"],
    ["a short link the service does not know", `${prefix}/unknown`],
  ])("%s opens nothing", async (_case, url) => {
    useAppLinks();
    await act(async () => initDynamicLinks());
    await act(async () => app.emit("appUrlOpen", { url }));
    // Nothing signals that a link was dropped, so the resolution gets 200 ms of real time before
    // the page is checked.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(shownRoute()).toBe("contact");
  });
});
