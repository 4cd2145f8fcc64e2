/*
 * Runs the app in a browser against one server started for the whole run, and checks each action
 * both in the page and in the demo backend's own records. A test opens its own browser context, so
 * its storage, push token and notification list start apart from the others, while the backend's
 * records add up from test to test. Pushes go in through the backend's HTTP endpoint and come out
 * in an array that openDevice plants in the page. The token is read from storage the app fills, so
 * the app has to be started before deviceToken and push can be used.
 */
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { topPage } from "./accounts";
import { type RunningApp, startApp } from "./harness";

// Push messages and short links as a reader meets them, on the demo backend: the device registers its push
// token once, a pushed message shows as a browser notification whose click opens its page, and short links
// open the app on their page, at start (after 2 s) or at once while it runs.

let app: RunningApp;
/**
 * Contexts stay open until the end of the run, so devices of earlier tests can still be on a topic
 * when a later one pushes to it.
 */
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  app = await startApp();
}, 180_000);
afterAll(async () => {
  // A context that fails to close is passed over, so the server is still stopped. `app` stays
  // undefined when startApp failed, hence the optional call after the loop.
  for (const context of contexts) await context.close().catch(() => undefined);
  await app?.stop();
});

/** A fresh device with notifications allowed, the intro seen; each notification shown is kept for the test. */
async function openDevice(options: { introSeen?: boolean } = {}): Promise<Page> {
  // The permission is granted before a page exists, so no prompt can hold up the app's first
  // request for it.
  const context = await app.newContext({
    viewport: { width: 412, height: 915 },
    locale: "ku",
    permissions: ["notifications"],
  });
  contexts.push(context);
  const page = await context.newPage();
  // The script runs before the page's own scripts and again on every load, so a reload also starts
  // an empty notification list. It is sent to the browser as text and can't see this function's
  // variables, which is why introSeen goes in as an argument.
  await page.addInitScript((introSeen) => {
    const put = (key: string, value: string) => localStorage.setItem(`CapacitorStorage.${key}`, value);
    // Seeds only a storage that has no intro entry yet, so a reload keeps whatever the app has
    // stored since, a changed language for example. With introSeen false nothing is written.
    if (introSeen && localStorage.getItem("CapacitorStorage.appIntroViewed") === null) {
      put("appIntroViewed", "true");
      put("lumoLanguage", "ku");
      put("lumo_theme_mode", JSON.stringify({ theme_mode: 0, default_theme_mode: 0 }));
    }
    const Native = window.Notification;
    const shown: Notification[] = [];
    (window as unknown as { shownNotifications: Notification[] }).shownNotifications = shown;
    // Extending the native class keeps real notifications showing. The recorded object is the very
    // one the app gets, so a click event dispatched on it later reaches the app's own handlers.
    class Recorded extends Native {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        shown.push(this);
      }
    }
    // A getter asks the native class at each read, where a copied value would stay as it was at
    // page load.
    Object.defineProperty(Recorded, "permission", { get: () => Native.permission });
    window.Notification = Recorded as typeof Notification;
  }, options.introSeen ?? true);
  return page;
}

/**
 * The default address is evaluated at each call, so it is read after beforeAll has set `app`.
 */
async function start(page: Page, address = app.url): Promise<void> {
  await page.goto(address);
  await page.locator("[data-testid=main-navigation]").first().waitFor();
}

/**
 * Reads once without waiting; a device with no token yet gives an empty string.
 */
function deviceToken(page: Page): Promise<string> {
  return page.evaluate(() => localStorage.getItem("lumo.demoPushToken") ?? "");
}

/**
 * Takes the name between /r/ and a closing number: a path ending in /r/weather/3 gives "weather",
 * and one without the number gives undefined.
 */
function shownRoute(page: Page): string | undefined {
  return /\/r\/([^/]+)\/\d+$/.exec(new URL(page.url()).pathname)?.[1];
}

