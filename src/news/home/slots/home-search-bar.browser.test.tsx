import { afterEach, describe, expect, test } from "vitest";
import { type RootAppWorld, shownPage, startRootApp } from "../../../app/root-app-test-world";
import { crashReporter } from "../../../platform/crash-reporter";

// The home header's search bar in the running app, through the app's own navigator and route table.

let world: RootAppWorld | undefined;
afterEach(() => world?.end());

const searchBar = () =>
  document.querySelector<HTMLElement>(".ion-page:not(.ion-page-hidden) [data-testid=home-search-bar]");

describe("the home search bar", () => {
  test("a tap opens the search page, with nothing reported; back returns to the feed", async () => {
    world = await startRootApp({ returning: true });
    await expect.poll(searchBar).not.toBeNull();
    searchBar()?.click();
    await expect.poll(() => shownPage()?.querySelector("[data-testid=search-field]")).not.toBeNull();
    // Not the source page that the route "search" opens.
    expect(document.querySelector("[data-testid=source-screen]")).toBeNull();
    expect(crashReporter.reports()).toEqual([]);
    expect(world.navigator().canPop()).toBe(true);

    shownPage()?.querySelector<HTMLElement>("[data-testid=search-close]")?.click();
    await expect.poll(() => world?.navigator().canPop()).toBe(false);
    await expect.poll(searchBar).not.toBeNull();
  });
});
