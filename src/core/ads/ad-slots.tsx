import { lazy, Suspense } from "react";
import { whenIdle } from "../../lib/when-idle";

// The places the post lists keep for their ads. The ad views' code is not part of the first page: it loads
// once the browser is idle after the first cards are drawn. Until the view and its ad are in, a slot renders
// nothing at all (no empty box), so that the list's place for it collapses.

const NativeAdCard = lazy(() => whenIdle().then(() => import("./native-ad-card")));
const InlineBannerAd = lazy(() => whenIdle().then(() => import("./inline-banner-ad")));

/** The native ad of one ad row of a narrow list. */
export function NativeAdSlot() {
  return (
    <Suspense fallback={null}>
      <NativeAdCard />
    </Suspense>
  );
}

/** The inline banner in the ad cell of a grid; `cellWidth` measures the grid's cells at the time of a load. */
export function InlineBannerSlot({ cellWidth }: { cellWidth: () => number }) {
  return (
    <Suspense fallback={null}>
      <InlineBannerAd cellWidth={cellWidth} />
    </Suspense>
  );
}
