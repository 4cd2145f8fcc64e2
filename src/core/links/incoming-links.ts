import { retry } from "rxjs";
import { shortLinks } from "../../platform/short-links";
import { NavigationService } from "../services/navigation-service";
import { locator } from "../services/service-registry";
import { openableLink } from "./openable-link";
import { placeholderPost } from "./placeholder-post";

// Short links that open the app: the one that started it is looked at 2 s after the main navigation
// started (the first page is on screen by then), later ones at once. Only the exchange-rates address has a
// page of its own; every other link opens the post page.

/** The delay before the link that opened the app is routed. */
export const launchLinkDelayMs = 2000;

export function routeFromDynamicLink(link: string): void {
  const url = openableLink(link);
  if (!url) return;
  const navigation = locator().get(NavigationService);
  if (url.pathname === "/exchangerate") void navigation.navigateTo("exchange_rate");
  else void navigation.navigateTo("post_detail", [placeholderPost(link)]);
}

/**
 * Installs the run-long listener and schedules the launch link 2 s after `startedAt` (the main navigation's
 * start); once per run (the caller sees to it).
 */
export async function initDynamicLinks(startedAt = Date.now()): Promise<void> {
  const service = shortLinks();
  const delay = Math.max(0, launchLinkDelayMs - (Date.now() - startedAt));
  setTimeout(() => {
    void service.getInitialLink().then((link) => {
      if (link) routeFromDynamicLink(link);
    });
  }, delay);
  service.listen();
  // An error on the stream is ignored: the listener subscribes again and takes the links that follow.
  service.onLink.pipe(retry()).subscribe((link) => routeFromDynamicLink(link));
}
