import { lazy } from "react";
import type { PostModel } from "../../backend/post-model.ts";
import type { SourceModel } from "../../backend/source-model.ts";
import type { PageRoute, RouteSettings } from "../../core/navigation/generate-route.tsx";
import type { Argb } from "./post-card-colours.ts";

// The pages a card pushes under names of their own. The post page is off the main road: its code loads
// when the first post is opened.

/** What the "WebView" page is given: the post and the colours its card took from the picture. */
export interface WebViewRouteArgs {
  readonly post: PostModel;
  readonly backgroundColour: Argb;
  readonly textColour: Argb;
}

/** What the "SourceName" page is given. */
export interface SourceRouteArgs {
  readonly source: SourceModel;
}

export const webViewRouteName = "WebView";
export const sourceRouteName = "SourceName";

const WebViewScreen = lazy(() =>
  import("../post-page/web-view-screen.tsx").then((module) => ({ default: module.WebViewScreen })),
);

export function webViewRoute(args: WebViewRouteArgs): PageRoute {
  return {
    name: webViewRouteName,
    build: () => (
      <WebViewScreen post={args.post} backgroundColor={args.backgroundColour} textColor={args.textColour} />
    ),
  };
}

/**
 * The source page under the card's own name. The page is the one the route table builds for "search" from
 * the source (cards never import a page), so its code loads with the first source opened.
 */
export function sourceRoute(
  args: SourceRouteArgs,
  routeFor: (settings: RouteSettings) => PageRoute,
): PageRoute {
  const page = routeFor({ name: "search", arguments: [args.source] });
  return { name: sourceRouteName, build: () => page.build() };
}
