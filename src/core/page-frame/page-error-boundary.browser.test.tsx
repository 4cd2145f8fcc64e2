/*
 * Renders the whole app with one route swapped for a component that throws, and follows that route
 * from push to pop. The registry, the preferences and the platform are set before each test, and
 * the language is stored before rendering so that the app starts in it. The test then waits in
 * turn for the first page, the language, the back control and the end of the transition, because
 * each settles some time after the call that causes it.
 */
import { setupIonicReact } from "@ionic/react";
import { cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { RootAppView } from "../../app/root-app";
import { routeTable } from "../../app/routes/route-table";
import { setPlatformForTesting } from "../../platform/os";
import { MemoryPreferencesStore, setPreferencesStore } from "../../platform/preferences-store";
import type { AppNavigator } from "../navigation/app-navigator";
import { withoutArguments } from "../navigation/route-names";
import { NavigationService } from "../services/navigation-service";
import { locator } from "../services/service-registry";
import { setupServiceLocator } from "../services/setup-service-locator";
import { backButtonLabel } from "./back-button";
import { placeholderPage } from "./placeholder-page";
import { expectIconButton } from "./tap-target-test-support";

// A page whose build fails, on a phone without a system back button: the failed page itself leads back.

function FailingPage(): never {
  throw new Error("build failed");
}

const routes = { ...routeTable, settings: withoutArguments(FailingPage) };
const firstPages = { intro: placeholderPage("IntroScreen"), main: placeholderPage("MainNavigationScreen") };

/**
 * Looked up on each call, since the registry is reset for each test and the ref is filled only
 * after rendering. Until then it may be empty despite the cast, hence the optional chaining in the
 * first poll.
 */
function navigator(): AppNavigator {
  return locator().get(NavigationService).navigatorKey.current as AppNavigator;
}

const backControl = () =>
  document.querySelector<HTMLElement>("[data-testid=failed-page-bar] ion-back-button");

describe("a page that fails to build", () => {
  let store: MemoryPreferencesStore;
  beforeEach(() => {
    setupIonicReact({ mode: "md" });
    window.history.replaceState(null, "", "/");
    locator().reset();
    store = new MemoryPreferencesStore();
    store.values.set("appIntroViewed", "true");
    setPreferencesStore(store);
    setupServiceLocator();
    setPlatformForTesting("ios");
  });
  afterEach(() => {
    cleanup();
    setPlatformForTesting(undefined);
  });

  test.each(["ku", "ar"])(
    "offers a back control named in the reader's language (%s) that pops it",
    async (language) => {
      store.values.set("lumoLanguage", language);
      // React reports an error caught by a boundary to this hook; the empty handler replaces its
      // default console logging of the expected failure.
      render(<RootAppView routes={routes} firstPages={firstPages} />, { onCaughtError: () => undefined });
      await expect.poll(() => navigator()?.canPop()).toBe(false);
      await expect.poll(() => document.documentElement.lang).toBe(language);
      // Kept rather than awaited: the promise settles when the page is popped, which happens only
      // after the tap further down.
      const popped = navigator().pushNamed("settings");
      await expect.poll(backControl).not.toBeNull();
      // Once the page has come in: the one below is hidden when the transition has ended.
      await expect
        .poll(() => document.querySelector("[data-first-page]")?.classList.contains("ion-page-hidden"))
        .toBe(true);
      const control = backControl() as HTMLElement;
      await expectIconButton(control, backButtonLabel(language));
      control.click();
      await popped;
      expect(navigator().canPop()).toBe(false);
    },
  );
});
