import { act, cleanup, render } from "@testing-library/react";
import { inject, vi } from "vitest";
import { buildSettings, overrideBuildSettings } from "../../config/build-settings";
import type { AppNavigator } from "../../core/navigation/app-navigator";
import { type RouteTable, withoutArguments } from "../../core/navigation/route-names";
import { capacitorBrowser, setExternalBrowser } from "../../core/page-frame/external-browser";
import { placeholderPage } from "../../core/page-frame/placeholder-page";
import { NavigationService } from "../../core/services/navigation-service";
import { locator } from "../../core/services/service-registry";
import { setupServiceLocator } from "../../core/services/setup-service-locator";
import { themeModeKey } from "../../core/theme/theme-mode";
import { forgetOncePerRunTasks } from "../../lib/once-per-run";
import { clearCallLog } from "../../platform/call-log";
import { MemoryCredentialStore, setCredentialStore } from "../../platform/credential-store";
import { setPlatformForTesting } from "../../platform/os";
import { MemoryPreferencesStore, setPreferencesStore } from "../../platform/preferences-store";
import { StandInSignIn, setSignInProviders, standInSignIn } from "../../platform/sign-in";
import { RootAppView } from "../root-app";
import { routeTable } from "./route-table";

// The app in a browser test: the root view over the real route table (the first pages and the main
// navigation as placeholders, so a test sees where it lands), the services of the registry over stores in
// memory, the sign-in stand-in scripted by the test, and the demo backend that the browser project starts.

export const routes: RouteTable = {
  ...routeTable,
  nav: withoutArguments(placeholderPage("MainNavigationScreen")),
};
const firstPages = { intro: placeholderPage("IntroScreen"), main: placeholderPage("MainNavigationScreen") };

export interface RouteWorld {
  readonly backend: string;
  readonly preferences: MemoryPreferencesStore;
  readonly credentials: MemoryCredentialStore;
  readonly providers: StandInSignIn;
  navigator(): AppNavigator;
  /** Shows the root view in the language and opens the named route over the first page. */
  open(name: string, language?: "ku" | "ar"): Promise<HTMLElement>;
  /** The page on top: the last page element that is not hidden. */
  top(): HTMLElement;
  /** The names of the placeholder pages that are mounted, bottom first. */
  placeholders(): string[];
  /** How many requests went to an account path (e.g. "/login") since the world was made. */
  requests(path: string): number;
  end(): void;
}

const origin = buildSettings.backendOrigin;

export function routeWorld(): RouteWorld {
  window.history.replaceState(null, "", "/");
  document.documentElement.classList.remove("ion-palette-dark", "lumo-dark");
  const backend = inject("demoBackendUrl");
  overrideBuildSettings({ backendOrigin: backend });
  locator().reset();
  const preferences = new MemoryPreferencesStore();
  const credentials = new MemoryCredentialStore();
  setPreferencesStore(preferences);
  setCredentialStore(credentials);
  // A scripted stand-in; a sign-in the test did not script fails loudly instead of opening the chooser.
  const providers = new StandInSignIn(() => Promise.reject(new Error("unscripted sign-in")));
  setSignInProviders(providers);
  setupServiceLocator();
  clearCallLog();
  forgetOncePerRunTasks();
  performance.setResourceTimingBufferSize(100_000);
  performance.clearResourceTimings();

  const navigator = () => locator().get(NavigationService).navigatorKey.current as AppNavigator;
  const top = () => {
    const pages = [...document.querySelectorAll<HTMLElement>(".ion-page:not(.ion-page-hidden)")];
    const shown = pages.at(-1);
    if (!shown) throw new Error("no page is shown");
    return shown;
  };
  return {
    backend,
    preferences,
    credentials,
    providers,
    navigator,
    top,
    async open(name, language = "ku") {
      preferences.values.set("lumoLanguage", language);
      // A stored theme makes the root view build once more after the start, which shows the saved language.
      preferences.values.set(themeModeKey, '{"theme_mode":0,"default_theme_mode":0}');
      render(<RootAppView routes={routes} firstPages={firstPages} />);
      await vi.waitFor(
        () => {
          if (navigator() === undefined || document.documentElement.lang !== language)
            throw new Error("starting");
        },
        { timeout: 5000 },
      );
      await act(async () => {
        void navigator().pushNamed(name);
      });
      return vi.waitFor(
        () => {
          const page = top();
          if (page.hasAttribute("data-first-page") || !page.querySelector("[data-testid]")) {
            throw new Error(`${name} is not shown yet`);
          }
          return page;
        },
        { timeout: 5000 },
      );
    },
    placeholders() {
      return [...document.querySelectorAll<HTMLElement>("[data-testid=placeholder-page]")].map(
        (element) => element.dataset.page ?? "",
      );
    },
    requests(path) {
      const address = `${backend}/api/ku/v1${path}`;
      return performance.getEntriesByType("resource").filter((entry) => entry.name.split("?")[0] === address)
        .length;
    },
    end() {
      cleanup();
      for (const overlay of document.querySelectorAll("ion-toast, ion-alert, .sign-in-stand-in"))
        overlay.remove();
      locator().reset();
      setSignInProviders(standInSignIn);
      setPlatformForTesting(undefined);
      setExternalBrowser(capacitorBrowser);
      overrideBuildSettings({ backendOrigin: origin });
    },
  };
}
