import { lazy } from "react";
import { buildPageRoute } from "../../core/navigation/generate-route";
import { NavigationService } from "../../core/services/navigation-service";
import { locator } from "../../core/services/service-registry";

// The search page is pushed as a page of its own, not by the route "search" (that route opens a source's
// page). Its code loads with the first search, off the first page's road.

const SearchPage = lazy(() => import("./search-page"));

/** Opens the search page with a new delegate, the query empty and the suggestions showing. */
export function openSearch(): void {
  const navigator = locator().get(NavigationService).navigatorKey.current;
  if (!navigator) throw new Error("The search bar was tapped before the navigator exists.");
  void navigator.push(
    buildPageRoute(() => <SearchPage />),
    "search-page",
  );
}
