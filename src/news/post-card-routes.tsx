import { lazy } from "react";
import { PlaceholderPage } from "../app/placeholder-page.tsx";
import type { PageRoute } from "../app/routes/generate-route.tsx";
import type { SourceRouteArgs, WebViewRouteArgs } from "./post-card-actions.ts";

// The pages a card pushes under names of their own. The post page is off the main road: its code loads
// when the first post is opened.

export const webViewRouteName = "WebView";
export const sourceRouteName = "SourceName";

const WebViewScreen = lazy(() =>
  import("./web-view-screen.tsx").then((module) => ({ default: module.WebViewScreen })),
);

export function webViewRoute(args: WebViewRouteArgs): PageRoute {
  return {
    name: webViewRouteName,
    build: () => (
      <WebViewScreen post={args.post} backgroundColor={args.backgroundColour} textColor={args.textColour} />
    ),
  };
}

/** The source page's route; its page stands in until the source page is built. */
export function sourceRoute(args: SourceRouteArgs): PageRoute {
  return {
    name: sourceRouteName,
    build: () => <PlaceholderPage name="SourceScreen" details={{ source: args.source.name }} />,
  };
}
