import type { ReactNode } from "react";
import { isRouteName, type RouteTable } from "./route-names";

// Every named push goes through `generateRoute`. The page's arguments are read (and type-checked) at the
// push; the page itself is built by the navigator when it shows the route.

/** What a named push carries. */
export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

/**
 * A full-screen page route. It keeps its page mounted while covered. `name` is set only for pages pushed
 * under a name of their own (the analytics observer reports those); routes of the table carry none.
 */
export interface PageRoute {
  readonly name?: string;
  build(): ReactNode;
}

export function buildPageRoute(page: () => ReactNode, name?: string): PageRoute {
  return name === undefined ? { build: page } : { name, build: page };
}

/** The page of a route name (exact, case-sensitive); any other name, or none, opens the main navigation. */
export function generateRoute(settings: RouteSettings, table: RouteTable): PageRoute {
  const name = settings.name;
  const entry = name !== undefined && isRouteName(name) ? table[name] : table.nav;
  return buildPageRoute(entry.prepare(settings.arguments));
}
