import type { FirebaseMessagingPlugin, Notification } from "@capacitor-firebase/messaging";
import { type Observable, Subject } from "rxjs";
import type { PushMessage, PushMessagingClient, PushPermission } from "./push-messaging";

// The phone's push messaging. The plugin keeps an event that nobody listens to yet until a listener comes,
// so the listeners go on at once: a tap that launched the app arrives early and is kept as the initial
// message, asked once; taps after that come through `onMessageOpenedApp`. Messages that arrive while the app
// is not in the foreground are shown by the system itself: there is no background context for a handler.

type MessagingPlugin = Pick<
  FirebaseMessagingPlugin,
  "getToken" | "requestPermissions" | "subscribeToTopic" | "unsubscribeFromTopic" | "addListener"
>;

/** The plugin's notification as the app reads a push message; a push without data has empty data. */
export function pushMessageFrom(notification: Notification | undefined): PushMessage {
  const data: Record<string, string> = {};
  const raw = notification?.data;
  if (typeof raw === "object" && raw !== null) {
    for (const [key, value] of Object.entries(raw)) if (typeof value === "string") data[key] = value;
  }
  const message: PushMessage = { data };
  const { title, body, id } = notification ?? {};
  if (typeof title === "string" || typeof body === "string") {
    message.notification = {
      ...(typeof title === "string" ? { title } : {}),
      ...(typeof body === "string" ? { body } : {}),
    };
  }
  if (typeof id === "string") message.messageId = id;
  return message;
}

function permissionFrom(state: string): PushPermission {
  if (state === "granted") return "authorized";
  if (state === "denied") return "denied";
  return "notDetermined";
}

export class CapacitorPushMessaging implements PushMessagingClient {
  private readonly tokens = new Subject<string>();
  private readonly foreground = new Subject<PushMessage>();
  private readonly opened = new Subject<PushMessage>();
  private launchMessage: PushMessage | null = null;
  private initialAsked = false;

  readonly onTokenRefresh: Observable<string> = this.tokens.asObservable();
  readonly onMessage: Observable<PushMessage> = this.foreground.asObservable();
  readonly onMessageOpenedApp: Observable<PushMessage> = this.opened.asObservable();

  /** Listens from now on; call once, before anything asks for the initial message. */
  static async start(plugin: MessagingPlugin): Promise<CapacitorPushMessaging> {
    const messaging = new CapacitorPushMessaging(plugin);
    await messaging.listen();
    return messaging;
  }

  private constructor(private readonly plugin: MessagingPlugin) {}

  private async listen(): Promise<void> {
    await this.plugin.addListener("tokenReceived", ({ token }) => {
      if (token) this.tokens.next(token);
    });
    await this.plugin.addListener("notificationReceived", ({ notification }) => {
      this.foreground.next(pushMessageFrom(notification));
    });
    await this.plugin.addListener("notificationActionPerformed", ({ notification }) => {
      const message = pushMessageFrom(notification);
      if (this.initialAsked) this.opened.next(message);
      else this.launchMessage = message;
    });
  }

  async getToken(): Promise<string | null> {
    const { token } = await this.plugin.getToken();
    return token || null;
  }

  async requestPermission(): Promise<PushPermission> {
    return permissionFrom((await this.plugin.requestPermissions()).receive);
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await this.plugin.subscribeToTopic({ topic });
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    await this.plugin.unsubscribeFromTopic({ topic });
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    this.initialAsked = true;
    const message = this.launchMessage;
    this.launchMessage = null;
    return message;
  }

  onBackgroundMessage(): void {
    // The system shows background messages itself; the web layer does not run for them.
  }
}
