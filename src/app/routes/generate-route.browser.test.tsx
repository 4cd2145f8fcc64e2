import { cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { PostModel } from "../../backend/post-model";
import { SourceModel } from "../../backend/source-model";
import { MemoryPreferencesStore, setPreferencesStore } from "../../platform/preferences-store";
import { NavigationService } from "../navigation-service";
import { RootApp } from "../root-app";
import { locator } from "../service-registry";
import { setupServiceLocator } from "../setup-service-locator";
import { themeModeKey } from "../theme/theme-mode";
import { type RouteName, routeNames } from "./route-table";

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

const pageOf: Record<RouteName, string> = {
  my_bookmarks: "BookmarksScreen",
  home: "HomeScreen",
  login: "LoginScreen",
  nav: "MainNavigationScreen",
  profile: "ProfileScreen",
  profileEdit: "ProfileEditScreen",
  register: "RegisterScreen",
  settings: "SettingsScreen",
  exchange_rate: "ExchangeRatesScreen",
  weather: "WeatherPage",
  notification_settings: "NotificationSettingsScreen",
  language_settings: "LanguageSettingsScreen",
  video_settings: "VideoSettingsScreen",
  prayer_settings: "PrayerSettingsScreen",
  contact: "ContactScreen",
  feedback: "FeedbackScreen",
  post_detail: "WebViewScreen",
  search: "SourceScreen",
  chat: "ChatAssistantScreen",
};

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
  const current = locator().get(NavigationService).navigatorKey.current;
  if (!current) throw new Error("no navigator");
  return current;
}

async function startApp(): Promise<void> {
  render(<RootApp />);
  await expect.poll(topPage, { timeout: 5000 }).toBe("MainNavigationScreen");
}

describe("generateRoute through the navigator", () => {
  beforeEach(() => {
    window.history.replaceState(null, "", "/");
    locator().reset();
    const store = new MemoryPreferencesStore();
    store.values.set("appIntroViewed", "true");
    store.values.set(themeModeKey, '{"theme_mode":0,"default_theme_mode":0}');
    setPreferencesStore(store);
    setupServiceLocator();
  });
  afterEach(() => cleanup());

  test.each(routeNames.map((name) => [name, pageOf[name]]))("%s opens %s", async (name, page) => {
    await startApp();
    const popped = navigator().pushNamed(name, argumentsOf[name]);
    await expect.poll(() => navigator().canPop()).toBe(true);
    await expect.poll(topPage).toBe(page);
    navigator().pop("done");
    await expect(popped).resolves.toBe("done");
    await expect.poll(topPage).toBe("MainNavigationScreen");
    expect(navigator().canPop()).toBe(false);
  });

  test.each(["Nav", "", "unknown"])("the name %j opens the main navigation", async (name) => {
    await startApp();
    void navigator().pushNamed(name);
    await expect.poll(() => navigator().canPop()).toBe(true);
    expect(window.location.pathname).toMatch(/^\/r\/page\/\d+$/);
    await expect.poll(() => document.querySelectorAll("[data-page=MainNavigationScreen]").length).toBe(2);
    await expect.poll(topPage).toBe("MainNavigationScreen");
  });

  test("the post page gets a white bar and black text whatever else the list holds", async () => {
    await startApp();
    void navigator().pushNamed("post_detail", [post, 0xff00ff00, 0xffff0000]);
    await expect.poll(topPage).toBe("WebViewScreen");
    const shown = shownPages().at(-1);
    expect(shown?.querySelector("[data-detail=post] dd")?.textContent).toBe("A post");
    expect(shown?.querySelector("[data-detail=backgroundColor] dd")?.textContent).toBe("#ffffff");
    expect(shown?.querySelector("[data-detail=textColor] dd")?.textContent).toBe("#000000");
  });

  test.each([
    ["post_detail", undefined],
    ["post_detail", []],
    ["post_detail", [source]],
    ["search", post],
    ["search", [post]],
  ])("%s with %j is a failed type check", async (name, args) => {
    await startApp();
    expect(() => navigator().pushNamed(name, args)).toThrow(TypeError);
  });

  test("two pushes of one name give two pages, the first kept mounted under the second", async () => {
    await startApp();
    void navigator().pushNamed("settings");
    await expect.poll(topPage).toBe("SettingsScreen");
    void navigator().pushNamed("settings");
    await expect.poll(() => document.querySelectorAll("[data-page=SettingsScreen]").length).toBe(2);
  });

  test("the browser's back button pops the page and settles its push", async () => {
    await startApp();
    const popped = navigator().pushNamed("contact");
    await expect.poll(topPage).toBe("ContactScreen");
    window.history.back();
    await expect(popped).resolves.toBeUndefined();
    await expect.poll(topPage).toBe("MainNavigationScreen");
    expect(navigator().canPop()).toBe(false);
  });
});
