import { createRoot, type Root } from "react-dom/client";
import { buildSettings, overrideBuildSettings } from "../config/build-settings";
import type { AppNavigator } from "../core/navigation/app-navigator";
import { NavigationService } from "../core/services/navigation-service";
import { locator } from "../core/services/service-registry";
import { themeModeKey } from "../core/theme/theme-mode";
import { ExchangeRatesControllerFactoryContext } from "../daily/exchange-rates/exchange-rates-controller-provider";
import { ExchangeRatesWorld } from "../daily/exchange-rates/exchange-rates-test-support";
import { forgetOncePerRunTasks } from "../lib/once-per-run";
import { HomeFeedControllerFactoryContext } from "../news/home/home-feed-slot";
import { PostListController } from "../news/post-lists/post-list-controller";
import { PostRepositoryStandIn } from "../news/post-lists/post-list-test-support";
import { clearCallLog } from "../platform/call-log";
import { crashReporter } from "../platform/crash-reporter";
import { MemoryCredentialStore, setCredentialStore } from "../platform/credential-store";
import { FakeGeolocation, setGeolocation } from "../platform/geolocation";
import { MemoryPreferencesStore, setPreferencesStore } from "../platform/preferences-store";
import { RootApp } from "./routes/root-app-routes";
import { main } from "./start-up";

// The whole app as start-up runs it: `main` with the real root view, route table and navigator, its error
// hooks pointed at the crash reporter's stand-in. Only the platform's stand-ins, the posts API (replies the
// test releases) and the main navigation's exchange-rates list stand in; given the demo backend, only the
// platform's stand-ins do.

export interface RootAppWorld {
  readonly preferences: MemoryPreferencesStore;
  /** Every home list controller made so far, with its repository. */
  readonly lists: { controller: PostListController; repository: PostRepositoryStandIn }[];
  navigator(): AppNavigator;
  end(): void;
}

export interface RootAppOpening {
  /** Preferences stored before the start (the intro flag, the language, …). */
  readonly stored?: Readonly<Record<string, string>>;
  /** A later start of a reader who has seen the intro and both hints (the theme key left out). */
  readonly returning?: boolean;
  /** The store to start on (e.g. one whose answers the test holds back); a fresh one otherwise. */
  readonly preferences?: MemoryPreferencesStore;
  /**
   * The demo backend's address (`inject("demoBackendUrl")`): the content, the weather and the pictures then
   * come from it, through the app's own list and rates controllers (the posts API and rates stand-ins are
   * left out; `lists` stays empty).
   */
  readonly backend?: string;
}

let running: RootAppWorld | undefined;

export async function startRootApp(opening: RootAppOpening = {}): Promise<RootAppWorld> {
  running?.end();
  window.history.replaceState(null, "", "/");
  locator().reset();
  clearCallLog();
  crashReporter.clear();
  forgetOncePerRunTasks();
  const preferences = opening.preferences ?? new MemoryPreferencesStore();
  if (opening.returning) {
    for (const key of ["appIntroViewed", "chat_widget", "currency_widget"])
      preferences.values.set(key, "true");
  }
  for (const [key, value] of Object.entries(opening.stored ?? {})) preferences.values.set(key, value);
  setPreferencesStore(preferences);
  setCredentialStore(new MemoryCredentialStore());
  setGeolocation(new FakeGeolocation());

  const lists: RootAppWorld["lists"] = [];
  const makeController = () => {
    const repository = new PostRepositoryStandIn();
    const controller = new PostListController(repository, { get: () => undefined });
    lists.push({ controller, repository });
    return controller;
  };

  const rates = new ExchangeRatesWorld();
  const settings = { backendOrigin: buildSettings.backendOrigin, weatherOrigin: buildSettings.weatherOrigin };
  if (opening.backend)
    overrideBuildSettings({ backendOrigin: opening.backend, weatherOrigin: opening.backend });
  const app = opening.backend ? (
    <RootApp />
  ) : (
    <ExchangeRatesControllerFactoryContext.Provider value={rates.factory}>
      <HomeFeedControllerFactoryContext.Provider value={makeController}>
        <RootApp />
      </HomeFeedControllerFactoryContext.Provider>
    </ExchangeRatesControllerFactoryContext.Provider>
  );
  const container = document.createElement("div");
  container.style.height = "100vh";
  document.body.append(container);
  let root: Root | undefined;
  await main({
    async openStore() {},
    runRootApp(reportFrameworkError) {
      root = createRoot(container, {
        onUncaughtError: (error) => reportFrameworkError(error, "thrown while rendering"),
        onCaughtError: (error) => reportFrameworkError(error, "caught by an error boundary"),
      });
      root.render(app);
    },
  });

  const world: RootAppWorld = {
    preferences,
    lists,
    navigator() {
      const current = locator().get(NavigationService).navigatorKey.current;
      if (!current) throw new Error("the navigator is not on screen yet");
      return current as AppNavigator;
    },
    end() {
      root?.unmount();
      container.remove();
      locator().reset();
      overrideBuildSettings(settings);
      if (running === world) running = undefined;
    },
  };
  running = world;
  return world;
}

/** The stored theme of a reader who chose light once: the theme host then rebuilds once at start. */
export const storedLightTheme = { [themeModeKey]: '{"theme_mode":0,"default_theme_mode":0}' } as const;

/** The page elements on top of the stack (covered pages stay mounted but hidden). */
export function shownPage(): HTMLElement | undefined {
  return [...document.querySelectorAll<HTMLElement>(".ion-page:not(.ion-page-hidden)")].at(-1);
}
