import { useTexts } from "../../core/l10n/use-localizations";
import { loadingSkeleton } from "../../core/page-frame/loading-skeleton";
import { hasPosts } from "../post-lists/has-posts";
import { PostGridView, PostListView } from "../post-lists/post-lists";
import type { PostState } from "../post-lists/post-state";
import { homeFeedTexts } from "./home-feed.texts";

/**
 * The posts part of a home view for one state of its controller: the placeholder while the first page
 * loads, the error text for a failed or empty first page, else the list (kept while refreshing or paging).
 */
export function HomeFeedList(props: { state: PostState; wide: boolean; isLoggedIn: boolean; token: string }) {
  const texts = useTexts(homeFeedTexts);
  const { state } = props;
  if (state.status === "loading") {
    return <div className="home-feed__centred">{loadingSkeleton(3)}</div>;
  }
  if (state.status === "error" || !hasPosts(state)) {
    return (
      <div className="home-feed__centred home-feed__error" data-testid="home-feed-error" role="status">
        {texts.listError}
      </div>
    );
  }
  return props.wide ? (
    <PostGridView posts={state.posts} isLoggedIn={props.isLoggedIn} token={props.token} />
  ) : (
    <PostListView posts={state.posts} isLoggedIn={props.isLoggedIn} token={props.token} />
  );
}
