import { buildPageRoute } from "../../core/navigation/generate-route";
import { BackButton } from "../../core/page-frame/back-button";
import { PlaceholderPage } from "../../core/page-frame/placeholder-page";
import { NavigationService } from "../../core/services/navigation-service";
import { locator } from "../../core/services/service-registry";

// The search page is not built yet: the home header's search bar opens this marked placeholder in its place.
// It is pushed as a page of its own, not by the route "search" (that route opens a source's page).

/** Stands in for the search page until it is built; its bar has a way back. */
export function PostSearchPagePlaceholder() {
  return <PlaceholderPage name="PostSearchPage" leading={<BackButton />} />;
}

/** Opens the search page over the calling page. */
export function openSearch(): void {
  const navigator = locator().get(NavigationService).navigatorKey.current;
  if (!navigator) throw new Error("The search bar was tapped before the navigator exists.");
  void navigator.push(
    buildPageRoute(() => <PostSearchPagePlaceholder />),
    "search-page",
  );
}
