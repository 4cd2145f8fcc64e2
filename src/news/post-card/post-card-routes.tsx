import { lazy } from "react";
import type { PostModel } from "../../backend/post-model.ts";
import type { SourceModel } from "../../backend/source-model.ts";
import type { PageRoute } from "../../core/navigation/generate-route.tsx";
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

const SourceScreen = lazy(() => import("../source/source-screen.tsx"));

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

/** The source page's route; its code loads with the first source opened. */
export function sourceRoute(args: SourceRouteArgs): PageRoute {
  return {
    name: sourceRouteName,
    build: () => <SourceScreen source={args.source} />,
  };
}
