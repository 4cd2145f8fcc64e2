import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "@ionic/react/css/palettes/dark.class.css";
import "./theme/theme.css";
import { IonApp } from "@ionic/react";
import { type ComponentType, createElement, useEffect, useState, useSyncExternalStore } from "react";
import { AnalyticsNavigationObserver, AnalyticsService } from "./analytics-service";
import { AppSharedProvider, AppSharedScope } from "./app-providers";
import { FeatureDiscoveryHost } from "./feature-discovery";
import type { AppLanguage } from "./l10n/app-language";
import { localizationsFor } from "./l10n/app-localizations";
import { LocalizationsContext } from "./l10n/use-localizations";
import { LocaleProvider, LocaleProviderContext } from "./locale-provider";
import { resolveLocale } from "./locale-resolution";
import { NavigationService } from "./navigation-service";
import { NotificationService } from "./notification-service";
import { PreferencesService } from "./preferences-service";
import { NavigatorHost } from "./routes/navigator-host";
import { IntroScreen, MainNavigationScreen, type RouteTable, routeTable } from "./routes/route-table";
import { locator } from "./service-registry";
import { ThemeHost } from "./theme/theme-host";

// The root view: everything all pages share (repositories, app-wide controllers, theme, UI locale, texts,
// navigator) and the first page, the intro until it has been seen, the main navigation afterwards.

/** The root view's state: the first page, and the preferences it was read from. */
export class RootAppState {
  readonly preferences = locator().get(PreferencesService);
  home: "intro" | "main" = "intro";
  introRead: Promise<void> = Promise.resolve();

  /** Reads the intro flag; a true answer changes the home quietly, shown at the next build. */
  start(): void {
    this.introRead = this.preferences.readIntroViewed().then(
      (viewed) => {
        if (viewed) this.home = "main";
      },
      // A store that cannot be read counts as the flag's default, false: the intro stays.
      () => undefined,
    );
  }
}

/** The two first pages: the intro on the first run, the main navigation afterwards. */
export interface FirstPages {
  readonly intro: ComponentType;
  readonly main: ComponentType;
}

const appFirstPages: FirstPages = { intro: IntroScreen, main: MainNavigationScreen };

interface LocaleBuilderProps {
  readonly state: RootAppState;
  readonly localeProvider: LocaleProvider;
  readonly routes: RouteTable;
  readonly firstPages: FirstPages;
  readonly observer: AnalyticsNavigationObserver;
}

/** Rebuilds with every build of the theme host and whenever the locale provider notifies. */
function LocaleBuilder({ state, localeProvider, routes, firstPages, observer }: LocaleBuilderProps) {
  useSyncExternalStore(
    localeProvider.subscribe,
    () => localeProvider.version,
    () => localeProvider.version,
  );
  const locale = resolveLocale(localeProvider.currentLocale);
  const language = locale.languageCode as AppLanguage;
  const localizations = localizationsFor(language);

  useEffect(() => {
    const root = document.documentElement;
    root.lang = language;
    root.dir = "rtl";
  }, [language]);

  const home = createElement(state.home === "main" ? firstPages.main : firstPages.intro);
  return (
    <LocalizationsContext.Provider value={localizations}>
      <FeatureDiscoveryHost keyPrefix="">
        <NavigatorHost
          navigatorKey={locator().get(NavigationService).navigatorKey}
          home={home}
          homeName={state.home === "main" ? "MainNavigationScreen" : "IntroScreen"}
          routes={routes}
          observer={observer}
        />
      </FeatureDiscoveryHost>
    </LocalizationsContext.Provider>
  );
}

export interface RootAppViewProps {
  readonly routes: RouteTable;
  readonly firstPages?: FirstPages;
}

/** The root view over a given route table and first pages (the app's own, or a test's). */
export function RootAppView({ routes, firstPages = appFirstPages }: RootAppViewProps) {
  const [state] = useState(() => {
    const made = new RootAppState();
    made.start();
    return made;
  });
  const [scope] = useState(() => new AppSharedScope());
  const [localeProvider] = useState(() => new LocaleProvider(state.preferences));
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

/** The view that start-up runs. */
export function RootApp() {
  return <RootAppView routes={routeTable} />;
}
