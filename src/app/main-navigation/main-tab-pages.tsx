import { placeholderPage } from "../../core/page-frame/placeholder-page";

// The two tab pages that come with later work; the home feed is the real one.

/** The read-later list. */
export const BookmarksScreen = placeholderPage("BookmarksScreen");
/** The prayer times. */
export const PrayerTimesPage = placeholderPage("PrayerTimesPage");
