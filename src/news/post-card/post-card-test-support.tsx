import { IonApp, setupIonicReact } from "@ionic/react";
import { cleanup, render } from "@testing-library/react";
import type { ReactElement, ReactNode } from "react";
import { UserService } from "../../backend/accounts/user-service.ts";
import { localizationsFor } from "../../core/l10n/app-localizations.ts";
import { LocalizationsContext } from "../../core/l10n/use-localizations.tsx";
import type { PageRoute, RouteSettings } from "../../core/navigation/generate-route.tsx";
import { AnalyticsService } from "../../core/services/analytics-service.ts";
import { NavigationService } from "../../core/services/navigation-service.ts";
import { PreferencesService } from "../../core/services/preferences-service.ts";
import { locator } from "../../core/services/service-registry.ts";
import { RecordingAnalyticsClient } from "../../platform/analytics-client.ts";
import { MemoryCredentialStore, setCredentialStore } from "../../platform/credential-store.ts";
import { MemoryPreferencesStore, setPreferencesStore } from "../../platform/preferences-store.ts";

// The surroundings of a card in a browser test: the registry's services, a navigator that records its
// pushes, preferences and credential stores in memory (signed out until the test stores a sign-in record)
// and the requests the page sends.

export interface Push {
  readonly name: string | undefined;
  /** The pushed page, as the navigator would build it. */
  readonly page: ReactElement<Record<string, unknown>>;
}

export interface CardWorld {
  /** The pages pushed so far, in order. */
  pushes(): Push[];
  readonly requests: string[];
  readonly preferences: MemoryPreferencesStore;
  readonly credentials: MemoryCredentialStore;
  show(view: ReactNode): HTMLElement;
  end(): void;
}

let ionicReady = false;

export interface CardWorldOptions {
  readonly language?: string;
  /** The pages of route names, as the app's navigator builds them (a test passes the route table's). */
  readonly routeFor?: (settings: RouteSettings) => PageRoute;
}

export function cardWorld(options: CardWorldOptions = {}): CardWorld {
  if (!ionicReady) {
    setupIonicReact({ mode: "md" });
    ionicReady = true;
  }
  const requests: string[] = [];
  // The saved language is also the UI language, as after the root view has applied it.
  const uiLanguage = options.language === "ar" ? "ar" : "ku";
  const preferences = new MemoryPreferencesStore();
  if (options.language) preferences.values.set("lumoLanguage", options.language);
  setPreferencesStore(preferences);
  const credentials = new MemoryCredentialStore();
  setCredentialStore(credentials);

  const registry = locator();
  registry.reset();
  const navigation = new NavigationService();
  // A navigator that keeps the routes pushed on it, as the app's does; pushed pages never close.
  const pushed: PageRoute[] = [];
  const navigator = {
    push: (route: PageRoute) => {
      pushed.push(route);
      return new Promise<unknown>(() => {});
    },
    pushNamed: (name: string) => Promise.reject(new Error(`unexpected named push ${name}`)),
    pop: () => {},
    canPop: () => pushed.length > 0,
    ...(options.routeFor ? { routeFor: options.routeFor } : {}),
  };
  navigation.navigatorKey.current = navigator;
  registry.registerSingleton(NavigationService, navigation);
  const preferencesService = new PreferencesService();
  registry.registerSingleton(PreferencesService, preferencesService);
  registry.registerSingleton(
    UserService,
    new UserService(new AnalyticsService(new RecordingAnalyticsClient()), preferencesService),
  );

  // Requests as the page sends them, before any reply.
  const originalFetch = window.fetch;
  window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    requests.push(input instanceof Request ? input.url : String(input));
    return originalFetch.call(window, input, init);
  };

  // Colours switch at once, so a test reads the final colour.
  const noTransitions = document.createElement("style");
  noTransitions.textContent = "*, *::before, *::after { transition: none !important; }";
  document.head.append(noTransitions);

  return {
    pushes: () =>
      pushed.map((route) => ({
        name: route.name,
        page: route.build() as ReactElement<Record<string, unknown>>,
      })),
    requests,
    preferences,
    credentials,
    show(view) {
      return render(
        <LocalizationsContext.Provider value={localizationsFor(uiLanguage)}>
          <IonApp>
            <div dir="rtl">{view}</div>
          </IonApp>
        </LocalizationsContext.Provider>,
      ).container;
    },
    end() {
      cleanup();
      window.fetch = originalFetch;
      noTransitions.remove();
      for (const toast of document.querySelectorAll("ion-toast")) toast.remove();
      registry.reset();
    },
  };
}

/** A picture as a data address: `width` × `height`, painted by `paint`. */
export function picture(paint: (context: CanvasRenderingContext2D, width: number, height: number) => void) {
  const canvas = document.createElement("canvas");
  canvas.width = 320;
  canvas.height = 200;
  const context = canvas.getContext("2d");
  if (!context) throw new Error("no canvas");
  paint(context, canvas.width, canvas.height);
  return canvas.toDataURL("image/png");
}

export const solid = (colour: string) =>
  picture((context, width, height) => {
    context.fillStyle = colour;
    context.fillRect(0, 0, width, height);
  });

/** A blue logo. */
export const logoPicture = () => solid("#e53935");
