import { logCall } from "../../platform/call-log";

// The bottom banner place of the post page and the chat page. No banner is loaded yet: the slot stays an empty
// box of no size, and a request is only recorded, so that the pages already ask at the right moments.

/** What a page with a bottom banner holds. */
export interface BottomBannerHolder {
  bannerLoaded: boolean;
  bottomBanner: { dispose(): void } | undefined;
}

/** Requests the page's anchored banner (recorded only, for now). */
export async function loadAnchoredBanner(page: BottomBannerHolder): Promise<void> {
  logCall("ads", "loadAnchoredBanner", page.constructor.name);
}

/** The banner's place at the bottom of the page: empty until a banner has loaded. */
export function BottomBannerSlot({ page }: { page: BottomBannerHolder }) {
  return (
    <div
      className="bottom-banner-slot"
      data-testid="bottom-banner-slot"
      data-loaded={page.bannerLoaded && page.bottomBanner !== undefined}
      style={{ width: 0, height: 0 }}
    />
  );
}
