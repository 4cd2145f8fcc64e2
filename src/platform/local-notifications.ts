import { logCall } from "./call-log";
import { documentsDirectory } from "./documents-directory";

// Notifications the app shows itself. In a browser, the Notification API (the id becomes the `tag`, so a
// notification of the same id replaces the one before); where there is none, a stand-in that logs what it
// would show and lets tests tap it.

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** The platform's importance level (4: high). */
  readonly importance: number;
  readonly showBadge: boolean;
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly enableLights: boolean;
}

/** What a notification carries besides its payload, so a tap opens the page of the notification tapped. */
export interface NotificationData {
  readonly topic?: string;
  readonly link?: string;
}

export interface LocalNotification {
  readonly id: number;
  /** Plain text; never read as markup. */
  readonly title: string | undefined;
  readonly body: string;
  readonly channelId: string;
  /** The big picture's file in the documents directory, if any. */
  readonly picturePath?: string;
  readonly payload: string;
  readonly data: NotificationData;
}

export interface NotificationTap {
  readonly id: number;
  readonly payload: string;
  readonly data: NotificationData;
}

export interface LocalNotifications {
  initialize(onTap: (tap: NotificationTap) => void): Promise<void>;
  /** Creates the channel unless it exists (Android); elsewhere nothing. */
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

export class StandInLocalNotifications implements LocalNotifications {
  /** What is on show, by id: a later notification of the same id replaces the earlier one. */
  readonly shown = new Map<number, LocalNotification>();
  readonly channels = new Map<string, NotificationChannel>();
  private onTap: ((tap: NotificationTap) => void) | undefined;

  async initialize(onTap: (tap: NotificationTap) => void): Promise<void> {
    logCall("localNotifications", "initialize");
    this.onTap = onTap;
  }
  async createChannel(channel: NotificationChannel): Promise<void> {
    logCall("localNotifications", "createChannel", channel);
    if (!this.channels.has(channel.id)) this.channels.set(channel.id, channel);
  }
  async show(notification: LocalNotification): Promise<void> {
    logCall("localNotifications", "show", notification);
    this.shown.set(notification.id, notification);
  }

  /** The test side: the reader taps the notification of that id (auto-cancel removes it). */
  tap(id: number): void {
    const notification = this.shown.get(id);
    if (!notification) throw new Error(`No notification ${id} is shown.`);
    this.shown.delete(id);
    this.onTap?.({ id, payload: notification.payload, data: notification.data });
  }
}

export class BrowserLocalNotifications implements LocalNotifications {
  private onTap: ((tap: NotificationTap) => void) | undefined;
  private pictureUrl: string | undefined;

  async initialize(onTap: (tap: NotificationTap) => void): Promise<void> {
    this.onTap = onTap;
  }
  async createChannel(): Promise<void> {}

  async show(notification: LocalNotification): Promise<void> {
    let image: string | undefined;
    if (notification.picturePath !== undefined) {
      const bytes = await documentsDirectory().readFile(notification.picturePath);
      if (bytes) {
        if (this.pictureUrl !== undefined) URL.revokeObjectURL(this.pictureUrl);
        this.pictureUrl = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
        image = this.pictureUrl;
      }
    }
    const { id, payload, data } = notification;
    const shown = new Notification(notification.title ?? "", {
      tag: String(id),
      body: notification.body,
      data: { payload, ...data },
      ...(image === undefined ? {} : { image }),
    } as NotificationOptions);
    shown.addEventListener("click", () => {
      shown.close();
      this.onTap?.({ id, payload, data });
    });
  }
}

let instance: LocalNotifications | undefined;

export function localNotifications(): LocalNotifications {
  instance ??=
    typeof Notification === "undefined" ? new StandInLocalNotifications() : new BrowserLocalNotifications();
  return instance;
}

export function setLocalNotifications(service: LocalNotifications): void {
  instance = service;
}
