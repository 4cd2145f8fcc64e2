import { type ReactNode, useCallback, useEffect, useSyncExternalStore } from "react";
import { type BannerAd, defaultAdRequest } from "../../platform/ads-platform";
import { loadAdsSdk } from "../../platform/ads-sdk";
import { adUnitIdOrNone, bannerAdUnitId } from "../ads/ad-unit-ids";
import { AdView } from "../ads/ad-view";
import { screenOrientation, watchScreenOrientation } from "../ads/screen-orientation";

// The anchored adaptive banner at the bottom of the post page, the weather page, the prayer tab, the
// exchange-rates page and the chat page. The page state holds the banner and its loaded mark; each load lets
// the banner before it go first, a banner that fails is dropped, and a banner whose load ends after its page
// closed is let go at once, so every banner a page made goes with the page.

/** What a page with a bottom banner holds. */
export interface BottomBannerHolder {
  bannerLoaded: boolean;
  bottomBanner: BannerAd | undefined;
}

interface BannerBook {
  /** Counts the page's loads; only the latest may hold its banner. */
  loads: number;
  closed: boolean;
  readonly listeners: Set<() => void>;
}

const books = new WeakMap<BottomBannerHolder, BannerBook>();

function bookOf(page: BottomBannerHolder): BannerBook {
  let book = books.get(page);
  if (!book) {
    book = { loads: 0, closed: false, listeners: new Set() };
    books.set(page, book);
  }
  return book;
}

function rebuild(page: BottomBannerHolder): void {
  for (const listener of [...bookOf(page).listeners]) listener();
}

function dropBanner(page: BottomBannerHolder): void {
  const held = page.bottomBanner;
  page.bottomBanner = undefined;
  page.bannerLoaded = false;
  void held?.dispose();
  rebuild(page);
}

/** Requests the page's anchored banner: as wide as the screen, as high as the SDK's adaptive size. */
export async function loadAnchoredBanner(page: BottomBannerHolder): Promise<void> {
  const book = bookOf(page);
  if (book.closed) return;
  const load = ++book.loads;
  dropBanner(page);
  const adUnitId = adUnitIdOrNone(bannerAdUnitId);
  if (adUnitId === undefined) return;
  const width = Math.trunc(window.innerWidth);
  const sdk = await loadAdsSdk();
  const size = await sdk.anchoredAdaptiveBannerSize(screenOrientation(), width);
  if (!size || book.closed || load !== book.loads) return;
  const banner = sdk.createBannerAd({
    adUnitId,
    size,
    request: defaultAdRequest,
    placement: "anchored",
    listener: {
      onAdLoaded: (loaded) => {
        if (page.bottomBanner !== loaded) return;
        page.bannerLoaded = true;
        rebuild(page);
      },
      onAdFailedToLoad: (failed) => {
        if (page.bottomBanner === failed) dropBanner(page);
        else void failed.dispose();
      },
    },
  });
  page.bottomBanner = banner;
  await banner.load();
}

/** Lets the page's banner go when the page closes; a load still under way lets its banner go too. */
export function disposeBottomBanner(page: BottomBannerHolder): void {
  bookOf(page).closed = true;
  dropBanner(page);
}

function BottomBannerSlot({ page }: { page: BottomBannerHolder }) {
  const subscribe = useCallback(
    (listener: () => void) => {
      const { listeners } = bookOf(page);
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    [page],
  );
  const shown = useSyncExternalStore(subscribe, () => (page.bannerLoaded ? page.bottomBanner : undefined));
  if (!shown) {
    return (
      <div className="bottom-banner-slot" data-testid="bottom-banner-slot" style={{ width: 0, height: 0 }} />
    );
  }
  return (
    <div
      className="bottom-banner-slot"
      data-testid="bottom-banner-slot"
      data-loaded="true"
      style={{
        width: `${shown.size.width}px`,
        height: `${shown.size.height}px`,
        background: "transparent",
      }}
    >
      <AdView ad={shown} />
    </div>
  );
}

/** The view for the bottom of the page: an empty box of no size until a banner has loaded. */
export function buildBottomBannerSlot(page: BottomBannerHolder): ReactNode {
  return <BottomBannerSlot page={page} />;
}

/** A page's state as its banner needs it: started once, told of each turn of the screen, ended with the page. */
export interface BannerPageLifecycle {
  start(): void;
  didChangeDependencies(): void;
  dispose(): void;
}

/**
 * Runs `state`'s lifecycle with the page: `start` (the state's own by default) when the page mounts, then
 * `didChangeDependencies` on every turn of the screen, and `dispose` when the page goes.
 */
export function useBannerPageLifecycle(
  state: BannerPageLifecycle,
  start: () => void = () => state.start(),
): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: started once per state, however `start` is written.
  useEffect(() => {
    start();
    const unwatch = watchScreenOrientation(() => state.didChangeDependencies());
    return () => {
      unwatch();
      state.dispose();
    };
  }, [state]);
}
