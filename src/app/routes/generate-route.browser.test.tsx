/*
 * Drives the real navigator inside the root view and checks which page a route name opens, how a
 * push settles and which arguments a row accepts. Most tests use a table of probe pages that show
 * their own row name; the others take the app's real table. The promise of a push settles when its
 * page leaves the stack, so tests hold it, pop, and only then await it. The intro flag is stored
 * beforehand, which makes the main navigation the bottom page.
 */
import { cleanup, render } from "@testing-library/react";
import { isValidElement, type ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { PostModel } from "../../backend/post-model";
import { SourceModel } from "../../backend/source-model";
import { readPostArgument, readSourceArgument } from "../../core/navigation/route-arguments";
import {
  type RouteEntry,
  type RouteName,
  type RouteTable,
  routeNames,
  withArguments,
  withoutArguments,
} from "../../core/navigation/route-names";
import { PlaceholderPage, placeholderPage } from "../../core/page-frame/placeholder-page";
import { NavigationService } from "../../core/services/navigation-service";
import { locator } from "../../core/services/service-registry";
import { setupServiceLocator } from "../../core/services/setup-service-locator";
import { themeModeKey } from "../../core/theme/theme-mode";
import { MemoryPreferencesStore, setPreferencesStore } from "../../platform/preferences-store";
import { testWebViewFactory } from "../../platform/test-web-view";
import { setWebViewFactoryForTesting } from "../../platform/web-view";
import { RootAppView } from "../root-app";
import { routeTable } from "./route-table";

const source = new SourceModel("Rudaw", "https://example.com/rudaw", "https://example.com/logo.png");
const post = new PostModel({
  id: "1",
  source,
  tags: ["news"],
  bookmarked: false,
  title: "A post",
  type: "article",
  imageUrl: "",
  url: "a-post",
  link: "https://example.com/a-post",
  commentsCount: 0,
  reactionsCount: 0,
  reacted: false,
  createdAt: "2026-12-01T10:00:00Z",
});

// Each name opens a probe page that names the table row it came from, so the mapping, the fallback and the
// stack are tested whatever page a row holds; the two rows that read arguments use the real readers.
function ProbePage({ row, detail = "" }: { row: string; detail?: string }) {
  // The detail lands in the placeholder's list of details, where the test of the argument readers
  // finds it as text.
  return <PlaceholderPage name={row} details={{ detail }} />;
}

/**
 * Built from the list of names, so a new name gets a probe row without a change here.
 * Object.fromEntries loses the exact keys, hence the cast.
 */
const probeTable = Object.fromEntries(
  routeNames.map((name): [RouteName, RouteEntry] => {
    // The real reader runs on the pushed arguments, so a wrong record throws inside pushNamed,
    // before a page exists.
    if (name === "post_detail")
      return [
        name,
        withArguments(ProbePage, (args) => ({ row: name, detail: readPostArgument(args).title })),
      ];
    if (name === "search")
      return [
        name,
        withArguments(ProbePage, (args) => ({ row: name, detail: readSourceArgument(args).name })),
      ];
    return [name, withoutArguments(() => <ProbePage row={name} />)];
  }),
) as RouteTable;

function FailingPage(): never {
  throw new Error("build failed");
}

const firstPages = { intro: placeholderPage("IntroScreen"), main: placeholderPage("MainNavigationScreen") };

/**
 * Names left out here are pushed with undefined, which their rows without arguments accept.
 */
const argumentsOf: Partial<Record<RouteName, unknown>> = {
  post_detail: [post, 0xff123456, 0xff654321],
  search: [source],
};

/** The placeholder of the page on top (covered pages stay mounted but hidden). */
function shownPages(): HTMLElement[] {
  return [
    ...document.querySelectorAll<HTMLElement>(
      ".ion-page:not(.ion-page-hidden) [data-testid=placeholder-page]",
    ),
  ];
}

function topPage(): string | undefined {
  return shownPages().at(-1)?.dataset.page;
}

function navigator() {
  // Read afresh on each call, because every start mounts a new navigator.
  const current = locator().get(NavigationService).navigatorKey.current;
  if (!current) throw new Error("no navigator");
  return current;
}

async function startApp(): Promise<void> {
  render(<RootAppView routes={probeTable} firstPages={firstPages} />);
  // Once the main navigation shows, the stored flag and language have been read, so a push cannot
  // race the first page.
  await expect.poll(topPage, { timeout: 5000 }).toBe("MainNavigationScreen");
}

describe("generateRoute through the navigator", () => {
  beforeEach(() => {
    window.history.replaceState(null, "", "/");
    locator().reset();
    const store = new MemoryPreferencesStore();
    // Without this flag the intro would come first and the poll in startApp would time out.
    store.values.set("appIntroViewed", "true");
    store.values.set(themeModeKey, '{"theme_mode":0,"default_theme_mode":0}');
    setPreferencesStore(store);
    setupServiceLocator();
  });
  afterEach(() => cleanup());

  test.each(routeNames.map((name) => [name]))("%s opens its row's page", async (name) => {
    await startApp();
    const popped = navigator().pushNamed(name, argumentsOf[name]);
    await expect.poll(() => navigator().canPop()).toBe(true);
    await expect.poll(topPage).toBe(name);
    navigator().pop("done");
    await expect(popped).resolves.toBe("done");
    await expect.poll(topPage).toBe("MainNavigationScreen");
    // A second page left on the stack would keep this true, so the check also proves that the push
    // added exactly one.
    expect(navigator().canPop()).toBe(false);
  });

  test("a page whose build fails is reported to the root's hook and the app keeps working", async () => {
    const caught: unknown[] = [];
    // Rendered here and not through startApp, because the failing row and the error hook both have
    // to be passed in. React calls onCaughtError for errors that an error boundary has caught.
    render(
      <RootAppView
        routes={{ ...probeTable, settings: withoutArguments(FailingPage) }}
        firstPages={firstPages}
      />,
      { onCaughtError: (error) => caught.push(error) },
    );
    await expect.poll(topPage, { timeout: 5000 }).toBe("MainNavigationScreen");
    const popped = navigator().pushNamed("settings");
    await expect.poll(() => document.querySelector("[data-testid=failed-page]")).not.toBeNull();
    expect(caught).toEqual([expect.objectContaining({ message: "build failed" })]);
    // The failed page still holds its place on the stack, so popping it settles its push as for
    // other pages.
    navigator().pop();
    await popped;
    await expect.poll(topPage).toBe("MainNavigationScreen");
    void navigator().pushNamed("contact");
    await expect.poll(topPage).toBe("contact");
  });

  // Names without a row fall back to the nav row. "Nav" is among them, so the lookup minds upper
  // and lower case.
  test.each(["Nav", "", "unknown"])("the name %j opens the main navigation", async (name) => {
    await startApp();
    void navigator().pushNamed(name);
    await expect.poll(() => navigator().canPop()).toBe(true);
    expect(window.location.pathname).toMatch(/^\/r\/[^/]+\/\d+$/);
    await expect.poll(topPage).toBe("nav");
  });

  test("the post page's row passes the post with a white bar and black text whatever else the list holds", () => {
    // The prepare call takes the arguments and returns a function that builds the element, so the
    // row can be checked without rendering. The green and red in the list must lose to the fixed
    // opaque white, 0xffffffff, and opaque black, 0xff000000.
    const element = routeTable.post_detail.prepare([post, 0xff00ff00, 0xffff0000])();
    expect(isValidElement(element)).toBe(true);
    expect((element as ReactElement<Record<string, unknown>>).props).toMatchObject({
      post,
      backgroundColor: 0xffffffff,
      textColor: 0xff000000,
    });
    const sourcePage = routeTable.search.prepare([source])() as ReactElement<Record<string, unknown>>;
    expect(sourcePage.props).toMatchObject({ source });
  });

  test("the argument readers hand the pushed records over unchanged", async () => {
    await startApp();
    void navigator().pushNamed("search", [source]);
    await expect.poll(topPage).toBe("search");
    expect(shownPages().at(-1)?.querySelector("[data-detail=detail] dd")?.textContent).toBe("Rudaw");
  });

  // The cases cover missing arguments, an empty list, a record of the wrong type and a bare record
  // outside a list.
  test.each([
    ["post_detail", undefined],
    ["post_detail", []],
    ["post_detail", [source]],
    ["search", post],
    ["search", [post]],
  ])("%s with %j is a failed type check", async (name, args) => {
    await startApp();
    // The call throws at once instead of returning a rejected promise, so it has to be wrapped in
    // a function for the matcher.
    expect(() => navigator().pushNamed(name, args)).toThrow(TypeError);
  });

  test("two pushes of one name give two pages, the first kept mounted under the second", async () => {
    await startApp();
    void navigator().pushNamed("settings");
    await expect.poll(topPage).toBe("settings");
    void navigator().pushNamed("settings");
    // Counted over the whole document, since shownPages would leave out the covered page.
    await expect.poll(() => document.querySelectorAll("[data-page=settings]").length).toBe(2);
  });

  test("the browser's back button pops the page and settles its push", async () => {
    await startApp();
    const popped = navigator().pushNamed("contact");
    await expect.poll(topPage).toBe("contact");
    // Going back through the history carries no result, so the push settles with undefined.
    window.history.back();
    await expect(popped).resolves.toBeUndefined();
    await expect.poll(topPage).toBe("MainNavigationScreen");
    expect(navigator().canPop()).toBe(false);
  });

  test.each([
    ["chat", undefined],
    ["post_detail", [post]],
  ])("the back button of the real %s page pops it", async (name, args) => {
    // The real pages are mounted here, so a web view they open has to come from the test factory.
    // The setting outlives the render, hence the reset in the finally block.
    setWebViewFactoryForTesting(testWebViewFactory);
    try {
      render(<RootAppView routes={routeTable} firstPages={firstPages} />);
      // The first pages are still placeholders, so topPage recognises the main navigation although
      // the pushed pages are real.
      await expect.poll(topPage, { timeout: 5000 }).toBe("MainNavigationScreen");
      const popped = navigator().pushNamed(name, args);
      const back = await vi.waitUntil(
        () => document.querySelector<HTMLElement>(".ion-page:not(.ion-page-hidden) ion-back-button"),
        { timeout: 5000 },
      );
      // A query on the document does not reach into a shadow root, and Ionic can fill it after the
      // host element has appeared, hence the second wait.
      const button = await vi.waitUntil(() => back.shadowRoot?.querySelector<HTMLElement>("button"));
      // The element hands its label to its inner button.
      expect(button.getAttribute("aria-label")).toBe("گەڕانەوە");
      button.click();
      await expect(popped).resolves.toBeUndefined();
      await expect.poll(topPage).toBe("MainNavigationScreen");
      expect(navigator().canPop()).toBe(false);
    } finally {
      setWebViewFactoryForTesting(undefined);
    }
  });
});
