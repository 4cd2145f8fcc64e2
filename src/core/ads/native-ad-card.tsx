import { useEffect, useRef, useState } from "react";
import { defaultAdRequest, type NativeAd } from "../../platform/ads-platform";
import { loadAdsSdk } from "../../platform/ads-sdk";
import { cssColour } from "../theme/app-colours";
import { useDarkTheme } from "../theme/theme-host";
import { adColours, nativeTemplateStyle } from "./ad-style";
import { adUnitIdOrNone, nativeAdUnitId } from "./ad-unit-ids";
import { AdView } from "./ad-view";
import { useScreenOrientation } from "./screen-orientation";
import "./ads.css";

// A native ad in the SDK's medium template, inside a card, for one ad row of a list. The row owns its ad: it
// asks for one when it is first shown and again when the screen turns (each new request lets the ad before
// it go), shows nothing until the ad has loaded, drops an ad that failed, and lets its ad go with the row.

const nativeAdTypeName = "NativeAd";

export function NativeAdCard() {
  const dark = useDarkTheme();
  const orientation = useScreenOrientation();
  const [shown, setShown] = useState<NativeAd | undefined>(undefined);
  const darkAtLoad = useRef(dark);
  darkAtLoad.current = dark;

  // biome-ignore lint/correctness/useExhaustiveDependencies: one load per orientation, by design.
  useEffect(() => {
    let held: NativeAd | undefined;
    let live = true;
    void (async () => {
      const adUnitId = adUnitIdOrNone(nativeAdUnitId);
      if (adUnitId === undefined) return;
      const sdk = await loadAdsSdk();
      if (!live) return;
      const ad = sdk.createNativeAd({
        adUnitId,
        request: defaultAdRequest,
        templateStyle: nativeTemplateStyle(darkAtLoad.current),
        listener: {
          onAdLoaded: (loaded) => {
            console.log(`${nativeAdTypeName} loaded.`);
            if (live && loaded === held) setShown(loaded);
          },
          onAdFailedToLoad: (failed, error) => {
            console.log(`${nativeAdTypeName} failed to load: ${error}`);
            void failed.dispose();
            if (failed === held) held = undefined;
          },
        },
      });
      held = ad;
      void ad.load();
    })();
    return () => {
      live = false;
      setShown(undefined);
      void held?.dispose();
    };
  }, [orientation]);

  if (!shown) return null;
  const { card } = adColours(dark);
  return (
    <div className="native-ad-card" data-testid="native-ad-card" style={{ backgroundColor: cssColour(card) }}>
      <div className="native-ad-card__box">
        <AdView ad={shown} className="native-ad-card__ad" />
      </div>
    </div>
  );
}

export default NativeAdCard;
