import { act } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { type RouteWorld, routeWorld } from "../../app/routes/route-test-world";
import { loggedCalls } from "../../platform/call-log";
import { MemoryDocuments, setDocumentsDirectory } from "../../platform/documents-directory";
import { StandInLocalNotifications, setLocalNotifications } from "../../platform/local-notifications";
import { setPlatformForTesting } from "../../platform/os";
import { type PushMessage, StandInPushMessaging } from "../../platform/push-messaging";
import { bigPictureFile, newsChannel, notificationId } from "./notification-display";
import { NotificationService } from "./notification-service";

// The notification service over the push stand-in and the local-notification stand-in, in the app's own
// navigator and route table, with the pictures of the demo backend.

let world: RouteWorld;
let push: StandInPushMessaging;
let shown: StandInLocalNotifications;
let documents: MemoryDocuments;
let service: NotificationService;

beforeEach(async () => {
  world = routeWorld();
  // Starting on a route that no message in these tests leads to makes both outcomes visible: a
  // fallback shows "home", while a message that opens nothing leaves "contact".
  await world.open("contact");
  push = new StandInPushMessaging();
  shown = new StandInLocalNotifications();
  documents = new MemoryDocuments();
  setLocalNotifications(shown);
  setDocumentsDirectory(documents);
  // Android is the platform on which the display both creates the channel and downloads pictures;
  // on iOS it would do neither.
  setPlatformForTesting("android");
  service = new NotificationService(push);
  service.initNotifications();
  // Nothing is awaited from `initNotifications`, so the logged `initialize` call is the sign that
  // the display is there and has its tap handler.
  await vi.waitFor(() =>
    expect(loggedCalls("localNotifications").map((c) => c.method)).toContain("initialize"),
  );
});
afterEach(() => world.end());

const picture = (id: number) => `${world.backend}/demo/media/ku/${id}.png`;

/** The route shown on top, read from the navigator's address ("/r/<route>/<n>"). */
function shownRoute(): string | undefined {
  // "/r/post_detail/3" gives "post_detail"; a path of any other shape gives undefined.
  return /^\/r\/([^/]+)\/\d+$/.exec(window.location.pathname)?.[1];
}

const showCalls = () => loggedCalls("localNotifications").filter((call) => call.method === "show").length;

/** Delivers the messages in the foreground and waits until each has been shown. */
async function deliver(...messages: PushMessage[]): Promise<void> {
  // Counted from the calls already logged, so a test can deliver more than once: a second single
  // delivery starts at 1 and waits for 2.
  const before = showCalls();
  await act(async () => {
    // The loop does not wait between messages, so the second arrives before the first one's
    // picture can have been fetched.
    for (const message of messages) push.deliverForeground(message);
  });
  await vi.waitFor(() => expect(showCalls()).toBe(before + messages.length));
}

/** The post the post page shows, as its share button hands it on. */
async function sharedPost(): Promise<{ title: unknown; link: unknown }> {
  // `waitFor` retries as long as its callback throws, so the throw means "not yet" and becomes a
  // failure only at the time-out.
  const share = await vi.waitFor(() => {
    const button = world.top().querySelector<HTMLElement>("[data-testid=web-view-screen-share]");
    if (!button) throw new Error("no post page");
    return button;
  });
  await act(async () => share.click());
  const call = await vi.waitFor(() => {
    // Takes the first short link in the log, so a second call within one test would read the
    // earlier share again.
    const found = loggedCalls("shortLinks").find((c) => c.method === "buildShortLink");
    if (!found) throw new Error("not shared yet");
    return found.args[0] as { socialTitle: unknown; link: unknown };
  });
  return { title: call.socialTitle, link: call.link };
}

describe("routing a push message", () => {
  // Topics match exactly: the lower-case row and the row with a trailing space both fall back to
  // home, like an empty or absent topic.
  test.each([
    [{ topic: "CURRENCY_TOPIC" }, "exchange_rate"],
    [{ topic: "WEATHER_TOPIC" }, "weather"],
    [{ topic: "news_topic" }, "home"],
    [{ topic: "NEWS_TOPIC " }, "home"],
    [{ topic: "" }, "home"],
    [{}, "home"],
  ])("%j opens %s", async (data, route) => {
    await act(async () => service.routeFromPushData({ data }));
    await vi.waitFor(() => expect(shownRoute()).toBe(route));
  });

  test("a news link over plain http opens its post, which the post page loads over https", async () => {
    const link = "http://news.example/articles/7";
    await act(async () => service.routeFromPushData({ data: { topic: "NEWS_TOPIC", link } }));
    await vi.waitFor(() => expect(shownRoute()).toBe("post_detail"));
    // The shared link must still be the http address from the message, unchanged by how the page
    // loads it.
    expect(await sharedPost()).toEqual({ title: "shared", link });
  });

  test.each([
    ["no text", { topic: "NEWS_TOPIC", link: 7 }],
    ["javascript:", { topic: "NEWS_TOPIC", link: "javascript:alert(1)" }],
    ["file:", { topic: "SPORT_TOPIC", link: "file:///etc/passwd" }],
    ["intent:", { topic: "SPORT_TOPIC", link: "intent://x#Intent;end" }],
    ["data:", { topic: "NEWS_TOPIC", link: "data:text/html,<b>x</b>" }],
    ["no address", { topic: "NEWS_TOPIC", link: "not a link" }],
  ])("a news or sport link that is %s opens nothing", async (_case, data) => {
    // The cast lets the numeric link of the first row through, since real message data is not
    // checked at run time.
    await act(async () => service.routeFromPushData({ data: data as Record<string, string> }));
    expect(shownRoute()).toBe("contact");
  });
});

