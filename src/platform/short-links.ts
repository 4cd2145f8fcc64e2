import { defer, type Observable, Subject } from "rxjs";
import { logCall } from "./call-log";

// The short-link service of the cloud platform. The stand-in here reaches no cloud: it asks the demo
// backend on the app's own origin for a short link (and hands out the long address itself when there is no
// such backend), takes the link that opened the app from the start address ("?link=…"), and receives the
// links opened while the app runs over a BroadcastChannel from the demo backend's short-link page.

/** What the short-link service is asked to build. */
export interface ShortLinkParameters {
  readonly prefix: string;
  readonly link: string;
  readonly androidPackageName: string;
  readonly iosBundleId: string;
  readonly appStoreId: string;
  readonly socialTitle: string;
  readonly socialDescription: string;
  readonly kind: "short";
}

export interface ShortLinkService {
  /** Fails when the service refuses or cannot be reached. */
  buildShortLink(parameters: ShortLinkParameters): Promise<string>;
  /** The long link that opened the app, if any; asked once per run. */
  getInitialLink(): Promise<string | null>;
  /** Long links that reach the running app, once `listen` has been called. */
  readonly onLink: Observable<string>;
  listen(): void;
}

/** The channel on which the demo backend's short-link page hands a long link to a running app. */
export const shortLinkChannelName = "lumo-short-links";
/** The start address's query field that carries the long link when no app was running. */
export const launchLinkField = "link";

export type ShortLinkChannelMessage =
  { readonly type: "ping" } | { readonly type: "pong" } | { readonly type: "link"; readonly link: string };

export class StandInShortLinks implements ShortLinkService {
  private links = new Subject<string>();
  /** A listener that resubscribes after an error gets the links that come later. */
  readonly onLink: Observable<string> = defer(() => this.links);
  private channel: BroadcastChannel | undefined;
  private launchLink: string | null | undefined;

  constructor(private readonly origin: () => string | undefined = pageOrigin) {}

  async buildShortLink(parameters: ShortLinkParameters): Promise<string> {
    logCall("shortLinks", "buildShortLink", parameters);
    const origin = this.origin();
    if (origin === undefined) return parameters.link;
    let reply: Response;
    try {
      reply = await fetch(`${origin}/demo/shortlinks`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify(parameters),
      });
    } catch {
      return parameters.link;
    }
    // No demo backend behind the page: the long address still opens the page.
    if (reply.status === 404) return parameters.link;
    if (!reply.ok) throw new Error(`The short link could not be built (status ${reply.status}).`);
    const body = (await reply.json()) as { shortLink?: unknown };
    if (typeof body.shortLink !== "string") throw new Error("The short-link reply has no short link.");
    return body.shortLink;
  }

  async getInitialLink(): Promise<string | null> {
    logCall("shortLinks", "getInitialLink");
    if (this.launchLink === undefined) {
      const search = (globalThis as { location?: { search?: string } }).location?.search ?? "";
      this.launchLink = new URLSearchParams(search).get(launchLinkField);
    }
    const link = this.launchLink;
    this.launchLink = null;
    return link;
  }

  /** Starts answering the demo backend's short-link page; once per run. */
  listen(): void {
    if (this.channel !== undefined || typeof BroadcastChannel === "undefined") return;
    const channel = new BroadcastChannel(shortLinkChannelName);
    this.channel = channel;
    channel.addEventListener("message", (event: MessageEvent<ShortLinkChannelMessage>) => {
      const message = event.data;
      if (message?.type === "ping") channel.postMessage({ type: "pong" } satisfies ShortLinkChannelMessage);
      else if (message?.type === "link" && typeof message.link === "string") this.links.next(message.link);
    });
  }

  // The test side of the stand-in.
  setInitialLink(link: string | null): void {
    this.launchLink = link;
  }
  deliverLink(link: string): void {
    this.links.next(link);
  }
  failLinks(error: unknown): void {
    const failed = this.links;
    this.links = new Subject<string>();
    failed.error(error);
  }
}

function pageOrigin(): string | undefined {
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  return origin && origin !== "null" ? origin : undefined;
}

let instance: ShortLinkService | undefined;

export function shortLinks(): ShortLinkService {
  instance ??= new StandInShortLinks();
  return instance;
}

export function setShortLinks(service: ShortLinkService): void {
  instance = service;
}
