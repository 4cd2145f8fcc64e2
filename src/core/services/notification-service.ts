import { ReplaySubject } from "rxjs";
import { logCall } from "../../platform/call-log";
import type { PushMessage, PushMessagingClient } from "../../platform/push-messaging";

// Push messages and local notifications. Built once at start-up over the default cloud app's push-messaging
// client; `initNotifications` installs the message listeners once for the whole run.
export class NotificationService {
  /** The latest foreground push message, replayed to each new listener. */
  readonly messageStream = new ReplaySubject<PushMessage>(1);
  private initialized = false;

  constructor(readonly messaging: PushMessagingClient) {}

  initNotifications(): void {
    if (this.initialized) return;
    this.initialized = true;
    logCall("notifications", "initNotifications");
    this.messaging.onMessage.subscribe((message) => this.messageStream.next(message));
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
  }
}