describe("foreground messages", () => {
  test("a sport message shows one notification in the news channel with its picture; a tap opens its post", async () => {
    const link = `${world.backend}/demo/articles/ku/1001`;
    const message = {
      data: { topic: "SPORT_TOPIC", link, image: picture(1001), title: "Goal" },
      notification: { title: "Goal" },
    };
    await deliver(message);
    // Spelled out rather than compared with `newsChannel`, so that a changed channel setting fails
    // here.
    expect([...shown.channels.values()]).toEqual([
      {
        id: "news_channel",
        name: "News Notifications",
        description: "This channel is used for news notifications.",
        importance: 4,
        showBadge: true,
        playSound: true,
        enableVibration: true,
        enableLights: false,
      },
    ]);
    // Only topic and link travel on in `data`; the image and title are used for display and then
    // left out.
    expect([...shown.shown.values()]).toEqual([
      {
        id: notificationId(message),
        title: "Goal",
        body: "",
        channelId: newsChannel.id,
        picturePath: `/documents/${bigPictureFile}`,
        payload: link,
        data: { topic: "SPORT_TOPIC", link },
      },
    ]);
    const expected = new Uint8Array(await (await fetch(picture(1001))).arrayBuffer());
    expect(documents.files.get(bigPictureFile)).toEqual(expected);

    await act(async () => shown.tap(notificationId(message)));
    await vi.waitFor(() => expect(shownRoute()).toBe("post_detail"));
    expect(await sharedPost()).toEqual({ title: "shared", link });
  });

  test("messages without a notification part share one id; without a picture or link they still show", async () => {
    await deliver({ data: { topic: "WEATHER_TOPIC", title: "<b>Rain</b> & wind" } });
    // Plain http is accepted from loopback hosts only, so this picture is refused before any
    // request and no file is written.
    await deliver({ data: { topic: "NEWS_TOPIC", image: "http://pictures.example/a.png" } });
    // Both ids are the hash of null, so the second notification replaces the first.
    expect(shown.shown.size).toBe(1);
    const [only] = shown.shown.values();
    expect(only).toMatchObject({ payload: "", data: { topic: "NEWS_TOPIC" } });
    expect(only?.picturePath).toBeUndefined();
    expect(documents.files.size).toBe(0);
    // The replaced notification survives only in the call log, whose first `show` proves that the
    // title's markup was passed on as plain characters.
    expect(loggedCalls("localNotifications").find((c) => c.method === "show")?.args[0]).toMatchObject({
      title: "<b>Rain</b> & wind",
    });
  });

  test("two messages at once each show their own picture; a tap on the older opens the older's page", async () => {
    const older = {
      data: { topic: "SPORT_TOPIC", link: `${world.backend}/demo/articles/ku/1001`, image: picture(1001) },
      notification: { title: "1" },
    };
    const newer = { data: { topic: "CURRENCY_TOPIC", image: picture(1002) }, notification: { title: "2" } };
    const pictures: number[][] = [];
    // The original is bound before it is replaced; calling `documents.writeFile` inside the
    // wrapper would recurse.
    const write = documents.writeFile.bind(documents);
    documents.writeFile = async (name, bytes) => {
      pictures.push([...bytes.slice(-16)]);
      return write(name, bytes);
    };
    const showing: unknown[] = [];
    const show = shown.show.bind(shown);
    // Both messages write the same file, so the picture is read back at the moment of showing. Had
    // the order been write, write, show, show, the older notification would carry the newer
    // picture and the two lists would differ.
    shown.show = async (notification) => {
      showing.push(
        notification.picturePath &&
          [...((await documents.readFile(notification.picturePath)) ?? [])].slice(-16),
      );
      return show(notification);
    };
    await deliver(older, newer);
    expect(showing).toEqual(pictures);
    // Without this check, two pictures with equal endings would let a mix-up pass unnoticed.
    expect(pictures[0]).not.toEqual(pictures[1]);
    // The newer message would lead to "exchange_rate", so reaching the post page shows that the
    // tap used the older one's own data.
    await act(async () => shown.tap(notificationId(older)));
    await vi.waitFor(() => expect(shownRoute()).toBe("post_detail"));
  });
});

describe("opened messages", () => {
  test("the message that opened the app and later opened ones are routed", async () => {
    // Set before the setup call, which is what picks up the message that launched the app.
    push.initialMessage = { data: { topic: "WEATHER_TOPIC" } };
    await act(async () => service.setupInteractedMessage());
    await vi.waitFor(() => expect(shownRoute()).toBe("weather"));
    // A different topic from the first, so the change of route can come only from this later
    // message.
    await act(async () => push.deliverOpened({ data: { topic: "CURRENCY_TOPIC" } }));
    await vi.waitFor(() => expect(shownRoute()).toBe("exchange_rate"));
  });
});
