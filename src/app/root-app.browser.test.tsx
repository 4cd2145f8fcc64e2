/*
 * Mounts the root view with a few replaced pages and checks the first page, the language, the
 * theme and the reported screen views through the DOM, the store and the call log. The probe page,
 * opened under the settings route, puts the live locale provider and theme controls into module
 * variables, so a test has to call start and then openProbe before it can switch either. Stored
 * values must be in place before start, because the root view begins its reads on its first
 * render.
 */
import { IonButton, IonContent } from "@ionic/react";
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { cdp } from "vitest/browser";
import { localizationsFor } from "../core/l10n/app-localizations";
import { type LocaleProvider, useLocaleProvider } from "../core/l10n/locale-provider";
import { useLocalizations } from "../core/l10n/use-localizations";
import type { AppNavigator } from "../core/navigation/app-navigator";
import { buildPageRoute } from "../core/navigation/generate-route";
import { type RouteTable, withoutArguments } from "../core/navigation/route-names";
import { placeholderPage } from "../core/page-frame/placeholder-page";
import { NavigationService } from "../core/services/navigation-service";
import { locator } from "../core/services/service-registry";
import { setupServiceLocator } from "../core/services/setup-service-locator";
import { type ThemeControls, useTheme } from "../core/theme/theme-host";
import { themeModeKey } from "../core/theme/theme-mode";
import { clearCallLog, loggedCalls } from "../platform/call-log";
import { MemoryPreferencesStore, setPreferencesStore } from "../platform/preferences-store";
import { RootAppView } from "./root-app";
import { routeTable } from "./routes/route-table";

// A page that shows a catalogue text and hands the test the root view's locale provider and theme host.
let localeProvider: LocaleProvider | undefined;
/**
 * Written again on each render of the probe page and not cleared between tests, so the value is
 * current only after openProbe.
 */
let theme: ThemeControls | undefined;

function ProbePage() {
  localeProvider = useLocaleProvider();
  theme = useTheme();
  const localizations = useLocalizations();
  return (
    <IonContent>
      <p data-testid="probe-text">{localizations.name}</p>
      <IonButton>{localizations.localeName}</IonButton>
    </IonContent>
  );
}

/**
 * The entries after the spread override the app's own rows. The contact page has to be a
 * placeholder, because shownPage finds pages by the placeholder's test id.
 */
const routes: RouteTable = {
  ...routeTable,
  contact: withoutArguments(placeholderPage("ContactScreen")),
  settings: withoutArguments(ProbePage),
};
const firstPages = { intro: placeholderPage("IntroScreen"), main: placeholderPage("MainNavigationScreen") };

let store: MemoryPreferencesStore;

/**
 * The cast drops the case of a navigator that is not mounted yet, so tests call this only after
 * start has returned.
 */
function navigator(): AppNavigator {
  return locator().get(NavigationService).navigatorKey.current as AppNavigator;
}

/**
 * The last unhidden placeholder is the top of the stack. A top page of another kind gives
 * undefined once the page below it is hidden.
 */
function shownPage(): string | undefined {
  return (
    [
      ...document.querySelectorAll<HTMLElement>(
        ".ion-page:not(.ion-page-hidden) [data-testid=placeholder-page]",
      ),
    ].at(-1)?.dataset.page ?? undefined
  );
}

function firstPage(): string | undefined {
  return document.querySelector<HTMLElement>("[data-first-page]")?.dataset.firstPage;
}

function probeText(): string | null | undefined {
  return document.querySelector("[data-testid=probe-text]")?.textContent;
}

function rootVariable(name: string): string {
  return getComputedStyle(document.documentElement).getPropertyValue(name).trim();
}

async function start(): Promise<void> {
  render(<RootAppView routes={routes} firstPages={firstPages} />);
  await expect.poll(() => navigator() !== undefined).toBe(true);
}

async function openProbe(): Promise<void> {
  await act(async () => {
    // The promise of a push settles only when its page is popped, so awaiting it here would hang.
    void navigator().pushNamed("settings");
  });
  await expect.poll(probeText).not.toBeUndefined();
}

