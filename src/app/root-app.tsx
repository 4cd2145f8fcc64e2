import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "@ionic/react/css/palettes/dark.class.css";
import "../core/theme/theme.css";
import { IonApp } from "@ionic/react";
import { type ComponentType, createElement, useEffect, useState, useSyncExternalStore } from "react";
import { FeatureDiscoveryHost } from "../core/feature-discovery/feature-discovery";
import type { AppLanguage } from "../core/l10n/app-language";
import { localizationsFor } from "../core/l10n/app-localizations";
import { LocaleProvider, LocaleProviderContext } from "../core/l10n/locale-provider";
import { resolveLocale } from "../core/l10n/locale-resolution";
import { LocalizationsContext } from "../core/l10n/use-localizations";
import { NavigatorHost } from "../core/navigation/navigator-host";
import type { RouteTable } from "../core/navigation/route-names";
import { AppToastHost } from "../core/page-frame/app-toast-host";
import { AnalyticsNavigationObserver, AnalyticsService } from "../core/services/analytics-service";
import { NavigationService } from "../core/services/navigation-service";
import { NotificationService } from "../core/services/notification-service";
import { PreferencesService } from "../core/services/preferences-service";
import { locator } from "../core/services/service-registry";
import { ThemeHost } from "../core/theme/theme-host";
import { AppSharedProvider, AppSharedScope } from "./app-providers";

// The root view: everything all pages share (repositories, app-wide controllers, theme, UI locale, texts,
// navigator) and the first page, the intro until it has been seen, the main navigation afterwards.

/** The root view's state: the first page, and the preferences it was read from. */
export class RootAppState {
  readonly preferences = locator().get(PreferencesService);
  /**
   * The first page; none until the intro flag and the saved language have been read, so that a returning
   * reader never meets the intro (which logs its screen and subscribes the Kurdish topics) nor a first
   * frame in the wrong language.
   */
  home: "intro" | "main" | undefined = undefined;
  introRead: Promise<void> = Promise.resolve();
  private readonly listeners = new Set<() => void>();

  /** Reads the intro flag and the saved language; the first page shows in that language when both are in. */
  start(localeProvider: LocaleProvider): void {
    const viewed = this.preferences.readIntroViewed().then(
      (value) => value === true,
      // A store that cannot be read counts as the flag's default, false: the intro shows.
      () => false,
    );
    // Reading the locale starts the read of the saved language; its answer is held for the next build.
    void localeProvider.currentLocale;
    this.introRead = Promise.all([viewed, localeProvider.languageRead()]).then(([seen]) => {
      this.home = seen ? "main" : "intro";
      for (const listener of [...this.listeners]) listener();
    });
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

/** The two first pages: the intro on the first run, the main navigation afterwards. */
export interface FirstPages {
  readonly intro: ComponentType;
  readonly main: ComponentType;
}

interface LocaleBuilderProps {
  readonly state: RootAppState;
  readonly localeProvider: LocaleProvider;
  readonly routes: RouteTable;
  readonly firstPages: FirstPages;
  readonly observer: AnalyticsNavigationObserver;
}

/**
 * Rebuilds with every build of the theme host, whenever the locale provider notifies, and once the first
 * page is known.
 */
function LocaleBuilder({ state, localeProvider, routes, firstPages, observer }: LocaleBuilderProps) {
  useSyncExternalStore(
    localeProvider.subscribe,
    () => localeProvider.version,
    () => localeProvider.version,
  );
  const first = useSyncExternalStore(
    state.subscribe,
    () => state.home,
    () => state.home,
  );
  const locale = resolveLocale(localeProvider.currentLocale);
  const language = locale.languageCode as AppLanguage;
  const localizations = localizationsFor(language);

  useEffect(() => {
    const root = document.documentElement;
    root.lang = language;
    root.dir = "rtl";
  }, [language]);

  const home =
    first === undefined ? null : createElement(first === "main" ? firstPages.main : firstPages.intro);
  return (
    <LocalizationsContext.Provider value={localizations}>
      <AppToastHost />
      <FeatureDiscoveryHost keyPrefix="">
        <NavigatorHost
          navigatorKey={locator().get(NavigationService).navigatorKey}
          home={home}
          homeName={first === undefined ? "" : first === "main" ? "MainNavigationScreen" : "IntroScreen"}
          routes={routes}
          observer={observer}
        />
      </FeatureDiscoveryHost>
    </LocalizationsContext.Provider>
  );
}

export interface RootAppViewProps {
  readonly routes: RouteTable;
  readonly firstPages: FirstPages;
}

/** The root view over a given route table and first pages (the app's own, or a test's). */
export function RootAppView({ routes, firstPages }: RootAppViewProps) {
  const [localeProvider] = useState(() => new LocaleProvider(locator().get(PreferencesService)));
  const [state] = useState(() => {
    const made = new RootAppState();
    made.start(localeProvider);
    return made;
  });
  const [scope] = useState(() => new AppSharedScope());
  const [observer] = useState(() => new AnalyticsNavigationObserver(locator().get(AnalyticsService).client));

  useEffect(() => {
    document.title = "Lumo";
    return () => {
      localeProvider.dispose();
      scope.dispose();
      locator().unregister(NotificationService);
    };
  }, [localeProvider, scope]);

  return (
    <IonApp>
      <AppSharedProvider scope={scope}>
        <ThemeHost readAfter={() => Promise.all([state.introRead, localeProvider.languageRead()])}>
          {() => (
            <LocaleProviderContext.Provider value={localeProvider}>
              <LocaleBuilder
                state={state}
                localeProvider={localeProvider}
                routes={routes}
                firstPages={firstPages}
                observer={observer}
              />
            </LocaleProviderContext.Provider>
          )}
        </ThemeHost>
      </AppSharedProvider>
    </IonApp>
  );
}