async function waitForRoute(page: Page, route: string): Promise<void> {
  await expect.poll(() => shownRoute(page), { timeout: 10_000 }).toBe(route);
}

/**
 * Addresses one device. The resolved number is the backend's delivered count, which says nothing
 * yet about the browser having shown the message, so callers poll for that.
 */
async function push(token: string, data: Record<string, string>): Promise<number> {
  const reply = await fetch(`${app.backendUrl}/demo/push/send`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ token, data, notification: { title: data.title ?? "" } }),
  });
  return ((await reply.json()) as { data: { delivered: number } }).data.delivered;
}

/** A first start through the intro (Kurdish, Done), which subscribes the device to the topics. */
async function startThroughIntro(page: Page): Promise<void> {
  await page.goto(app.url);
  const done = page.getByTestId("pager-done");
  await page.getByTestId("pager-next").first().waitFor();
  // isVisible answers at once instead of waiting, so the pause in the loop gives the pager time to
  // move before Done is looked for again. Ten steps bound the loop; if Done never shows, the click
  // after it fails by its own timeout.
  for (let step = 0; step < 10 && !(await done.isVisible()); step++) {
    await page.getByTestId("pager-next").click();
    await page.waitForTimeout(400);
  }
  await done.click();
  await page.locator("[data-testid=main-navigation]").first().waitFor();
}

function shownTitles(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as { shownNotifications: Notification[] }).shownNotifications.map((n) => n.title),
  );
}

/**
 * Addresses whichever devices are on the topic, so the count can include devices other than the
 * one under test.
 */
async function pushToTopic(topic: string, title: string): Promise<number> {
  const reply = await fetch(`${app.backendUrl}/demo/push/send`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ topic, data: { topic, title } }),
  });
  return ((await reply.json()) as { data: { delivered: number } }).data.delivered;
}

/** Through the intro to the feed, until the demo push service has this device on the news topic. */
async function startListeningToNews(page: Page): Promise<string> {
  await startThroughIntro(page);
  const token = await deviceToken(page);
  // Being on the topic and having a listener are separate states in the push service; a push
  // should wait for both.
  await expect.poll(() => app.backend.push.topicsOf(token), { timeout: 10_000 }).toContain("NEWS_TOPIC");
  await expect.poll(() => app.backend.push.listeningTokens().includes(token), { timeout: 10_000 }).toBe(true);
  return token;
}

