import type { PageRoute } from "../navigation/generate-route";

// Opens pages by route name from code that runs outside any page (push taps, short links, home tiles).

/** What the app's navigator can do; the root view's router provides it. */
export interface Navigator {
  /** Pushes the named route; the result settles when the pushed page is popped. */
  pushNamed(name: string, args?: unknown): Promise<unknown>;
  /** Pushes a page route built by the caller (a page under a name of its own); settles like `pushNamed`. */
  push(route: PageRoute, label?: string): Promise<unknown>;
  pop(result?: unknown): void;
  canPop(): boolean;
}

/** The global key of the navigator's state: the root view hands it to its navigator. */
export class NavigatorKey {
  current: Navigator | undefined;
}

export class NavigationService {
  readonly navigatorKey = new NavigatorKey();

  navigateTo(routeName: string, args?: unknown): Promise<unknown> {
    const navigator = this.navigatorKey.current;
    if (!navigator) throw new Error("navigateTo was called before the navigator exists.");
    return navigator.pushNamed(routeName, args);
  }
}
