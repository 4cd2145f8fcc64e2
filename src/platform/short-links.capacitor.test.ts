/*
 * Exercises the route from an address the phone hands over to the link the app opens. The first
 * group drives AppLinkShortLinks with a fake app plugin and a canned resolver, by way of the
 * launch address and of "appUrlOpen" events. The second runs resolveThroughService against a
 * started demo backend, then against canned replies that must end in null.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { type DemoBackend, startDemoBackend } from "../../demo-backend/server";
import { FakePlugin } from "./fake-plugin";
import { StandInShortLinks } from "./short-links";
import { AppLinkShortLinks, resolveThroughService, type ShortLinkResolver } from "./short-links.capacitor";

const prefix = "https://lumo.example/l";
const shortLink = `${prefix}/s1abcd`;
const longLink = "https://news.example/posts/9";

/**
 * The default resolver answers longLink whatever it is asked, so a case that gets its own address
 * back shows that the resolver was passed over.
 */
function appLinks(launchUrl: string | undefined, resolve: ShortLinkResolver = async () => longLink) {
  const app = new FakePlugin().answer("getLaunchUrl", () =>
    launchUrl === undefined ? undefined : { url: launchUrl },
  );
  const links = new AppLinkShortLinks(app.as(), new StandInShortLinks(() => undefined), prefix, resolve);
  const seen: string[] = [];
  // Subscribed before any event is emitted: onLink sits on a plain Subject, which replays nothing
  // to late subscribers.
  links.onLink.subscribe((link) => seen.push(link));
  return { app, links, seen };
}

describe("app links on a phone", () => {
  // The bare prefix counts as an ordinary page: its path "/l/" has 3 characters, and a short link
  // needs more than "/l" plus one, that is at least 4.
  test.each([
    ["a short link", shortLink, longLink],
    ["a page of the maker's site", "https://lumo.example/exchangerate", "https://lumo.example/exchangerate"],
    ["an address that is not https", "http://lumo.example/l/s1abcd", null],
    ["a custom scheme", "app.lumo.news://l/s1abcd", null],
    ["the short-link prefix alone", `${prefix}/`, `${prefix}/`],
    ["no launch address", undefined, null],
  ])("the launch address as %s", async (_case, launchUrl, expected) => {
    expect(await appLinks(launchUrl).links.getInitialLink()).toBe(expected);
  });

  test("a short link that does not resolve routes nothing", async () => {
    expect(await appLinks(shortLink, async () => null).links.getInitialLink()).toBeNull();
  });

  test("links opened while the app runs arrive resolved; the launch address is not routed twice", async () => {
    const { app, links, seen } = appLinks(shortLink);
    links.listen();
    links.listen();
    expect(app.listenerCount("appUrlOpen")).toBe(1);
    // iOS hands the launch address to the listener as well as to getLaunchUrl.
    app.emit("appUrlOpen", { url: shortLink });
    // Parses as a URL but fails the https check, so nothing reaches seen.
    app.emit("appUrlOpen", { url: "javascript:alert(1)" });
    app.emit("appUrlOpen", { url: "https://lumo.example/chatgptkurdish" });
    // The listener does not wait for the resolver. A zero timer fires after the pending promise
    // steps, so both links have arrived by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Sorted because the short link takes extra promise steps through the resolver and may arrive
    // after the plain page.
    expect([...seen].sort()).toEqual(["https://lumo.example/chatgptkurdish", longLink]);
    // The event already recorded this address as arrived, so the launch address yields null.
    expect(await links.getInitialLink()).toBeNull();
  });

  test("the launch address is asked once per run", async () => {
    const { app, links } = appLinks("https://lumo.example/exchangerate");
    expect(await links.getInitialLink()).toBe("https://lumo.example/exchangerate");
    expect(await links.getInitialLink()).toBeNull();
    expect(app.argsOf("getLaunchUrl")).toHaveLength(1);
  });
});

describe("resolving a short link through the backend's service", () => {
  let backend: DemoBackend;
  beforeAll(async () => {
    backend = await startDemoBackend({ port: 0 });
  });
  afterAll(() => backend.close());

  test("the service builds a short link and answers its long link; an unknown code does not resolve", async () => {
    const built = await new StandInShortLinks(() => backend.url).buildShortLink({
      prefix: `${backend.url}/demo/l`,
      link: longLink,
      androidPackageName: "app.lumo.news",
      iosBundleId: "app.lumo.news",
      appStoreId: "0",
      socialTitle: "t",
      socialDescription: "d",
      kind: "short",
    });
    const resolve = resolveThroughService();
    expect(await resolve(built)).toBe(longLink);
    expect(await resolve(`${backend.url}/demo/l/unknown`)).toBeNull();
  });

  // The rows stop at different checks: the link's scheme, its absence, the content type, the
  // status and a thrown fetch.
  test.each([
    [
      "JSON whose link is not https resolves to nothing",
      () => Response.json({ link: "javascript:alert(1)" }),
      null,
    ],
    ["JSON without a link resolves to nothing", () => Response.json({}), null],
    ["a page, even one at the long link's address, resolves to nothing", () => pageAt(longLink), null],
    ["a refusal resolves to nothing", () => new Response("gone", { status: 410 }), null],
    [
      "no network resolves to nothing",
      () => {
        throw new TypeError("Failed to fetch");
      },
      null,
    ],
  ])("%s", async (_case, reply, expected) => {
    // The async wrapper turns a throwing row into a rejected promise, as a real fetch would fail.
    const resolve = resolveThroughService((async () => reply()) as unknown as typeof fetch);
    expect(await resolve(shortLink)).toBe(expected);
  });
});

function pageAt(finalUrl: string): Response {
  const reply = new Response("<html></html>", { status: 200, headers: { "content-type": "text/html" } });
  // A constructed Response has an empty, read-only url, so an own property has to shadow it.
  Object.defineProperty(reply, "url", { value: finalUrl });
  return reply;
}
