import { useSyncExternalStore } from "react";
import type { AdOrientation } from "../../platform/ads-platform";

// The screen's orientation, from its size: landscape when it is wider than high. Ads load once per change of
// it; other changes of the screen's metrics (its insets, a keyboard, a slightly different size) load nothing.

export function screenOrientation(): AdOrientation {
  return window.innerWidth > window.innerHeight ? "landscape" : "portrait";
}

/** Calls `onChange` each time the orientation turns; returns the unsubscribe. */
export function watchScreenOrientation(onChange: (orientation: AdOrientation) => void): () => void {
  let last = screenOrientation();
  const onResize = () => {
    const now = screenOrientation();
    if (now === last) return;
    last = now;
    onChange(now);
  };
  window.addEventListener("resize", onResize);
  return () => window.removeEventListener("resize", onResize);
}

const subscribe = (onChange: () => void) => watchScreenOrientation(onChange);

/** The orientation, rebuilding the caller when it turns. */
export function useScreenOrientation(): AdOrientation {
  return useSyncExternalStore(subscribe, screenOrientation, () => "portrait");
}
