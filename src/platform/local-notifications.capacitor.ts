import type { LocalNotificationSchema, LocalNotificationsPlugin } from "@capacitor/local-notifications";
import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
  NotificationData,
  NotificationTap,
} from "./local-notifications";

// The phone's own notifications. The plugin draws no big-picture style on Android, so a notification shows
// its title and body without the picture (the picture is still downloaded, as elsewhere). What a tap needs
// (payload, topic, link) travels in the notification's extra.

type NotificationsPlugin = Pick<
  LocalNotificationsPlugin,
  "schedule" | "createChannel" | "listChannels" | "requestPermissions" | "addListener"
>;

/** The small icon of every notification (a drawable of the Android project). */
export const smallIconName = "ic_stat_notification";

interface Extra {
  readonly payload?: unknown;
  readonly topic?: unknown;
  readonly link?: unknown;
}

function tapFrom(notification: LocalNotificationSchema): NotificationTap {
  const extra = (
    typeof notification.extra === "object" && notification.extra !== null ? notification.extra : {}
  ) as Extra;
  const data: { topic?: string; link?: string } = {};
  if (typeof extra.topic === "string") data.topic = extra.topic;
  if (typeof extra.link === "string") data.link = extra.link;
  return {
    id: notification.id,
    payload: typeof extra.payload === "string" ? extra.payload : "",
    data: data as NotificationData,
  };
}

export class CapacitorLocalNotifications implements LocalNotifications {
  constructor(
    private readonly plugin: NotificationsPlugin,
    private readonly platform: "android" | "ios",
  ) {}

  async initialize(onTap: (tap: NotificationTap) => void): Promise<void> {
    await this.plugin.addListener("localNotificationActionPerformed", ({ notification }) =>
      onTap(tapFrom(notification)),
    );
    // iOS asks once for alerts, sounds and the badge; Android asks with the push permission.
    if (this.platform === "ios") await this.plugin.requestPermissions();
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    if (this.platform !== "android") return;
    const { channels } = await this.plugin.listChannels();
    if (channels.some((existing) => existing.id === channel.id)) return;
    await this.plugin.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance as 1 | 2 | 3 | 4 | 5,
      vibration: channel.enableVibration,
      lights: channel.enableLights,
    });
  }

  async show(notification: LocalNotification): Promise<void> {
    const { id, title, body, channelId, payload, data } = notification;
    const shown: LocalNotificationSchema = {
      id,
      title: title ?? "",
      body,
      autoCancel: true,
      extra: { payload, ...data },
    };
    if (this.platform === "android") {
      shown.channelId = channelId;
      shown.smallIcon = smallIconName;
    }
    await this.plugin.schedule({ notifications: [shown] });
  }
}
