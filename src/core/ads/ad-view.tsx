import { useLayoutEffect, useRef } from "react";
import type { Ad } from "../../platform/ads-platform";

// Where a loaded ad draws itself: the SDK puts the ad's view into this box while it is shown.

export function AdView({ ad, className }: { ad: Ad; className?: string }) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = host.current;
    if (!element) return;
    ad.attach(element);
    return () => ad.detach();
  }, [ad]);
  return <div ref={host} className={className} data-testid="ad-view" />;
}
