import { Share } from "@capacitor/share";
import { NavigationService } from "../app/navigation-service.ts";
import { locator } from "../app/service-registry.ts";
import type { PostModel } from "../backend/post-model.ts";
import type { SourceModel } from "../backend/source-model.ts";
import type { Argb } from "./post-card-colours.ts";
import { incrementViewCount } from "./view-counter.ts";

// What a post card's taps do: open the post page or the source page by route name, share the post.

/** The route of the post page that a card pushes. */
export const webViewRouteName = "WebView";
/** The route of the source page that a card pushes. */
export const sourceRouteName = "SourceName";

/** The arguments of the "WebView" route: the post and the colours its card took from the picture. */
export interface WebViewRouteArgs {
  readonly post: PostModel;
  readonly backgroundColour: Argb;
  readonly textColour: Argb;
}

/** The arguments of the "SourceName" route. */
export interface SourceRouteArgs {
  readonly source: SourceModel;
}

/** Pushes the post page, then counts the view at once: neither waits for the other or for the page. */
export function openPost(post: PostModel, backgroundColour: Argb, textColour: Argb): void {
  const args: WebViewRouteArgs = { post, backgroundColour, textColour };
  void locator().get(NavigationService).navigateTo(webViewRouteName, args);
  void incrementViewCount(post.url);
}

export function openSourceScreen(post: PostModel): void {
  const args: SourceRouteArgs = { source: post.source };
  void locator().get(NavigationService).navigateTo(sourceRouteName, args);
}

/**
 * Shares the post's own page with its title. Until short links are built this hands the page address itself
 * to the share sheet; a failure reaches the uncaught-error hook.
 */
export function sharePost(post: PostModel): void {
  void Share.share({ title: post.title, text: post.link });
}
