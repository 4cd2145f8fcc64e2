import { type AdSize, type BannerAd, defaultAdRequest } from "../../platform/ads-platform";
import { bannerAdUnitId } from "./ad-unit-ids";
import { AdView } from "./ad-view";
import { useHeldAd } from "./use-held-ad";
import "./ads.css";

// The inline adaptive banner of a grid's ad cell: almost as wide as the screen, but never wider than its cell
// (a wider one would be cut off at the cell's edges). Each request first lets the banner before it go, so the
// place is empty until the new banner has loaded and the platform has said how high it is.

export interface InlineBannerAdProps {
  /** Measures the width of the grid cell the banner sits in. */
  readonly cellWidth: () => number;
}

export function InlineBannerAd({ cellWidth }: InlineBannerAdProps) {
  const shown = useHeldAd<BannerAd, { banner: BannerAd; size: AdSize }>({
    adUnitId: bannerAdUnitId,
    create: (sdk, adUnitId, orientation, listener) => {
      const width = Math.trunc(Math.min(window.innerWidth - 32, cellWidth()));
      return sdk.createBannerAd({
        adUnitId,
        size: sdk.inlineAdaptiveBannerSize(width, orientation),
        request: defaultAdRequest,
        placement: "inline",
        listener,
      });
    },
    showing: async (banner) => {
      const size = await banner.getPlatformAdSize();
      return size ? { banner, size } : undefined;
    },
  });

  if (!shown) return null;
  return (
    <div
      className="inline-banner-ad"
      data-testid="inline-banner-ad"
      style={{ width: `${shown.banner.size.width}px`, height: `${shown.size.height}px` }}
    >
      <AdView ad={shown.banner} />
    </div>
  );
}

export default InlineBannerAd;
