/*
 * Checks the page stack of `AppNavigator` without a browser or router. A scripted history answers
 * each push, back and jump by calling `syncTo` at once, so the stack, the promises and the screen
 * views can be checked right after a call. The pages render nothing, since only names, numbers and
 * order matter here.
 */
import { describe, expect, test } from "vitest";
import { RecordingAnalyticsClient } from "../../platform/analytics-client";
import { AnalyticsNavigationObserver } from "../services/analytics-service";
import { AppNavigator, pushNumberOf } from "./app-navigator";
import { buildPageRoute } from "./generate-route";
import { type RouteTable, routeNames, withoutArguments } from "./route-names";

const emptyPages = Object.fromEntries(
  routeNames.map((name) => [name, withoutArguments(() => null)]),
) as RouteTable;

/** A navigator over a stand-in history that follows its pushes and backs as the router would. */
function navigatorWithHistory() {
  const client = new RecordingAnalyticsClient();
  const navigator = new AppNavigator(emptyPages, new AnalyticsNavigationObserver(client));
  const history: string[] = ["/"];
  let position = 0;
  const go = (index: number) => {
    position = index;
    // A position outside the list reads as `/`, so going back past the first entry looks like the
    // first page.
    navigator.syncTo(history[position] ?? "/");
  };
  // A push before a driver is attached throws, so this comes before the navigator is handed out.
  navigator.attach({
    push(path) {
      // Drops the entries ahead of the current position before adding the new one, as a browser
      // does when a page is pushed after going back.
      history.splice(position + 1, history.length, path);
      go(position + 1);
    },
    back() {
      go(position - 1);
    },
    go(delta) {
      go(position + delta);
    },
  });
  // `back` and `forward` act like the browser's buttons: they move the history without `pop`, so
  // no result is pending.
  return { navigator, client, history, back: () => go(position - 1), forward: () => go(position + 1) };
}

describe("AppNavigator", () => {
  test("a pop settles the push with the popped result; deeper pops uncover in order", async () => {
    const { navigator, history } = navigatorWithHistory();
    const first = navigator.pushNamed("settings");
    const second = navigator.pushNamed("contact");
    expect(history).toEqual(["/", "/r/settings/1", "/r/contact/2"]);
    navigator.pop("from contact");
    // `pop` keeps the result under number 2, and the move back to `/r/settings/1` makes `syncTo`
    // settle that push with it.
    await expect(second).resolves.toBe("from contact");
    expect(navigator.canPop()).toBe(true);
    navigator.pop();
    await expect(first).resolves.toBeUndefined();
    expect(navigator.canPop()).toBe(false);
    navigator.pop();
    // The last `pop` found an empty stack and returned without touching the history. Going back
    // moves the position but removes no entries.
    expect(history).toEqual(["/", "/r/settings/1", "/r/contact/2"]);
  });

  test("the browser's back and forward buttons move along the same pages", async () => {
    const { navigator, back, forward } = navigatorWithHistory();
    const pushed = navigator.pushNamed("feedback");
    back();
    await expect(pushed).resolves.toBeUndefined();
    expect(navigator.canPop()).toBe(false);
    // A popped route stays in the navigator's map, so going forward puts it back on the stack. Its
    // promise has already settled and does not change again.
    forward();
    expect(navigator.canPop()).toBe(true);
    back();
    expect(navigator.canPop()).toBe(false);
  });

  test("screen views are reported for named routes only, on push and when uncovered", () => {
    const { navigator, client } = navigatorWithHistory();
    void navigator.push(buildPageRoute(() => null, "WebView"));
    void navigator.pushNamed("settings");
    void navigator.push(buildPageRoute(() => null, "SourceName"));
    navigator.pop();
    navigator.pop();
    navigator.pop();
    // The route built for "settings" reports no name, so neither its push nor its uncovering
    // counts. The second "WebView" comes from popping "settings"; the last pop uncovers the first
    // page, which has no name either.
    expect(client.screenViews).toEqual(["WebView", "SourceName", "WebView"]);
  });

  test.each([
    ["/", 0],
    ["/r/settings/12", 12],
    ["/r/page/3", 3],
    ["/r/settings", undefined],
    ["/other", undefined],
  ])("the address %s is push %s", (path, id) => {
    expect(pushNumberOf(path)).toBe(id);
  });

  test("a reset closes every open page at once and puts a fresh page of the route first", async () => {
    const { navigator, history, back } = navigatorWithHistory();
    const changes: (string | undefined)[] = [];
    // Records the page and the outlet key as they stand when the listener is called; an
    // announcement before the outlet changed would read "nav:0".
    navigator.subscribeFirstPage(() =>
      changes.push(`${navigator.freshFirstPage()?.name}:${navigator.outletKey()}`),
    );
    const profile = navigator.pushNamed("profile");
    const account = navigator.pushNamed("profileEdit");
    // Two pages are open, so the history jumps by -2 in one step. `syncTo("/")` then settles both
    // pushes with undefined and only afterwards raises the outlet key from 0 to 1.
    navigator.resetTo("nav");
    await expect(profile).resolves.toBeUndefined();
    await expect(account).resolves.toBeUndefined();
    expect(navigator.canPop()).toBe(false);
    // Announced with a new outlet once back on the first page.
    expect(changes).toEqual(["nav:1"]);
    const first = navigator.freshFirstPage();
    // Back from the first page leaves the app: none of the closed pages is under it.
    back();
    expect(navigator.canPop()).toBe(false);
    expect(history[0]).toBe("/");
    // A second reset builds another page, even with nothing open.
    navigator.resetTo("nav");
    // With an empty stack there is no jump to wait for: the version goes from 1 to 2 within the
    // call.
    expect(navigator.freshFirstPage()?.version).toBe((first?.version ?? 0) + 1);
    expect(navigator.freshFirstPage()?.page).not.toBe(first?.page);
  });
});
