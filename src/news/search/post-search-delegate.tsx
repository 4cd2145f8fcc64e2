import type { ReactNode } from "react";
import { initialAuthRecord } from "../../backend/signed-in-state";
import { getContentLanguage } from "../../config/content-language";
import { AnalyticsService } from "../../core/services/analytics-service";
import { NavigationService } from "../../core/services/navigation-service";
import { locator } from "../../core/services/service-registry";
import { PostEvent } from "../post-lists/post-event";
import type { PostListController } from "../post-lists/post-list-controller";

// What the search page asks of the app: its buttons' actions, the suggestions, the rules of the results.
// Searches always run as for a signed-out reader.

/** How far short of the maximum extent still counts as the very end (fractional positions never equal it). */
export const searchEndTolerance = 1;

export interface ScrollExtent {
  readonly offset: number;
  readonly maxScrollExtent: number;
}

export class PostSearchDelegate {
  readonly analytics = locator().get(AnalyticsService);
  readonly isLoggedIn = false;
  readonly authRecord = initialAuthRecord;
  /** The bare token every search request carries: empty, "Bearer " on the wire. */
  readonly token = "";

  /** The action beside the query field: the query becomes empty. */
  clearSearchQuery(): string {
    return "";
  }

  /** The leading button: the page closes without a result. */
  closeSearch(): void {
    locator().get(NavigationService).navigatorKey.current?.pop();
  }

  /** While the reader types: always the keyword-too-short text, never a list. */
  showSearchSuggestions(tooShort: string): ReactNode {
    return (
      <div className="search-page__centred search-page__message" role="status">
        {tooShort}
      </div>
    );
  }

  /** More than three UTF-16 code units, spaces included. */
  isLongEnough(query: string): boolean {
    return query.length > 3;
  }

  /** Starts a new results controller on the query's first page. */
  startSearch(controller: PostListController, query: string): PostListController {
    controller.add(PostEvent.search(this.token, query, getContentLanguage()));
    return controller;
  }

  logSearch(query: string): void {
    void this.analytics.logSearch(query);
  }

  /** The results' scroll handler: the next page once the list is within a pixel of its very end. */
  loadMoreSearchAtEnd(scroll: ScrollExtent, controller: PostListController, query: string): void {
    if (scroll.maxScrollExtent - scroll.offset > searchEndTolerance) return;
    controller.add(PostEvent.loadMoreSearch(this.token, query, "ku"));
  }
}
