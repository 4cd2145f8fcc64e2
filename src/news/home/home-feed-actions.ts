import { getContentLanguage } from "../../config/content-language";
import { isNearScrollEnd } from "../../core/page-frame/is-near-scroll-end";
import type { ScrollController } from "../../core/scroll/scroll-controller";
import { PostEvent } from "../post-lists/post-event";
import type { PostListController } from "../post-lists/post-list-controller";
import { currentFeedLink, type FeedLink, setCurrentFeedLink } from "./current-feed-link";

// What the home feed's chips, pull to refresh and scrolling ask of the list controller of the slot on screen.

/** Pull to refresh: the chosen feed again, with the reader's token. Completes once the event is added. */
export function refreshHomeFeed(controller: PostListController, token: string): void {
  controller.add(PostEvent.refresh(token, currentFeedLink(), getContentLanguage()));
}

/** The next page once the reader has scrolled near the end; the controller drops repeats. */
export function loadMoreHomeFeed(
  controller: PostListController,
  token: string,
  scroll: ScrollController,
): void {
  if (isNearScrollEnd(scroll)) {
    controller.add(PostEvent.loadMore(token, currentFeedLink(), getContentLanguage()));
  }
}

/**
 * The feed chips of one slot. A chip always starts its feed with an empty token. The controller ignores a
 * start while a first page is loading, so a chip tapped then is remembered and its feed started as soon as
 * that load has ended: the feed shown is always the one tapped last.
 */
export class HomeFeedSelection {
  private pending: FeedLink | undefined;
  private readonly unsubscribe: () => void;

  constructor(private readonly controller: PostListController) {
    this.unsubscribe = controller.subscribe(() => this.startPending());
  }

  selectFeedLink(link: FeedLink): void {
    this.pending = link;
    this.start(link);
    setCurrentFeedLink(link);
  }

  dispose(): void {
    this.pending = undefined;
    this.unsubscribe();
  }

  private start(link: FeedLink): void {
    this.controller.add(PostEvent.started("", link, getContentLanguage()));
    // The start was taken when the state now names the link; otherwise a load of another feed runs.
    if (this.controller.state.link === link) this.pending = undefined;
  }

  private startPending(): void {
    const link = this.pending;
    if (link === undefined || this.controller.state.status === "loading") return;
    this.start(link);
  }
}
