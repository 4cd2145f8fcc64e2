import { useEffect, useState } from "react";
import { type AdSize, type BannerAd, defaultAdRequest } from "../../platform/ads-platform";
import { loadAdsSdk } from "../../platform/ads-sdk";
import { adUnitIdOrNone, bannerAdUnitId } from "./ad-unit-ids";
import { AdView } from "./ad-view";
import { useScreenOrientation } from "./screen-orientation";
import "./ads.css";

// The inline adaptive banner of a grid's ad cell: almost as wide as the screen, but never wider than its cell
// (a wider one would be cut off at the cell's edges). Each request first lets the banner before it go, so the
// place is empty until the new banner has loaded and the platform has said how high it is.

export interface InlineBannerAdProps {
  /** Measures the width of the grid cell the banner sits in. */
  readonly cellWidth: () => number;
}

export function InlineBannerAd({ cellWidth }: InlineBannerAdProps) {
  const orientation = useScreenOrientation();
  const [shown, setShown] = useState<{ banner: BannerAd; size: AdSize } | undefined>(undefined);

  // biome-ignore lint/correctness/useExhaustiveDependencies: one load per orientation, by design.
  useEffect(() => {
    let held: BannerAd | undefined;
    let live = true;
    void (async () => {
      const adUnitId = adUnitIdOrNone(bannerAdUnitId);
      if (adUnitId === undefined) return;
      const sdk = await loadAdsSdk();
      if (!live) return;
      const width = Math.trunc(Math.min(window.innerWidth - 32, cellWidth()));
      const banner = sdk.createBannerAd({
        adUnitId,
        size: sdk.inlineAdaptiveBannerSize(width, orientation),
        request: defaultAdRequest,
        placement: "inline",
        listener: {
          onAdLoaded: async (loaded) => {
            const size = await loaded.getPlatformAdSize();
            if (live && size && loaded === held) setShown({ banner: loaded, size });
          },
          onAdFailedToLoad: (failed) => {
            void failed.dispose();
            if (failed === held) held = undefined;
          },
        },
      });
      held = banner;
      void banner.load();
    })();
    return () => {
      live = false;
      setShown(undefined);
      void held?.dispose();
    };
  }, [orientation]);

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
