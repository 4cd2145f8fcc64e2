import { useEffect, useState } from "react";
import type { Ad, AdError, AdListener, AdOrientation, AdsPlatform } from "../../platform/ads-platform";
import { loadAdsSdk } from "../../platform/ads-sdk";
import { adUnitIdOrNone } from "./ad-unit-ids";
import { useScreenOrientation } from "./screen-orientation";

/** What a place makes of its loaded ad before it is shown (a banner waits for its reported size). */
export type AdShowing<A extends Ad, V> = (ad: A) => V | undefined | Promise<V | undefined>;

export interface HeldAdRequest<A extends Ad, V> {
  /** The ad unit of the place; a platform without one leaves the place empty. */
  readonly adUnitId: () => string;
  /** Makes the place's one ad with the listener it is given. */
  readonly create: (
    sdk: AdsPlatform,
    adUnitId: string,
    orientation: AdOrientation,
    listener: AdListener<A>,
  ) => A;
  readonly showing: AdShowing<A, V>;
  readonly onFailed?: (error: AdError) => void;
  readonly onLoaded?: () => void;
}

/**
 * The one ad of one place: asked for when the place is first drawn and again when the screen turns (each new
 * request first lets the ad before it go), nothing shown until it has loaded, a failed ad dropped, and the ad
 * let go with the place.
 */
export function useHeldAd<A extends Ad, V>(request: HeldAdRequest<A, V>): V | undefined {
  const orientation = useScreenOrientation();
  const [shown, setShown] = useState<V | undefined>(undefined);

  // biome-ignore lint/correctness/useExhaustiveDependencies: one load per orientation, by design.
  useEffect(() => {
    let held: A | undefined;
    let live = true;
    void (async () => {
      const adUnitId = adUnitIdOrNone(request.adUnitId);
      if (adUnitId === undefined) return;
      const sdk = await loadAdsSdk();
      if (!live) return;
      const ad = request.create(sdk, adUnitId, orientation, {
        onAdLoaded: async (loaded) => {
          request.onLoaded?.();
          const view = await request.showing(loaded);
          if (live && view !== undefined && loaded === held) setShown(view);
        },
        onAdFailedToLoad: (failed, error) => {
          request.onFailed?.(error);
          void failed.dispose();
          if (failed === held) held = undefined;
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

  return shown;
}