describe("push messages", () => {
  test("the intro's topics reach the demo push service: a news push to the topic is delivered and shown", async () => {
    const page = await openDevice({ introSeen: false });
    await startListeningToNews(page);
    const reply = await fetch(`${app.backendUrl}/demo/push/send`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ topic: "NEWS_TOPIC", data: { topic: "NEWS_TOPIC", title: "هەواڵ" } }),
    });
    // At least one rather than exactly one, since the count covers the whole topic.
    expect(((await reply.json()) as { data: { delivered: number } }).data.delivered).toBeGreaterThanOrEqual(
      1,
    );
    await expect
      .poll(
        () =>
          page.evaluate(() =>
            (window as unknown as { shownNotifications: Notification[] }).shownNotifications.map(
              (n) => n.title,
            ),
          ),
        { timeout: 10_000 },
      )
      .toEqual(["هەواڵ"]);
  }, 90_000);

  test("news off in the notification settings: a news push reaches this reader no more; news on: it does", async () => {
    const page = await openDevice({ introSeen: false });
    const token = await startListeningToNews(page);

    // The account hub, its settings entry, then the settings menu's notifications entry.
    await dismissHints(page);
    await topPage(page).getByTestId("profile-shortcut").click();
    await topPage(page).getByTestId("profile-menu").waitFor();
    await topPage(page).getByTestId("entry-settings").click();
    await topPage(page)
      .locator("[data-slot]:not([hidden]) [data-testid=settings-entry-notifications]")
      .click();
    await waitForRoute(page, "notification_settings");
    const news = topPage(page).locator("[data-slot]:not([hidden]) [data-testid=news-notifications-switch]");
    // Waits for the switch to show on before tapping, so that the tap is known to turn it off.
    await expect.poll(() => news.evaluate((toggle) => (toggle as HTMLIonToggleElement).checked)).toBe(true);

    await news.click();
    await expect.poll(() => news.evaluate((toggle) => (toggle as HTMLIonToggleElement).checked)).toBe(false);
    // The switch can change before the backend hears of it; pushing earlier could still reach this
    // device.
    await expect
      .poll(() => app.backend.push.topicsOf(token), { timeout: 10_000 })
      .not.toContain("NEWS_TOPIC");
    await app.screenshot(page, "push-notification-settings-news-off-ku");
    // The baseline of other devices on the topic: if one is still listening this is 1, and the
    // same push with news on again has to give 2.
    const whileOff = await pushToTopic("NEWS_TOPIC", "هەواڵی یەکەم");
    // Messages come in the order sent: once the next one (to the device itself) shows, the news would have.
    await push(token, { topic: "SPORT_TOPIC", title: "وەرزش" });
    await expect.poll(() => shownTitles(page), { timeout: 10_000 }).toEqual(["وەرزش"]);

    await news.click();
    await expect.poll(() => app.backend.push.topicsOf(token), { timeout: 10_000 }).toContain("NEWS_TOPIC");
    expect(await pushToTopic("NEWS_TOPIC", "هەواڵی دووەم")).toBe(whileOff + 1);
    await expect.poll(() => shownTitles(page), { timeout: 10_000 }).toEqual(["وەرزش", "هەواڵی دووەم"]);
  }, 90_000);

  test("a fresh start registers one form, a reload none; pushed messages open their pages when clicked", async () => {
    const page = await openDevice();
    await start(page);
    const token = await deviceToken(page);
    expect(token).not.toBe("");
    const mine = () => app.backend.records.pushTokens.filter((form) => form.fcmToken === token);
    await expect.poll(mine, { timeout: 10_000 }).toHaveLength(1);
    expect(mine()[0]).toMatchObject({ path: "/api/ku/v1/fcmtoken", type: "deviceTypeInit", language: "ku" });
    await page.reload();
    await page.locator("[data-testid=main-navigation]").first().waitFor();
    // The form count is read only once the reloaded app listens again; read straight after the
    // reload, it could miss a second form.
    await expect
      .poll(() => app.backend.push.listeningTokens().includes(token), { timeout: 10_000 })
      .toBe(true);
    expect(mine()).toHaveLength(1);

    const link = `${app.url}demo/articles/ku/1001`;
    const title = "<b>گۆڵ</b>";
    expect(
      await push(token, { topic: "SPORT_TOPIC", link, image: `${app.url}demo/media/ku/1001.png`, title }),
    ).toBe(1);
    const shown = () =>
      page.evaluate(() =>
        (window as unknown as { shownNotifications: Notification[] }).shownNotifications.map((n) => ({
          title: n.title,
          image: (n as Notification & { image?: string }).image ?? "",
          data: n.data as unknown,
        })),
      );
    await expect.poll(async () => (await shown()).length, { timeout: 10_000 }).toBe(1);
    const [first] = await shown();
    expect(first?.title).toBe(title);
    // The app passes the picture on as a blob: URL, not as the address from the message.
    expect(first?.image).toMatch(/^blob:/);
    expect(first?.data).toEqual({ payload: link, topic: "SPORT_TOPIC", link });
    // Playwright can't reach a notification the system draws, so the click is dispatched on the
    // recorded object.
    await page.evaluate(() =>
      (window as unknown as { shownNotifications: Notification[] }).shownNotifications[0]?.dispatchEvent(
        new Event("click"),
      ),
    );
    await waitForRoute(page, "post_detail");
    await app.screenshot(page, "push-post-page-ku");

    // This message has no link, so its topic alone has to choose the page. The list can reach 2
    // only because the first click moved within the same document; a full load would have emptied
    // it.
    await push(token, { topic: "WEATHER_TOPIC", title: "☀" });
    await expect.poll(async () => (await shown()).length, { timeout: 10_000 }).toBe(2);
    await page.evaluate(() =>
      (window as unknown as { shownNotifications: Notification[] }).shownNotifications[1]?.dispatchEvent(
        new Event("click"),
      ),
    );
    await waitForRoute(page, "weather");
  }, 90_000);
});

