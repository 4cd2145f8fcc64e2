import { type Observable, ReplaySubject, Subject } from "rxjs";
import { logCall } from "./call-log";

// The push-messaging client of the cloud platform. Nothing here reaches a push service: the stand-in hands
// out a token, remembers topic subscriptions and lets tests (or the demo) deliver messages. Connected to the
// demo backend on the app's own origin (`connectToDemoBackend`), it keeps its token across reloads, tells
// the backend its topics and receives the backend's messages; without that backend it stays silent.

export interface PushMessage {
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
  messageId?: string;
}

export type PushPermission = "authorized" | "denied" | "notDetermined" | "provisional";

export interface PushMessagingClient {
  getToken(): Promise<string | null>;
  readonly onTokenRefresh: Observable<string>;
  requestPermission(): Promise<PushPermission>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Messages that arrive while the app is in the foreground. */
  readonly onMessage: Observable<PushMessage>;
  /** Messages whose notification the reader tapped while the app ran in the background. */
  readonly onMessageOpenedApp: Observable<PushMessage>;
  /** The message whose notification opened the app from a stopped state, once. */
  getInitialMessage(): Promise<PushMessage | null>;
  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void;
}

export class StandInPushMessaging implements PushMessagingClient {
  readonly topics = new Set<string>();
  token = `demo-push-token-${Math.random().toString(36).slice(2, 10)}`;
  permission: PushPermission = "notDetermined";
  answerToRequest: PushPermission = "authorized";
  initialMessage: PushMessage | null = null;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
  private readonly tokenRefresh = new Subject<string>();
  private readonly foreground = new Subject<PushMessage>();
  private readonly opened = new ReplaySubject<PushMessage>(1);

  readonly onTokenRefresh = this.tokenRefresh.asObservable();
  readonly onMessage = this.foreground.asObservable();
  readonly onMessageOpenedApp = this.opened.asObservable();

  async getToken(): Promise<string | null> {
    logCall("push", "getToken");
    return this.token;
  }
  async requestPermission(): Promise<PushPermission> {
    logCall("push", "requestPermission");
    if (this.demoOrigin !== undefined && typeof Notification !== "undefined") {
      // The demo shows its notifications through the browser, which asks the reader itself.
      if (Notification.permission === "default")
        await Notification.requestPermission().catch(() => undefined);
      this.permission = Notification.permission === "granted" ? "authorized" : "denied";
      return this.permission;
    }
    this.permission = this.answerToRequest;
    return this.permission;
  }
  async subscribeToTopic(topic: string): Promise<void> {
    logCall("push", "subscribeToTopic", topic);
    this.topics.add(topic);
    await this.topicCalls.set(topic, true);
  }
  async unsubscribeFromTopic(topic: string): Promise<void> {
    logCall("push", "unsubscribeFromTopic", topic);
    this.topics.delete(topic);
    await this.topicCalls.set(topic, false);
  }

  /**
   * Talks to the demo backend at `origin` from now on: the token survives reloads (kept in `storage`), the
   * topics go to the backend and its messages arrive as foreground messages. Failures stay silent.
   */
  connectToDemoBackend(origin: string, storage: Storage | undefined = globalThis.localStorage): void {
    if (this.demoOrigin !== undefined) return;
    this.demoOrigin = origin;
    const kept = storage?.getItem(demoTokenKey);
    if (kept) this.token = kept;
    else storage?.setItem(demoTokenKey, this.token);
    for (const topic of this.topics) void this.topicCalls.set(topic, true);
    if (typeof EventSource === "undefined") return;
    const events = new EventSource(`${origin}/demo/push/events?token=${encodeURIComponent(this.token)}`);
    events.addEventListener("message", (event) => {
      const message = readDemoMessage(event.data);
      if (message) this.deliverForeground(message);
    });
    events.addEventListener("token", (event) => {
      if (typeof event.data !== "string" || event.data === "") return;
      storage?.setItem(demoTokenKey, event.data);
      this.refreshToken(event.data);
    });
  }

  private demoOrigin: string | undefined;
  private readonly topicCalls = new TopicCalls((topic, subscribed) => this.sendTopic(topic, subscribed));

  private async sendTopic(topic: string, subscribed: boolean): Promise<void> {
    if (this.demoOrigin === undefined) return;
    try {
      await fetch(`${this.demoOrigin}/demo/push/topics`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ token: this.token, topic, subscribed }),
      });
    } catch {
      // No demo backend: the subscription lives here only.
    }
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }
  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void {
    logCall("push", "onBackgroundMessage");
    this.backgroundHandler = handler;
  }

  // The test and demo side of the stand-in.
  deliverForeground(message: PushMessage): void {
    this.foreground.next(message);
  }
  deliverOpened(message: PushMessage): void {
    this.opened.next(message);
  }
  refreshToken(token: string): void {
    this.token = token;
    this.tokenRefresh.next(token);
  }
}

const demoTokenKey = "lumo.demoPushToken";

function readDemoMessage(data: unknown): PushMessage | undefined {
  if (typeof data !== "string") return undefined;
  try {
    const parsed = JSON.parse(data) as Partial<PushMessage>;
    if (typeof parsed !== "object" || parsed === null || typeof parsed.data !== "object" || !parsed.data) {
      return undefined;
    }
    return parsed as PushMessage;
  } catch {
    return undefined;
  }
}

/**
 * Topic calls one at a time per topic, the last call winning: while a call for a topic is on its way, later
 * calls only change the wanted state, and when the call is done the newest wanted state is sent if it
 * differs from what was sent. "ku" on, off, on ends subscribed, whatever the replies' order.
 */
export class TopicCalls {
  private readonly wanted = new Map<string, boolean>();
  private readonly sent = new Map<string, boolean>();
  private readonly running = new Map<string, Promise<void>>();

  constructor(private readonly send: (topic: string, subscribed: boolean) => Promise<void>) {}

  set(topic: string, subscribed: boolean): Promise<void> {
    this.wanted.set(topic, subscribed);
    let run = this.running.get(topic);
    if (run === undefined) {
      run = this.drain(topic).finally(() => this.running.delete(topic));
      this.running.set(topic, run);
    }
    return run;
  }

  private async drain(topic: string): Promise<void> {
    for (;;) {
      const subscribed = this.wanted.get(topic) ?? false;
      if (this.sent.get(topic) === subscribed) return;
      this.sent.set(topic, subscribed);
      try {
        await this.send(topic, subscribed);
      } catch {
        // A refused call is not retried; the next change sends again.
      }
    }
  }
}

/** The push-messaging client of the default cloud app. */
export const defaultPushMessaging = new StandInPushMessaging();
