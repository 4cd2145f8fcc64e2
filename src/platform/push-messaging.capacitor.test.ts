/*
 * Feeds plugin events and answers into CapacitorPushMessaging and compares the tokens, messages
 * and permission states that come out. `started` waits for `start` to finish before a test emits
 * anything, and `collect` gathers what a source delivers from the moment of subscription, so tests
 * subscribe before they emit. Answers may be set after the start, since the plugin is asked for
 * them when the method is called. The launch tap is the case where order matters most: it is
 * emitted before anyone subscribes or asks.
 */
import { describe, expect, test } from "vitest";
import { FakePlugin } from "./fake-plugin";
import type { PushMessage } from "./push-messaging";
import { CapacitorPushMessaging, pushMessageFrom } from "./push-messaging.capacitor";

async function started() {
  const plugin = new FakePlugin();
  const messaging = await CapacitorPushMessaging.start(plugin.as());
  return { plugin, messaging };
}

/**
 * The returned array is live: it keeps filling while the test goes on, so it can be checked again
 * after a later event. The subscription is not ended, which is harmless as each test has its own
 * messaging object.
 */
function collect<T>(source: { subscribe(next: (value: T) => void): unknown }): T[] {
  const seen: T[] = [];
  source.subscribe((value) => seen.push(value));
  return seen;
}

/**
 * `count` is the one value that is not text, and it is missing from the message expected below:
 * mapped data holds texts only.
 */
const newsPush = {
  id: "m-1",
  title: "A title",
  body: "A body",
  data: {
    topic: "NEWS_TOPIC",
    link: "https://news.example/p/1",
    image: "https://news.example/i.png",
    count: 3,
  },
};

describe("the phone's push messaging", () => {
  test("token, refreshes and foreground messages come from the plugin's events, mapped", async () => {
    const { plugin, messaging } = await started();
    plugin.answer("getToken", () => ({ token: "token-1" }));
    const refreshes = collect(messaging.onTokenRefresh);
    const foreground = collect<PushMessage>(messaging.onMessage);

    expect(await messaging.getToken()).toBe("token-1");
    plugin.emit("tokenReceived", { token: "token-2" });
    plugin.emit("notificationReceived", { notification: newsPush });

    // "token-1" is absent: a token that was asked for is not reported as a refresh, only the one
    // from the `tokenReceived` event.
    expect(refreshes).toEqual(["token-2"]);
    // The flat push is regrouped: title and body move under `notification`, and `id` becomes
    // `messageId`.
    expect(foreground).toEqual([
      {
        data: { topic: "NEWS_TOPIC", link: "https://news.example/p/1", image: "https://news.example/i.png" },
        notification: { title: "A title", body: "A body" },
        messageId: "m-1",
      },
    ]);
  });

  test("an empty token is no token", async () => {
    const { plugin, messaging } = await started();
    plugin.answer("getToken", () => ({ token: "" }));
    expect(await messaging.getToken()).toBeNull();
  });

  test("the tap that launched the app is the initial message, once; later taps are opened messages", async () => {
    const { plugin, messaging } = await started();
    // The bridge hands over the launch tap as soon as the listener is on, before the first page asks.
    plugin.emit("notificationActionPerformed", {
      actionId: "tap",
      notification: { data: { topic: "WEATHER_TOPIC" } },
    });
    const opened = collect<PushMessage>(messaging.onMessageOpenedApp);

    expect(await messaging.getInitialMessage()).toEqual({ data: { topic: "WEATHER_TOPIC" } });
    // Asking takes the message away, so a second request cannot open the launch page again.
    expect(await messaging.getInitialMessage()).toBeNull();
    // The launch tap must not arrive here as well, or the app would handle one tap twice.
    expect(opened).toEqual([]);

    plugin.emit("notificationActionPerformed", {
      actionId: "tap",
      notification: { data: { topic: "CURRENCY_TOPIC" } },
    });
    expect(opened).toEqual([{ data: { topic: "CURRENCY_TOPIC" } }]);
  });

  test("a normal start has no initial message", async () => {
    const { messaging } = await started();
    // With no tap emitted the call still completes, with `null`, instead of waiting for one.
    expect(await messaging.getInitialMessage()).toBeNull();
  });

  test.each([
    ["no data", { id: "x" }],
    ["null data", { data: null }],
    ["data that is text", { data: "topic=NEWS_TOPIC" }],
    ["no notification at all", undefined],
  ])("a push with %s maps to empty data", (_case, notification) => {
    // `as never` gets the malformed shapes past the type check. None of them may throw, and text
    // in place of an object must not be split into keys.
    const message = pushMessageFrom(notification as never);
    expect(message.data).toEqual({});
    expect(message.notification).toBeUndefined();
  });

  // Both prompt states mean the reader has not decided yet, so they map to the same value.
  test.each([
    ["granted", "authorized"],
    ["denied", "denied"],
    ["prompt", "notDetermined"],
    ["prompt-with-rationale", "notDetermined"],
  ])("the permission %s is %s", async (state, permission) => {
    const { plugin, messaging } = await started();
    plugin.answer("requestPermissions", () => ({ receive: state }));
    expect(await messaging.requestPermission()).toBe(permission);
  });

  test("topic calls reach the plugin in the order the app makes them", async () => {
    const { plugin, messaging } = await started();
    // All four calls start without waiting for one another. "NEWS_TOPIC" is subscribed and then
    // unsubscribed, so a swapped pair would leave the phone subscribed to a topic the app had just
    // dropped.
    await Promise.all([
      messaging.subscribeToTopic("ku"),
      messaging.unsubscribeFromTopic("ar"),
      messaging.subscribeToTopic("NEWS_TOPIC"),
      messaging.unsubscribeFromTopic("NEWS_TOPIC"),
    ]);
    // The filter keeps the two topic methods, whose names both end in "Topic", and leaves out
    // other plugin calls.
    expect(plugin.calls.filter((call) => call.method.endsWith("Topic"))).toEqual([
      { method: "subscribeToTopic", args: [{ topic: "ku" }] },
      { method: "unsubscribeFromTopic", args: [{ topic: "ar" }] },
      { method: "subscribeToTopic", args: [{ topic: "NEWS_TOPIC" }] },
      { method: "unsubscribeFromTopic", args: [{ topic: "NEWS_TOPIC" }] },
    ]);
  });
});
