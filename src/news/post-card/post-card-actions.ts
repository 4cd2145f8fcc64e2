import type { PostModel } from "../../backend/post-model.ts";
import { shareLink } from "../../core/links/share-link.ts";
import type { PageRoute, RouteSettings } from "../../core/navigation/generate-route.tsx";
import { NavigationService, type Navigator } from "../../core/services/navigation-service.ts";
import { locator } from "../../core/services/service-registry.ts";
import { incrementViewCount } from "../post-lists/view-counter.ts";
import type { Argb } from "./post-card-colours.ts";
import {
  type SourceRouteArgs,
  sourceRoute,
  sourceRouteName,
  type WebViewRouteArgs,
  webViewRoute,
  webViewRouteName,
} from "./post-card-routes.tsx";

// What a post card's taps do: open the post page or the source page, share the post.

export { type SourceRouteArgs, sourceRouteName, type WebViewRouteArgs, webViewRouteName };

/** A navigator that also pushes page routes built by the caller (the app's navigator does). */
interface RouteNavigator extends Navigator {
  push(route: PageRoute): Promise<unknown>;
  /** The page the route table builds for a name (the app's navigator has it). */
  routeFor?(settings: RouteSettings): PageRoute;
}

function pushesRoutes(navigator: Navigator): navigator is RouteNavigator {
  return typeof (navigator as Partial<RouteNavigator>).push === "function";
}

function currentNavigator(): Navigator {
  const navigator = locator().get(NavigationService).navigatorKey.current;
  if (!navigator) throw new Error("A card was tapped before the navigator exists.");
  return navigator;
}

/** Pushes a page route under its own name; a navigator that only knows named routes gets name and args. */
function pushRoute(
  route: (navigator: RouteNavigator) => PageRoute | undefined,
  name: string,
  args: unknown,
): void {
  const navigator = currentNavigator();
  const built = pushesRoutes(navigator) ? route(navigator) : undefined;
  void (built && pushesRoutes(navigator) ? navigator.push(built) : navigator.pushNamed(name, args));
}

/** Pushes the post page, then counts the view at once: neither waits for the other or for the page. */
export function openPost(post: PostModel, backgroundColour: Argb, textColour: Argb): void {
  const args: WebViewRouteArgs = { post, backgroundColour, textColour };
  pushRoute(() => webViewRoute(args), webViewRouteName, args);
  void incrementViewCount(post.url);
}

export function openSourceScreen(post: PostModel): void {
  const args: SourceRouteArgs = { source: post.source };
  pushRoute(
    (navigator) => {
      const routeFor = navigator.routeFor?.bind(navigator);
      return routeFor ? sourceRoute(args, routeFor) : undefined;
    },
    sourceRouteName,
    args,
  );
}

/** Shares the post's own page, its title as both title and description; not waited for. */
export function sharePost(post: PostModel): void {
  void shareLink(post.link, post.title, post.title);
}
