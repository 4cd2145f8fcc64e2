import { useEffect, useRef } from "react";
import { useFeatureDiscovery } from "../../core/feature-discovery/feature-discovery";
import { FeedHeaderRow } from "./feed-header-row";
import { HomeFeedScroll, type HomeFeedViewProps } from "./home-feed-scroll";

/** The home feed below 600 px: a list of cards, the full header, and the hints of the header's tiles. */
export function HomeFeedView(props: HomeFeedViewProps) {
  const discoverFeatures = useRef(useFeatureDiscovery());
  useEffect(() => {
    // Once per start, after the first frame, so that the hints find their targets on screen.
    const frame = requestAnimationFrame(() => discoverFeatures.current(["currency_widget", "chat_widget"]));
    return () => cancelAnimationFrame(frame);
  }, []);
  return <HomeFeedScroll {...props} wide={false} header={<FeedHeaderRow wide={false} />} />;
}
