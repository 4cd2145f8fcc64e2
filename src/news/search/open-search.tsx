import { lazy } from "react";
import { buildPageRoute } from "../../core/navigation/generate-route";
import { NavigationService } from "../../core/services/navigation-service";
import { locator } from "../../core/services/service-registry";

// The search page is not built yet: the home header's search bar opens this marked placeholder in its place.
// It is pushed as a page of its own, not by the route "search" (that route opens a source's page).

// The page loads when it is opened, not with the home page that holds the bar.
const PostSearchPagePlaceholder = lazy(() => import("./post-search-page-placeholder"));

/** Opens the search page over the calling page. */
export function openSearch(): void {
  const navigator = locator().get(NavigationService).navigatorKey.current;
  if (!navigator) throw new Error("The search bar was tapped before the navigator exists.");
  void navigator.push(
    buildPageRoute(() => <PostSearchPagePlaceholder />),
    "search-page",
  );
}
