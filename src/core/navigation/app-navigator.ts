import type { ReactNode } from "react";
import type { AnalyticsNavigationObserver } from "../services/analytics-service";
import type { Navigator } from "../services/navigation-service";
import { generateRoute, type PageRoute, type RouteSettings } from "./generate-route";
import type { RouteTable } from "./route-names";

// The app's page stack over the router's history. Each push gets an address of its own ("/r/<label>/<n>");
// the route itself (with the live records it was given) stays here in memory, keyed by n. The stack follows
// the router's location, so the browser's back button pops a page exactly like `pop` does.

export interface HistoryDriver {
  push(path: string): void;
  back(): void;
  /** Moves `delta` entries through the history at once (negative: back). */
  go(delta: number): void;
}

/** A page that has taken the first page's place; `version` tells one replacement from the next. */
export interface FreshFirstPage {
  readonly version: number;
  readonly name: string;
  readonly page: ReactNode;
}

interface Entry {
  readonly route: PageRoute;
  settle?: (result: unknown) => void;
}

const pushedPath = /^\/r\/[^/]+\/(\d+)$/;

/** The push number of an address, 0 for the first page, undefined for any other address. */
export function pushNumberOf(pathname: string): number | undefined {
  if (pathname === "/" || pathname === "") return 0;
  const match = pushedPath.exec(pathname);
  return match?.[1] === undefined ? undefined : Number(match[1]);
}

export class AppNavigator implements Navigator {
  private readonly entries = new Map<number, Entry>();
  private readonly stack: number[] = [];
  private lastNumber = 0;
  private driver: HistoryDriver | undefined;
  private pendingResult: { id: number; result: unknown } | undefined;
  private freshFirst: FreshFirstPage | undefined;
  private outletVersion = 0;
  private resetPending = false;
  private readonly firstPageListeners = new Set<() => void>();

  constructor(
    private readonly routes: RouteTable,
    private readonly observer?: AnalyticsNavigationObserver,
  ) {}

  attach(driver: HistoryDriver): void {
    this.driver = driver;
  }

  pushNamed(name: string, args?: unknown): Promise<unknown> {
    return this.push(this.routeFor({ name, arguments: args }), name);
  }

  /** The route the table gives for a name and its arguments (the main navigation for any other name). */
  routeFor(settings: RouteSettings): PageRoute {
    return generateRoute(settings, this.routes);
  }

  /**
   * Pushes a route built by the caller (e.g. a page pushed under a name of its own). The address shows the
   * label, the route's name or "page"; it is for people reading addresses, nothing reads it back.
   */
  push(route: PageRoute, label?: string): Promise<unknown> {
    const driver = this.driver;
    if (!driver) throw new Error("The navigator is not on screen yet.");
    this.lastNumber += 1;
    const id = this.lastNumber;
    const entry: Entry = { route };
    this.entries.set(id, entry);
    const settled = new Promise<unknown>((resolve) => {
      entry.settle = resolve;
    });
    driver.push(`/r/${encodeURIComponent(label || route.name || "page")}/${id}`);
    return settled;
  }

  pop(result?: unknown): void {
    const top = this.stack.at(-1);
    if (top === undefined || !this.driver) return;
    this.pendingResult = { id: top, result };
    this.driver.back();
  }

  canPop(): boolean {
    return this.stack.length > 0;
  }

  /**
   * Closes every open page and shows a fresh page of the named route as the first page, alone: nothing the
   * back button reaches is left of the pages that were open (a sign-out must not leave signed-in pages
   * under the new one).
   */
  resetTo(name: string, args?: unknown): void {
    const route = this.routeFor({ name, arguments: args });
    this.freshFirst = { version: (this.freshFirst?.version ?? 0) + 1, name, page: route.build() };
    if (this.stack.length > 0 && this.driver) {
      // Back to the first page in one step; once there, the outlet is built anew with the fresh page first.
      this.resetPending = true;
      this.driver.go(-this.stack.length);
      return;
    }
    this.outletVersion += 1;
    this.notifyFirstPage();
  }

  /** The page that replaced the first page, if any; it changes with every `resetTo`. */
  readonly freshFirstPage = (): FreshFirstPage | undefined => this.freshFirst;

  /**
   * Changes when a reset has reached the first page: the outlet is then built anew, so the pages that were
   * open (which the router keeps mounted after a jump of several pages) are gone.
   */
  readonly outletKey = (): number => this.outletVersion;

  private notifyFirstPage(): void {
    for (const listener of this.firstPageListeners) listener();
  }

  readonly subscribeFirstPage = (listener: () => void): (() => void) => {
    this.firstPageListeners.add(listener);
    return () => this.firstPageListeners.delete(listener);
  };

  /** The route shown under push number n, if this navigator made it. */
  routeOf(id: number): PageRoute | undefined {
    return this.entries.get(id)?.route;
  }

  /** Brings the stack in line with the router's location; call on every location change. */
  syncTo(pathname: string): void {
    const id = pushNumberOf(pathname);
    if (id === undefined) return;
    if (id === 0 || this.stack.includes(id)) {
      let popped = false;
      while (this.stack.length > 0 && (this.stack.at(-1) ?? 0) !== id) {
        this.settle(this.stack.pop() ?? 0);
        popped = true;
      }
      if (popped) this.observer?.didPop(id === 0 ? undefined : this.routeOf(id)?.name);
      if (id === 0 && this.resetPending) {
        this.resetPending = false;
        this.outletVersion += 1;
        this.notifyFirstPage();
      }
      return;
    }
    // A new push, or the browser's forward button onto a page popped before.
    if (!this.entries.has(id)) return;
    this.stack.push(id);
    this.observer?.didPush(this.routeOf(id)?.name);
  }

  private settle(id: number): void {
    const entry = this.entries.get(id);
    const pending = this.pendingResult;
    const result = pending?.id === id ? pending.result : undefined;
    if (pending?.id === id) this.pendingResult = undefined;
    entry?.settle?.(result);
    if (entry) entry.settle = undefined;
  }
}
