import { lazy, Suspense } from "react";

// The tab pages besides the home feed, off the first page's road: the app opens on the home tab.

const LazyBookmarksScreen = lazy(() => import("../../news/read-later/bookmarks-screen"));

/** The read-later list. */
export function BookmarksScreen() {
  return (
    <Suspense fallback={null}>
      <LazyBookmarksScreen />
    </Suspense>
  );
}

// Off the first page's road: most readers never switch the prayer tab on.
const LazyPrayerTimesPage = lazy(() => import("../../daily/prayer/prayer-times-page"));

/** The prayer times. */
export function PrayerTimesPage() {
  return (
    <Suspense fallback={null}>
      <LazyPrayerTimesPage />
    </Suspense>
  );
}
