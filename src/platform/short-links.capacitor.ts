import type { AppPlugin } from "@capacitor/app";
import { defer, type Observable, Subject } from "rxjs";
import type { ShortLinkParameters, ShortLinkService } from "./short-links";

// Short links on a phone. No plugin of this Capacitor line serves the short-link vendor, so the backend's
// short-link service builds them (the same seam as in the browser) and resolves them: an app link that is a
// short link is exchanged for its long link before the app routes it; any other app link (a page of the
// maker's site) is routed as it is. Only https addresses count: anything else, or a short link that does not
// resolve, routes nothing.

type AppLinks = Pick<AppPlugin, "getLaunchUrl" | "addListener">;

/** Exchanges a short link for its long link; null when it does not resolve. */
export type ShortLinkResolver = (shortLink: string) => Promise<string | null>;

function httpsUrl(address: string): URL | undefined {
  try {
    const url = new URL(address);
    return url.protocol === "https:" ? url : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Asks the short link itself for its long link, which the backend's service answers as JSON ({link}). The
 * address a reply came from proves nothing: on a phone the web view's own proxy carries the request.
 */
export function resolveThroughService(fetcher: typeof fetch = fetch): ShortLinkResolver {
  return async (shortLink) => {
    try {
      const reply = await fetcher(shortLink, { headers: { accept: "application/json" } });
      if (!reply.ok) return null;
      if (!(reply.headers.get("content-type") ?? "").includes("application/json")) return null;
      const body = (await reply.json()) as { link?: unknown } | null;
      const link = body?.link;
      return typeof link === "string" && httpsUrl(link) ? link : null;
    } catch {
      return null;
    }
  };
}

export class AppLinkShortLinks implements ShortLinkService {
  private readonly links = new Subject<string>();
  readonly onLink: Observable<string> = defer(() => this.links);
  /** App links that came in while the app ran; the launch address is not routed a second time. */
  private readonly arrived = new Set<string>();
  private listening = false;
  private launchAsked = false;

  constructor(
    private readonly app: AppLinks,
    private readonly builder: Pick<ShortLinkService, "buildShortLink">,
    private readonly shortLinkPrefix: string,
    private readonly resolve: ShortLinkResolver,
  ) {}

  buildShortLink(parameters: ShortLinkParameters): Promise<string> {
    return this.builder.buildShortLink(parameters);
  }

  async getInitialLink(): Promise<string | null> {
    if (this.launchAsked) return null;
    this.launchAsked = true;
    const address = (await this.app.getLaunchUrl())?.url;
    if (!address || this.arrived.has(address)) return null;
    return this.longLink(address);
  }

  listen(): void {
    if (this.listening) return;
    this.listening = true;
    void this.app.addListener("appUrlOpen", ({ url }) => {
      this.arrived.add(url);
      void this.longLink(url).then((link) => {
        if (link) this.links.next(link);
      });
    });
  }

  /** The long link an app link stands for, or null when it routes nothing. */
  private async longLink(address: string): Promise<string | null> {
    const url = httpsUrl(address);
    if (!url) return null;
    return this.isShortLink(url) ? this.resolve(address) : address;
  }

  private isShortLink(url: URL): boolean {
    const prefix = httpsUrl(this.shortLinkPrefix);
    if (!prefix || prefix.origin !== url.origin) return false;
    const path = prefix.pathname.replace(/\/+$/, "");
    return url.pathname.startsWith(`${path}/`) && url.pathname.length > path.length + 1;
  }
}
