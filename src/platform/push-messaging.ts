import { type Observable, ReplaySubject, Subject } from "rxjs";
import { afterFirstPageMs, whenIdle } from "../lib/when-idle";
import { logCall } from "./call-log";
import type { TopicCalls } from "./topic-calls";

// The push-messaging client of the cloud platform; on a phone the native client takes the stand-in's place
// (`setPushMessaging`). Nothing here reaches a push service: the stand-in hands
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
    await this.sendTopicCall(topic, true);
  }
  async unsubscribeFromTopic(topic: string): Promise<void> {
    logCall("push", "unsubscribeFromTopic", topic);
    this.topics.delete(topic);
    await this.sendTopicCall(topic, false);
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

  /**
   * Talks to the demo backend at `origin` from now on: the token survives reloads (kept in `storage`), the
   * topics go to the backend and its messages arrive as foreground messages. Failures stay silent. The
   * connection's code loads after start-up.
   */
  connectToDemoBackend(
    origin: string,
    storage: Storage | undefined = globalThis.localStorage,
  ): Promise<void> {
    if (this.demoOrigin !== undefined) return Promise.resolve();
    this.demoOrigin = origin;
    const kept = storage?.getItem(demoTokenKey);
    if (kept) this.token = kept;
    else storage?.setItem(demoTokenKey, this.token);
    for (const topic of this.topics) void this.sendTopicCall(topic, true);
    return whenIdle(afterFirstPageMs)
      .then(() => import("./demo-push-connection"))
      .then(({ listenToDemoPush }) =>
        listenToDemoPush(origin, this.token, {
          onMessage: (message) => this.deliverForeground(message),
          onToken: (token) => {
            storage?.setItem(demoTokenKey, token);
            this.refreshToken(token);
          },
        }),
      );
  }

  /** The demo backend's origin once connected. */
  demoOrigin: string | undefined;
  private topicCalls: Promise<TopicCalls> | undefined;

  private sendTopicCall(topic: string, subscribed: boolean): Promise<void> {
    this.topicCalls ??= import("./topic-calls").then(
      ({ TopicCalls }) => new TopicCalls((name, on) => this.sendTopic(name, on)),
    );
    return this.topicCalls.then((calls) => calls.set(topic, subscribed));
  }

  private async sendTopic(topic: string, subscribed: boolean): Promise<void> {
    if (this.demoOrigin === undefined) return;
    const { sendDemoTopic } = await import("./demo-push-connection");
    await sendDemoTopic(this.demoOrigin, { token: this.token, topic, subscribed });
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

/** Where the demo's push token is kept across reloads. */
const demoTokenKey = "lumo.demoPushToken";

/** The stand-in, which tests and the browser demo drive. */
export const defaultPushMessaging = new StandInPushMessaging();

let current: PushMessagingClient = defaultPushMessaging;

/** The push-messaging client of the default cloud app: the phone's once set, else the stand-in. */
export function pushMessaging(): PushMessagingClient {
  return current;
}

export function setPushMessaging(client: PushMessagingClient): void {
  current = client;
}
