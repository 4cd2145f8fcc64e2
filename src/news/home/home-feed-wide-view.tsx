import { FeedHeaderRow } from "./feed-header-row";
import { HomeFeedScroll, type HomeFeedViewProps } from "./home-feed-scroll";

/** The home feed from 600 px: a grid of cards under a header of the profile shortcut and the weather. */
export function HomeFeedWideView(props: HomeFeedViewProps) {
  return <HomeFeedScroll {...props} wide header={<FeedHeaderRow wide />} />;
}
