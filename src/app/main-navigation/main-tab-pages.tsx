import { lazy, Suspense } from "react";
import { placeholderPage } from "../../core/page-frame/placeholder-page";

// The tab pages besides the home feed. The read-later list comes with later work.

/** The read-later list. */
export const BookmarksScreen = placeholderPage("BookmarksScreen");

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
