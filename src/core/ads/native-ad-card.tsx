import { useRef } from "react";
import { defaultAdRequest, type NativeAd } from "../../platform/ads-platform";
import { cssColour } from "../theme/app-colours";
import { useDarkTheme } from "../theme/theme-host";
import { adColours, nativeTemplateStyle } from "./ad-style";
import { nativeAdUnitId } from "./ad-unit-ids";
import { AdView } from "./ad-view";
import { useHeldAd } from "./use-held-ad";
import "./ads.css";

// A native ad in the SDK's medium template, inside a card, for one ad row of a list. The row owns its ad: it
// asks for one when it is first shown and again when the screen turns (each new request lets the ad before
// it go), shows nothing until the ad has loaded, drops an ad that failed, and lets its ad go with the row.

const nativeAdTypeName = "NativeAd";

export function NativeAdCard() {
  const dark = useDarkTheme();
  const darkAtLoad = useRef(dark);
  darkAtLoad.current = dark;
  const shown = useHeldAd<NativeAd, NativeAd>({
    adUnitId: nativeAdUnitId,
    create: (sdk, adUnitId, _orientation, listener) =>
      sdk.createNativeAd({
        adUnitId,
        request: defaultAdRequest,
        templateStyle: nativeTemplateStyle(darkAtLoad.current),
        listener,
      }),
    showing: (ad) => ad,
    onLoaded: () => console.log(`${nativeAdTypeName} loaded.`),
    onFailed: (error) => console.log(`${nativeAdTypeName} failed to load: ${error}`),
  });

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
