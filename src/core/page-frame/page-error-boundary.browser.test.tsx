import { setupIonicReact } from "@ionic/react";
import { cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { page } from "vitest/browser";
import { RootAppView } from "../../app/root-app";
import { routeTable } from "../../app/routes/route-table";
import { setPlatformForTesting } from "../../platform/os";
import { MemoryPreferencesStore, setPreferencesStore } from "../../platform/preferences-store";
import type { AppNavigator } from "../navigation/app-navigator";
import { withoutArguments } from "../navigation/route-names";
import { NavigationService } from "../services/navigation-service";
import { locator } from "../services/service-registry";
import { setupServiceLocator } from "../services/setup-service-locator";
import { placeholderPage } from "./placeholder-page";

// Page transitions and the store's answers take their time on a loaded machine.
const settled = { timeout: 5000 };

// A page whose build fails, on a phone without a system back button: the failed page itself leads back.

function FailingPage(): never {
  throw new Error("build failed");
}

const routes = { ...routeTable, settings: withoutArguments(FailingPage) };
const firstPages = { intro: placeholderPage("IntroScreen"), main: placeholderPage("MainNavigationScreen") };

function navigator(): AppNavigator {
  return locator().get(NavigationService).navigatorKey.current as AppNavigator;
}

const backControl = () =>
  document.querySelector<HTMLElement>("[data-testid=failed-page] [data-testid=back-control]");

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

  test.each([
    { language: "ku", name: "گەڕانەوە" },
    { language: "ar", name: "رجوع" },
  ])(
    "offers a back control named in the reader's language ($language) that pops it",
    async ({ language, name }) => {
      store.values.set("lumoLanguage", language);
      render(<RootAppView routes={routes} firstPages={firstPages} />, { onCaughtError: () => undefined });
      await expect.poll(() => navigator()?.canPop(), settled).toBe(false);
      await expect.poll(() => document.documentElement.lang, settled).toBe(language);
      const popped = navigator().pushNamed("settings");
      await expect.poll(backControl, settled).not.toBeNull();
      // Found by its accessible name, as a screen reader finds it.
      const control = page.getByRole("button", { name, exact: true });
      await expect.element(control).toBeVisible();
      const box = () => backControl()?.getBoundingClientRect() ?? { width: 0, height: 0 };
      await expect.poll(() => Math.min(box().width, box().height), settled).toBeGreaterThanOrEqual(44);
      await control.click();
      await popped;
      expect(navigator().canPop()).toBe(false);
    },
  );
});
