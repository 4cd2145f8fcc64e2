import { ReplaySubject } from "rxjs";
import { afterFirstPageMs, whenIdle } from "../../lib/when-idle";
import { logCall } from "../../platform/call-log";
import { cloudPlatform, DefaultFirebaseOptions } from "../../platform/cloud-platform";
import { crashReporter } from "../../platform/crash-reporter";
import type { NotificationTap } from "../../platform/local-notifications";
import type { PushMessage, PushMessagingClient } from "../../platform/push-messaging";
import { NavigationService } from "./navigation-service";
import type { NotificationDisplay } from "./notification-display";
import { locator } from "./service-registry";

// Push messages and local notifications. Built once at start-up over the default cloud app's push-messaging
// client; `initNotifications` installs the message listeners once for the whole run. What shows a
// notification (the picture, the channel, the platform's notifications) loads with the first message.

async function loadDisplay(): Promise<NotificationDisplay> {
  const { platformNotificationDisplay } = await import("./notification-display");
  return platformNotificationDisplay();
}

function reportFailure(reason: string): (error: unknown) => void {
  return (error) => {
    void crashReporter.recordError(error, error instanceof Error ? error.stack : undefined, { reason });
  };
}

export class NotificationService {
  /** The latest foreground push message, replayed to each new listener. */
  readonly messageStream = new ReplaySubject<PushMessage>(1);
  private initialized = false;
  private display: Promise<NotificationDisplay> | undefined;
  /** Messages are shown one at a time: they share the one picture file. */
  private showing: Promise<void> = Promise.resolve();

  constructor(
    readonly messaging: PushMessagingClient,
    private readonly loadNotificationDisplay: () => Promise<NotificationDisplay> = loadDisplay,
  ) {}

  private notificationDisplay(): Promise<NotificationDisplay> {
    // Loaded and set up once: by the first message, or after the first page at the latest.
    this.display ??= this.loadNotificationDisplay().then(async (display) => {
      await display.initialize((tap) => void this.onNotificationTap(tap));
      return display;
    });
    return this.display;
  }

  initNotifications(): void {
    if (this.initialized) return;
    this.initialized = true;
    logCall("notifications", "initNotifications");
    this.messaging.onMessage.subscribe((message) => {
      void this.showPushNotification(message);
      this.messageStream.next(message);
    });
    this.messaging.onBackgroundMessage((message) => this.handleBackgroundMessage(message));
    void whenIdle(afterFirstPageMs)
      .then(() => this.notificationDisplay())
      .catch(reportFailure("while setting up local notifications"));
  }

  async requestNotificationPermission(): Promise<void> {
    await this.messaging.requestPermission();
  }

  /**
   * Not built yet: it only records the call in the call log. It routes nothing: neither the message that
   * opened the app nor any later tapped notification opens a page.
   */
  async setupInteractedMessage(): Promise<void> {
    logCall("notifications", "setupInteractedMessage");
    void this.messaging.getInitialMessage().then((message) => {
      if (message) void this.routeFromPushData(message);
    });
    this.messaging.onMessageOpenedApp.subscribe((message) => void this.routeFromPushData(message));
  }

  /** Opens the page the message's topic names; the routing table loads with the first routed message. */
  async routeFromPushData(message: Pick<PushMessage, "data">): Promise<void> {
    const { routeFromPushData } = await import("./push-routing");
    routeFromPushData(message.data, locator().get(NavigationService));
  }

  /** A tap opens the page of the notification tapped, which carries its message's topic and link. */
  onNotificationTap(tap: NotificationTap): Promise<void> {
    const data: Record<string, string> = {};
    if (tap.data.topic !== undefined) data.topic = tap.data.topic;
    if (tap.data.link !== undefined) data.link = tap.data.link;
    return this.routeFromPushData({ data });
  }

  /** Shows one foreground message; settles when it is shown (or found unshowable). */
  showPushNotification(message: PushMessage): Promise<void> {
    const run = this.showing.then(async () =>
      (await this.notificationDisplay()).showPushNotification(message),
    );
    this.showing = run.catch(reportFailure("while showing a push notification"));
    return this.showing;
  }

  /** Runs in the push client's background context: it only brings up the cloud platform there. */
  async handleBackgroundMessage(_message: PushMessage): Promise<void> {
    await cloudPlatform.initializeApp(DefaultFirebaseOptions.currentPlatform);
  }
}
