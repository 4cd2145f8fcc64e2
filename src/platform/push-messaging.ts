import { type Observable, ReplaySubject, Subject } from "rxjs";
import { logCall } from "./call-log";

// The push-messaging client of the cloud platform. Nothing here reaches a push service: the stand-in hands
// out a token, remembers topic subscriptions and lets tests (or the demo) deliver messages.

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
    this.permission = this.answerToRequest;
    return this.permission;
  }
  async subscribeToTopic(topic: string): Promise<void> {
    logCall("push", "subscribeToTopic", topic);
    this.topics.add(topic);
  }
  async unsubscribeFromTopic(topic: string): Promise<void> {
    logCall("push", "unsubscribeFromTopic", topic);
    this.topics.delete(topic);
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

/** The push-messaging client of the default cloud app. */
export const defaultPushMessaging = new StandInPushMessaging();