/** The first run's feature hints over the feed: each goes with a tap outside it. */
async function dismissHints(page: Page): Promise<void> {
  const hint = page.locator(".feature-hint");
  // The hints may not come at all: after 3 s without one the loop finds none and nothing is
  // tapped.
  await hint
    .first()
    .waitFor({ timeout: 3000 })
    .catch(() => undefined);
  for (let step = 0; step < 5 && (await hint.count()) > 0; step++) {
    await page.mouse.click(200, 880);
    await page.waitForTimeout(400);
  }
}

async function shortLink(link: string): Promise<string> {
  const reply = await fetch(`${app.backendUrl}/demo/shortlinks`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ prefix: `${app.url}demo/l`, link }),
  });
  return ((await reply.json()) as { shortLink: string }).shortLink;
}

describe("short links", () => {
  test("a shared post's short link opened in a new browser starts the app on the post page after 2 s", async () => {
    const sharer = await openDevice();
    await start(sharer);
    await sharer.context().grantPermissions(["clipboard-read", "clipboard-write"]);
    const card = sharer.locator("[data-testid=post-card]").first();
    await card.waitFor();
    await dismissHints(sharer);
    await card.locator("[data-action=share]").first().click();
    await expect.poll(() => app.backend.push.shortLinks.length, { timeout: 10_000 }).toBeGreaterThan(0);
    const shared = app.backend.push.shortLinks.at(-1);
    expect(shared?.parameters).toMatchObject({ kind: "short", socialTitle: expect.any(String) });

    // A second context shares no storage or channel with the sharer, so no running app can take
    // the link over.
    const reader = await openDevice();
    // The clock starts before the navigation, so loading time counts towards the 2,000 ms, which
    // is a lower bound only.
    const started = Date.now();
    await reader.goto(shared?.shortLink ?? "");
    await reader.locator("[data-testid=main-navigation]").first().waitFor();
    await waitForRoute(reader, "post_detail");
    expect(Date.now() - started).toBeGreaterThanOrEqual(2000);
  }, 90_000);

  test("an exchange-rates short link opened while the app runs opens the rates at once", async () => {
    const page = await openDevice();
    await start(page);
    const address = await shortLink("https://lumo.example/exchangerate");
    // The same context is needed: a BroadcastChannel joins only pages of one origin within one
    // browser profile.
    const other = await page.context().newPage();
    // The app takes links once its short-link code has loaded after the first page: wait for its answer.
    await other.goto(`${app.url}demo/l/unknown`);
    await other.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const channel = new BroadcastChannel("lumo-short-links");
          channel.onmessage = (event) => {
            if (event.data?.type === "pong") resolve();
          };
          // A channel keeps no messages for later listeners, so a ping sent before the app listens
          // is lost; it is repeated every 200 ms until a pong comes. The timer ends when the page
          // navigates to the link.
          const ping = () => channel.postMessage({ type: "ping" });
          ping();
          setInterval(ping, 200);
        }),
    );
    await other.goto(address);
    await expect
      .poll(() => other.locator("#state").textContent(), { timeout: 5000 })
      .toBe("Opened in the app.");
    // The tab already running the app changes page, not the one that opened the link.
    await waitForRoute(page, "exchange_rate");
    await app.screenshot(page, "short-link-rates-ku");
  }, 90_000);
});
