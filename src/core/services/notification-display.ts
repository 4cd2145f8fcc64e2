import { hashValue } from "../../lib/hash";
import { type DocumentsDirectory, documentsDirectory } from "../../platform/documents-directory";
import {
  type LocalNotifications,
  localNotifications,
  type NotificationChannel,
  type NotificationData,
  type NotificationTap,
} from "../../platform/local-notifications";
import { currentPlatform } from "../../platform/os";
import type { PushMessage } from "../../platform/push-messaging";
import { downloadNotificationImage } from "./notification-picture";

// How a foreground push message becomes the app's own notification: one channel for all of them, the big
// picture from the message's "image" when it is usable, the title as plain text, the link as payload.

/** Shows foreground messages as the app's own notifications; loaded on demand. */
export interface NotificationDisplay {
  initialize(onTap: (tap: NotificationTap) => void): Promise<void>;
  showPushNotification(message: PushMessage): Promise<void>;
}

export const newsChannel: NotificationChannel = {
  id: "news_channel",
  name: "News Notifications",
  description: "This channel is used for news notifications.",
  importance: 4,
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
};

/** The picture's file name in the documents directory; every message writes the same one. */
export const bigPictureFile = "bigPicture";

/** Stable for the message's notification part; messages without one share an id. */
export function notificationId(message: PushMessage): number {
  return hashValue(message.notification ?? null) | 0;
}

function text(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

export class PushNotificationDisplay implements NotificationDisplay {
  constructor(
    private readonly notifications: LocalNotifications,
    private readonly documents: DocumentsDirectory,
  ) {}

  initialize(onTap: (tap: NotificationTap) => void): Promise<void> {
    return this.notifications.initialize(onTap);
  }

  async showPushNotification(message: PushMessage): Promise<void> {
    const platform = currentPlatform();
    if (platform === "android") await this.notifications.createChannel(newsChannel);
    const data = message.data as Record<string, unknown>;
    const image = text(data.image);
    // No picture on iOS and macOS; elsewhere only a picture that passed the download's checks.
    const pictured = platform !== "ios" && platform !== "macos";
    const picturePath =
      pictured && image !== undefined
        ? await downloadNotificationImage(image, bigPictureFile, this.documents)
        : undefined;
    const link = text(data.link);
    const topic = text(data.topic);
    const carried: NotificationData = {
      ...(topic === undefined ? {} : { topic }),
      ...(link === undefined ? {} : { link }),
    };
    await this.notifications.show({
      id: notificationId(message),
      title: text(data.title),
      body: "",
      channelId: newsChannel.id,
      ...(picturePath === undefined ? {} : { picturePath }),
      payload: link ?? "",
      data: carried,
    });
  }
}

export function platformNotificationDisplay(): NotificationDisplay {
  return new PushNotificationDisplay(localNotifications(), documentsDirectory());
}
