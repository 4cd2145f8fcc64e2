import { type ComponentType, createElement, type LazyExoticComponent, lazy, type ReactNode } from "react";
import type { PostModel } from "../../backend/post-model";
import type { SourceModel } from "../../backend/source-model";
import { HomeScreen } from "../../news/home/home-screen";
import { MainNavigationScreen } from "../main-navigation/main-navigation-screen";
import { PlaceholderPage, placeholderPage } from "../placeholder-page";
import { type Argb, black, white } from "../theme/app-colours";
import { readPostArgument, readSourceArgument } from "./route-arguments";

// The app's route names and the page each opens. To put a real page in place of a placeholder, change its
// row only, e.g. `settings: withoutArguments(lazy(() => import("../settings/settings-screen"))),` (a page
// module with a default export). Pages off the main road are loaded lazily; the navigator shows them inside
// a suspense boundary. Route pages render their header and content; the navigator wraps them in the page
// element (IonPage) itself.

export type PageComponent<P> = ComponentType<P> | LazyExoticComponent<ComponentType<P>>;

export interface RouteEntry {
  /** Reads the push's arguments (throwing on a programming error) and returns the page's builder. */
  prepare(args: unknown): () => ReactNode;
}

export function withoutArguments(page: PageComponent<object>): RouteEntry {
  return { prepare: () => () => createElement(page) };
}

export function withArguments<P extends object>(
  page: PageComponent<P>,
  read: (args: unknown) => P,
): RouteEntry {
  return {
    prepare(args) {
      const props = read(args);
      return () => createElement(page as ComponentType<P>, props);
    },
  };
}

/** The first-run intro (route-less: the root view's first page until the intro has been seen). */
export { IntroScreen } from "../intro/intro-screen";
export { MainNavigationScreen };

export interface WebViewScreenProps {
  readonly post: PostModel;
  readonly backgroundColor: Argb;
  readonly textColor: Argb;
}

// The post page and the chat page load on demand, off the main road.
const WebViewScreen = lazy(() =>
  import("../../news/web-view-screen").then((module) => ({ default: module.WebViewScreen })),
);
const ChatAssistantScreen = lazy(() => import("../../daily/chat/chat-assistant-screen"));

export interface SourceScreenProps {
  readonly source: SourceModel;
}

function SourceScreenPlaceholder({ source }: SourceScreenProps) {
  return <PlaceholderPage name="SourceScreen" details={{ source: source.name }} />;
}

export const routeNames = [
  "my_bookmarks",
  "home",
  "login",
  "nav",
  "profile",
  "profileEdit",
  "register",
  "settings",
  "exchange_rate",
  "weather",
  "notification_settings",
  "language_settings",
  "video_settings",
  "prayer_settings",
  "contact",
  "feedback",
  "post_detail",
  "search",
  "chat",
] as const;

export type RouteName = (typeof routeNames)[number];

export function isRouteName(name: string): name is RouteName {
  return (routeNames as readonly string[]).includes(name);
}

export type RouteTable = Readonly<Record<RouteName, RouteEntry>>;

export const routeTable: RouteTable = {
  my_bookmarks: withoutArguments(placeholderPage("BookmarksScreen")),
  home: withoutArguments(HomeScreen),
  login: withoutArguments(placeholderPage("LoginScreen")),
  nav: withoutArguments(MainNavigationScreen),
  profile: withoutArguments(placeholderPage("ProfileScreen")),
  profileEdit: withoutArguments(placeholderPage("ProfileEditScreen")),
  register: withoutArguments(placeholderPage("RegisterScreen")),
  settings: withoutArguments(placeholderPage("SettingsScreen")),
  exchange_rate: withoutArguments(placeholderPage("ExchangeRatesScreen")),
  weather: withoutArguments(placeholderPage("WeatherPage")),
  notification_settings: withoutArguments(placeholderPage("NotificationSettingsScreen")),
  language_settings: withoutArguments(placeholderPage("LanguageSettingsScreen")),
  video_settings: withoutArguments(placeholderPage("VideoSettingsScreen")),
  prayer_settings: withoutArguments(placeholderPage("PrayerSettingsScreen")),
  contact: withoutArguments(placeholderPage("ContactScreen")),
  feedback: withoutArguments(placeholderPage("FeedbackScreen")),
  // Further elements of the list are ignored: the post page always gets a white bar with black text.
  post_detail: withArguments(WebViewScreen, (args) => ({
    post: readPostArgument(args),
    backgroundColor: white,
    textColor: black,
  })),
  search: withArguments(SourceScreenPlaceholder, (args) => ({ source: readSourceArgument(args) })),
  chat: withoutArguments(ChatAssistantScreen),
};
