/*
 * Builds the surroundings in which the home views run in a browser test and hands the test the
 * recorders and stores behind them. homeWorld first swaps the platform stores and clears state
 * kept between tests, then fills the service registry, and show renders a view inside the
 * providers it needs. Slots rendered that way take their controllers from this world, which lists
 * each one with its repository. The registry and platform stores are shared by the whole page, so
 * one world should be in use at a time and be ended before the next.
 */
import { IonApp, setupIonicReact } from "@ionic/react";
import { cleanup, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { UserService } from "../../backend/accounts/user-service";
import { localizationsFor } from "../../core/l10n/app-localizations";
import { LocalizationsContext } from "../../core/l10n/use-localizations";
import { AnalyticsService } from "../../core/services/analytics-service";
import { LocationService } from "../../core/services/location-service";
import { NavigationService } from "../../core/services/navigation-service";
import { NotificationService } from "../../core/services/notification-service";
import { PreferencesService } from "../../core/services/preferences-service";
import { locator } from "../../core/services/service-registry";
import {
  ExchangeRatesControllerFactoryContext,
  ExchangeRatesControllerProvider,
} from "../../daily/exchange-rates/exchange-rates-controller-provider";
import { ExchangeRatesWorld } from "../../daily/exchange-rates/exchange-rates-test-support";
import { forgetOncePerRunTasks } from "../../lib/once-per-run";
import { RecordingAnalyticsClient } from "../../platform/analytics-client";
import { clearCallLog } from "../../platform/call-log";
import { MemoryCredentialStore, setCredentialStore } from "../../platform/credential-store";
import { FakeGeolocation, setGeolocation } from "../../platform/geolocation";
import { MemoryPreferencesStore, setPreferencesStore } from "../../platform/preferences-store";
import { StandInPushMessaging } from "../../platform/push-messaging";
import { PostListController } from "../post-lists/post-list-controller";
import { PostRepositoryStandIn } from "../post-lists/post-list-test-support";
import { HomeFeedControllerFactoryContext } from "./home-feed-slot";

// The surroundings of the home pages in a browser test: the registry's services over stand-ins, a navigator
// that records the names (or a pushed page's label) it is asked to push, stores in memory, and list
// controllers over a posts API whose replies the test releases (the exchange rates too).

export interface HomeWorld {
  readonly pushed: string[];
  readonly preferences: MemoryPreferencesStore;
  readonly credentials: MemoryCredentialStore;
  readonly analytics: RecordingAnalyticsClient;
  readonly push: StandInPushMessaging;
  readonly geolocation: FakeGeolocation;
  /** Every list controller made so far, with its repository. */
  readonly lists: { controller: PostListController; repository: PostRepositoryStandIn }[];
  /** The exchange-rates controllers the views made, over stand-ins. */
  readonly rates: ExchangeRatesWorld;
  /**
   * Returns the container of the rendered view, for queries. Texts are Kurdish unless another
   * language is given.
   */
  show(view: ReactNode, language?: "ku" | "ar"): HTMLElement;
  end(): void;
}

/**
 * Kept outside the world because Ionic's setup is global to the page, while homeWorld runs anew
 * for each test.
 */
let ionicReady = false;

export function homeWorld(): HomeWorld {
  if (!ionicReady) {
    setupIonicReact({ mode: "md" });
    ionicReady = true;
  }
  const preferences = new MemoryPreferencesStore();
  // The stores are swapped before the services below are constructed, so a service finds this
  // world's store whether it looks it up at once or later.
  setPreferencesStore(preferences);
  const credentials = new MemoryCredentialStore();
  setCredentialStore(credentials);
  const geolocation = new FakeGeolocation();
  setGeolocation(geolocation);
  clearCallLog();
  // Together with the cleared call log, this lets a test count calls from zero, such as two
  // permission requests against a single listener setup.
  forgetOncePerRunTasks();

  const registry = locator();
  registry.reset();
  const pushed: string[] = [];
  const navigation = new NavigationService();
  navigation.navigatorKey.current = {
    pushNamed: (name) => {
      pushed.push(name);
      // Never settles, like a page that stays open: code waiting for the page's result does not
      // continue during the test.
      return new Promise<unknown>(() => {});
    },
    push: (route, label) => {
      // The label wins over the route's own name, and "page" is used when neither is given. The
      // search page is recorded as "search-page" this way.
      pushed.push(label ?? route.name ?? "page");
      return new Promise<unknown>(() => {});
    },
    pop: () => {},
    // Stays false however many pages were pushed, since this navigator records names and keeps no
    // stack.
    canPop: () => false,
  };
  const analytics = new RecordingAnalyticsClient();
  const push = new StandInPushMessaging();
  registry.registerSingleton(NavigationService, navigation);
  const analyticsService = new AnalyticsService(analytics);
  const preferencesService = new PreferencesService();
  registry.registerSingleton(AnalyticsService, analyticsService);
  // Takes the same two service instances that are registered, so their effects end up in this
  // world's recorder and store.
  registry.registerSingleton(UserService, new UserService(analyticsService, preferencesService));
  registry.registerSingleton(PreferencesService, preferencesService);
  registry.registerSingleton(LocationService, new LocationService());
  registry.registerSingleton(NotificationService, new NotificationService(push));

  const lists: HomeWorld["lists"] = [];
  // Each controller gets a repository of its own, so the recorded calls belong to a single slot.
  // The pair is listed before the slot adds its start event, which lets a test find the first
  // request straight after show.
  const makeController = () => {
    const repository = new PostRepositoryStandIn();
    const controller = new PostListController(repository, { get: () => undefined });
    lists.push({ controller, repository });
    return controller;
  };

  const rates = new ExchangeRatesWorld();

  return {
    pushed,
    preferences,
    credentials,
    analytics,
    push,
    geolocation,
    lists,
    rates,
    show(view, language = "ku") {
      return render(
        <LocalizationsContext.Provider value={localizationsFor(language)}>
          <HomeFeedControllerFactoryContext.Provider value={makeController}>
            <ExchangeRatesControllerFactoryContext.Provider value={rates.factory}>
              {/* As the main navigation provides one; a main navigation shown here provides its own. */}
              <ExchangeRatesControllerProvider>
                <IonApp>
                  <div dir="rtl" style={{ display: "flex", flexDirection: "column", height: "100vh" }}>
                    {view}
                  </div>
                </IonApp>
              </ExchangeRatesControllerProvider>
            </ExchangeRatesControllerFactoryContext.Provider>
          </HomeFeedControllerFactoryContext.Provider>
        </LocalizationsContext.Provider>,
      ).container;
    },
    end() {
      // Unmounting comes first, so that the views' own cleanup, such as closing the list
      // controller, still runs with the services registered.
      cleanup();
      registry.reset();
    },
  };
}
