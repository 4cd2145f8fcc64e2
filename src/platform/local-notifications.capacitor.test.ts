/*
 * Runs CapacitorLocalNotifications against a fake plugin, once as Android and once as iOS where
 * the two differ, and compares the recorded plugin calls with the expected ones. Each case builds
 * its own FakePlugin, so calls and answers do not carry over; the channel and the notification are
 * shared and stay unchanged, a variant being spread into a new object. An answer is set before the
 * adapter call that reads it, and taps are emitted after `initialize`, which adds the listener
 * they go through.
 */
import { describe, expect, test } from "vitest";
import { FakePlugin } from "./fake-plugin";
import type { LocalNotification, NotificationChannel, NotificationTap } from "./local-notifications";
import { CapacitorLocalNotifications } from "./local-notifications.capacitor";

const newsChannel: NotificationChannel = {
  id: "news_channel",
  name: "News Notifications",
  description: "This channel is used for news notifications.",
  importance: 4,
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
};

/**
 * The picture path is set although the scheduled notification expected below has none: `toEqual`
 * would fail if the adapter passed it on.
 */
const sportPush: LocalNotification = {
  id: 1234,
  title: "Goal",
  body: "",
  channelId: "news_channel",
  picturePath: "/data/files/bigPicture",
  payload: "https://news.example/p/9",
  data: { topic: "SPORT_TOPIC", link: "https://news.example/p/9" },
};

describe("the phone's own notifications", () => {
  test("on Android the channel is made with its fields, only when it does not exist yet", async () => {
    const plugin = new FakePlugin().answer("listChannels", () => ({ channels: [] }));
    await new CapacitorLocalNotifications(plugin.as(), "android").createChannel(newsChannel);
    // The switches are renamed on the way: `enableVibration` arrives as `vibration` and
    // `enableLights` as `lights`. `showBadge` and `playSound` are not handed to the plugin.
    expect(plugin.argsOf("createChannel")).toEqual([
      [
        {
          id: "news_channel",
          name: "News Notifications",
          description: "This channel is used for news notifications.",
          importance: 4,
          vibration: true,
          lights: false,
        },
      ],
    ]);

    // Same id, other name: the id alone decides that a channel exists, so "old" stays and the new
    // name is not sent.
    const existing = new FakePlugin().answer("listChannels", () => ({
      channels: [{ id: "news_channel", name: "old" }],
    }));
    await new CapacitorLocalNotifications(existing.as(), "android").createChannel(newsChannel);
    expect(existing.argsOf("createChannel")).toEqual([]);
  });

  test("iOS has no channels", async () => {
    const plugin = new FakePlugin();
    await new CapacitorLocalNotifications(plugin.as(), "ios").createChannel(newsChannel);
    // Not even `listChannels` is called, as the adapter returns before it asks the plugin
    // anything.
    expect(plugin.calls).toEqual([]);
  });

  test("an Android notification carries its id, title, empty body, channel, small icon and what a tap needs", async () => {
    const plugin = new FakePlugin();
    await new CapacitorLocalNotifications(plugin.as(), "android").show(sportPush);
    // The outer list has one entry per call and each entry is that call's arguments. Payload and
    // data end up side by side in `extra`, which is the shape the tap handler later takes apart.
    expect(plugin.argsOf("schedule")).toEqual([
      [
        {
          notifications: [
            {
              id: 1234,
              title: "Goal",
              body: "",
              autoCancel: true,
              channelId: "news_channel",
              smallIcon: "ic_stat_notification",
              extra: {
                payload: "https://news.example/p/9",
                topic: "SPORT_TOPIC",
                link: "https://news.example/p/9",
              },
            },
          ],
        },
      ],
    ]);
  });

  test("on iOS a notification without a title shows an empty one, with no Android details", async () => {
    const plugin = new FakePlugin();
    await new CapacitorLocalNotifications(plugin.as(), "ios").show({ ...sportPush, title: undefined });
    const [[{ notifications }]] = plugin.argsOf("schedule") as [
      [{ notifications: Record<string, unknown>[] }],
    ];
    // `toMatchObject` lets additional fields pass, so the absence of the Android fields needs the
    // two checks that follow.
    expect(notifications[0]).toMatchObject({ id: 1234, title: "", body: "" });
    expect(notifications[0]).not.toHaveProperty("channelId");
    expect(notifications[0]).not.toHaveProperty("smallIcon");
  });

  // The second value is the list of recorded calls: `[]` means never asked, `[[]]` asked once
  // without arguments.
  test.each([
    ["android", []],
    ["ios", [[]]],
  ] as const)("the set-up on %s asks for permission %j times and passes taps on", async (platform, asked) => {
    const plugin = new FakePlugin();
    const taps: NotificationTap[] = [];
    await new CapacitorLocalNotifications(plugin.as(), platform).initialize((tap) => taps.push(tap));
    expect(plugin.argsOf("requestPermissions")).toEqual(asked);

    plugin.emit("localNotificationActionPerformed", {
      actionId: "tap",
      notification: {
        id: 1234,
        title: "Goal",
        body: "",
        extra: { payload: "https://news.example/p/9", topic: "SPORT_TOPIC" },
      },
    });
    // Without `extra` the tap still arrives, with an empty payload and empty data, so the app's
    // handler need not deal with missing fields.
    plugin.emit("localNotificationActionPerformed", {
      actionId: "tap",
      notification: { id: 5, title: "", body: "" },
    });
    expect(taps).toEqual([
      { id: 1234, payload: "https://news.example/p/9", data: { topic: "SPORT_TOPIC" } },
      { id: 5, payload: "", data: {} },
    ]);
  });
});
