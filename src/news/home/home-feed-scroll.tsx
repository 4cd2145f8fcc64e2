import { IonContent } from "@ionic/react";
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useLocalizations } from "../../core/l10n/use-localizations";
import { PullToRefresh } from "../../core/page-frame/pull-to-refresh";
import { homeScrollController } from "../../core/scroll/home-scroll-controller";
import { NavigationService } from "../../core/services/navigation-service";
import { NotificationService } from "../../core/services/notification-service";
import { locator } from "../../core/services/service-registry";
import { useControllerState } from "../../lib/controller";
import { DataStatus } from "../../lib/data-status";
import { oncePerRun } from "../../lib/once-per-run";
import { useNearestPostListController } from "../post-card/post-card-controller";
import { hasPosts } from "../post-lists/has-posts";
import type { PostListController } from "../post-lists/post-list-controller";
import { currentFeedLink } from "./current-feed-link";
import { FeedChipBar } from "./feed-chip-bar";
import { HomeFeedSelection, loadMoreHomeFeed, refreshHomeFeed } from "./home-feed-actions";
import { HomeFeedList } from "./home-feed-list";
import { HomeSearchBar } from "./slots/home-search-bar";
import "./home-feed.css";

export interface HomeFeedViewProps {
  /** The bare bearer token ("" when signed out). */
  readonly token: string;
  readonly isLoggedIn: boolean;
}

function useSlotController(): PostListController {
  const controller = useNearestPostListController();
  if (!controller) throw new Error("A home feed view needs the post list controller of its slot above it.");
  return controller;
}

/**
 * Asks for the push permission and sets up the routing of opened messages (which routes nothing yet: see
 * `setupInteractedMessage`). Its listener will live for the whole run, so the first home view only sets it
 * up: one tap must never open a page twice.
 */
function startNotifications(): void {
  const notifications = locator().get(NotificationService);
  void notifications.requestNotificationPermission();
  void oncePerRun("setupInteractedMessage", () => notifications.setupInteractedMessage());
}

/** One home view: header rows, chips and the posts, inside a pull-to-refresh scroll view. */
export function HomeFeedScroll(props: HomeFeedViewProps & { wide: boolean; header: ReactNode }) {
  const { token, isLoggedIn, wide } = props;
  const controller = useSlotController();
  const state = useControllerState(controller);
  const language = useLocalizations().localeName;
  const content = useRef<HTMLIonContentElement>(null);
  const [selection] = useState(() => new HomeFeedSelection(controller));
  const [selected, setSelected] = useState(currentFeedLink);
  const tokenRef = useRef(token);
  tokenRef.current = token;

  useEffect(() => () => selection.dispose(), [selection]);

  useEffect(() => startNotifications(), []);

  // Laid out and removed with the view itself, so the controller never points at a feed that has gone.
  useLayoutEffect(() => {
    // This view's own hold on the app-wide controller: a home feed pushed over the tab's attaches over it
    // and, when it goes, leaves the tab's attached.
    const owner = {};
    const scroll = homeScrollController();
    const onScroll = () => loadMoreHomeFeed(controller, tokenRef.current, scroll);
    scroll.addListener(onScroll, owner);
    let live = true;
    void content.current?.getScrollElement().then((found) => {
      if (live) scroll.attach(found, owner);
    });
    return () => {
      live = false;
      scroll.removeListener(onScroll);
      scroll.detach(owner);
    };
  }, [controller]);

  return (
    <IonContent
      ref={content}
      className={wide ? "home-feed home-feed--wide" : "home-feed"}
      data-testid={wide ? "home-feed-wide" : "home-feed-narrow"}
    >
      <PullToRefresh
        data-testid="home-refresher"
        ready={hasPosts(state) || state.status === DataStatus.error}
        onRefresh={() => refreshHomeFeed(controller, tokenRef.current)}
      />
      <div className="home-feed__column">
        <header className="home-feed__header">
          {props.header}
          <HomeSearchBar />
          <FeedChipBar
            language={language}
            selected={selected}
            onSelectFeed={(link) => {
              selection.selectFeedLink(link);
              setSelected(link);
            }}
            onOpenChat={() => void locator().get(NavigationService).navigateTo("chat")}
          />
        </header>
        <main className="home-feed__posts" data-feed={state.link} data-status={state.status}>
          <HomeFeedList state={state} wide={wide} isLoggedIn={isLoggedIn} token={token} />
        </main>
      </div>
    </IonContent>
  );
}
