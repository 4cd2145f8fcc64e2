import { lazy } from "react";
import type { PostModel } from "../../backend/post-model";
import { readPostArgument, readSourceArgument } from "../../core/navigation/route-arguments";
import { type RouteTable, withArguments, withoutArguments } from "../../core/navigation/route-names";
import { type Argb, black, white } from "../../core/theme/app-colours";
import { HomeScreen } from "../../news/home/home-screen";
import { MainNavigationScreen } from "../main-navigation/main-navigation-screen";

// The app's route names and the page each opens. To put a real page in place of a placeholder, change its
// row only, e.g. `settings: withoutArguments(lazy(() => import("../settings/settings-screen"))),` (a page
// module with a default export). Pages off the main road are loaded lazily; the navigator shows them inside
// a suspense boundary. Route pages render their header and content; the navigator wraps them in the page
// element (IonPage) itself.

/**
 * The first-run intro (route-less: the root view's first page until the intro has been seen). A returning
 * reader never sees it, so its code loads only when it is shown.
 */
export const IntroScreen = lazy(() =>
  import("../intro/intro-screen").then((module) => ({ default: module.IntroScreen })),
);
export { MainNavigationScreen };

export interface WebViewScreenProps {
  readonly post: PostModel;
  readonly backgroundColor: Argb;
  readonly textColor: Argb;
}

// The post page, the chat page, the rates page and the prayer settings load on demand, off the main road.
const WebViewScreen = lazy(() =>
  import("../../news/post-page/web-view-screen").then((module) => ({ default: module.WebViewScreen })),
);
const ChatAssistantScreen = lazy(() => import("../../daily/chat/chat-assistant-screen"));
const ExchangeRatesScreen = lazy(() => import("../../daily/exchange-rates/exchange-rates-screen"));
const PrayerSettingsScreen = lazy(() => import("../../daily/prayer/prayer-settings-screen"));

// The read-later page and a source's page load with their first opening.
const BookmarksScreen = lazy(() => import("../../news/read-later/bookmarks-screen"));
const SourceScreen = lazy(() => import("../../news/source/source-screen"));

export const routeTable: RouteTable = {
  my_bookmarks: withoutArguments(BookmarksScreen),
  home: withoutArguments(HomeScreen),
  login: withoutArguments(lazy(() => import("../../account/login-screen"))),
  nav: withoutArguments(MainNavigationScreen),
  profile: withoutArguments(lazy(() => import("../../account/profile-screen"))),
  profileEdit: withoutArguments(lazy(() => import("../../account/profile-edit-screen"))),
  register: withoutArguments(lazy(() => import("../../account/register-screen"))),
  settings: withoutArguments(lazy(() => import("../settings/settings-screen"))),
  exchange_rate: withoutArguments(ExchangeRatesScreen),
  weather: withoutArguments(lazy(() => import("../../daily/weather/weather-page"))),
  notification_settings: withoutArguments(
    lazy(() => import("../settings/notifications/notification-settings-screen")),
  ),
  language_settings: withoutArguments(lazy(() => import("../settings/language-settings-screen"))),
  video_settings: withoutArguments(lazy(() => import("../settings/video-settings-screen"))),
  prayer_settings: withoutArguments(PrayerSettingsScreen),
  contact: withoutArguments(lazy(() => import("../settings/contact-screen"))),
  feedback: withoutArguments(lazy(() => import("../settings/feedback-screen"))),
  // Further elements of the list are ignored: the post page always gets a white bar with black text.
  post_detail: withArguments(WebViewScreen, (args) => ({
    post: readPostArgument(args),
    backgroundColor: white,
    textColor: black,
  })),
  search: withArguments(SourceScreen, (args) => ({ source: readSourceArgument(args) })),
  chat: withoutArguments(ChatAssistantScreen),
};
