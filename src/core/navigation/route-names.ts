import { type ComponentType, createElement, type LazyExoticComponent, type ReactNode } from "react";

// The app's route names and what a route of the table is. The table itself (name to page) is the app's own;
// everything else reaches pages by these names.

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
