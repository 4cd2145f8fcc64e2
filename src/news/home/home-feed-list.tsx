import { useTexts } from "../../app/l10n/use-localizations";
import { hasPosts } from "../has-posts";
import { homeFeedTexts } from "../home-feed.texts";
import { loadingSkeleton } from "../loading-skeleton";
import { PostGridView, PostListView } from "../post-lists";
import type { PostState } from "../post-state";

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
