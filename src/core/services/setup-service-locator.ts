/*
 * Fills the shared registry with five services that are built on first lookup and one, the
 * notification service, that is built at once. Push messaging is prepared first, then handed to
 * the notification service, which is initialised before it is registered. A second call replaces
 * the entries and initialises another notification service.
 */
import { UserService } from "../../backend/accounts/user-service";
import { analyticsClient } from "../../platform/analytics-client";
import { pushMessaging, StandInPushMessaging } from "../../platform/push-messaging";
import { AnalyticsService } from "./analytics-service";
import { LocationService } from "./location-service";
import { NavigationService } from "./navigation-service";
import { NotificationService } from "./notification-service";
import { PreferencesService } from "./preferences-service";
import { locator } from "./service-registry";

/** Registers the app's long-lived services, in this order. */
export function setupServiceLocator(): void {
  const registry = locator();
  registry.registerLazySingleton(NavigationService, () => new NavigationService());
  registry.registerLazySingleton(AnalyticsService, () => new AnalyticsService(analyticsClient()));
  // PreferencesService is registered only after this entry, which works because the factory looks
  // up its dependencies when UserService is first requested, not now.
  registry.registerLazySingleton(
    UserService,
    () => new UserService(registry.get(AnalyticsService), registry.get(PreferencesService)),
  );
  registry.registerLazySingleton(PreferencesService, () => new PreferencesService());
  registry.registerLazySingleton(LocationService, () => new LocationService());
  // In a browser the push stand-in takes its messages from the demo backend on the page's own origin.
  const origin = typeof location === "undefined" ? undefined : location.origin;
  const messaging = pushMessaging();
  // The prefix admits both http and https pages; without a location, origin is undefined and the
  // connection is skipped.
  if (messaging instanceof StandInPushMessaging && origin?.startsWith("http"))
    messaging.connectToDemoBackend(origin);
  const notifications = new NotificationService(messaging);
  notifications.initNotifications();
  registry.registerSingleton(NotificationService, notifications);
}