describe("RootApp", () => {
  beforeEach(() => {
    // The navigator writes paths into the address and the theme sets classes on the document
    // element. Both can outlast the unmount in cleanup, so they are put back by hand.
    window.history.replaceState(null, "", "/");
    document.documentElement.classList.remove("ion-palette-dark", "lumo-dark");
    locator().reset();
    store = new MemoryPreferencesStore();
    setPreferencesStore(store);
    setupServiceLocator();
    clearCallLog();
  });
  afterEach(() => cleanup());

  test("the first start shows the intro in Kurdish, right to left, light, and writes the theme defaults", async () => {
    await start();
    await expect.poll(firstPage).toBe("IntroScreen");
    // Nothing was stored beforehand, so the start itself wrote this value. The mode 0 is light
    // here; the tests below show 1 for dark and 2 for system.
    await expect.poll(() => store.values.get(themeModeKey)).toBe('{"theme_mode":0,"default_theme_mode":0}');
    expect(document.documentElement.lang).toBe("ku");
    expect(document.documentElement.dir).toBe("rtl");
    expect(document.documentElement.classList.contains("ion-palette-dark")).toBe(false);
    expect(rootVariable("--lumo-panel-background")).toBe("#fafafa");
  });

  test("a preferences store that cannot be read gives the defaults: the intro in Kurdish, light", async () => {
    class UnreadableStore extends MemoryPreferencesStore {
      override get(): Promise<string | null> {
        // Reads and writes both reject, so the start may neither wait forever for the intro flag
        // nor break when a value cannot be stored.
        return Promise.reject(new Error("store unavailable"));
      }
      override set(): Promise<void> {
        return Promise.reject(new Error("store unavailable"));
      }
    }
    setPreferencesStore(new UnreadableStore());
    await start();
    await openProbe();
    // The Kurdish text is spelled out, since a comparison with the catalogue would not notice a
    // wrong entry there.
    await expect.poll(probeText).toBe("ناو");
    expect(firstPage()).toBe("IntroScreen");
    expect(theme?.mode).toBe("light");
    expect(document.documentElement.lang).toBe("ku");
  });

  test("a later start with the intro seen and Arabic saved shows the main navigation in Arabic", async () => {
    store.values.set("appIntroViewed", "true");
    store.values.set("lumoLanguage", "ar");
    store.values.set(themeModeKey, '{"theme_mode":0,"default_theme_mode":0}');
    await start();
    await expect.poll(firstPage, { timeout: 5000 }).toBe("MainNavigationScreen");
    // The root view sets the language attribute in an effect after rendering, so it is polled.
    await expect.poll(() => document.documentElement.lang).toBe("ar");
    await openProbe();
    expect(probeText()).toBe(localizationsFor("ar").name);
  });

  test("switching the language changes the texts at once, stores the choice and stays right to left", async () => {
    await start();
    await openProbe();
    expect(probeText()).toBe(localizationsFor("ku").name);
    await act(async () => localeProvider?.setLocale("ar"));
    await expect.poll(probeText).toBe(localizationsFor("ar").name);
    expect(document.documentElement.lang).toBe("ar");
    expect(document.documentElement.dir).toBe("rtl");
    // Reads the computed direction of a page element: the attribute on the root alone does not
    // prove that the content follows it.
    expect(getComputedStyle(document.querySelector("ion-content") ?? document.body).direction).toBe("rtl");
    // Polled because the texts can change before the write has gone through.
    await expect.poll(() => store.values.get("lumoLanguage")).toBe("ar");
    await act(async () => localeProvider?.setLocale("ku"));
    await expect.poll(probeText).toBe(localizationsFor("ku").name);
  });

  test("dark and light themes give the app's colours and the choice is stored", async () => {
    await start();
    await openProbe();
    await act(async () => theme?.setThemeMode("dark"));
    await expect.poll(() => document.documentElement.classList.contains("ion-palette-dark")).toBe(true);
    expect(rootVariable("--lumo-panel-background")).toBe("#303030");
    expect(rootVariable("--lumo-panel-content")).toBe("#fafafa");
    expect(rootVariable("--lumo-section-bar")).toBe("#111111");
    expect(rootVariable("--lumo-label-amber")).toBe("#ff8f00");
    // The probe page brings no toolbar of its own, so this check runs only if another mounted page
    // has one.
    const toolbar = document.querySelector("ion-toolbar");
    if (toolbar) expect(getComputedStyle(toolbar).getPropertyValue("--background").trim()).toBe("#303030");
    // The theme controls hold colours as numbers with the alpha byte first: 0xff303030 is the
    // opaque form of the #303030 checked above.
    expect(theme?.colours.panelBackground).toBe(0xff303030);
    await expect.poll(() => store.values.get(themeModeKey)).toBe('{"theme_mode":1,"default_theme_mode":0}');

    await act(async () => theme?.setThemeMode("light"));
    await expect.poll(() => document.documentElement.classList.contains("ion-palette-dark")).toBe(false);
    // The panel's background and content colours trade places between the themes, so a variable
    // left over from dark would show up here.
    expect(rootVariable("--lumo-panel-background")).toBe("#fafafa");
    expect(rootVariable("--lumo-panel-content")).toBe("#303030");
    expect(rootVariable("--lumo-section-bar")).toBe("#eeeeee");
    expect(theme?.colours.sectionBar).toBe(0xffeeeeee);
  });

  test("the system mode follows the system's preference while the app runs", async () => {
    // The session speaks the browser's debugging protocol, so the real media query changes and no
    // part of the app is stubbed. It needs a Chromium-based browser.
    const session = cdp();
    const emulate = (value: string) =>
      session.send("Emulation.setEmulatedMedia", { features: [{ name: "prefers-color-scheme", value }] });
    // Light is forced first, so that the later switch to dark is a real change whatever the
    // machine's own setting is.
    await emulate("light");
    try {
      await start();
      await openProbe();
      await act(async () => theme?.setThemeMode("system"));
      await expect.poll(() => theme?.mode).toBe("system");
      expect(document.documentElement.classList.contains("lumo-dark")).toBe(false);
      await emulate("dark");
      await expect.poll(() => document.documentElement.classList.contains("lumo-dark")).toBe(true);
      expect(rootVariable("--lumo-panel-background")).toBe("#303030");
      // The store keeps the choice of system, 2, and not the dark look it currently leads to,
      // which would be 1.
      await expect.poll(() => store.values.get(themeModeKey)).toBe('{"theme_mode":2,"default_theme_mode":0}');
    } finally {
      // The emulation belongs to the browser page and not to the render, so without this step it
      // would stay in force for later tests even after a failure.
      await emulate("");
    }
  });

  test("a stored dark choice is in force after the start's rebuild", async () => {
    store.values.set(themeModeKey, '{"theme_mode":1,"default_theme_mode":0}');
    await start();
    // The stored mode is read asynchronously, so the class can arrive after start has returned.
    await expect.poll(() => document.documentElement.classList.contains("lumo-dark")).toBe(true);
    expect(rootVariable("--lumo-section-bar")).toBe("#111111");
  });

  test("screen views are reported for pages pushed under a name, not for table routes", async () => {
    await start();
    await act(async () => {
      void navigator().pushNamed("contact");
    });
    await expect.poll(shownPage).toBe("ContactScreen");
    // The start and the contact push may have logged calls already; the slice below leaves them
    // out and shows only what the next push adds.
    const before = loggedCalls("analytics").length;
    await act(async () => {
      // This route is built by hand with a name, unlike the contact page's, and that name is what
      // gets reported.
      void navigator().push(buildPageRoute(() => <IonContent>post</IonContent>, "WebView"));
    });
    const screenViews = () =>
      loggedCalls("analytics")
        .slice(before)
        .map((call) => call.args[0]);
    await expect.poll(screenViews).toEqual(["WebView"]);
    navigator().pop();
    await expect.poll(shownPage).toBe("ContactScreen");
    // The uncovered page came from the table and carries no name.
    expect(screenViews()).toEqual(["WebView"]);
  });
});
